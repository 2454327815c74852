// Pages of this subsystem that the router draws, loaded together the first time one of them is.
export { WalletBackupPage } from './WalletBackupPage';
export { WalletPage } from './WalletPage';
export { BuyPage } from './BuyPage';
export { ReceivePage } from './ReceivePage';
export { SendPage } from './SendPage';
export { WalletPasswordPage } from './WalletPasswordPage';
export { RewardsPage } from '../rewards/RewardsPage';
