/** A transaction output: the transaction id and the output's index. */
export interface Outpoint {
  readonly txid: string;
  readonly nout: number;
}

export interface BlacklistState {
  readonly fetchingBlackListedOutpoints: boolean;
  readonly fetchingBlackListedOutpointsSucceed?: boolean;
  readonly blackListedOutpoints?: readonly Outpoint[];
  readonly fetchingBlackListedOutpointsError?: string;
}

export interface BlacklistRoot {
  readonly blacklist: BlacklistState;
}

/** What `selectBanStateForUri` finds; each flag is present only when it applies. */
export interface BanState {
  readonly blacklisted?: true;
  readonly filtered?: true;
  readonly muted?: true;
  readonly blocked?: true;
}
