// The comment section of a claim. Draws nothing until the comment section is built.
export interface CommentsListProps {
  /** The claim whose comments are listed. */
  readonly uri: string;
  /** A comment to scroll to (the location's "lc" parameter). */
  readonly linkedCommentId?: string;
  /** Shows every comment at once, without the "show more" step. */
  readonly commentsAreExpanded?: boolean;
}

export function CommentsListView(_props: CommentsListProps) {
  return null;
}
