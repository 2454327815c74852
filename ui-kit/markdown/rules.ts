// The inline rules of markdown text: claim URLs, channel mentions, video timestamps and emote
// codes. Each rule has a locator (where its next occurrence may start in a stretch of plain text)
// and a reader that tries to match at the start of a stretch. The tree transform in
// inline-transform.ts walks the text with them.
import { ZORV_SCHEME, parseURI } from '../../core/url';

/** Characters that may trail a claim URL in prose, in the order they are tried. */
export const URI_TRAILING_PUNCTUATION = [',', '.', '!', '?', ':', ';', '-', ']', ')', '}'] as const;

// A claim URL or a mention does not start right after one of these (an "@" inside an e-mail
// address, a scheme glued to a word).
const JOINING = new Set('-_.+=?!@#$%^&*:;,{}<>/\\'.split(''));

function isJoining(char: string | undefined): boolean {
  if (char === undefined) return false;
  return /^[A-Za-z0-9]$/.test(char) || JOINING.has(char);
}

/**
 * The first index at or after `from` where `needle` occurs and is not glued to a joining
 * character. An occurrence at the start of the text is always taken.
 */
function locateUnjoined(text: string, needle: string, from: number): number {
  let at = text.indexOf(needle, from);
  while (at >= 0) {
    if (at === 0 || !isJoining(text[at - 1])) return at;
    at = text.indexOf(needle, at + 1);
  }
  return -1;
}

