import type { CommentsRoot } from './types';

const NONE: readonly string[] = Object.freeze([]);

/** The user's comment-server block list; an empty list when unset. */
export const selectModerationBlockList = (state: CommentsRoot): readonly string[] => state.comments.moderationBlockList ?? NONE;

const NO_DELEGATORS: Readonly<Record<string, unknown>> = Object.freeze({});

/** For each of the user's channels, its moderator status. */
export const selectModerationDelegatorsById = (state: CommentsRoot): Readonly<Record<string, unknown>> =>
  state.comments.moderationDelegatorsById ?? NO_DELEGATORS;
