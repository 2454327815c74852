// The claim URL grammar: reading a claim URL into its parts, and the name and address rules.
//
// A claim URL is the scheme, a first segment (a claim or channel name) with an optional claim id,
// an optional second segment (a stream inside the channel) with its own optional claim id, and an
// optional query whose "t" is a start time in seconds. Every claim-id separator (":", "$", "#")
// reads the same; "#" is the one written back out.

import { __ } from '../i18n';

export const ZORV_SCHEME = 'zorv://';

/** The three characters that introduce a claim id. */
export const CLAIM_ID_SEPARATORS = ['#', ':', '$'] as const;

/** Longest claim id (a prefix of the full 40-digit id is also accepted). */
export const CLAIM_ID_MAX_LENGTH = 40;

/** What `parseURI` reads from a claim URL. Optional fields are absent, never empty texts. */
export interface ParsedUri {
  /** The first segment starts with "@" and no second segment follows. */
  readonly isChannel: boolean;
  /** The URL after the scheme and before the query, up to a second "/". */
  readonly path: string;
  readonly streamName?: string;
  readonly streamClaimId?: string;
  /** The first segment without its "@", only for a first segment that starts with "@". */
  readonly channelName?: string;
  readonly channelClaimId?: string;
  /** The query's "t", in whole seconds. */
  readonly startTime?: number;
  /** The first segment as written, "@" included. */
  readonly claimName: string;
  /** The claim id of the first segment. */
  readonly claimId?: string;
  /** The same value as `streamName`. */
  readonly contentName?: string;
  /** The query, starting with its "?". */
  readonly queryString?: string;
}

/** The parts `buildURI` writes a URL from; any subset of a `ParsedUri`. */
export interface UriParts {
  readonly streamName?: string;
  readonly streamClaimId?: string;
  readonly channelName?: string;
  readonly channelClaimId?: string;
  /** Whole seconds, as a number or as the digits a URL holds (which stay exact however many). */
  readonly startTime?: number | string;
  readonly claimName?: string;
  readonly claimId?: string;
  readonly contentName?: string;
}

const engineError = Error as { stackTraceLimit?: number };

/** The words of failures not yet read: put into the user's language when first read. */
const unwritten = new WeakMap<Error, () => string>();

/**
 * A claim URL that does not follow the grammar; the message is in the user's language. Such a
 * failure is an ordinary answer about outside text, not a fault of the program, so it is built
 * without a stack trace, and the reader's own failures put their message into words only when
 * it is read: links are checked in bulk, and capturing a trace or translating a message per
 * rejected link costs more than the reading itself.
 */
export class UriParseError extends Error {
  constructor(message?: string, words?: () => string) {
    const limit = engineError.stackTraceLimit;
    if (typeof limit === 'number') engineError.stackTraceLimit = 0;
    try {
      super(message);
    } finally {
      if (typeof limit === 'number') engineError.stackTraceLimit = limit;
    }
    if (words) unwritten.set(this, words);
  }
}

/** Keeps a message as the failure's own, as a message given when it is made is kept. */
function keepMessage(error: Error, value: string): void {
  Object.defineProperty(error, 'message', { value, writable: true, configurable: true, enumerable: false });
}

Object.defineProperties(UriParseError.prototype, {
  name: { value: 'UriParseError', writable: true, configurable: true, enumerable: false },
  message: {
    configurable: true,
    get(this: UriParseError): string {
      const text = unwritten.get(this)?.() ?? '';
      keepMessage(this, text);
      return text;
    },
    set(this: UriParseError, value: string) {
      keepMessage(this, value);
    },
  },
});

/** A failure of the reader, whose message `words` gives when it is read. */
function failure(words: () => string): UriParseError {
  return new UriParseError(undefined, words);
}

/**
 * The characters a claim name may not hold: control characters other than tab, line feed and
 * carriage return; the space; " # $ % & / : ; < = > ? @ [ \ ] ^ ` { | } ~; U+FFFE and U+FFFF; and
 * unpaired surrogates (with the `u` flag the surrogate range matches only a lone half).
 *
 * The pattern is not global, so `test` keeps no position between calls. To replace every such
 * character, build a global copy: `name.replace(new RegExp(regexInvalidURI.source, 'gu'), '-')`.
 */
