/**
 * Content limits and shared values used across the content views: amounts,
 * page sizes, channel levels, the claim-name error text, media-type lists,
 * text length limits and the e-mail check.
 */

/** Smallest accepted bid, deposit, tip or support amount, in QRC. */
export const MINIMUM_CREDIT_AMOUNT = 0.0001;

/** QRC kept back from a deposit or bid to pay the transaction fees. */
export const TX_FEE_MARGIN = 0.048;

/** Default page size of claim pages and lists. */
export const PAGE_SIZE = 20;

/** Default page size of the uploads page. */
export const UPLOADS_PAGE_SIZE = 10;

/** Query key of the page number. */
export const PAGE_PARAM = 'page';

/** Query key of the page size. */
export const PAGE_SIZE_PARAM = 'page_size';

// Staked amounts (QRC) from which a channel reaches each level; every bound is
// inclusive, and anything below the first bound is level 1.
export const LEVEL_2_STAKED_AMOUNT = 1;
export const LEVEL_3_STAKED_AMOUNT = 50;
export const LEVEL_4_STAKED_AMOUNT = 250;
export const LEVEL_5_STAKED_AMOUNT = 1000;

/** Channel level (1 to 5) of a staked amount. Not a number counts as level 1. */
export function getChannelLevel(stakedAmount: number): 1 | 2 | 3 | 4 | 5 {
  if (stakedAmount >= LEVEL_5_STAKED_AMOUNT) return 5;
  if (stakedAmount >= LEVEL_4_STAKED_AMOUNT) return 4;
  if (stakedAmount >= LEVEL_3_STAKED_AMOUNT) return 3;
  if (stakedAmount >= LEVEL_2_STAKED_AMOUNT) return 2;
  return 1;
}

type AmountValue = number | string | null | undefined;

/** The parts of a channel claim that make up its staked amount. */
export interface StakedClaim {
  readonly amount?: AmountValue;
  readonly meta?: { readonly support_amount?: AmountValue } | null;
}

function amountToNumber(value: AmountValue): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Staked amount of a channel claim: its own `amount` plus the supports in
 * `meta.support_amount`. The daemon gives both as decimal text; a missing or
 * unreadable part counts as 0.
 */
export function getChannelStakedAmount(claim: StakedClaim | null | undefined): number {
  if (!claim) return 0;
  return amountToNumber(claim.amount) + amountToNumber(claim.meta?.support_amount);
}

/** Channel choice meaning "publish without a channel". */
export const CHANNEL_ANONYMOUS = 'anonymous';

/**
 * Media types the video player plays whatever the file extension suggests.
 */
export const FORCE_VIDEO_MIME_TYPES = [
  'video/quicktime',
  'application/x-ext-mkv',
  'video/x-matroska',
  'video/x-ms-wmv',
  'video/x-msvideo',
  'video/mpeg',
  'video/m4v',
  'audio/ogg',
  'application/x-ext-ogg',
  'application/x-ext-m4a',
] as const;

/** Media types opened by the comic-book viewer. */
export const COMIC_MIME_TYPES = [
  'application/vnd.comicbook+zip',
  'application/vnd.comicbook-rar',
  'application/x-cbr',
  'application/x-cbt',
  'application/x-cbz',
  'application/x-cb7',
] as const;

/**
 * Maximum lengths of form fields. These values are our own choice:
 * - LONG_TEXT: description and comment text areas (5000 characters, room for a
 *   long description while keeping claims and comments a sensible size);
 * - SHORT_FIELD: phone number, city, state or province, zip code, country and
 *   signature (60 characters);
 * - ADDRESS: street address (120 characters).
 */
export const TEXT_LIMITS = {
  LONG_TEXT: 5000,
  SHORT_FIELD: 60,
  ADDRESS: 120,
} as const;

/**
 * Ordinary e-mail addresses: a local part of the usual characters, "@", and a
 * domain of at least two dot-separated labels, each 1 to 63 letters, digits or
 * inner hyphens. The local part cannot contain "@" and each label is bounded
 * and ends before a literal ".", so a failing match backtracks only within one
 * label: the check stays linear in the length of the input.
 */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** Longest address accepted (the limit of a mail path). */
const EMAIL_MAX_LENGTH = 254;

/** True when the text is an ordinary e-mail address. */
export function isEmailValid(text: unknown): boolean {
  return typeof text === 'string' && text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

/** Message key of the claim-name error; translated, then followed by the reserved characters. */
export const INVALID_NAME_MESSAGE = 'ZORV names cannot contain spaces or reserved symbols';

/** Characters a claim or channel name may not contain, besides blanks. */
export const RESERVED_NAME_CHARACTERS = '?$#@;:/\\="<>%{}|^~[]`';

/**
 * The claim-name error: the translated message, then, untranslated, a blank
 * and the reserved characters in parentheses.
 */
export function invalidNameError(translate: (text: string) => string = (text) => text): string {
  return `${translate(INVALID_NAME_MESSAGE)} (${RESERVED_NAME_CHARACTERS})`;
}

/** The claim-name error, computed once when this module loads. */
export const INVALID_NAME_ERROR = invalidNameError();
