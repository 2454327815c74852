// The read side of the content slice, and the render mode of a claim's file. Factories keyed by
// URL (or location) hand back the same selector for the same key.
import { selectCostInfoForUri, type CostInfoRoot } from '../../core/webapi';
import { selectClaimForUriCached, selectClaimIsNsfwForUriCached, selectContentTypeForUri, selectUriIsMine, type ClaimsRoot } from '../../claims';
import { selectShowMatureContent, type SettingsRoot } from '../../account';
import { selectBalance, type WalletRoot } from '../../wallet';
import { keyed } from '../../core/state/keyed';
import { outpointOf, selectFileInfoForUri, selectMediaTypeForUri } from '../file-info/selectors';
import type { FileInfoRoot } from '../file-info/types';
import { creditUnitsOf } from './price';
import { renderModeFor, type RenderMode } from './render-mode';
import type { ContentRoot, HistoryEntry } from './types';

type State = ContentRoot & ClaimsRoot & FileInfoRoot;

const EMPTY_LIST: readonly never[] = Object.freeze([]);
const byUrl = (uri: string) => uri;

/** The playing-URI record, or null. */
export const selectPlayingUri = (state: ContentRoot) => state.content.playingUri ?? null;
export const selectPrimaryUri = (state: ContentRoot) => state.content.primaryUri ?? null;
export const selectHistory = (state: ContentRoot): readonly HistoryEntry[] => state.content.history ?? EMPTY_LIST;
export const selectLoopList = (state: ContentRoot) => state.content.loopList;
export const selectShuffleList = (state: ContentRoot) => state.content.shuffleList;

export const selectIsPlayingForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: ContentRoot): boolean =>
      selectPrimaryUri(state) === uri,
);

export const selectHasVisitedForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: ContentRoot): boolean =>
      selectHistory(state).some((entry) => entry.uri === uri),
);

export interface RouterLocationLike {
  readonly pathname: string;
  readonly search: string;
}

/** Whether the player shows floating on the location (rather than inline where it was started). */
export const selectIsFloatingForLocation = keyed(
  (location: RouterLocationLike) => `${location.pathname}\n${location.search}`,
  (location: RouterLocationLike) =>
    (state: ContentRoot): boolean => {
      const playing = selectPlayingUri(state);
      if (!playing) return false;
      const primary = selectPrimaryUri(state);
      const hasSource = Boolean(playing.source);
      const fromComment = playing.source === 'comment';
      const onItsPage = hasSource && playing.uri !== primary && location.pathname === playing.pathname;
      if (fromComment && onItsPage && location.search !== '' && location.search !== '?view=discussion') return true;
      if (onItsPage) return false;
      if (hasSource && !fromComment) return (playing.primaryUri ?? null) !== primary;
      return (playing.uri ?? null) !== primary;
    },
);

/**
 * The saved position of the URL's claim at its current outpoint (null when cleared); null when
 * the claim has none or is not known; absent when it has positions for other outpoints only.
 */
export const selectContentPositionForUri = keyed(byUrl, (uri: string) => (state: State): number | null | undefined => {
  const claim = selectClaimForUriCached(state, uri);
  const outpoint = outpointOf(claim);
  const entry = claim ? state.content.positions[claim.claim_id] : undefined;
  if (!entry || outpoint === undefined) return null;
  return entry[outpoint];
});

/** The watched share of the URL's media, 0 to 100; a position cleared with watch time kept counts as all. */
export const selectWatchedPercentageForUri = keyed(byUrl, (uri: string) => (state: State): number => {
  const claim = selectClaimForUriCached(state, uri);
  if (!claim) return 0;
  const media = (claim.value?.video ?? claim.value?.audio) as { readonly duration?: unknown } | undefined;
  if (!media) return 0;
  const entry = state.content.positions[claim.claim_id];
  if (!entry) return 0;
  const outpoint = outpointOf(claim);
  const stored = outpoint === undefined ? undefined : entry[outpoint];
  if (stored === null) return 100;
  if (stored === undefined) return 0;
  const duration = Number(media.duration);
  // No known length: nothing can be said to be watched.
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(100, Math.max(0, (stored / duration) * 100));
});

/** The extension of the URL's file name, without the dot; absent without a file record or an extension. */
export const selectFileExtensionForUri = keyed(byUrl, (uri: string) => (state: State): string | undefined => {
  const name = selectFileInfoForUri(uri)(state)?.file_name;
  if (!name || !name.includes('.')) return undefined;
  return name.slice(name.lastIndexOf('.') + 1);
});

export const selectRenderModeForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: State): RenderMode =>
      renderModeFor({
        contentType: selectContentTypeForUri(uri)(state),
        mediaType: selectMediaTypeForUri(uri)(state),
        extension: selectFileExtensionForUri(uri)(state),
      }),
);

/** The claim is mature and mature content is not shown. */
export const selectShouldObscurePreviewForUri = (state: ClaimsRoot & SettingsRoot, uri: string): boolean =>
  selectClaimIsNsfwForUriCached(state, uri) && !selectShowMatureContent(state);

/** Another's claim whose known cost is above 0 and above the spendable balance, compared in whole units. */
export function selectInsufficientCreditsForUri(state: ClaimsRoot & CostInfoRoot & WalletRoot, uri: string): boolean {
  if (selectUriIsMine(state, uri)) return false;
  const costInfo = selectCostInfoForUri(state, uri);
  if (!costInfo) return false;
  const cost = creditUnitsOf(costInfo.cost);
  const balance = creditUnitsOf(selectBalance(state)) ?? 0n;
  return cost !== undefined && cost > 0n && cost > balance;
}
