// The one place of the main window that shows dialogs. A queued error comes first, whatever dialog
// is open; otherwise the open dialog's id picks its row of the table below. A dialog's inputs are
// built in three layers, a later layer winning on a name given twice: what the opener passed,
// then the values its row reads from the store, then the actions its row binds (`closeModal`,
// bound to hiding the dialog, among them unless the row says otherwise). A change of the route's
// path (not of its query or fragment) closes the open dialog.
import { useEffect, useMemo, type ComponentType } from 'react';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon';
import type { AppRoot } from '../app/types';
import type { Dispatch } from '../../core/state/thunk';
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import {
  ModalFirstSubscription,
  ModalRevokeClaim,
  ModalSocialShare,
  doAbandonClaim,
  doAbandonTxo,
  doResolveUri,
  selectClaimForClaimId,
  selectClaimForUriCached,
  selectClaimIsMineForUri,
  selectFetchingMyChannels,
  selectIsAbandoningForUri,
  selectMetadataForUri,
  selectMyChannelClaims,
  selectTitleForUri,
  selectUriIsMine,
  type ClaimsRoot,
} from '../../claims';
import {
  ModalAffirmPurchase,
  ModalFileTimeout,
  ModalOpenExternalResource,
  ModalRemoveFile,
  doDeleteFileAndMaybeGoBack,
  doPlayUri,
  doSetPlayingUri,
  selectPlayingUri,
  type ContentRoot,
} from '../../media';
import {
  ModalConfirmTransaction,
  ModalFirstReward,
  ModalMassTipsUnlock,
  ModalPasswordUnsave,
  ModalRemoveCard,
  ModalRewardCode,
  ModalSendTip,
  ModalSupportsLiquidate,
  ModalSyncEnable,
  ModalTransactionFailed,
  ModalWalletDecrypt,
  ModalWalletEncrypt,
  ModalWalletUnlock,
  doCheckSync,
  doClaimRewardType,
  doGetAndPopulatePreferences,
  doGetSync,
  doSendDraftTransaction,
  doSendTip,
  doSupportAbandonForClaim,
  doTipClaimMass,
  doWalletDecrypt,
  doWalletEncrypt,
  doWalletStatus,
  selectAbandonClaimSupportError,
  selectBalance,
  selectClaimRewardError,
  selectClaimsBalance,
  selectGetSyncErrorMessage,
  selectGetSyncIsPending,
  selectHasSyncedWallet,
  selectHashChanged,
  selectIsMassClaimingTips,
  selectIsRewardClaimPending,
  selectIsSendingSupport,
  selectRewardByType,
  selectSupportsBalance,
  selectTipsBalance,
  selectTotalBalance,
  selectTransactionItems,
  selectUtxoCounts,
  selectWalletDecryptSucceeded,
  selectWalletEncryptResult,
  selectWalletEncryptSucceeded,
  type RewardsState,
  type SyncRoot,
  type WalletRoot,
} from '../../wallet';
import {
  ModalAutoGenerateThumbnail,
  ModalCollectionAdd,
  ModalCollectionDelete,
  ModalConfirmThumbnailUpload,
  ModalFileSelection,
  ModalPublish,
  ModalPublishPreview,
  ModalRepost,
  doClearPublish,
  doCollectionDelete,
  doLocalCollectionCreate,
  doPublish,
  doUpdatePublishForm,
  doUploadThumbnail,
  selectBuiltinCollections,
  selectIsStillEditing,
  selectMyPublishedCollections,
  selectMyUnpublishedCollections,
  selectNameForCollectionId,
  selectPublishFormValues,
  type CollectionsRoot,
  type PublishState,
} from '../../publish';
import {
  ModalBlockChannel,
  ModalCommentAcknowledgement,
  ModalRemoveComment,
  doCommentAbandon,
  doCommentModBlock,
  doCommentModBlockAsAdmin,
  doCommentModBlockAsModerator,
  doDismissError,
  doToast,
  selectErrorEntry,
  selectModerationDelegatorsById,
  type CommentsRoot,
  type NotificationsRoot,
  type ToastParams,
} from '../../community';
import {
  ModalSignOut,
  doSetClientSetting,
  doSetWalletSyncPreference,
  selectAccessToken,
  selectClientSetting,
  selectFfmpegStatus,
  selectUser,
  selectUserVerifiedEmail,
  type SettingsRoot,
  type UserRoot,
} from '../../account';
import { ModalAutoUpdateDownloaded, ModalDownloading, ModalUpgrade } from '../updates';
import { doAnaltyicsPurchaseEvent, doAutoUpdateDeclined, doHideModal, doOpenModal, doSignOut } from '../app/actions';
import { selectActiveChannelClaim, selectAutoUpdateDownloading, selectAutoUpdateFailed, selectIncognito, selectIsUpgradeAvailable, selectModal } from '../app/selectors';
import { useNavigation, type Navigation } from '../router';
import { ModalError } from './ModalError';
import { ModalImageUpload } from './ModalImageUpload';
import { ModalMobileSearch } from './ModalMobileSearch';
import { ModalViewImage } from './ModalViewImage';