// eslint-disable-next-line no-control-regex
export const regexInvalidURI = /[\u0000-\u0008\u000b\u000c\u000e-\u001f "#$%&/:;<=>?@[\\\]^`{|}~\ufffe\uffff\ud800-\udfff]/u;

/** A wallet address: "b" or "r", then 32 characters without 0, O, I and l, then one more optional. */
export const regexAddress = /^[br][1-9A-HJ-NP-Za-km-z]{32}[0-9A-Za-z]?$/;

// Character codes the reader stops at.
const HASH = 0x23;
const DOLLAR = 0x24;
const SLASH = 0x2f;
const COLON = 0x3a;

const isSeparator = (code: number): boolean => code === HASH || code === COLON || code === DOLLAR;

/** End of the segment starting at `from`: the next ":", "$", "#" or "/", or `limit`. */
function segmentEnd(text: string, from: number, limit: number): number {
  let at = from;
  while (at < limit) {
    const code = text.charCodeAt(at);
    if (code === SLASH || isSeparator(code)) break;
    at += 1;
  }
  return at;
}

/** End of the modifier starting at `from`: the next "/", or `limit`. */
function modifierEnd(text: string, from: number, limit: number): number {
  const slash = text.indexOf('/', from);
  return slash < 0 || slash > limit ? limit : slash;
}

/** 1 to 40 characters, each 0 to 9 or a to f. */
function isClaimId(text: string): boolean {
  if (text.length > CLAIM_ID_MAX_LENGTH) return false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (!((code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66))) return false;
  }
  return text.length > 0;
}

const WHITE_SPACE = /\s/;
const LEADING_INTEGER = /^[+-]?\d+/;

/** The place of the first white space in the text, or the text's length when it has none. */
function firstSpace(url: string): number {
  const space = url.search(WHITE_SPACE);
  return space < 0 ? url.length : space;
}

/**
 * Where the URL proper ends: at the last "?" (after the first character) of the leading run of
 * characters that are not white space, or -1 when that run has none. `runEnd` is where the run
 * ends.
 */
function queryStart(url: string, runEnd: number): number {
  const at = runEnd > 1 ? url.lastIndexOf('?', runEnd - 1) : -1;
  return at < 1 ? -1 : at;
}

/** The first value of the query parameter "t", decoded as a form field. */
function queryValueOfT(query: string): string | undefined {
  // Plain queries are read directly; escaped ones go through the form decoder.
  if (query.includes('%') || query.includes('+')) return new URLSearchParams(query).get('t') ?? undefined;
  let from = 1;
  while (from <= query.length) {
    let end = query.indexOf('&', from);
    if (end < 0) end = query.length;
    if (query.startsWith('t=', from)) return query.slice(from + 2, end);
    if (end === from + 1 && query.charCodeAt(from) === 0x74) return '';
    from = end + 1;
  }
  return undefined;
}

/**
 * A start time as whole seconds in digits: no fraction, no exponent however large (a number past
 * 1e21 would print as "1e+21", which reads back as 1), no leading zeros or "+", and "-" only below
 * zero. A text counts its leading integer, as the query is read. Zero or no time gives "0".
 */
export function wholeSecondsText(time: number | string | null | undefined): string {
  let digits: string;
  if (typeof time === 'number') {
    if (!Number.isFinite(time)) return '0';
    digits = BigInt(Math.trunc(time)).toString();
  } else {
    const match = typeof time === 'string' ? LEADING_INTEGER.exec(time) : null;
    if (!match) return '0';
    digits = match[0];
  }
  const magnitude = digits.replace(/^[+-]?0*/, '');
  if (!magnitude) return '0';
  return digits.startsWith('-') ? `-${magnitude}` : magnitude;
}

/** The number of the leading integer of `text` from `from` to `end`, or undefined without one. */
function leadingInteger(text: string, from: number, end: number): number | undefined {
  let at = from;
  const sign = text.charCodeAt(at);
  if (sign === 0x2b || sign === 0x2d) at += 1;
  let value = 0;
  const digitsFrom = at;
  while (at < end) {
    const digit = text.charCodeAt(at) - 0x30;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
    at += 1;
  }
  if (at === digitsFrom) return undefined;
  // Up to 15 digits the sum is exact; longer ones are read as the number parser reads them.
  if (at - digitsFrom > 15) return Number.parseInt(text.slice(from, at), 10);
  return sign === 0x2d ? -value : value;
}

