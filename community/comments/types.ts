/** The part of the comments slice read so far. */
export interface CommentsState {
  /** Channel URLs on the user's comment-server block list, most recent first. */
  readonly moderationBlockList?: readonly string[];
  /** For each of the user's channels, its moderator status. */
  readonly moderationDelegatorsById?: Readonly<Record<string, unknown>>;
}

export interface CommentsRoot {
  readonly comments: CommentsState;
}
