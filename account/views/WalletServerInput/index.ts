// The wallet-server form takes no store input: its holder receives the new pair.
export { WalletServerInputView as WalletServerInput, isValidWalletServer } from './view';
