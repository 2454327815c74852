export { WalletEmptyNotice } from './view';
export type { WalletEmptyNoticeProps } from './view';
