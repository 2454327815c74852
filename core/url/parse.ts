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
  readonly startTime?: number;
  readonly claimName?: string;
  readonly claimId?: string;
  readonly contentName?: string;
}

/** A claim URL that does not follow the grammar; the message is in the user's language. */
export class UriParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UriParseError';
  }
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

const CLAIM_ID = /^[0-9a-f]{1,40}$/;

// The eight consecutive parts of the URL proper; every group may be empty, so it always matches.
const URL_PARTS = /^(zorv:\/\/)?([^:$#/]*)([:$#]?)([^/]*)(\/?)([^:$#/]*)([:$#]?)([^/]*)/;
const LEADING_RUN = /^\S*/;
const LEADING_INTEGER = /^[+-]?\d+/;

/** Splits off the query: at the last "?" (after the first character) of the leading non-space run. */
function splitQuery(url: string): { proper: string; query?: string } {
  const run = LEADING_RUN.exec(url)?.[0] ?? '';
  const at = run.lastIndexOf('?');
  if (at < 1) return { proper: url };
  return { proper: url.slice(0, at), query: run.slice(at) };
}

function readStartTime(query: string | undefined): number | undefined {
  if (!query) return undefined;
  const value = new URLSearchParams(query).get('t');
  if (!value) return undefined;
  const digits = LEADING_INTEGER.exec(value);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

function checkModifier(separator: string, modifier: string): void {
  if (separator && !modifier) {
    throw new UriParseError(__('No modifier provided after separator %modSeperator%.', { modSeperator: separator }));
  }
  if (modifier && !CLAIM_ID.test(modifier)) {
    throw new UriParseError(__('Invalid claim ID %claimId%.', { claimId: modifier }));
  }
}

const orAbsent = (text: string): string | undefined => text || undefined;

/** Reads a claim URL. Fails with a `UriParseError` whose message says what is wrong. */
export function parseURI(url: string, requireProto = false): ParsedUri {
  const { proper, query } = splitQuery(url);
  const parts = URL_PARTS.exec(proper) ?? [];
  const [, scheme = '', first = '', separator1 = '', modifier1 = '', slash = '', second = '', separator2 = '', modifier2 = ''] = parts;
  const path = first + separator1 + modifier1 + slash + second + separator2 + modifier2;

  if (requireProto && !scheme) {
    throw new UriParseError(__('Zorv URLs must include a protocol prefix (zorv://).'));
  }
  if (!first) throw new UriParseError(__('URL does not include name.'));
  if (path.includes(' ')) throw new UriParseError(__('URL can not include a space'));
  const inChannel = first.startsWith('@');
  if (first === '@') throw new UriParseError(__('No channel name after @.'));
  checkModifier(separator1, modifier1);
  checkModifier(separator2, modifier2);

  const streamName = orAbsent(inChannel ? second : first);
  const record: ParsedUri = {
    isChannel: inChannel && !second,
    path,
    streamName,
    streamClaimId: orAbsent(inChannel ? modifier2 : modifier1),
    channelName: inChannel ? first.slice(1) : undefined,
    channelClaimId: inChannel ? orAbsent(modifier1) : undefined,
    startTime: readStartTime(query),
    claimName: first,
    claimId: orAbsent(modifier1),
    contentName: streamName,
    queryString: orAbsent(query ?? ''),
  };
  // Absent fields are left out of the record rather than stored as undefined.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as unknown as ParsedUri;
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
  if (startTime) url += `?t=${String(startTime)}`;
  return url;
}

/** The normal form: scheme, "#" before every claim id, and of the query only a non-zero "t". */
export function normalizeURI(url: string): string {
  const { streamName, streamClaimId, channelName, channelClaimId, startTime } = parseURI(url);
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
