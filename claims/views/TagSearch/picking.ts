// The rules of the tag picker: which chosen tags count against the limit, which tags are offered,
// and how typed text becomes tag names.
import { CONTROL_TAG_PREFIX, INTERNAL_TAGS } from '../../../core/constants/tags';
import type { TagRecord } from '../../tags/types';

export const MATURE_TAG = 'mature';
/** Typed in, this tag is dropped: it is set by the program, not by the user. */
const DROPPED_TAG = 'zorv-first';
const INTERNAL = new Set<string>(INTERNAL_TAGS);
/** The limit at and above which the label shows no count of the tags left. */
export const UNLIMITED_SELECT = 1000;

export const isInternalTag = (name: string): boolean => INTERNAL.has(name);

/** The chosen tags that count against the limit: all but the internal tags and "mature". */
export function countChosen(tags: readonly TagRecord[]): number {
  return tags.filter(({ name }) => !INTERNAL.has(name) && name !== MATURE_TAG).length;
}

export function isLimitReached(count: number, limitSelect: number | undefined): boolean {
  return limitSelect !== undefined && count >= limitSelect;
}

export interface SuggestionInputs {
  readonly followed: readonly TagRecord[];
  readonly unfollowed: readonly TagRecord[];
  readonly chosen: readonly TagRecord[];
  readonly input: string;
  readonly limitShow: number;
  readonly suggestMature?: boolean;
}

/**
 * The followed tags, then the other known tags, without the chosen ones; with input, only those
 * holding (ignoring case) the text after its last comma; at most `limitShow`, then "mature" when
 * asked for and the input is empty.
 */
export function suggestTags({ followed, unfollowed, chosen, input, limitShow, suggestMature = false }: SuggestionInputs): string[] {
  const taken = new Set(chosen.map(({ name }) => name));
  const seen = new Set<string>();
  const candidates: string[] = [];
  for (const { name } of [...followed, ...unfollowed]) {
    if (taken.has(name) || seen.has(name)) continue;
    seen.add(name);
    candidates.push(name);
  }
  const term = input.split(',').at(-1)?.trim().toLowerCase() ?? '';
  const matching = input ? candidates.filter((name) => name.toLowerCase().includes(term)) : candidates;
  const shown = matching.slice(0, Math.max(0, limitShow));
  if (!input && suggestMature && !shown.includes(MATURE_TAG)) shown.push(MATURE_TAG);
  return shown;
}

/**
 * The tag names of typed text: its comma-separated pieces, as many as there is room for, trimmed
 * and lower-cased, without "zorv-first", empty pieces and repeats. Empty text gives none.
 */
export function parseTagInput(text: string, room: number): string[] {
  const trimmed = text.trim();
  if (!trimmed || room <= 0) return [];
  const names: string[] = [];
  for (const piece of trimmed.split(',').slice(0, room)) {
    const name = piece.trim().toLowerCase();
    if (name && name !== DROPPED_TAG && !names.includes(name)) names.push(name);
  }
  return names;
}

/** The label of a control tag's checkbox: without "c:", its words split on "-" and capitalised. */
export function controlTagLabel(tag: string): string {
  const bare = tag.startsWith(CONTROL_TAG_PREFIX) ? tag.slice(CONTROL_TAG_PREFIX.length) : tag;
  return bare
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
