// The dialogs of the wallet, rewards and sync, as rows of the dialog router.
import { MODALS } from '../../core/constants/modals';
import { dialogRows, type RoutedDialogRow } from '../../core/state/dialogs';
import {
  selectClaimForUriCached,
  selectClaimIsMineForUri,
  selectFetchingMyChannels,
  selectMetadataForUri,
  selectTitleForUri,
  type ClaimsRoot,
} from '../../claims';
import { doSetWalletSyncPreference, selectClientSetting, type SettingsRoot, type UserRoot } from '../../account';
import { doClaimRewardType } from '../rewards/actions';
import { doDetachCard, doFetchQrcUsd } from '../tips/card';
import { selectClaimRewardError, selectIsRewardClaimPending, selectRewardByType, type RewardsState } from '../rewards/reducer';
import { authTokenCookie } from '../../core/webapi';
import { doCheckSync, doFetchAllPreferences, doGetAndPopulatePreferences, doGetSync, doStorePreferenceDocument, type SyncCompletion } from '../sync/actions';
import { selectGetSyncErrorMessage, selectGetSyncIsPending } from '../sync/selectors';
import type { PreferenceDocument, SyncRoot } from '../sync/types';
import {
  doSendDraftTransaction,
  doSendTip,
  doSupportAbandonForClaim,
  doTipClaimMass,
  doWalletDecrypt,
  doWalletEncrypt,
  doWalletStatus,
} from '../wallet/actions';
import type { SupportParams } from '../wallet/actions';
import {
  selectAbandonClaimSupportError,
  selectBalance,
  selectClaimsBalance,
  selectIsMassClaimingTips,
  selectIsSendingSupport,
  selectSupportsBalance,
  selectTipsBalance,
  selectTotalBalance,
  selectUtxoCounts,
  selectWalletDecryptSucceeded,
  selectWalletEncryptResult,
  selectWalletEncryptSucceeded,
} from '../wallet/selectors';
import type { WalletRoot } from '../wallet/types';
import { ModalWalletUnlock } from './ModalWalletUnlock';

/**
 * Joins the state slices that the selectors below read, so one row type fits every dialog in the
 * table.
 */
type State = WalletRoot & SyncRoot & ClaimsRoot & SettingsRoot & UserRoot & { readonly rewards: RewardsState };
const row = dialogRows<State>();
/**
 * Props from the opener are untyped. Anything that is not a string becomes '', so the selectors
 * always receive a string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Each row ties a dialog id to its component, the props selected from state, and the callbacks
 * that dispatch. The prop names must match what the component reads, including odd spellings such
 * as walletEncryptSucceded. Rows with load import their component on demand, while the unlock row
 * names a view that is already imported.
 */
