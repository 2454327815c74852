// The replies under a comment with their store inputs.
export { CommentReplies } from '../Comment/thread';
export type { CommentRepliesProps } from '../Comment/types';
