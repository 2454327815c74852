import type { Outpoint } from '../blacklist/types';

export interface FilteredState {
  readonly loading: boolean;
  readonly filteredOutpoints?: readonly Outpoint[];
  /** The message of the last failed fetch. */
  readonly fetchingFilteredOutpointsError?: string;
}

export interface FilteredRoot {
  readonly filtered: FilteredState;
}