export type DialogInputs = Readonly<Record<string, unknown>>;

/** The slices the rows read. */
type DialogState = AppRoot &
  ClaimsRoot &
  ContentRoot &
  WalletRoot &
  SyncRoot &
  CollectionsRoot &
  CommentsRoot &
  NotificationsRoot &
  SettingsRoot &
  UserRoot & { readonly rewards: RewardsState; readonly publish: PublishState };
type DialogView = ComponentType<Record<string, unknown>>;

/** What a row's actions are bound with. */
export interface DialogContext {
  readonly dispatch: Dispatch;
  readonly navigation: Navigation;
  readonly modalProps: DialogInputs;
}

export interface DialogRow {
  readonly dialog: DialogView;
  /** Values read from the store. */
  readonly select?: (state: DialogState, modalProps: DialogInputs) => DialogInputs;
  /** Actions bound for the dialog. */
  readonly actions?: (context: DialogContext) => DialogInputs;
  /** The input that hides the dialog: "closeModal" unless named otherwise; null for none. */
  readonly close?: string | null;
  /** Only these of the opener's inputs reach the dialog; all of them when absent. */
  readonly openerInputs?: readonly string[];
  /** Drawn inside the dialog base of this type, whose close hides the dialog. */
  readonly frame?: { readonly type: 'card' | 'custom'; readonly label?: string };
}

const view = (component: unknown) => component as DialogView;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const withUri = (modalProps: DialogInputs) => text(modalProps.uri);

/** Toast, abandon and resolve, as the claim-removal dialogs get them. */
const removalActions = ({ dispatch }: DialogContext): DialogInputs => ({
  toast: (message: string, isError?: boolean) => dispatch(doToast({ message, isError })),
  abandonTxo: (txo: unknown, callback?: () => void) => dispatch(doAbandonTxo(txo, callback)),
  doResolveUri: (uri: string) => dispatch(doResolveUri(uri)),
});

