/** One info entry of a history item: a claim, support, update or abandon it made. */
export interface TransactionInfo {
  readonly claim_id?: string;
  /**
   * A name that begins with "@" makes a claim's row a channel; any other name, or none, makes it a
   * publish.
   */
  readonly claim_name?: string;
  /**
   * Preferred as the row's amount when it is a finite number other than zero. "-0.5" gives -0.5,
   * while "0.0" or a missing delta falls back to the entry's `value`, then to the transaction's.
   */
  readonly balance_delta?: string;
  readonly nout?: number;
  /**
   * Separates tip rows from support rows; absent counts as a support.
   */
  readonly is_tip?: boolean;
  readonly [field: string]: unknown;
}

/** One item of the daemon's transaction history. */
export interface TransactionListItem {
  readonly txid: string;
  /** Signed decimal texts. */
  readonly value: string;
  /**
   * Compared with `value` by size, ignoring sign: an item with no info entries, value "-0.001" and
   * fee "-0.001" only paid its fee and gets no row.
   */
  readonly fee: string;
  /** Seconds; absent or 0 while unconfirmed. */
  readonly timestamp?: number;
  readonly confirmations?: number;
  /**
   * Any of these four lists may be absent, which counts as empty. If all are empty and the item
   * did more than pay a fee, it gets a single row, spend for a negative value and otherwise
   * receive.
   */
  readonly claim_info?: readonly TransactionInfo[];
  readonly support_info?: readonly TransactionInfo[];
  readonly update_info?: readonly TransactionInfo[];
  readonly abandon_info?: readonly TransactionInfo[];
  readonly [field: string]: unknown;
}

/** One row of the transaction list and the export, fields in column order. */
export interface TransactionRow {
  readonly txid: string;
  readonly timestamp: number | undefined;
  /**
   * Built from the timestamp in seconds times 1000, as `Date` expects milliseconds; null when the
   * timestamp is absent or 0.
   */
  readonly date: Date | null;
  readonly amount: number;
  readonly fee: number;
  /**
   * Undefined on spend and receive rows, which have no info entry. The key is still set on the
   * row, so the CSV writes an empty cell and the columns stay aligned.
   */
  readonly claim_id: string | undefined;
  readonly claim_name: string | undefined;
  readonly type: string;
  readonly nout: number | undefined;
  readonly confirmations: number | undefined;
}

/** One transaction output of the output list. */
export interface Txo {
  readonly txid?: string;
  readonly nout?: number;
  readonly type?: string;
  readonly amount?: string;
  readonly claim_id?: string;
  readonly signing_channel?: { readonly channel_id?: string; readonly [field: string]: unknown };
  readonly [field: string]: unknown;
}

/**
 * Each field may be missing, so the selectors supply the defaults: no items, page 1 and a total of
 * 1.
 */
export interface TxoPage {
  readonly items?: readonly Txo[];
  readonly page?: number;
  readonly total_items?: number;
}

export interface UtxoCounts {
  readonly other?: number;
  readonly support?: number;
}

export interface PendingSupportTransaction {
  readonly txid: string;
  /** The claim's value type ("channel", "stream" ...). */
  readonly type: string;
  /** The amount left on the claim. */
  readonly effective: string | number | undefined;
}

export interface DraftTransaction {
  readonly amount?: number;
  readonly address?: string;
  /**
   * True while a send runs and false after one has failed; absent on a fresh draft and after a
   * completed send.
   */
  readonly sending?: boolean;
  readonly error?: unknown;
}

/** The six balance figures, in credits. */
export interface BalanceFigures {
  readonly totalBalance: number;
  readonly balance: number;
  readonly reservedBalance: number;
  readonly claimsBalance: number;
  readonly supportsBalance: number;
  readonly tipsBalance: number;
}

export interface WalletState {
  /**
   * The balance figures are optional because the initial state has none; UPDATE_BALANCE sets all
   * six together.
   */
  readonly balance?: number;
  readonly totalBalance?: number;
  readonly reservedBalance?: number;
  readonly claimsBalance?: number;
  readonly supportsBalance?: number;
  readonly tipsBalance?: number;
  /**
   * Keyed by txid, which is what lets a later fetch overwrite an entry.
   */
  readonly transactions: Readonly<Record<string, TransactionListItem>>;
  readonly fetchingTransactions: boolean;
  readonly supports: Readonly<Record<string, unknown>>;
  /**
   * Keyed by outpoint. A key's presence is the whole message: finished abandons are removed, not
   * set to false.
   */
  readonly abandoningSupportsByOutpoint: Readonly<Record<string, true>>;
  readonly gettingNewAddress: boolean;
  /** The address shown for receiving credits (kept between runs). */
  readonly receiveAddress?: string;
  readonly checkingAddressOwnership?: boolean;
  readonly draftTransaction: DraftTransaction;
  readonly sendingSupport: boolean;
  readonly walletIsEncrypted: boolean;
  readonly walletEncryptPending: boolean;
  readonly walletEncryptSucceded: boolean | null;
  readonly walletEncryptResult: unknown;
  readonly walletDecryptPending: boolean;
  readonly walletDecryptSucceded: boolean | null;
  readonly walletDecryptResult: unknown;
  readonly walletUnlockPending: boolean;
  readonly walletUnlockSucceded: boolean | null;
  readonly walletUnlockResult: unknown;
  readonly walletReconnecting: boolean;
  readonly walletReconnectingToDefault: boolean;
  readonly walletRollbackToDefault: boolean;
  readonly txoFetchParams: Readonly<Record<string, unknown>>;
  /**
   * Undefined after a failed fetch, whereas the initial state holds an empty page.
   */
  readonly txoPage: TxoPage | undefined;
  /**
   * The id of the request whose reply is awaited; a reply with another id is ignored.
   */
  readonly fetchId: string;
  readonly fetchingTxos: boolean;
  readonly fetchingTxosError?: string;
  readonly utxoCounts: UtxoCounts;
  readonly fetchingUtxoCounts: boolean;
  readonly fetchingUtxoError?: string;
  readonly consolidatingUtxos: boolean;
  /**
   * The transaction of the last completed consolidation, kept until it is reported as no longer
   * pending.
   */
  readonly pendingConsolidateTxid: string | null;
  readonly massClaimingTips: boolean;
  readonly pendingMassClaimTxid: string | null;
  readonly pendingSupportTransactions: Readonly<Record<string, PendingSupportTransaction>>;
  /**
   * Txids without repeats; the reducer checks for duplicates as it adds.
   */
  readonly pendingTxos: readonly string[];
  readonly abandonClaimSupportError?: string;
}

export interface WalletRoot {
  readonly wallet: WalletState;
}
