// What the callers of a comment and of a replies list give them.
import type { CommentRecord } from '../../comments/types';

export interface CommentProps {
  readonly comment: CommentRecord;
  /** The claim the comment is on. */
  readonly uri: string;
  readonly isTopLevel?: boolean;
  /** Levels of replies still allowed under this comment; absent means no limit. */
  readonly threadDepth?: number;
  readonly linkedCommentId?: string;
  /** Draws the comment without Reply, reactions and menu. */
  readonly hideActions?: boolean;
}

export interface CommentRepliesProps {
  readonly uri: string;
  readonly parentId: string;
  readonly linkedCommentId?: string;
  readonly threadDepth?: number;
  readonly numDirectReplies?: number;
  readonly hasMore?: boolean;
  readonly onShowMore?: () => void;
}
