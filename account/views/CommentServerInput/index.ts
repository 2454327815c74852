// The comment-server form takes no store input: its holder receives the new entry.
export { CommentServerInputView as CommentServerInput, isLoopbackHost, parseCommentServerAddress } from './view';
export type { CommentServerEntry } from './view';
