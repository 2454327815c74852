// The skip-navigation button: moves the keyboard focus past the header into the page content.
import { __ } from '../../core/i18n';
import { Button } from '../../ui-kit';

const FOCUSABLE = [
  '[tabindex]:not([tabindex="-1"]):not([disabled])',
  'a:not([aria-hidden]):not([tabindex="-1"]):not([disabled])',
  'button:not([aria-hidden]):not([tabindex="-1"]):not([disabled])',
].join(', ');

/** Focuses the first focusable element inside the page content; nothing when there is none. */
export function focusPageContent(): void {
  const target = document.getElementById('main-content')?.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus();
}

export function SkipNavigationButton() {
  return <Button button="link" className="skip-button" label={__('Skip Navigation')} onClick={focusPageContent} />;
}