export const DIALOG_TABLE: Readonly<Record<string, DialogRow>> = {
  [MODALS.UPGRADE]: { dialog: view(ModalUpgrade), close: null, openerInputs: [] },
  [MODALS.DOWNLOADING]: { dialog: view(ModalDownloading), close: null, openerInputs: [] },
  [MODALS.AUTO_UPDATE_DOWNLOADED]: {
    dialog: view(ModalAutoUpdateDownloaded),
    select: (state) => ({
      errorWhileUpdating: selectAutoUpdateFailed(state),
      isDownloading: selectAutoUpdateDownloading(state),
      isUpdateAvailable: Boolean(selectIsUpgradeAvailable(state)),
    }),
    actions: ({ dispatch }) => ({ declineAutoUpdate: () => dispatch(doAutoUpdateDeclined()) }),
  },
  // Opened by id, the error is the opener's; its queue is empty then (a queued error shows first),
  // so closing it also hides the dialog.
  [MODALS.ERROR]: {
    dialog: view(ModalError),
    close: null,
    actions: ({ dispatch }) => ({
      closeModal: () => {
        dispatch(doDismissError());
        dispatch(doHideModal());
      },
    }),
  },
  [MODALS.AUTO_GENERATE_THUMBNAIL]: {
    dialog: view(ModalAutoGenerateThumbnail),
    actions: ({ dispatch }) => ({
      upload: (file: unknown) => dispatch(doUploadThumbnail(undefined, file, undefined, undefined, 'Generated')),
      showToast: (params: ToastParams) => dispatch(doToast(params)),
    }),
  },
  [MODALS.FILE_TIMEOUT]: { dialog: view(ModalFileTimeout), select: (state, props) => ({ metadata: selectMetadataForUri(withUri(props))(state) }) },
  [MODALS.FIRST_REWARD]: { dialog: view(ModalFirstReward), select: (state) => ({ reward: selectRewardByType()(state, 'new_user') }) },
  [MODALS.TRANSACTION_FAILED]: { dialog: view(ModalTransactionFailed) },
  [MODALS.CONFIRM_FILE_REMOVE]: {
    dialog: view(ModalRemoveFile),
    select: (state, props) => {
      const uri = withUri(props);
      return {
        claimIsMine: selectUriIsMine(state, uri),
        title: selectTitleForUri(state, uri),
        claim: selectClaimForUriCached(state, uri),
        isAbandoning: selectIsAbandoningForUri(uri)(state),
      };
    },
    actions: ({ dispatch }) => ({
      doResolveUri: (uri: string) => dispatch(doResolveUri(uri)),
      deleteFile: (uri: string, deleteFromComputer: boolean, abandonClaim: boolean, doGoBack: boolean, claim?: unknown) =>
        dispatch(doDeleteFileAndMaybeGoBack(uri, deleteFromComputer, abandonClaim, doGoBack, claim)),
    }),
  },
  [MODALS.AFFIRM_PURCHASE]: {
    dialog: view(ModalAffirmPurchase),
    select: (state, props) => ({ metadata: selectMetadataForUri(withUri(props))(state), playingUri: selectPlayingUri(state) }),
    actions: ({ dispatch }) => ({
      analyticsPurchaseEvent: (claim: { readonly purchase_receipt?: { readonly amount?: string | number } }) => dispatch(doAnaltyicsPurchaseEvent(claim)),
      setPlayingUri: (uri: string) => dispatch(doSetPlayingUri({ uri })),
      loadVideo: (uri: string, callback?: (fileInfo: unknown) => void) => dispatch(doPlayUri(uri, true, undefined, callback)),
    }),
  },
  [MODALS.CONFIRM_CLAIM_REVOKE]: {
    dialog: view(ModalRevokeClaim),
    select: (state) => ({ transactionItems: selectTransactionItems(state) }),
    actions: (context) => ({
      ...removalActions(context),
      abandonClaim: (claimOrTxo: unknown, callback?: () => void) => context.dispatch(doAbandonClaim(claimOrTxo, callback)),
    }),
  },
  [MODALS.FIRST_SUBSCRIPTION]: {
    dialog: view(ModalFirstSubscription),
    select: (state) => ({ accessToken: selectAccessToken(state), user: selectUser(state) }),
    actions: ({ navigation }) => ({ location: navigation.location, history: navigation.history }),
  },
  [MODALS.SEND_TIP]: {
    dialog: view(ModalSendTip),
    frame: { type: 'card' },
    openerInputs: ['uri'],
    close: 'onCancel',
    select: (state, props) => {
      const uri = withUri(props);
      return {
        activeChannelClaim: selectActiveChannelClaim(state),
        balance: selectBalance(state),
        claim: selectClaimForUriCached(state, uri, false),
        claimIsMine: selectClaimIsMineForUri(uri)(state),
        fetchingChannels: selectFetchingMyChannels(state),
        incognito: selectIncognito(state),
        instantTipEnabled: selectClientSetting(state, 'instant_purchase_enabled'),
        instantTipMax: selectClientSetting(state, 'instant_purchase_max'),
        isPending: selectIsSendingSupport(state),
        title: selectTitleForUri(state, uri),
      };
    },
    actions: ({ dispatch, navigation }) => ({
      doHideModal: () => dispatch(doHideModal()),
      doSendTip: (params: unknown, isSupport?: boolean, onSuccess?: () => void, onError?: () => void, shouldNotify?: boolean) =>
        dispatch(doSendTip(params, isSupport, onSuccess, onError, shouldNotify)),
      history: navigation.history,
    }),
  },
  [MODALS.REPOST]: { dialog: view(ModalRepost) },
  [MODALS.SOCIAL_SHARE]: { dialog: view(ModalSocialShare) },
  [MODALS.PUBLISH]: {
    dialog: view(ModalPublish),
    actions: ({ dispatch, navigation }) => ({ clearPublish: () => dispatch(doClearPublish()), navigate: (path: string) => navigation.push(path) }),
  },
  [MODALS.PUBLISH_PREVIEW]: {
    dialog: view(ModalPublishPreview),
    select: (state) => {
      const form = selectPublishFormValues(state);
      return {
        ...form,
        myChannels: selectMyChannelClaims(state),
        isVid: form.fileVid,
        publishing: form.publishing,
        isStillEditing: selectIsStillEditing(state),
        ffmpegStatus: selectFfmpegStatus(state),
        enablePublishPreview: selectClientSetting(state, 'enable-publish-preview'),
      };
    },
    actions: ({ dispatch }) => ({
      publish: (filePath?: string, preview?: boolean) => dispatch(doPublish(filePath, preview)),
      setEnablePublishPreview: (value: boolean) => dispatch(doSetClientSetting('enable-publish-preview', value)),
    }),
  },
  [MODALS.CONFIRM_EXTERNAL_RESOURCE]: { dialog: view(ModalOpenExternalResource) },
  [MODALS.CONFIRM_TRANSACTION]: {
    dialog: view(ModalConfirmTransaction),
    select: (state, props) => ({
      claim: selectClaimForUriCached(state, text(props.destination)),
      activeChannelClaim: selectActiveChannelClaim(state),
      incognito: selectIncognito(state),
    }),
    actions: ({ dispatch }) => ({
      sendToAddress: (address: string, amount: number) => dispatch(doSendDraftTransaction(address, amount)),
      sendTip: (params: unknown, isSupport?: boolean) => dispatch(doSendTip(params, isSupport)),
    }),
  },
  [MODALS.CONFIRM_THUMBNAIL_UPLOAD]: {
    dialog: view(ModalConfirmThumbnailUpload),
    actions: ({ dispatch }) => ({
      upload: (chosen: { readonly file?: unknown; readonly path?: string }, cb?: () => void) =>
        dispatch(doUploadThumbnail(undefined, chosen.file, undefined, undefined, chosen.path, cb)),
      updatePublishForm: (values: DialogInputs) => dispatch(doUpdatePublishForm(values)),
    }),
  },
  [MODALS.WALLET_ENCRYPT]: {
    dialog: view(ModalWalletEncrypt),
    select: (state) => ({ walletEncryptSucceded: selectWalletEncryptSucceeded(state), walletEncryptResult: selectWalletEncryptResult(state) }),
    actions: ({ dispatch }) => ({
      encryptWallet: (password: string) => dispatch(doWalletEncrypt(password)),
      updateWalletStatus: () => dispatch(doWalletStatus()),
    }),
  },
  [MODALS.WALLET_DECRYPT]: {
    dialog: view(ModalWalletDecrypt),
    select: (state) => ({ walletDecryptSucceded: selectWalletDecryptSucceeded(state) }),
    actions: ({ dispatch }) => ({ decryptWallet: () => dispatch(doWalletDecrypt()), updateWalletStatus: () => dispatch(doWalletStatus()) }),
  },
  [MODALS.WALLET_UNLOCK]: { dialog: view(ModalWalletUnlock) },
  [MODALS.WALLET_PASSWORD_UNSAVE]: { dialog: view(ModalPasswordUnsave) },
  [MODALS.REWARD_GENERATED_CODE]: {
    dialog: view(ModalRewardCode),
    select: (state) => ({
      rewardIsPending: selectIsRewardClaimPending()(state, { reward_type: 'reward_code' }),
      error: selectClaimRewardError()(state, { reward_type: 'reward_code' }),
    }),
    actions: ({ dispatch }) => ({ submitRewardCode: (code: string) => dispatch(doClaimRewardType('reward_code', { params: { code } })) }),
  },
  [MODALS.COMMENT_ACKNOWLEGEMENT]: { dialog: view(ModalCommentAcknowledgement) },
  [MODALS.SIGN_OUT]: {
    dialog: view(ModalSignOut),
    close: null,
    actions: ({ dispatch }) => ({ doSignOut: () => void dispatch(doSignOut()), doHideModal: () => dispatch(doHideModal()) }),
  },
  [MODALS.FILE_SELECTION]: {
    dialog: view(ModalFileSelection),
    close: null,
    actions: ({ dispatch, navigation }) => ({
      hideModal: () => dispatch(doHideModal()),
      updatePublishForm: (values: DialogInputs) => dispatch(doUpdatePublishForm(values)),
      history: navigation.history,
    }),
  },
  [MODALS.LIQUIDATE_SUPPORTS]: {
    dialog: view(ModalSupportsLiquidate),
    frame: { type: 'card', label: 'Unlock tips' },
    openerInputs: ['uri'],
    close: 'handleClose',
    select: (state, props) => {
      const uri = withUri(props);
      return {
        balance: selectBalance(state),
        totalBalance: selectTotalBalance(state),
        claimsBalance: selectClaimsBalance(state) || undefined,
        supportsBalance: selectSupportsBalance(state) || undefined,
        tipsBalance: selectTipsBalance(state) || undefined,
        claim: selectClaimForUriCached(state, uri),
        metadata: selectMetadataForUri(uri)(state),
        abandonClaimError: selectAbandonClaimSupportError(state),
      };
    },
    actions: ({ dispatch }) => ({
      abandonSupportForClaim: (claimId: string, type: string, keep?: unknown, preview?: boolean) => dispatch(doSupportAbandonForClaim(claimId, type, keep, preview)),
    }),
  },
  [MODALS.IMAGE_UPLOAD]: {
    dialog: view(ModalImageUpload),
    actions: ({ dispatch }) => ({ openModal: (id: string, props?: DialogInputs) => dispatch(doOpenModal(id, props)) }),
  },
  [MODALS.SYNC_ENABLE]: {
    dialog: view(ModalSyncEnable),
    frame: { type: 'card' },
    openerInputs: ['mode'],
    select: (state) => ({
      syncEnabled: selectClientSetting(state, 'enable_sync'),
      hasSyncedWallet: selectHasSyncedWallet(state),
      hasSyncChanged: selectHashChanged(state),
      verifiedEmail: selectUserVerifiedEmail(state),
      getSyncError: selectGetSyncErrorMessage(state),
      getSyncPending: selectGetSyncIsPending(state),
    }),
    actions: ({ dispatch }) => ({
      setSyncEnabled: (value: boolean) => dispatch(doSetWalletSyncPreference(value)),
      checkSync: () => dispatch(doCheckSync()),
      getSync: (password: string, callback?: (error: unknown, changed: boolean) => void) => dispatch(doGetSync(password, callback)),
      updatePreferences: () => dispatch(doGetAndPopulatePreferences()),
    }),
  },
  [MODALS.MOBILE_SEARCH]: { dialog: view(ModalMobileSearch), openerInputs: ['channelsOnly', 'noTopSuggestion', 'noBottomLinks', 'customSelectAction'] },
  [MODALS.VIEW_IMAGE]: { dialog: view(ModalViewImage), openerInputs: ['src', 'title'] },
  [MODALS.MASS_TIP_UNLOCK]: {
    dialog: view(ModalMassTipsUnlock),
    close: null,
    select: (state) => ({ massClaimingTips: selectIsMassClaimingTips(state), utxoCounts: selectUtxoCounts(state), tipsBalance: selectTipsBalance(state) ?? 0 }),
    actions: ({ dispatch }) => ({ doTipClaimMass: () => dispatch(doTipClaimMass()), doHideModal: () => dispatch(doHideModal()) }),
  },
  [MODALS.BLOCK_CHANNEL]: {
    dialog: view(ModalBlockChannel),
    select: (state, props) => ({
      activeChannelClaim: selectActiveChannelClaim(state),
      contentClaim: selectClaimForUriCached(state, text(props.contentUri)),
      moderationDelegatorsById: selectModerationDelegatorsById(state),
    }),
    actions: ({ dispatch }) => ({
      commentModBlock: (blockedUri: string, timeoutSeconds?: number, showLink?: boolean) => dispatch(doCommentModBlock(blockedUri, timeoutSeconds, showLink)),
      commentModBlockAsAdmin: (blockedUri: string, myChannelId: string, timeoutSeconds?: number) => dispatch(doCommentModBlockAsAdmin(blockedUri, myChannelId, timeoutSeconds)),
      commentModBlockAsModerator: (blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number) =>
        dispatch(doCommentModBlockAsModerator(blockedUri, creatorUri, myModChannelId, timeoutSeconds)),
    }),
  },
  [MODALS.COLLECTION_ADD]: {
    dialog: view(ModalCollectionAdd),
    frame: { type: 'card' },
    openerInputs: ['uri'],
    select: (state, props) => ({
      claim: selectClaimForUriCached(state, withUri(props)),
      builtin: selectBuiltinCollections(state),
      published: selectMyPublishedCollections(state),
      unpublished: selectMyUnpublishedCollections(state),
    }),
    actions: ({ dispatch, navigation }) => ({
      addCollection: (name: string, items?: readonly string[], type?: string) => dispatch(doLocalCollectionCreate(name, items, type)),
      history: navigation.history,
    }),
  },
  [MODALS.COLLECTION_DELETE]: {
    dialog: view(ModalCollectionDelete),
    select: (state, props) => {
      const collectionId = text(props.collectionId);
      const claim: Claim | undefined = selectClaimForClaimId(collectionId)(state);
      // The list's own claim names the list, whatever the opener passed.
      const uri = claim?.canonical_url || claim?.permanent_url || undefined;
      return {
        claim,
        uri,
        claimIsMine: uri ? selectClaimIsMineForUri(uri)(state) : false,
        isAbandoning: uri ? selectIsAbandoningForUri(uri)(state) : false,
        collectionName: selectNameForCollectionId(collectionId)(state),
      };
    },
    actions: ({ dispatch }) => ({ collectionDelete: (id: string, collectionKey?: string) => dispatch(doCollectionDelete(id, collectionKey)) }),
  },
  [MODALS.CONFIRM_REMOVE_CARD]: {
    dialog: view(ModalRemoveCard),
    select: (state) => ({ transactionItems: selectTransactionItems(state) }),
    actions: removalActions,
  },
  [MODALS.CONFIRM_REMOVE_COMMENT]: {
    dialog: view(ModalRemoveComment),
    actions: ({ dispatch }) => ({ deleteComment: (commentId: string, creatorChannelUri?: string) => dispatch(doCommentAbandon(commentId, creatorChannelUri)) }),
  },
};

