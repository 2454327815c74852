import type { Thunk } from '../../core/state/thunk';

/** Fetches the comment-server block lists of the user's channels; does nothing until moderation is built. */
export function doFetchModBlockedList(): Thunk<void> {
  return () => undefined;
}

/** Asks the comment server for the user's moderator rights; does nothing until moderation is built. */
export function doFetchModAmIList(): Thunk<void> {
  return () => undefined;
}

/** Blocks a channel in the personal list; does nothing until moderation is built. */
export function doCommentModBlock(blockedUri: string, timeoutSeconds?: number, showLink = true): Thunk<void> {
  return () => void [blockedUri, timeoutSeconds, showLink];
}

/** Unblocks a channel in the personal list; does nothing until moderation is built. */
export function doCommentModUnBlock(blockedUri: string, showLink = true): Thunk<void> {
  return () => void [blockedUri, showLink];
}

/** Blocks a channel globally as an administrator; does nothing until moderation is built. */
export function doCommentModBlockAsAdmin(blockedUri: string, myChannelId: string, timeoutSeconds?: number): Thunk<void> {
  return () => void [blockedUri, myChannelId, timeoutSeconds];
}

/** Blocks a channel as a creator's moderator; does nothing until moderation is built. */
export function doCommentModBlockAsModerator(blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number): Thunk<void> {
  return () => void [blockedUri, creatorUri, myModChannelId, timeoutSeconds];
}

/** Deletes a comment; does nothing until comments are built. */
export function doCommentAbandon(commentId: string, creatorChannelUri?: string): Thunk<void> {
  return () => void [commentId, creatorChannelUri];
}