// Sticky: a rule reads only at the position it is given (the first match of the rest of the text
// must start there, which is the same as a match anchored there).
const URI_PATTERN = /zorv:\/\/[^\s"]*[^\s")]/y;
// Characters that end a mention; every other character belongs to it.
const MENTION_PATTERN = /@[^\s"()\-_.+=?!@$%^&*;,{}<>/\\]*/y;

export function locateUri(text: string, from: number): number {
  return locateUnjoined(text, ZORV_SCHEME, from);
}

export function locateMention(text: string, from: number): number {
  return locateUnjoined(text, '@', from);
}

/** A link made by the URL and mention rules. */
export interface RuleLink {
  /** The claim URL, always with its scheme. */
  readonly url: string;
  /** The shown text. */
  readonly text: string;
  /** Whether the link may show a preview (anything but a channel alone). */
  readonly embed: boolean;
  /** How many characters of the source the link takes. */
  readonly length: number;
}

/** Cuts trailing prose punctuation after the claim id part of a matched URL or mention. */
function cutTrailing(text: string): string {
  const start = text.startsWith(ZORV_SCHEME) ? ZORV_SCHEME.length - 1 : 0;
  const firstOf = (from: number): number => {
    const colon = text.indexOf(':', from);
    return colon >= 0 ? colon : text.indexOf('#', from);
  };
  const first = firstOf(start);
  if (first < 0) return text;
  const second = firstOf(first + 1);
  const anchor = second >= 0 ? second : first;
  for (const mark of URI_TRAILING_PUNCTUATION) {
    const at = text.indexOf(mark, anchor + 1);
    if (at >= 0) return text.slice(0, at);
  }
  return text;
}

/** Turns a matched claim URL or mention into a link, or nothing when the grammar rejects it. */
export function linkifyMatch(matched: string): RuleLink | undefined {
  const text = cutTrailing(matched);
  let parsed;
  try {
    parsed = parseURI(text);
  } catch {
    return undefined;
  }
  const url = text.startsWith(ZORV_SCHEME) ? text : `${ZORV_SCHEME}${text}`;
  const channelOnly = parsed.isChannel && parsed.path === parsed.claimName;
  return { url, text: channelOnly ? parsed.claimName : text, embed: !channelOnly, length: text.length };
}

function readAt(pattern: RegExp, text: string, at: number): RuleLink | undefined {
  pattern.lastIndex = at;
  const match = pattern.exec(text);
  return match ? linkifyMatch(match[0]) : undefined;
}

/** Reads a claim URL starting at `at`. */
export function readUri(text: string, at = 0): RuleLink | undefined {
  return readAt(URI_PATTERN, text, at);
}

/** Reads a mention starting at `at`. */
export function readMention(text: string, at = 0): RuleLink | undefined {
  return readAt(MENTION_PATTERN, text, at);
}

// ---- timestamps

const TIMESTAMP_FORMS: Readonly<Record<number, RegExp>> = {
  4: /^\d:[0-5]\d$/,
  5: /^[0-5]\d:[0-5]\d$/,
  7: /^\d:[0-5]\d:[0-5]\d$/,
  8: /^\d\d:[0-5]\d:[0-5]\d$/,
};

export interface Found {
  readonly text: string;
  readonly index: number;
}

/**
 * Walks the runs of digits and colons of `text` from `origin` on (positions and the found index
 * are counted from `origin`, as if the text began there). A strict search accepts only a valid run
 * that starts exactly at `position`; a search that is not strict gives the first valid run,
 * skipping a run that covers `position` when `position` is above 0.
 */
const RUNS = /[\d:]+/g;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

export function findTimestamp(text: string, position: number, strict: boolean, origin = 0): Found | undefined {
  // Every timestamp begins with a digit; a strict search need not walk the text to learn there
  // is none at its position.
  if (strict && !isDigit(text.charCodeAt(origin + position))) return undefined;
  const runs = RUNS;
  runs.lastIndex = origin;
  for (let match = runs.exec(text); match; match = runs.exec(text)) {
    const start = match.index - origin;
    const end = start + match[0].length;
    if (strict) {
      if (start > position) return undefined;
      if (start < position) continue;
    } else if (position > 0 && start <= position && end > position) {
      continue;
    }
    const run = match[0].replace(/:+$/, '');
    if (TIMESTAMP_FORMS[run.length]?.test(run)) return { text: run, index: start };
    if (strict) return undefined;
  }
  return undefined;
}

/** The seconds a timestamp stands for: its parts from the right are seconds, minutes, hours. */
export function timestampSeconds(timestamp: string): number {
  const [seconds = 0, minutes = 0, hours = 0] = timestamp.split(':').reverse().map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

// ---- emotes

/** One record of the emote table. */
export interface Emote {
  /** ":" + an upper-case identifier + ":", such as ":ALIEN:". */
  readonly name: string;
  /** The image address, under the emote image location. */
  readonly url: string;
}

/** An emote code: ":+1:", ":-1:", or letters, digits, "_" and "-" between colons. */
export const EMOTE_CODE = /:\+1:|:-1:|:[A-Za-z0-9_-]+:/;

/** Looks codes up in the emote table (by their upper-case text). */
export type EmoteLookup = (code: string) => Emote | undefined;

export function emoteLookup(emotes: readonly Emote[]): EmoteLookup {
  const byName = new Map(emotes.map((emote) => [emote.name, emote]));
  return (code) => byName.get(code.toUpperCase());
}

/**
 * Walks the emote codes of `text` from `origin` on (counted as in `findTimestamp`). Strict: only
 * a known code that starts at `position`. Not strict: the first known code, skipping one that
 * starts before `position` and ends after it.
 */
const CODES = new RegExp(EMOTE_CODE.source, 'g');
const COLON = 0x3a;

export function findEmote(text: string, position: number, strict: boolean, lookup: EmoteLookup, origin = 0): Found | undefined {
  if (strict && text.charCodeAt(origin + position) !== COLON) return undefined;
  const codes = CODES;
  codes.lastIndex = origin;
  for (let match = codes.exec(text); match; match = codes.exec(text)) {
    const start = match.index - origin;
    const end = start + match[0].length;
    if (strict) {
      if (start > position) return undefined;
      if (start < position) continue;
    } else if (start < position && end > position) {
      continue;
    }
    if (lookup(match[0])) return { text: match[0], index: start };
    if (strict) return undefined;
  }
  return undefined;
}
