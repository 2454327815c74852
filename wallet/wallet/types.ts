export interface WalletState {
  /** The address shown for receiving credits (kept between runs). */
  readonly receiveAddress: string;
  readonly balance: number;
  readonly totalBalance: number;
  readonly claimsBalance?: number;
  readonly supportsBalance?: number;
  readonly tipsBalance?: number;
  readonly abandonClaimSupportError?: string;
  readonly transactionItems?: readonly unknown[];
  readonly sendingSupport?: boolean;
  readonly massClaimingTips?: boolean;
  readonly utxoCounts?: { readonly other?: number; readonly support?: number };
  readonly walletEncryptSucceded?: boolean | null;
  readonly walletEncryptResult?: unknown;
  readonly walletDecryptSucceded?: boolean | null;
}

export interface WalletRoot {
  readonly wallet: WalletState;
}
