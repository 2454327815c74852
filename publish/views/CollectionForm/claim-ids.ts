// The claim ids a list claim is published with, from the list's entry URLs.
import { parseURI } from '../../../core/url';

const FULL_CLAIM_ID = /^[0-9a-f]{40}$/u;

/**
 * Each entry's claim id, in list order: the id of the claim held for the URL, else the full
 * claim id the URL itself carries. An entry with neither is left out. The entries' claims are
 * not always fetched when the form opens, so leaning on the held claims alone would publish
 * a list with fewer entries, or none, than the user sees.
 */
export function entryClaimIds(urls: readonly string[], heldClaimId: (url: string) => string | undefined): string[] {
  return urls.flatMap((url) => {
    if (!url) return [];
    const held = heldClaimId(url);
    if (held) return [held];
    try {
      const { claimId } = parseURI(url);
      return claimId && FULL_CLAIM_ID.test(claimId) ? [claimId] : [];
    } catch {
      return [];
    }
  });
}
