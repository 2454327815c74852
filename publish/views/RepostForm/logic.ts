// The repost form's rules: the name error, the deposit suggestion and check, how typed content
// becomes a claim URL, and where the page goes after a repost.
import { safeRedirect } from '../../../account';
import { BUILD_CONFIG } from '../../../core/config';
import { INVALID_NAME_ERROR, MINIMUM_CREDIT_AMOUNT } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';
import { isNameValid, isURIValid, normalizeURI, parseURI } from '../../../core/url/parse';

const SCHEME = 'zorv://';
/** The deposit a repost starts with, and the least one suggested. */
export const DEFAULT_REPOST_DEPOSIT = 0.01;

/** The error of a repost name, or undefined when it can be used. */
export function repostNameError(name: string, available: boolean): string | undefined {
  if (!name) return __('A name is required');
  if (!isNameValid(name)) return INVALID_NAME_ERROR;
  if (!available) return __('You already have a claim with this name.');
  return undefined;
}

/**
 * The deposit suggested once the amount holding the name is known, or undefined to leave the
 * deposit as it is. In the dialog (a known claim) the least deposit is always suggested.
 */
export function suggestedDeposit(enteredAmount: number | undefined, passedAmount: number | undefined, balance: number, hasUri: boolean): number | undefined {
  const target = enteredAmount ? enteredAmount + 0.01 : (passedAmount ?? 0) + 0.01;
  if (!target || Number.isNaN(target) || !(balance > 0.02)) return undefined;
  if (hasUri) return DEFAULT_REPOST_DEPOSIT;
  return balance > target ? Number(target.toFixed(2)) : DEFAULT_REPOST_DEPOSIT;
}

/** The error of a deposit as entered, or undefined. */
export function repostDepositError(deposit: number, balance: number): string | undefined {
  if (deposit === 0) return __('Deposit cannot be 0');
  if (deposit === balance) return __('Please decrease your deposit to account for transaction fees');
  if (deposit > balance) return __('Deposit cannot be higher than your available balance');
  if (deposit < MINIMUM_CREDIT_AMOUNT) return __('Your deposit must be higher');
  return undefined;
}

function parses(uri: string): boolean {
  try {
    parseURI(uri);
    return true;
  } catch {
    return false;
  }
}

/**
 * Typed content to a claim URL and an error mark. A link of the app's sites (only when the text
 * starts with one: text that merely mentions an address is no link) becomes the claim it names,
 * ":" read as "#"; "@name" stays as typed; other text gets the scheme; a "zorv://" URL is
 * normalised.
 */
export function interpretRepostContent(input: string): [string, 'error' | undefined] {
  const text = input.trim();
  const bases = [BUILD_CONFIG.HOSTED_SITE_URL, BUILD_CONFIG.URL_DEV, BUILD_CONFIG.URL_LOCAL, BUILD_CONFIG.URL]
    .filter((base): base is string => Boolean(base))
    .map((base) => (base.endsWith('/') ? base : `${base}/`));
  const base = bases.find((candidate) => text.startsWith(candidate));
  if (base) {
    const rest = text.slice(base.length).replaceAll(':', '#');
    return parses(SCHEME + rest) ? [SCHEME + rest, undefined] : [rest, 'error'];
  }
  if (!text.startsWith(SCHEME) || text === SCHEME) {
    if (text.startsWith('@')) return [text, undefined];
    return [text.startsWith(SCHEME) ? text : SCHEME + text, undefined];
  }
  try {
    if (!isURIValid(text)) return [text, undefined];
    try {
      return [normalizeURI(text), undefined];
    } catch {
      return [text, undefined];
    }
  } catch {
    return [text, 'error'];
  }
}

/** The URL the content field leads to, or undefined when it names no valid stream or channel. */
export function contentUriOf(url: string): string | undefined | null {
  let parsed;
  try {
    parsed = parseURI(url);
  } catch {
    return null;
  }
  const { streamName, channelName, isChannel } = parsed as { streamName?: string; channelName?: string; isChannel?: boolean };
  if (streamName && isNameValid(streamName)) return url;
  if (isChannel && channelName && isNameValid(channelName)) return url;
  return undefined;
}

/** "/" and the claim name of a URL, or "/" when it has none or does not parse. */
function pathOfClaim(url: string): string {
  try {
    const { claimName } = parseURI(url) as { claimName?: string };
    return claimName ? `/${claimName}` : '/';
  } catch {
    return '/';
  }
}

/**
 * Where the page goes after a repost: the "redirect" value when it is a path of this app (a value
 * from outside must not lead away from it), else the content's claim page, else the claim's.
 */
export function repostDestination(redirect: string | undefined, contentUri: string, uri: string | undefined): string {
  if (redirect) {
    const safe = safeRedirect(redirect);
    if (safe === redirect) return safe;
  }
  if (contentUri) return pathOfClaim(contentUri);
  if (uri) return pathOfClaim(uri);
  return '/';
}
