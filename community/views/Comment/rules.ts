// The thresholds the comment views apply to a comment's others' reactions and to its text.

/** Others' likes and dislikes together from which dislikes can slime a comment. */
export const SLIME_MIN_REACTIONS = 5;
/** The share of dislikes above which such a comment is slimed. */
export const SLIME_DISLIKE_SHARE = 0.8;
/** Texts of this many characters or more are drawn in a collapsing box. */
export const COMMENT_EXPAND_LENGTH = 300;

/** Others' reaction counts by reaction type, as the comments slice stores them. */
export type ReactionCounts = Readonly<Record<string, number | undefined>> | null | undefined;

/**
 * Whether others' reactions slime a comment: at least five likes and dislikes in all, with more
 * than 0.8 of them dislikes. The user's own reaction is not among others' counts.
 */
export function isCommentSlimed(others: ReactionCounts): boolean {
  const likes = others?.like ?? 0;
  const dislikes = others?.dislike ?? 0;
  const total = likes + dislikes;
  return total >= SLIME_MIN_REACTIONS && dislikes / total > SLIME_DISLIKE_SHARE;
}

/** Whether a comment text is long enough to be drawn in a collapsing box. */
export const commentNeedsExpandable = (text: string | undefined): boolean => (text?.length ?? 0) >= COMMENT_EXPAND_LENGTH;
