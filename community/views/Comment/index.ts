// One comment with its store inputs.
export { Comment } from './thread';
export type { CommentProps } from './types';
