// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const WalletBackupPage = placeholder('Backup', 'WalletBackupPage');
export const BuyPage = placeholder('Buy or Swap', 'BuyPage');
export const ReceivePage = placeholder('Your address', 'ReceivePage');
export const SendPage = placeholder('Send Credits', 'SendPage');
export { WalletPasswordPage } from './WalletPasswordPage';
export { WalletPage } from './WalletPage';
