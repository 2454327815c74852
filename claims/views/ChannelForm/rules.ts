// The channel form's rules that do not depend on drawing: the name check, the deposit check, the
// error line, the language and tag edits, and the start values of an edited channel.
import { compareCredits, creditUnitsToNumber, parseCredits, tryParseCredits } from '../../../core/format/credits';
import { __ } from '../../../core/i18n';
import type { Claim } from '../../../core/daemon/types';
import { isNameValid } from '../../../core/url/parse';
import type { TagRecord } from '../../claims/actions';

/** The symbols a name may not hold, listed after the invalid-name sentence. */
export const RESERVED_SYMBOLS = '?$#@;:/\\="<>%{}|^~[]`';

/** The deposit a new channel starts with. */
export const DEFAULT_CHANNEL_DEPOSIT = 0.001;

/** What must stay free beside the deposit for the transaction's fee. */
const FEE_RESERVE = parseCredits('0.048');
/** The smallest deposit the daemon takes for a channel. */
const MINIMUM_DEPOSIT = parseCredits('0.0001');

/** The daemon's message for a claim whose script is too large (a description too long). */
export const CLAIM_TOO_LARGE = 'bad-txns-claimscriptsize-toolarge (code 16)';

/** The error under the name field; undefined when the name is absent or fine. */
export function channelNameError(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  if (!name) return __('A name is required for your url');
  if (!isNameValid(name)) return `${__('Zorv names cannot contain spaces or reserved symbols')} (${RESERVED_SYMBOLS})`;
  return undefined;
}

/** The amount typed in a number field, in units; undefined when it is no number. */
function unitsOf(amount: number): bigint | undefined {
  if (!Number.isFinite(amount)) return undefined;
  return tryParseCredits(amount) ?? tryParseCredits(amount.toFixed(8));
}

/**
 * The deposit error for `amount`, given the channel's current deposit (0 for a new channel) and
 * the spendable balance; the empty text when the deposit is fine.
 */
export function depositError(amount: number, currentDeposit: number, balance: number): string {
  const units = unitsOf(amount);
  if (units === undefined || units <= 0n) return __('Deposit cannot be 0');
  const available = (unitsOf(currentDeposit) ?? 0n) + (unitsOf(balance) ?? 0n);
  if (compareCredits(units, available) > 0)
    return __('Deposit cannot be higher than your available balance: %balance%', { balance: creditUnitsToNumber(available) });
  if (available - units < FEE_RESERVE) return __('Please decrease your deposit to account for transaction fees');
  if (units < MINIMUM_DEPOSIT) return __('Your deposit must be higher');
  return '';
}

export interface ErrorLineInputs {
  readonly updateError?: string;
  readonly createError?: string;
  readonly thumbError: boolean;
  readonly thumbUploaded: boolean;
  readonly coverError: boolean;
  readonly coverUploaded: boolean;
}

/** The form's error line; undefined when there is none (the help text shows then). */
export function channelErrorLine({ updateError, createError, thumbError, thumbUploaded, coverError, coverUploaded }: ErrorLineInputs): string | undefined {
  let line = updateError || createError || undefined;
  if (line?.includes(CLAIM_TOO_LARGE)) line = __('Transaction limit reached. Try reducing the Description length.');
  if ((thumbError && !thumbUploaded) || (coverError && !coverUploaded))
    line = __('Invalid %error_type%', { error_type: thumbError ? 'thumbnail' : 'cover image' });
  return line;
}

/** The value of the "None selected" language option. */
export const NO_LANGUAGE = 'none';

/** The languages after a choice in the primary select. */
export function choosePrimaryLanguage(languages: readonly string[], code: string): string[] {
  if (code === NO_LANGUAGE) return [];
  return [code, ...languages.slice(1)];
}

/** The languages after a choice in the secondary select. */
export function chooseSecondaryLanguage(languages: readonly string[], code: string): string[] {
  if (code === NO_LANGUAGE || code === languages[0]) return languages.slice(0, 1);
  return [languages[0], code];
}

/** The tags after the picker hands over a selection: each one already there goes, any other is added. */
export function toggleTags(tags: readonly TagRecord[], chosen: readonly TagRecord[]): TagRecord[] {
  let next = [...tags];
  for (const tag of chosen) {
    next = next.some((kept) => kept.name === tag.name) ? next.filter((kept) => kept.name !== tag.name) : [...next, tag];
  }
  return next;
}

/** The tags after a chip is removed. */
export const removeTag = (tags: readonly TagRecord[], name: string): TagRecord[] => tags.filter((tag) => tag.name !== name);

/** The record of form values. */
export interface ChannelFormValues {
  readonly name?: string;
  readonly title?: string;
  readonly description?: string;
  readonly amount: number;
  readonly thumbnailUrl?: string;
  readonly coverUrl?: string;
  readonly website?: string;
  readonly email?: string;
  readonly tags: readonly TagRecord[];
  readonly languages: readonly string[];
  readonly locations: readonly unknown[];
  readonly claim_id?: string;
}

/** What the form starts from when it edits a channel. */
export interface ChannelStart {
  readonly claim?: Claim | null;
  /** The claim's deposit. */
  readonly amount?: string | number;
  readonly thumbnailUrl?: string;
  readonly coverUrl?: string;
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The form's start values: a new channel's defaults, or the edited claim's own. */
export function channelStartValues({ claim, amount, thumbnailUrl, coverUrl }: ChannelStart): ChannelFormValues {
  const value = claim?.value ?? {};
  const deposit = Number(amount);
  return {
    title: textOf(value.title),
    description: textOf(value.description),
    amount: claim && Number.isFinite(deposit) && amount !== undefined ? deposit : DEFAULT_CHANNEL_DEPOSIT,
    thumbnailUrl,
    coverUrl,
    website: textOf(value.website_url),
    email: textOf(value.email),
    tags: listOf(value.tags)
      .filter((tag): tag is string => typeof tag === 'string')
      .map((name) => ({ name })),
    languages: listOf(value.languages).filter((code): code is string => typeof code === 'string'),
    locations: listOf(value.locations),
    ...(claim ? { claim_id: claim.claim_id } : {}),
  };
}