export const walletDialogs: readonly RoutedDialogRow<State>[] = [
  row({
    id: MODALS.FIRST_REWARD,
    load: () => import('./ModalFirstReward').then((module) => module.ModalFirstReward),
    // The first call builds the selector and the second runs it for the 'new_user' reward.
    select: (state) => ({ reward: selectRewardByType()(state, 'new_user') }),
  }),
  row({ id: MODALS.TRANSACTION_FAILED, load: () => import('./ModalTransactionFailed').then((module) => module.ModalTransactionFailed) }),
  row({
    id: MODALS.SEND_TIP,
    // The tip form is the largest of the wallet's dialogs: fetched when first opened.
    load: () => import('./ModalSendTip').then((module) => module.ModalSendTip),
    frame: { type: 'card', label: 'Support' },
    openerInputs: ['uri', 'isSupport'],
    close: 'onCancel',
    // The third argument brings the active channel and the incognito choice, which are passed on
    // to the form beside the values read from state. The uri is narrowed once, so every claim
    // selector here looks up the same one.
    select: (state, props, { activeChannelClaim, incognito }) => {
      const uri = text(props.uri);
      return {
        activeChannelClaim,
        balance: selectBalance(state),
        claim: selectClaimForUriCached(state, uri, false),
        claimIsMine: selectClaimIsMineForUri(uri)(state),
        fetchingChannels: selectFetchingMyChannels(state),
        incognito,
        instantTipEnabled: selectClientSetting(state, 'instant_purchase_enabled'),
        instantTipMax: selectClientSetting(state, 'instant_purchase_max'),
        isPending: selectIsSendingSupport(state),
        title: selectTitleForUri(state, uri),
      };
    },
    actions: ({ dispatch, navigation, frame }) => ({
      // Hides through the frame instead of dispatching a hide action.
      doHideModal: () => frame.hide(),
      doSendTip: (params: SupportParams, isSupport?: boolean) => dispatch(doSendTip(params, isSupport)),
      fetchQrcUsd: () => dispatch(doFetchQrcUsd()),
      history: navigation.history,
    }),
  }),
  row({
    id: MODALS.CONFIRM_TRANSACTION,
    load: () => import('./ModalConfirmTransaction').then((module) => module.ModalConfirmTransaction),
    // The opener's destination is used as a uri to look up a claim. A destination that is not a
    // string is looked up as ''.
    select: (state, props, { activeChannelClaim, incognito }) => ({
      claim: selectClaimForUriCached(state, text(props.destination)),
      activeChannelClaim,
      incognito,
    }),
    // The dialog gets two ways to pay: a plain send to an address with an amount, or a tip that
    // takes support parameters and a callback for success.
    actions: ({ dispatch }) => ({
      sendToAddress: (address: string, amount: string) => dispatch(doSendDraftTransaction(address, amount)),
      sendTip: (params: SupportParams, isSupport: boolean, onSuccess: () => void) => dispatch(doSendTip(params, isSupport, onSuccess)),
    }),
  }),
  row({
    id: MODALS.WALLET_ENCRYPT,
    load: () => import('./ModalWalletEncrypt').then((module) => module.ModalWalletEncrypt),
    openerInputs: [],
    // The dialog learns the outcome from these values and not from what encryptWallet returns, so
    // the success value has to be null or undefined while the daemon is working. This row supplies
    // no setSavedPassword, which leaves the dialog on its default store.
    select: (state) => ({ walletEncryptSucceded: selectWalletEncryptSucceeded(state), walletEncryptResult: selectWalletEncryptResult(state) }),
    actions: ({ dispatch }) => ({
      encryptWallet: (password: string) => dispatch(doWalletEncrypt(password)),
      updateWalletStatus: () => dispatch(doWalletStatus()),
    }),
  }),
  row({
    id: MODALS.WALLET_DECRYPT,
    load: () => import('./ModalWalletDecrypt').then((module) => module.ModalWalletDecrypt),
    openerInputs: [],
    select: (state) => ({ walletDecryptSucceded: selectWalletDecryptSucceeded(state) }),
    // The same pattern as encryption: the dispatch starts the work, the selected success value
    // reports it, and the status refresh runs once the dialog has closed.
    actions: ({ dispatch }) => ({ decryptWallet: () => dispatch(doWalletDecrypt()), updateWalletStatus: () => dispatch(doWalletStatus()) }),
  }),
  row({ id: MODALS.WALLET_UNLOCK, view: ModalWalletUnlock, openerInputs: ['shouldTryWithBlankPassword'], close: null }),
  row({
    id: MODALS.WALLET_PASSWORD_UNSAVE,
    load: () => import('./ModalPasswordUnsave').then((module) => module.ModalPasswordUnsave),
    openerInputs: ['callback'],
  }),
  row({
    id: MODALS.REWARD_GENERATED_CODE,
    load: () => import('./ModalRewardCode').then((module) => module.ModalRewardCode),
    // The pending flag, the error and the claim action all use the type 'reward_code'. Changing it
    // in one place only would leave the dialog showing the state of a different claim.
    select: (state) => ({
      rewardIsPending: selectIsRewardClaimPending()(state, { reward_type: 'reward_code' }),
      error: selectClaimRewardError()(state, { reward_type: 'reward_code' }),
    }),
    actions: ({ dispatch }) => ({ submitRewardCode: (code: string) => dispatch(doClaimRewardType('reward_code', { params: { code } })) }),
  }),
  row({
    id: MODALS.LIQUIDATE_SUPPORTS,
    load: () => import('./ModalSupportsLiquidate').then((module) => module.ModalSupportsLiquidate),
    frame: { type: 'card', label: 'Unlock tips' },
    openerInputs: ['uri'],
    close: 'handleClose',
    // The three partial balances use ||, so 0 becomes undefined as well as null: a tips balance of
    // 0 reaches the dialog as undefined, while 2.5 stays 2.5. The main and total balances are
    // passed on unchanged.
    select: (state, props) => {
      const uri = text(props.uri);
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
      abandonSupportForClaim: (claimId: string, type: string, keep?: string, preview?: boolean) =>
        dispatch(doSupportAbandonForClaim(claimId, type, keep, preview)),
    }),
  }),
  row({
    id: MODALS.SYNC_ENABLE,
    load: () => import('./ModalSyncEnable').then((module) => module.ModalSyncEnable),
    frame: { type: 'card' },
    openerInputs: ['mode'],
    // Either value overrides the dialog's own steps: while pending is true it draws only a
    // spinner, and an error replaces the confirm text and buttons.
    select: (state) => ({
      getSyncError: selectGetSyncErrorMessage(state),
      getSyncPending: selectGetSyncIsPending(state),
    }),
    // The dialog awaits these one after another, so each must return the promise of its dispatch.
    // If one returned nothing, the next step would start before the work was done, for instance
    // switching the sync flag before the document is stored.
    actions: ({ dispatch }) => ({
      setSyncEnabled: (value: boolean) => dispatch(doSetWalletSyncPreference(value)),
      checkSync: () => dispatch(doCheckSync()),
      getSync: (password: string, callback?: SyncCompletion) => dispatch(doGetSync(password, callback)),
      // The saved password comes from the cookie module and not from the store, so no dispatch is
      // needed.
      getSavedPassword: () => authTokenCookie.getSavedPassword(),
      fetchPreferences: () => dispatch(doFetchAllPreferences()),
      storePreference: (key: 'shared' | 'local', document: PreferenceDocument) => dispatch(doStorePreferenceDocument(key, document)),
      updatePreferences: () => dispatch(doGetAndPopulatePreferences()),
    }),
  }),
  row({
    id: MODALS.MASS_TIP_UNLOCK,
    load: () => import('./ModalMassTipsUnlock').then((module) => module.ModalMassTipsUnlock),
    frame: { type: 'card', label: 'Unlock all tips' },
    close: 'doHideModal',
    // Here ?? replaces only null or undefined with 0, so the dialog always has a tips balance to
    // work with. This differs from the supports dialog above, where 0 itself is turned into
    // undefined.
    select: (state) => ({ massClaimingTips: selectIsMassClaimingTips(state), utxoCounts: selectUtxoCounts(state), tipsBalance: selectTipsBalance(state) ?? 0 }),
    actions: ({ dispatch }) => ({ doTipClaimMass: () => dispatch(doTipClaimMass()) }),
  }),
  row({
    id: MODALS.CONFIRM_REMOVE_CARD,
    load: () => import('./ModalRemoveCard').then((module) => module.ModalRemoveCard),
    frame: { type: 'card', label: 'Confirm Remove Card' },
    openerInputs: ['paymentMethodId'],
    // This row selects nothing from state: the card's id comes in from the opener, and the dialog
    // hands an id back when it asks for the card to be detached.
    actions: ({ dispatch }) => ({ detachCard: (paymentMethodId: string) => dispatch(doDetachCard(paymentMethodId)) }),
  }),
];