function pick(record: DialogInputs, names: readonly string[] | undefined): DialogInputs {
  if (!names) return record;
  const picked: Record<string, unknown> = {};
  for (const name of names) if (name in record) picked[name] = record[name];
  return picked;
}

const NO_VALUES: DialogInputs = Object.freeze({});

function RoutedDialog({ row, modalProps }: { readonly row: DialogRow; readonly modalProps: DialogInputs }) {
  const dispatch = useDispatch() as Dispatch;
  const navigation = useNavigation();
  const values = useSelector((state: DialogState) => (row.select ? row.select(state, modalProps) : NO_VALUES), shallowEqual);
  const actions = useMemo(() => {
    const hide = () => dispatch(doHideModal());
    const close = row.close === undefined ? 'closeModal' : row.close;
    return { ...(close ? { [close]: hide } : {}), ...row.actions?.({ dispatch, navigation, modalProps }) };
  }, [row, dispatch, navigation, modalProps]);
  const Dialog = row.dialog;
  const dialog = <Dialog {...pick(modalProps, row.openerInputs)} {...values} {...actions} />;
  if (!row.frame) return dialog;
  return (
    <Modal isOpen type={row.frame.type} contentLabel={row.frame.label && __(row.frame.label)} onAborted={() => dispatch(doHideModal())}>
      {dialog}
    </Modal>
  );
}

/**
 * The path each history's router last closed the dialog for. The root rebuilds the router on a
 * language change; a rebuilt router on the same path leaves the open dialog alone.
 */
const closedForPath = new WeakMap<object, string>();

/** Shows the first queued error, else the open dialog of the table; no inputs of its own. */
export function ModalRouter() {
  const dispatch = useDispatch() as Dispatch;
  const modal = useSelector(selectModal);
  const errorEntry = useSelector(selectErrorEntry);
  const { location, history } = useNavigation();
  const { pathname } = location;

  // When first mounted and on every change of the path, the open dialog closes; queued errors stay.
  useEffect(() => {
    if (closedForPath.get(history) === pathname) return;
    closedForPath.set(history, pathname);
    dispatch(doHideModal());
  }, [history, pathname, dispatch]);

  if (errorEntry) return <ModalError error={errorEntry.error} occurrence={errorEntry} closeModal={() => dispatch(doDismissError())} />;
  if (!modal) return null;
  const row = Object.hasOwn(DIALOG_TABLE, modal.id) ? DIALOG_TABLE[modal.id] : undefined;
  if (!row) return null;
  return <RoutedDialog key={modal.id} row={row} modalProps={modal.modalProps} />;
}
