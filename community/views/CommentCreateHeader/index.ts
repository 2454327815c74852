// The composer's header line.
export { CommentCreateHeader } from './view';
export type { CommentCreateHeaderProps } from './view';
