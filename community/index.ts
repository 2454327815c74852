// What other subsystems may use of comments and community.
export { selectChannelIsBlockedForUri, selectChannelIsMutedForUri, selectMutedChannels } from './blocked/selectors';
export { doChannelMute, doChannelUnmute } from './blocked/actions';
export { blockedInitialState, blockedReducer } from './blocked/reducer';
export type { BlockedRoot, BlockedState } from './blocked/types';
export {
  selectIsFetchingComments,
  selectIsFetchingCommentsById,
  selectIsFetchingCommentsByParentId,
  selectIsFetchingReacts,
  selectMyReactionsByCommentId,
  selectMyReactsForComment,
  selectOthersReactionsByCommentId,
  selectOthersReactsForComment,
  selectPersonalTimeoutMap,
  selectAdminTimeoutMap,
  selectModeratorTimeoutMap,
  selectModeratorBlockListDelegatorsMap,
  selectFetchingModerationBlockList,
  selectModerationDelegatesById,
  selectModerationDelegatorsById,
  selectLinkedCommentAncestors,
  selectPendingCommentReacts,
  selectSettingsByChannelId,
  selectFetchingCreatorSettings,
  selectFetchingBlockedWords,
  selectModerationBlockList,
  selectAdminBlockList,
  selectModeratorBlockList,
  selectHasAdminChannel,
  selectChannelIsAdminBlockedForUri,
  selectChannelIsModeratorBlockedForUri,
  selectIsTogglingForDelegatorForUri,
  selectIsBlockingOrUnblockingForUri,
} from './comments/base-selectors';
export {
  doCommentModBlock,
  doCommentModBlockAsAdmin,
  doCommentModBlockAsModerator,
  doCommentModUnBlock,
  doFetchModAmIList,
  doFetchModBlockedList,
  doUpdateBlockListForPublishedChannel,
} from './comments/moderation-calls';
export { commentsInitialState } from './comments/initial-state';
export type {
  BanInfo,
  CommentRecord,
  CommentsRoot,
  CommentsState,
  CreatorSettings,
  ModerationBlockData,
  ModerationDelegate,
  ModeratorStatus,
} from './comments/types';
export {
  BLOCK_LEVEL,
  COMMENT_PAGE_SIZE_REPLIES,
  COMMENT_PAGE_SIZE_TOP_LEVEL,
  LINKED_COMMENT_QUERY_PARAM,
  REACTION_TYPES,
  SORT_BY,
  pendingReactionKey,
  reactionKey,
} from './comments/constants';
export type { BlockLevel, ReactionType, SortBy } from './comments/constants';
export type { ChannelSignature } from './comments/actions';
export { notificationsInitialState, notificationsReducer } from './notifications/reducer';
export {
  doAlertWaitingForSync,
  doDismissError,
  doDismissToast,
  doError,
  doNotificationDelete,
  doNotificationList,
  doReadNotifications,
  doSeeAllNotifications,
  doSeeNotifications,
  doSocketConnect,
  doToast,
} from './notifications/actions';
export {
  notificationsShown,
  selectError,
  selectErrorEntry,
  selectIsFetchingNotifications,
  selectNotificationCategories,
  selectNotificationForCommentId,
  selectNotifications,
  selectNotificationsFiltered,
  selectToast,
  selectUnreadNotificationCount,
  selectUnseenNotificationCount,
} from './notifications/selectors';
export { NOTIFICATION_FILTER_ALL, NOTIFICATION_RULE } from './notifications/types';
export { NotificationBubble } from './views/NotificationBubble';
export { ChannelBlockButton } from './views/ChannelBlockButton';
export { ChannelMuteButton } from './views/ChannelMuteButton';
export type { NotificationBubbleProps } from './views/NotificationBubble/view';
export type { ChannelBlockButtonProps } from './views/ChannelBlockButton/view';
export type { ChannelMuteButtonProps } from './views/ChannelMuteButton/view';
export type {
  ErrorEntry,
  NotificationCategory,
  NotificationRecord,
  NotificationRule,
  NotificationsRoot,
  NotificationsState,
  Toast,
  ToastParams,
  ToastRecord,
} from './notifications/types';
export { reactionsInitialState, reactionsReducer } from './reactions/reducer';
export type { ReactionsState } from './reactions/reducer';
export { doFetchReactions, doReactionDislike, doReactionLike } from './reactions/actions';
export { selectDislikeCountForUri, selectLikeCountForUri, selectMyReactionForUri, selectReactionsForUri } from './reactions/selectors';
export { REACTION_TYPES as CLAIM_REACTION_TYPES } from './reactions/types';
export type { ClaimReactions, ReactionType as ClaimReactionType, ReactionsRoot } from './reactions/types';
export { reportContentInitialState, reportContentReducer } from './report-content/reducer';
export type { ReportContentState } from './report-content/reducer';
export { FileReactions } from './views/FileReactions';
export type { FileReactionsProps } from './views/FileReactions';
export {
  doCommentBlockWords,
  doCommentModAddDelegate,
  doCommentModListDelegates,
  doCommentModRemoveDelegate,
  doCommentModToggleBlock,
  doCommentModUnBlockAsAdmin,
  doCommentModUnBlockAsModerator,
  doCommentUnblockWords,
  doFetchCreatorSettings,
  doUpdateCreatorSettings,
} from './comments/moderation-calls';
export type { CreatorSettingsChanges } from './comments/moderation-calls';
export type { Emote as EmoteRecord, Sticker } from './emotes';
export { doReportContent } from './report-content/actions';
export { selectIsReportingContent, selectReportContentError } from './report-content/selectors';
export type { ReportContentRoot } from './report-content/selectors';
