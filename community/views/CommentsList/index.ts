// The comment section of a claim; it reads nothing of the store yet.
export { CommentsListView as CommentsList } from './view';
export type { CommentsListProps } from './view';