function readStartTime(query: string): number | undefined {
  // A plain query (nothing escaped) is read in place: the first "t" field's leading integer.
  let from = 1;
  while (from < query.length) {
    let end = from;
    for (; end < query.length; end += 1) {
      const code = query.charCodeAt(end);
      if (code === 0x26) break;
      // "%" or "+": an escaped query goes through the form decoder.
      if (code === 0x25 || code === 0x2b) return readEscapedStartTime(query);
    }
    if (end > from && query.charCodeAt(from) === 0x74) {
      if (end === from + 1) return undefined;
      if (query.charCodeAt(from + 1) === 0x3d) {
        for (let rest = end; rest < query.length; rest += 1) {
          const code = query.charCodeAt(rest);
          if (code === 0x25 || code === 0x2b) return readEscapedStartTime(query);
        }
        return leadingInteger(query, from + 2, end);
      }
    }
    from = end + 1;
  }
  return undefined;
}

function readEscapedStartTime(query: string): number | undefined {
  const value = queryValueOfT(query);
  if (!value) return undefined;
  const digits = LEADING_INTEGER.exec(value);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

function checkModifier(separator: string, modifier: string): void {
  if (separator && !modifier) {
    throw failure(() => __('No modifier provided after separator %modSeperator%.', { modSeperator: separator }));
  }
  if (modifier && !isClaimId(modifier)) {
    throw failure(() => __('Invalid claim ID %claimId%.', { claimId: modifier }));
  }
}

/** Reads a claim URL. Fails with a `UriParseError` whose message says what is wrong. */
export function parseURI(url: string, requireProto = false): ParsedUri {
  // The query is split off first; what follows the white space after it is dropped. The query
  // lies in the leading run without white space, so it ends where that run ends.
  const mayHoldQuery = url.indexOf('?', 1) >= 0;
  const runEnd = mayHoldQuery ? firstSpace(url) : url.length;
  const queryAt = mayHoldQuery ? queryStart(url, runEnd) : -1;
  const query = queryAt > 0 ? url.slice(queryAt, runEnd) : '';
  const limit = queryAt > 0 ? queryAt : url.length;

  // The URL proper: the scheme, the first segment with its separator and modifier, one "/", and
  // the second segment with its own. Whatever follows a further "/" is not read.
  const hasScheme = url.startsWith(ZORV_SCHEME);
  const pathStart = hasScheme ? ZORV_SCHEME.length : 0;
  let at = segmentEnd(url, pathStart, limit);
  const first = url.slice(pathStart, at);
  let separator1 = '';
  let modifier1 = '';
  if (at < limit && isSeparator(url.charCodeAt(at))) {
    separator1 = url[at];
    const end = modifierEnd(url, at + 1, limit);
    modifier1 = url.slice(at + 1, end);
    at = end;
  }
  let second = '';
  let separator2 = '';
  let modifier2 = '';
  if (at < limit && url.charCodeAt(at) === SLASH) {
    const from = at + 1;
    at = segmentEnd(url, from, limit);
    second = url.slice(from, at);
    if (at < limit && isSeparator(url.charCodeAt(at))) {
      separator2 = url[at];
      const end = modifierEnd(url, at + 1, limit);
      modifier2 = url.slice(at + 1, end);
      at = end;
    }
  }
  const path = url.slice(pathStart, at);

  if (requireProto && !hasScheme) {
    throw failure(() => __('Zorv URLs must include a protocol prefix (zorv://).'));
  }
  if (!first) throw failure(() => __('URL does not include name.'));
  if (path.includes(' ')) throw failure(() => __('URL can not include a space'));
  if (first === '@') throw failure(() => __('No channel name after @.'));
  checkModifier(separator1, modifier1);
  checkModifier(separator2, modifier2);

  // Absent parts are left out of the record rather than stored as empty texts.
  const record: { -readonly [K in keyof ParsedUri]: ParsedUri[K] } = { isChannel: false, path, claimName: first };
  if (first.charCodeAt(0) === 0x40) {
    record.isChannel = !second;
    if (second) record.streamName = second;
    if (modifier2) record.streamClaimId = modifier2;
    record.channelName = first.slice(1);
    if (modifier1) record.channelClaimId = modifier1;
  } else {
    record.streamName = first;
    if (modifier1) record.streamClaimId = modifier1;
  }
  if (query) {
    const startTime = readStartTime(query);
    if (startTime !== undefined) record.startTime = startTime;
  }
  if (modifier1) record.claimId = modifier1;
  if (record.streamName) record.contentName = record.streamName;
  if (query) record.queryString = query;
  return record;
}

/**
 * Writes a claim URL from its parts: the name, "#" and its claim id, "/" and the stream inside
 * the channel, "#" and the stream's claim id, and "?t=" with a non-zero start time.
 */
export function buildURI(parts: UriParts, includeProto = true, scheme: string = ZORV_SCHEME): string {
  const { claimName, contentName, streamName, streamClaimId, channelName, channelClaimId, claimId, startTime } = parts;
  if (!claimName && !channelName && !streamName) {
    console.error(__("'claimName', 'channelName', and 'streamName' are all empty. One must be present to build a url."));
  }
  const channel = channelName ? (channelName.startsWith('@') ? channelName : `@${channelName}`) : undefined;
  const name = claimName || contentName || channel || streamName || '';
  // A channel URL's own id is the channel's; a stream id never stands in for it.
  const firstId = claimId || (channel ? channelClaimId : streamClaimId);
  const secondSegment = (!claimName && contentName) || (channel && streamName) || undefined;
  const secondId = secondSegment ? streamClaimId : undefined;

  let url = includeProto ? scheme : '';
  url += name;
  if (firstId) url += `#${firstId}`;
  if (secondSegment) url += `/${secondSegment}`;
  if (secondId) url += `#${secondId}`;
  const seconds = wholeSecondsText(startTime);
  if (seconds !== '0') url += `?t=${seconds}`;
  return url;
}

/** The normal form: scheme, "#" before every claim id, and of the query only a non-zero "t". */
export function normalizeURI(url: string): string {
  const { streamName, streamClaimId, channelName, channelClaimId, queryString } = parseURI(url);
  // The start time's digits as written, not through a number, so that any length stays exact.
  const startTime = queryString === undefined ? undefined : queryValueOfT(queryString);
  return buildURI({ streamName, streamClaimId, channelName, channelClaimId, startTime });
}

export function isURIValid(url: string, normalize = true): boolean {
  try {
    parseURI(normalize ? normalizeURI(url) : url);
    return true;
  } catch {
    return false;
  }
}

/** True when the name holds none of the characters a claim name may not hold (empty passes). */
export function isNameValid(name: string): boolean {
  return !regexInvalidURI.test(name);
}

/** True for a URL naming a stream that could be claimed: a stream name, no claim id, no channel URL. */
export function isURIClaimable(url: string): boolean {
  try {
    const parsed = parseURI(normalizeURI(url));
    return Boolean(parsed.streamName) && !parsed.streamClaimId && !parsed.isChannel;
  } catch {
    return false;
  }
}

/** Splits a URL at its claim-id separators (after the scheme at "#", ":" and "*"). */
export function splitBySeparator(url: string): string[] {
  if (url.startsWith(ZORV_SCHEME)) return url.slice(ZORV_SCHEME.length).split(/[#:*]/);
  return url.split(/[#:*$]/);
}

/**
 * True when both URLs name the same claim. Channel URLs compare by channel claim id, other URLs
 * by stream claim id; where the compared ids are both absent, the names must match too.
 */
export function isURIEqual(a: string, b: string): boolean {
  const left = parseURI(normalizeURI(a));
  const right = parseURI(normalizeURI(b));
  if (left.isChannel) {
    if (!right.isChannel || left.channelClaimId !== right.channelClaimId) return false;
    return left.channelClaimId !== undefined || left.channelName === right.channelName;
  }
  if (left.streamClaimId !== right.streamClaimId) return false;
  if (left.streamClaimId !== undefined) return true;
  return !right.isChannel && left.channelName === right.channelName && left.streamName === right.streamName;
}
