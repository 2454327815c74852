// A badge beside a comment author's name.
export { CommentBadge } from './view';
export type { CommentBadgeProps } from './view';
