// What other subsystems may use of wallet, rewards and sync.
export { walletInitialState, walletReducer } from './wallet/reducer';
export {
  BALANCE_POLL_MS,
  PENDING_TX_POLL_MS,
  RECONNECT_ROLLBACK_CHECK_MS,
  doBalanceSubscribe,
  doCheckAddressIsMine,
  doCheckPendingTxs,
  doClearSupport as doClearSupportTransaction,
  doFetchTransactions,
  doFetchTxoPage,
  doFetchUtxoCounts,
  doGetNewAddress,
  doSendDraftTransaction,
  doSendTip,
  doSupportAbandonForClaim,
  doTipClaimMass,
  doUpdateBalance,
  doUpdateTxoPageParams,
  doUtxoConsolidate,
  doWalletDecrypt,
  doWalletEncrypt,
  doWalletReconnect,
  doWalletStatus,
  doWalletUnlock,
} from './wallet/actions';
export type { SupportParams } from './wallet/actions';
export {
  selectAbandonClaimSupportError,
  selectBalance,
  selectClaimsBalance,
  selectDraftTransaction,
  selectFetchingTxosError,
  selectGettingNewAddress,
  selectIsConsolidatingUtxos,
  selectIsFetchingTransactions,
  selectIsFetchingTxos,
  selectIsFetchingUtxoCounts,
  selectIsMassClaimingTips,
  selectIsSendingSupport,
  selectPendingAmountForUri,
  selectPendingConsolidateTxid,
  selectPendingMassClaimTxid,
  selectPendingSupportTransactions,
  selectPendingTxos,
  selectReceiveAddress,
  selectReservedBalance,
  selectSupportsBalance,
  selectSupportsByOutpoint,
  selectTipsBalance,
  selectTotalBalance,
  selectTransactionItems,
  selectTransactionsFile,
  selectTxoFetchParams,
  selectTxoItemCount,
  selectTxoPageItems,
  selectTxoPageNumber,
  selectUtxoCounts,
  selectWalletDecryptPending,
  selectWalletDecryptSucceeded,
  selectWalletEncryptPending,
  selectWalletEncryptResult,
  selectWalletEncryptSucceeded,
  selectWalletIsEncrypted,
  selectWalletIsReconnecting,
  selectWalletReconnectingToDefault,
  selectWalletRollbackToDefault,
  selectWalletUnlockPending,
  selectWalletUnlockSucceeded,
} from './wallet/selectors';
export { TRANSACTIONS, buildTransactionRows, formatExportData } from './wallet/rows';
export type { PendingSupportTransaction, TransactionListItem, TransactionRow, Txo, TxoPage, UtxoCounts, WalletRoot, WalletState } from './wallet/types';
export {
  rewardsInitialState,
  rewardsReducer,
  selectClaimRewardError,
  selectClaimedRewards,
  selectClaimedRewardsByTransactionId,
  selectHasClaimedInitialRewards,
  selectHasUnclaimedRefereeReward,
  selectIsClaimingInitialRewards,
  selectIsRewardClaimPending,
  selectRewardByType,
  selectUnclaimedRewardValue,
  selectUnclaimedRewards,
} from './rewards/reducer';
export type { Reward, RewardsState } from './rewards/reducer';
export { CLAIM_BALANCE_DELAY_MS, doClaimEligiblePurchaseRewards, doClaimInitialRewards, doClaimRewardType, doRewardList } from './rewards/actions';
export type { ClaimRewardOptions } from './rewards/actions';
export { syncInitialState, syncReducer } from './sync/reducer';
export {
  SYNC_LOOP_INTERVAL_MS,
  doCheckSync,
  doClearSupport,
  doGetAndPopulatePreferences,
  doGetSync,
  doGetSyncDesktop,
  doPopulateSharedUserState,
  doPreferenceGet,
  doPreferenceSet,
  doSetPrefsReady,
  doSetSyncLock,
  doSyncLoop,
  doSyncUnsubscribe,
} from './sync/actions';
export type { SyncCompletion, SyncDaemon } from './sync/actions';
export {
  selectGetSyncErrorMessage,
  selectGetSyncIsPending,
  selectHasSyncedWallet,
  selectHashChanged,
  selectPrefsReady,
  selectSetSyncIsPending,
  selectSyncApplyPasswordError,
  selectSyncData,
  selectSyncFatalError,
  selectSyncHash,
  selectSyncIsLocked,
} from './sync/selectors';
export { SYNCED_CLIENT_SETTINGS } from './sync/synced-settings';
export type { PreferenceDocument, SyncError, SyncRoot, SyncState } from './sync/types';
/** The sync row of the account settings. */
export { SyncToggle } from './views/SyncToggle';
/** The sync row of the account settings, loaded with the page that draws it. */
export const loadSyncToggle = () => import('./views/SyncToggle');
export { ModalWalletUnlock } from './modals/ModalWalletUnlock';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export { setWalletHost } from './host-channel';
export type { WalletHost } from './host-channel';
/**
 * Being a function, it starts the import only when called, so loading this index does not by
 * itself run the pages module through this line. Turning it into a static export would load the
 * pages together with everything that imports the index. Repeated calls are cheap: once loaded,
 * the module is not evaluated again and each promise resolves to the same module object. A failed
 * load rejects the returned promise, and nothing here catches it, so the caller has to handle
 * that.
 */
export const loadWalletPages = () => import('./pages/pages');
export { WalletBackup } from './views/WalletBackup';
export { WalletEmptyNotice } from './views/WalletEmptyNotice';
export type { WalletEmptyNoticeProps } from './views/WalletEmptyNotice';
export { TYPE_REWARD_CODE, rewardsClient } from './rewards/client';
export type { ClaimedReward, RewardCallbacks } from './rewards/client';
/** The support button of claim rows, loaded with the first row that offers it. */
export const loadClaimSupportButton = () => import('./views/ClaimSupportButton');
export type { ClaimSupportButtonProps } from './views/ClaimSupportButton/view';
export { WalletSpendableBalanceHelp } from './views/WalletSpendableBalanceHelp';
export type { WalletSpendableBalanceHelpProps } from './views/WalletSpendableBalanceHelp';
export { WalletTipAmountSelector, CUSTOM_TIP_KEY, HAS_CARD_SAVED_KEY, TIP_TAB_KEY, USE_CUSTOM_TIP_KEY } from './views/WalletTipAmountSelector';
export type { WalletTipAmountSelectorProps } from './views/WalletTipAmountSelector';
export { TAB_BOOST, TAB_FIAT, TAB_QRC, claimTypeText } from './tips/amounts';
/** The transaction list card of the wallet page, its table and rows, and the export buttons. */
export { TXO_LIST, TxoList, TxoListRouted, readTxoFilter, txoParamsOfFilter } from './views/TxoList';
export type { TxoListHistory, TxoListProps } from './views/TxoList';
export { TransactionListTable } from './views/TransactionListTable';
export { TxoListItem } from './views/TxoListItem';
export { TransactionLink } from './views/TransactionLink';
export { FileExporter } from './views/FileExporter';
