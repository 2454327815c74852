// The rules of the send form: which addresses it takes, how a typed amount is read, when "Send"
// may be pressed, and which claim a recipient search names. Pure, so the form and the tests share
// them.
import { BUILD_CONFIG } from '../../core/config';
import { CreditAmountError, NOT_AN_AMOUNT, TOO_MANY_DECIMALS, parseCredits, tryParseCredits } from '../../core/format/credits';
import { ZORV_SCHEME, isNameValid, isURIValid, normalizeURI, parseURI, regexAddress } from '../../core/url';

export const INVALID_ADDRESS = 'Invalid Zorv Credits address';

/**
 * {address: ""} when the text is a wallet address, else {address: the error text}. Every address
 * is checked: no setting or environment variable turns the check off, so a typing slip never
 * sends credits to a text that cannot be an address.
 */
export function validateAddress(address: string): { readonly address: string } {
  return { address: regexAddress.test(address) ? '' : INVALID_ADDRESS };
}

/** A typed amount: its exact units and the text to hand on ("." as decimal point), or why not. */
export type ReadAmount = { readonly units: bigint; readonly text: string } | { readonly error: string };

/**
 * A typed amount's text with "." as its decimal point, or undefined when it is not an amount:
 * digits with at most one decimal mark, "." or ",". A sign, an exponent, a second mark, grouping
 * blanks or any other character make it no amount, so nothing typed is quietly read as another
 * number ("1.5.5", "0x10" and "1 000" are refused, "1,5" is 1.5).
 */
export function decimalAmountText(typed: string): string | undefined {
  const trimmed = typed.trim();
  if (!/^\d*[.,]?\d*$/.test(trimmed) || !/\d/.test(trimmed)) return undefined;
  return trimmed.replace(',', '.');
}

/**
 * Reads a typed amount. Either "." or "," is taken as the decimal point (one of them, once); a
 * text with both, a sign, an exponent or grouping is not an amount, and more than 8 decimals is
 * refused rather than rounded.
 */
export function readAmount(typed: string): ReadAmount {
  const text = decimalAmountText(typed);
  if (text === undefined) return { error: NOT_AN_AMOUNT };
  try {
    return { units: parseCredits(text), text };
  } catch (error) {
    return { error: error instanceof CreditAmountError ? error.message : NOT_AN_AMOUNT };
  }
}

export const FEE_ROOM_MESSAGE = 'Decrease amount to account for transaction fee';
export const NOT_ENOUGH_MESSAGE = 'Not enough Credits';
export const SENDING_LABEL = 'Sending...';
export const SEND_LABEL = 'Send';

export interface SendFormInputs {
  readonly amount: string;
  readonly address: string;
  readonly isAddress: boolean;
  /** Whether the searched recipient's claim is in the store. */
  readonly hasRecipientClaim: boolean;
  readonly balance: number | undefined;
  readonly sending: boolean;
}

/** Whether "Send" may be pressed, and the line shown under it about the amount ("" for none). */
export function sendFormState(inputs: SendFormInputs): { readonly canSend: boolean; readonly amountError: string } {
  const amount = inputs.amount.trim() === '' ? undefined : readAmount(inputs.amount);
  const balance = tryParseCredits(inputs.balance);
  let amountError = '';
  let amountOk = false;
  if (amount && 'units' in amount) {
    if (balance !== undefined && amount.units === balance) amountError = FEE_ROOM_MESSAGE;
    else if (balance !== undefined && amount.units > balance) amountError = NOT_ENOUGH_MESSAGE;
    amountOk = amount.units > 0n && balance !== undefined && amount.units < balance;
  } else if (amount && amount.error === TOO_MANY_DECIMALS) {
    amountError = TOO_MANY_DECIMALS;
  }
  const recipientOk = inputs.isAddress ? inputs.address !== '' && validateAddress(inputs.address).address === '' : inputs.hasRecipientClaim;
  return { canSend: amountOk && recipientOk && !inputs.sending, amountError };
}

/** The site addresses whose links a recipient search reads, strongest first. */
export function siteLinkPrefixes(config: Pick<typeof BUILD_CONFIG, 'HOSTED_SITE_URL' | 'URL_DEV' | 'URL_LOCAL' | 'URL'> = BUILD_CONFIG): string[] {
  return [config.HOSTED_SITE_URL, config.URL_DEV, config.URL_LOCAL, config.URL].filter(Boolean).map((base) => base.replace(/\/+$/, '') + '/');
}

/** The claim URL a candidate text stands for, or "" when it names no valid channel or stream. */
function claimUriOf(candidate: string): string {
  try {
    const parsed = parseURI(candidate);
    if (parsed.isChannel && parsed.channelName !== undefined && isNameValid(parsed.channelName)) return candidate;
    if (!parsed.isChannel && parsed.streamName !== undefined && isNameValid(parsed.streamName)) return candidate;
  } catch {
    // not a claim URL
  }
  return '';
}

/**
 * The recipient a search text names: a site link becomes the "zorv://" URL of its path (":"
 * written "#"), "@name" stands for itself, a bare name gets "zorv://" in front and a "zorv://"
 * URL is normalised. The result is "" unless it names a valid channel or stream.
 */
export function recipientUriOf(typed: string, prefixes: readonly string[] = siteLinkPrefixes()): string {
  if (typed === '') return '';
  const prefix = prefixes.find((candidate) => typed.includes(candidate));
  let candidate: string;
  if (prefix !== undefined) {
    candidate = ZORV_SCHEME + typed.slice(prefix.length).replace(/:/g, '#');
  } else if (!typed.startsWith(ZORV_SCHEME) || typed === ZORV_SCHEME) {
    candidate = typed.startsWith('@') ? typed : typed.startsWith(ZORV_SCHEME) ? typed : ZORV_SCHEME + typed;
  } else if (isURIValid(typed)) {
    try {
      candidate = normalizeURI(typed);
    } catch {
      candidate = typed;
    }
  } else {
    candidate = typed;
  }
  return claimUriOf(candidate);
}
