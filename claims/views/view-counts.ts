// Asks the web API for the view counts of the claims a list or grid shows: once per URL for the
// life of the view, in one request per batch of newly shown claims.
import { useEffect, useRef } from 'react';
import type { Claim } from '../../core/daemon/types';

export function useFetchViewCounts(
  fetchViewCount: boolean | undefined,
  uris: readonly string[],
  claimsByUri: Readonly<Record<string, Claim | null | undefined>>,
  doFetchViewCount: (claimIdCsv: string) => void,
): void {
  const asked = useRef(new Set<string>());
  useEffect(() => {
    if (!fetchViewCount || uris.length === 0) return;
    const fresh = uris.filter((uri) => uri && !asked.current.has(uri) && claimsByUri[uri]);
    if (fresh.length === 0) return;
    for (const uri of fresh) asked.current.add(uri);
    doFetchViewCount(fresh.map((uri) => (claimsByUri[uri] as Claim).claim_id).join(','));
    // The claims map is read as it is when the list of URLs changes.
  }, [uris]);
}
