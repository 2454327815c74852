export interface StatsState {
  readonly fetchingViewCount: boolean;
  /** The message of the last failed view-count fetch. */
  readonly viewCountError?: string;
  readonly viewCountById: Readonly<Record<string, number>>;
  readonly fetchingSubCount: boolean;
  /** The message of the last failed follower-count fetch. */
  readonly subCountError?: string;
  readonly subCountById: Readonly<Record<string, number>>;
}

export interface StatsRoot {
  readonly stats: StatsState;
}
