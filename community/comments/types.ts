/** The part of the comments slice read so far. */
export interface CommentsState {
  /** Channel URLs on the user's comment-server block list, most recent first. */
  readonly moderationBlockList?: readonly string[];
}

export interface CommentsRoot {
  readonly comments: CommentsState;
}
