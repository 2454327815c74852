// Which URLs a claim list shows, and in which order.
import type { Claim } from '../../core/daemon';

export interface EntryInputs {
  readonly uris?: readonly string[] | null;
  readonly prefixUris?: readonly string[];
  readonly excludeUris?: readonly string[];
}

/**
 * The entries of a list: the prefix URLs, then the URLs, less the excluded ones; with a prefix, as
 * many entries as it holds are taken off the end, so the list keeps its length.
 */
export function listEntries({ uris, prefixUris, excludeUris }: EntryInputs): string[] {
  const excluded = new Set(excludeUris ?? []);
  const entries = [...(prefixUris ?? []), ...(uris ?? [])].filter((uri) => !excluded.has(uri));
  const prefixCount = prefixUris?.length ?? 0;
  if (prefixCount > 0) entries.splice(Math.max(0, entries.length - prefixCount), prefixCount);
  return entries;
}

/** The entries drawn: at most `maxClaimRender` of them, oldest first for the order "old". */
export function drawnEntries(entries: readonly string[], maxClaimRender: number | undefined, order: string, tiles: boolean): string[] {
  const kept = maxClaimRender !== undefined ? entries.slice(0, maxClaimRender) : [...entries];
  return !tiles && order === 'old' ? kept.reverse() : kept;
}

const SPAM_AUTHOR = 'Fotwin';

/** Claims whose name is exactly 24 characters without a space and whose author is the known spammer are hidden in rows. */
export function isSpamClaim(claim: Claim | null | undefined): boolean {
  if (!claim) return false;
  const author = claim.value?.author;
  return claim.name.length === 24 && !claim.name.includes(' ') && author === SPAM_AUTHOR;
}
