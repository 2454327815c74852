import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';

/**
 * The canonical URL of the claim with this id, asked of the daemon directly; nothing when no claim
 * has it or the daemon fails.
 */
export function doFindClaimUrlById(claimId: string): Thunk<Promise<string | undefined>> {
  return async (_dispatch, _getState, extra: ThunkExtra & { readonly daemon?: DaemonClient }) => {
    try {
      const answer = await (extra.daemon ?? DaemonClient).claim_search<PagedResult<Claim>>({ claim_id: claimId });
      return answer.items?.[0]?.canonical_url;
    } catch {
      return undefined;
    }
  };
}
