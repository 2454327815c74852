export { COMMENT_SERVER_METHODS, COMMENT_SERVER_NOT_SET, CommentServerClient, FAILED_TO_FETCH, createCommentServerClient } from './client';
export type { CommentServerClientOptions, CommentServerFetch, CommentServerOperation, CommentServerParams } from './client';
