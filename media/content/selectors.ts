import type { Claim } from '../../core/daemon/types';
import type { ContentRoot } from './types';

/** The playing-URI record, or null. */
export const selectPlayingUri = (state: ContentRoot) => state.content.playingUri ?? null;

export const selectPrimaryUri = (state: ContentRoot) => state.content.primaryUri;

/**
 * The share of a claim's media watched, 0 to 100: its stored position at the claim's current
 * outpoint over the media's duration; a position cleared to null counts as watched to the end.
 */
export function selectWatchedPercentageForUri(state: ContentRoot, claim: Claim | null | undefined): number {
  if (!claim) return 0;
  const media = (claim.value?.video ?? claim.value?.audio) as { readonly duration?: unknown } | undefined;
  if (!media) return 0;
  const entry = state.content.positions[claim.claim_id] as Readonly<Record<string, number | null>> | undefined;
  if (!entry) return 0;
  const stored = entry[`${claim.txid}:${claim.nout}`];
  if (stored === null) return 100;
  const duration = Number(media.duration);
  if (typeof stored !== 'number' || !(duration > 0)) return 0;
  return (stored / duration) * 100;
}

/** Whether the watch history holds an entry with exactly this URL. */
export const selectHasVisitedForUri =
  (uri: string) =>
  (state: ContentRoot): boolean =>
    state.content.history.some((entry) => entry.uri === uri);
