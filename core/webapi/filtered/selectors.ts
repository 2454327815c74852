/*
 * Passes the filtered outpoints through `toOutpointMap`, computing again only when the list in the
 * state is replaced.
 */
import { createSelector } from 'reselect';
import { toOutpointMap } from '../blacklist/outpoints';
import type { FilteredRoot } from './types';

export const selectFilteredOutpoints = (state: FilteredRoot) => state.filtered.filteredOutpoints;

export const selectFilteredOutpointMap = createSelector([selectFilteredOutpoints], toOutpointMap);
