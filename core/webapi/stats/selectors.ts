import { neighbour } from '../../state/neighbours';
import type { StatsRoot } from './types';

/** The view count of the URI's claim; 0 while the claim or its count is unknown. */
export function selectViewCountForUri(state: StatsRoot, uri: string): number {
  const claimId = neighbour('selectClaimIdForUri')(state, uri);
  return (claimId && state.stats.viewCountById[claimId]) || 0;
}

/** The follower count of the URI's claim; 0 while unknown. */
export function selectSubCountForUri(state: StatsRoot, uri: string): number {
  const claimId = neighbour('selectClaimIdForUri')(state, uri);
  return (claimId && state.stats.subCountById[claimId]) || 0;
}
