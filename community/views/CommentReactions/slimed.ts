// When the others' reactions on a comment bury it: its text is then hidden until the reader asks
// for it. Only the others' counts weigh; the reader's own reaction does not.
import { REACTION_TYPES } from '../../comments/constants';

/** The least number of likes and dislikes together for a comment to be slimed. */
export const SLIMED_MIN_REACTIONS = 5;
/** The share of dislikes among likes and dislikes that must be exceeded. */
export const SLIMED_DISLIKE_SHARE = 0.8;

export function commentIsSlimed(othersReacts: Readonly<Record<string, number>> | null | undefined): boolean {
  const likes = othersReacts?.[REACTION_TYPES.LIKE] ?? 0;
  const dislikes = othersReacts?.[REACTION_TYPES.DISLIKE] ?? 0;
  const total = likes + dislikes;
  return total >= SLIMED_MIN_REACTIONS && dislikes > total * SLIMED_DISLIKE_SHARE;
}
