// The shared constants of comments: orders, block levels, page sizes, reaction types and the query
// key of a linked comment.

/** Comment order, sent to the comment server as `sort_by`. */
export const SORT_BY = Object.freeze({
  NEWEST: 0,
  OLDEST: 1,
  CONTROVERSY: 2,
  POPULARITY: 3,
  NEWEST_NO_PINS: 4,
} as const);

export type SortBy = (typeof SORT_BY)[keyof typeof SORT_BY];

/** Personal block, block as a moderator of a creator, global (admin) block. */
export const BLOCK_LEVEL = Object.freeze({
  SELF: 'self',
  MODERATOR: 'moderator',
  ADMIN: 'admin',
} as const);

export type BlockLevel = (typeof BLOCK_LEVEL)[keyof typeof BLOCK_LEVEL];

export const COMMENT_PAGE_SIZE_TOP_LEVEL = 10;
export const COMMENT_PAGE_SIZE_REPLIES = 10;

/** Query key of a page URL that names a linked comment by its id. */
export const LINKED_COMMENT_QUERY_PARAM = 'lc';

/**
 * Reaction types as the comment server names them. Like and dislike exclude each other; the
 * creator's like stands alone.
 */
export const REACTION_TYPES = Object.freeze({
  LIKE: 'like',
  DISLIKE: 'dislike',
  CREATOR_LIKE: 'creator_like',
} as const);

export type ReactionType = (typeof REACTION_TYPES)[keyof typeof REACTION_TYPES];

/** Where the reactions of a comment are stored: its id, with ":" and the channel's claim id when a channel acts. */
export const reactionKey = (commentId: string, channelId?: string | null): string => (channelId ? `${commentId}:${channelId}` : commentId);

/** The key of a reaction under way: the comment id followed by the reaction type. */
export const pendingReactionKey = (commentId: string, type: string): string => `${commentId}${type}`;
