import type { CommentsRoot } from './types';

const NONE: readonly string[] = Object.freeze([]);

/** The user's comment-server block list; an empty list when unset. */
export const selectModerationBlockList = (state: CommentsRoot): readonly string[] => state.comments.moderationBlockList ?? NONE;
