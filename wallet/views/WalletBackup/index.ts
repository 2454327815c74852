export { WalletBackup } from './view';
