/*
 * Reads costs and fetching marks straight from the `costInfo` slice; a URI without an entry gives
 * undefined.
 */
import type { CostInfo, CostInfoRoot } from './types';

export const selectAllCostInfoByUri = (state: CostInfoRoot) => state.costInfo.byUri;

export const selectCostInfoForUri = (state: CostInfoRoot, uri: string): CostInfo | undefined => state.costInfo.byUri[uri];

export const selectFetchingCostInfoForUri = (state: CostInfoRoot, uri: string): true | undefined => state.costInfo.fetching[uri];
