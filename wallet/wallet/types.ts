export interface WalletState {
  /** The address shown for receiving credits (kept between runs). */
  readonly receiveAddress: string;
  readonly balance: number;
  readonly totalBalance: number;
}

export interface WalletRoot {
  readonly wallet: WalletState;
}
