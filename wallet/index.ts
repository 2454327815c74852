// What other subsystems may use of wallet, rewards and sync.
export { walletInitialState, walletReducer } from './wallet/reducer';
export { BALANCE_POLL_MS, doBalanceSubscribe, doUpdateBalance } from './wallet/actions';
export { selectBalance, selectTotalBalance } from './wallet/selectors';
export type { WalletRoot, WalletState } from './wallet/types';
export { rewardsInitialState, rewardsReducer, selectHasUnclaimedRefereeReward } from './rewards/reducer';
export type { RewardsState } from './rewards/reducer';
export { syncInitialState, syncReducer } from './sync/reducer';
export { doClearSupport, doGetAndPopulatePreferences, doPreferenceSet, doSyncLoop } from './sync/actions';
export { selectGetSyncErrorMessage, selectSyncFatalError } from './sync/selectors';
export type { SyncRoot, SyncState } from './sync/types';
export { ModalWalletUnlock } from './modals/ModalWalletUnlock';
export { BuyPage, ReceivePage, SendPage, WalletBackupPage, WalletPage, WalletPasswordPage } from './pages/placeholders';
export { WalletBackup } from './views/WalletBackup';
export { TYPE_REWARD_CODE, rewardsClient } from './rewards/client';
export type { ClaimedReward, RewardCallbacks } from './rewards/client';
