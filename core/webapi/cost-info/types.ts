/** The price of a claim in credits; `includesData` is always true (the price is exact). */
export interface CostInfo {
  readonly cost: number;
  readonly includesData: boolean;
}

export interface CostInfoState {
  /** URIs whose cost is being worked out. */
  readonly fetching: Readonly<Record<string, true>>;
  readonly byUri: Readonly<Record<string, CostInfo>>;
}

export interface CostInfoRoot {
  readonly costInfo: CostInfoState;
}
