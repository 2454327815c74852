// What the comment text area suggests while the user types: the term under the caret (an
// @mention or an emote code), the suggestion groups for it, and the text after choosing one.
import { EMOTES } from './index';

/** The term under the caret. `index`..`lastIndex` is the whole match, leading space included. */
export interface TermRecord {
  /** The space or newline before "@" or ":", or "" at the start of the text. */
  readonly beforeTerm: string;
  /** From "@" or ":" to the end of the match. */
  readonly term: string;
  readonly index: number;
  readonly lastIndex: number;
  readonly mention: boolean;
  readonly emote: boolean;
}

// A mention: "@" and a run of name characters, optionally ":" and a claim id part. An emote: ":"
// and word characters, "+" or "-", optionally closed by ":". Either starts the text or follows a
// space or a newline, which then belongs to the match.
const MENTION = /@[^\s"=&#$@%?:;/<>{}|^~[]*(?::\w+)?/.source;
const EMOTE = /:[\w+-]*:?/.source;
const TERMS = new RegExp(`(?:^|[ \\n])(?:(${MENTION})|(${EMOTE}))`, 'g');

/** The term whose match spans the caret (both ends inclusive), else undefined. */
export function findTerm(text: string, caret: number): TermRecord | undefined {
  const terms = new RegExp(TERMS.source, 'g');
  for (let match = terms.exec(text); match; match = terms.exec(text)) {
    const index = match.index;
    const lastIndex = index + match[0].length;
    if (match[0].length === 0) terms.lastIndex += 1;
    if (caret < index) return undefined;
    if (caret > lastIndex) continue;
    const term = (match[1] ?? match[2]) as string;
    return {
      beforeTerm: match[0].slice(0, match[0].length - term.length),
      term,
      index,
      lastIndex,
      mention: match[1] !== undefined,
      emote: match[2] !== undefined,
    };
  }
  return undefined;
}

/** A mention term that may be searched for: its second character is not ":". */
export function isValidMentionTerm(term: TermRecord | undefined): boolean {
  return Boolean(term?.mention && term.term.charAt(1) !== ':');
}

/** The text after choosing `label` for `term`, and where the caret goes. */
export function applySuggestion(text: string, term: TermRecord, label: string): { text: string; caret: number } {
  const rest = term.lastIndex >= text.length ? ' ' : text.slice(term.lastIndex);
  return {
    text: text.slice(0, term.index) + term.beforeTerm + label + rest,
    caret: term.index + term.beforeTerm.length + label.length + 1,
  };
}

/** A channel's label: its canonical URI without the scheme, the first "#" turned into ":". */
export function channelLabel(canonicalUri: string): string {
  return canonicalUri.replace(/^zorv:\/\//, '').replace('#', ':');
}

export interface SuggestionGroup {
  /** "Creator", "Following", "From Comments", "Top", "From Search", "Emotes" or "Emojis". */
  readonly name: string;
  readonly labels: readonly string[];
}

export interface MentionSources {
  readonly canonicalCreatorUri?: string;
  readonly canonicalSubscriptions?: readonly string[];
  readonly canonicalCommentors?: readonly string[];
  readonly canonicalTop?: string;
  readonly canonicalSearch?: readonly string[];
}

/**
 * The five mention groups, each URI listed once: commenters leave out the creator; followed
 * channels the creator and commenters; the top channel is dropped when it is any of those; search
 * results leave out all of the above.
 */
export function mentionGroups(sources: MentionSources): SuggestionGroup[] {
  const creator = sources.canonicalCreatorUri ? [sources.canonicalCreatorUri] : [];
  const taken = new Set(creator);
  const fresh = (uris: readonly string[] | undefined) => {
    const kept = [...new Set(uris ?? [])].filter((uri) => !taken.has(uri));
    return kept;
  };
  const commentors = fresh(sources.canonicalCommentors);
  commentors.forEach((uri) => taken.add(uri));
  const following = fresh(sources.canonicalSubscriptions);
  following.forEach((uri) => taken.add(uri));
  const top = fresh(sources.canonicalTop ? [sources.canonicalTop] : []);
  top.forEach((uri) => taken.add(uri));
  const search = fresh(sources.canonicalSearch);
  const groups: [string, string[]][] = [
    ['Creator', creator],
    ['Following', following],
    ['From Comments', commentors],
    ['Top', top],
    ['From Search', search],
  ];
  return groups.filter(([, uris]) => uris.length > 0).map(([name, uris]) => ({ name, labels: uris.map(channelLabel) }));
}

/** The lower-case codes of the emote table. */
export const EMOTE_CODES: readonly string[] = EMOTES.map((emote) => emote.name.toLowerCase());

/** Emote codes; past ":" and two characters also every emoji name that is not an emote code. */
export function emoteGroups(term: string, emojiNames: readonly string[]): SuggestionGroup[] {
  const groups: SuggestionGroup[] = [{ name: 'Emotes', labels: EMOTE_CODES }];
  if (term.length > 2) {
    const codes = new Set(EMOTE_CODES);
    const labels = emojiNames.map((name) => `:${name.replace(/:/g, '')}:`).filter((label) => !codes.has(label));
    groups.push({ name: 'Emojis', labels });
  }
  return groups;
}
