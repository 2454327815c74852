// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export { WalletBackupPage } from './WalletBackupPage';
export const WalletPage = placeholder('Wallet', 'WalletPage');
export { BuyPage } from './BuyPage';
export { ReceivePage } from './ReceivePage';
export { SendPage } from './SendPage';
export { WalletPasswordPage } from './WalletPasswordPage';
export { RewardsPage } from '../rewards/RewardsPage';
