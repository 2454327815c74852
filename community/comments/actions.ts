import type { Thunk } from '../../core/state/thunk';

export {
  doCommentBlockWords,
  doCommentModAddDelegate,
  doCommentModBlock,
  doCommentModBlockAsAdmin,
  doCommentModBlockAsModerator,
  doCommentModListDelegates,
  doCommentModRemoveDelegate,
  doCommentModToggleBlock,
  doCommentModUnBlock,
  doCommentModUnBlockAsAdmin,
  doCommentModUnBlockAsModerator,
  doCommentUnblockWords,
  doFetchCreatorSettings,
  doFetchModAmIList,
  doFetchModBlockedList,
  doUpdateBlockListForPublishedChannel,
  doUpdateCreatorSettings,
} from './moderation';
export type { CreatorSettingsChanges } from './moderation';

/** Deletes a comment; does nothing until comments are built. */
export function doCommentAbandon(commentId: string, creatorChannelUri?: string): Thunk<void> {
  return () => void [commentId, creatorChannelUri];
}
