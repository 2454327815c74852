// The warning printed when the developer tools open.
import { BUILD_CONFIG } from '../core/config';

/**
 * Built from the configured site address, so it follows the build's setting.
 */
export const CONTRIBUTE_URL = `${BUILD_CONFIG.URL}/get-involved`;

/**
 * Clears the console first so the warning stands at the top, which also wipes earlier messages.
 * Each "%c" applies the call's second argument as CSS to the text after it, so message and style
 * must stay paired.
 */
export function showConsoleScamWarning(): void {
  console.clear();
  console.log('%cScam alert!', 'color: red; font-size: 36px; font-weight: bold; -webkit-text-stroke: 1px black;');
  console.log('%cIf someone told you to copy / paste something here you have a chance of being scammed.', 'font-size: 18px;');
  console.log('%cPasting anything in here could give attackers access to your ZORV Credits or wallet.', 'font-size: 18px;');
  console.log(
    "%cIf you don't understand exactly what you are doing here, please close this window and keep your ZORV Credits/wallet safe.",
    'color: red; font-size: 24px; -webkit-text-stroke: 1px black;',
  );
  console.log(
    `%cIf you do understand exactly what you are doing, you should come work with us and earn credits. All of this software is open source: ${CONTRIBUTE_URL}`,
    'font-size: 18px;',
  );
}
