// What other subsystems may use of wallet, rewards and sync.
export { walletInitialState, walletReducer } from './wallet/reducer';
export {
  BALANCE_POLL_MS,
  doBalanceSubscribe,
  doSendDraftTransaction,
  doSendTip,
  doSupportAbandonForClaim,
  doTipClaimMass,
  doUpdateBalance,
  doWalletDecrypt,
  doWalletEncrypt,
  doWalletStatus,
} from './wallet/actions';
export {
  selectAbandonClaimSupportError,
  selectBalance,
  selectClaimsBalance,
  selectIsMassClaimingTips,
  selectIsSendingSupport,
  selectSupportsBalance,
  selectTipsBalance,
  selectTotalBalance,
  selectTransactionItems,
  selectUtxoCounts,
  selectWalletDecryptSucceeded,
  selectWalletEncryptResult,
  selectWalletEncryptSucceeded,
} from './wallet/selectors';
export type { WalletRoot, WalletState } from './wallet/types';
export {
  rewardsInitialState,
  rewardsReducer,
  selectClaimRewardError,
  selectHasUnclaimedRefereeReward,
  selectIsRewardClaimPending,
  selectRewardByType,
  selectUnclaimedRewards,
} from './rewards/reducer';
export type { Reward, RewardsState } from './rewards/reducer';
export { doClaimRewardType } from './rewards/actions';
export { syncInitialState, syncReducer } from './sync/reducer';
export { doCheckSync, doClearSupport, doGetAndPopulatePreferences, doGetSync, doPreferenceSet, doSyncLoop } from './sync/actions';
export { selectGetSyncErrorMessage, selectGetSyncIsPending, selectHasSyncedWallet, selectHashChanged, selectSyncFatalError } from './sync/selectors';
export type { SyncRoot, SyncState } from './sync/types';
export { ModalWalletUnlock } from './modals/ModalWalletUnlock';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadWalletPages = () => import('./pages/placeholders');
export { WalletBackup } from './views/WalletBackup';
export { TYPE_REWARD_CODE, rewardsClient } from './rewards/client';
export type { ClaimedReward, RewardCallbacks } from './rewards/client';
