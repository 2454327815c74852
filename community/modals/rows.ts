// The dialogs of comments and moderation, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import { dialogRows, type RoutedDialogRow } from '../../core/state/dialogs';
import { selectClaimForUriCached, type ClaimsRoot } from '../../claims';
import { doCommentModBlock, doCommentModBlockAsAdmin, doCommentModBlockAsModerator } from '../comments/moderation-calls';
import { selectModerationDelegatorsById } from '../comments/selectors';
import type { CommentsRoot } from '../comments/types';

/**
 * Both roots are needed because the block dialog's row reads a claim as well as the moderation
 * delegators.
 */
type State = ClaimsRoot & CommentsRoot;
const row = dialogRows<State>();

export const communityDialogs: readonly RoutedDialogRow<State>[] = [
  row({ id: MODALS.COMMENT_ACKNOWLEGEMENT, load: () => import('./ModalCommentAcknowledgement').then((module) => module.ModalCommentAcknowledgement) }),
  row({
    id: MODALS.BLOCK_CHANNEL,
    load: () => import('./ModalBlockChannel').then((module) => module.ModalBlockChannel),
    // The active channel's claim comes from the third argument, not from a selector here.
    // contentUri is tested at run time because a dialog's props may lack it or hold another type,
    // and the selector is given a string either way.
    select: (state, props, { activeChannelClaim }) => ({
      activeChannelClaim,
      contentClaim: selectClaimForUriCached(state, typeof props.contentUri === 'string' ? props.contentUri : ''),
      moderationDelegatorsById: selectModerationDelegatorsById(state),
    }),
    actions: ({ dispatch }) => ({
      commentModBlock: (blockedUri: string, timeoutSeconds?: number, showLink?: boolean) => dispatch(doCommentModBlock(blockedUri, timeoutSeconds, showLink)),
      commentModBlockAsAdmin: (blockedUri: string, myChannelId: string, timeoutSeconds?: number) =>
        dispatch(doCommentModBlockAsAdmin(blockedUri, myChannelId, timeoutSeconds)),
      // creatorUri comes before myModChannelId. Both are plain strings, so swapping them would
      // still compile; the order has to match doCommentModBlockAsModerator and the dialog's call.
      commentModBlockAsModerator: (blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number) =>
        dispatch(doCommentModBlockAsModerator(blockedUri, creatorUri, myModChannelId, timeoutSeconds)),
    }),
  }),
  row({
    id: MODALS.CONFIRM_REMOVE_COMMENT,
    load: () => import('./ModalRemoveComment').then((module) => module.ModalRemoveComment),
    // The comment actions load with the comment section; the table of dialogs is in the first script.
    actions: ({ dispatch }) => ({
      // ModalRemoveComment closes itself before calling this, so the import and the dispatch may
      // finish after the dialog is gone; they use only the arguments and the store's dispatch. An
      // undefined creatorChannelUri, as for the user's own comment, is passed on unchanged.
      deleteComment: (commentId: string, creatorChannelUri?: string) =>
        import('../comments/actions').then(({ doCommentAbandon }) => dispatch(doCommentAbandon(commentId, creatorChannelUri))),
    }),
  }),
];
