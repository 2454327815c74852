// Whether a claim's cover starts playback by itself: one decision, read by the cover as it draws
// and by an opened link that starts playback as soon as its claim is known, so the two never differ.
import { selectClientSetting, selectShowMatureContent, type SettingsRoot } from '../../../account';
import { selectClaimForUriCached, selectClaimIsNsfwForUri, selectClaimWasPurchasedForUri, type ClaimsRoot } from '../../../claims';
import { SETTINGS } from '../../../core/constants';
import { neighbour } from '../../../core/state/neighbours';
import type { Thunk } from '../../../core/state/thunk';
import { selectCostInfoForUri, type CostInfo, type CostInfoRoot } from '../../../core/webapi';
import { doPlayUri, doSetPlayingUri, doSetPrimaryUri } from '../../content/actions';
import { AUTO_RENDER_MODES, PLAYER_RENDER_MODES } from '../../content/render-mode';
import { selectPlayingUri, selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import type { FileInfoRoot } from '../../file-info/types';
import { isForcedAutoplay, listIdOf, queryParam, selectLocation, type LocationRoot, type RouterLocation } from '../location';

export type StartRoot = ClaimsRoot & ContentRoot & FileInfoRoot & CostInfoRoot & SettingsRoot & LocationRoot;

export interface StartInputs {
  /** The price is known to be nothing, or the claim was bought. */
  readonly free: boolean;
  /** The navigation asked for playback to start by itself. */
  readonly forced: boolean;
  /** The autoplay setting, a forced navigation or a start time in the location. */
  readonly wantsAutoplay: boolean;
  /** The render mode plays in the media player. */
  readonly playable: boolean;
  /** The render mode is started without a click when free. */
  readonly isAutoRender: boolean;
  /** This claim is already the one playing. */
  readonly playingHere: boolean;
  /** A video is on screen already (another one playing). */
  readonly videoShown: boolean;
}

export function startsByItself(inputs: StartInputs): boolean {
  const { free, forced, wantsAutoplay, playable, isAutoRender, playingHere, videoShown } = inputs;
  // Started already (by an opened link, before the cover drew): not a second time, unless the
  // navigation asks for it.
  if (playingHere && !forced) return false;
  return (free || forced) && ((wantsAutoplay && playable && (!videoShown || forced)) || isAutoRender);
}

/** The price of a claim without a fee, before its price is stored. */
const NO_FEE: CostInfo = { cost: 0, includesData: true };

/**
 * The claim's stored price; for a claim without a fee, nothing to work out: it is free. So a free
 * claim's cover decides to start as it first draws, not once the page has stored the price.
 */
export function selectStartCostInfo(state: StartRoot, uri: string): CostInfo | undefined {
  const stored = selectCostInfoForUri(state, uri);
  if (stored) return stored;
  const claim = selectClaimForUriCached(state, uri);
  return claim && !claim.value?.fee ? NO_FEE : undefined;
}

export const videoShown = () => typeof document !== 'undefined' && document.querySelector('video') !== null;

/** What the decision reads of the store, the router location and the screen. */
export function selectStartInputs(state: StartRoot, uri: string): StartInputs {
  const location = selectLocation(state);
  const costInfo = selectStartCostInfo(state, uri);
  const forced = isForcedAutoplay(location);
  const renderMode = selectRenderModeForUri(uri)(state);
  return {
    free: (Boolean(costInfo) && costInfo?.cost === 0) || selectClaimWasPurchasedForUri(uri)(state),
    forced,
    wantsAutoplay: forced || queryParam(location, 't') !== undefined || Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY)),
    playable: PLAYER_RENDER_MODES.includes(renderMode),
    isAutoRender: AUTO_RENDER_MODES.includes(renderMode),
    playingHere: selectPlayingUri(state)?.uri === uri,
    videoShown: videoShown(),
  };
}

/** A mature claim the settings hide: its file page draws no cover, so nothing starts. */
export const selectHiddenAsMature = (state: StartRoot, uri: string): boolean => !selectShowMatureContent(state) && selectClaimIsNsfwForUri(uri)(state);

/** Whether the claim's file page, drawn now, would start playback by itself. */
export const selectFilePageStartsByItself = (state: StartRoot, uri: string): boolean =>
  !selectHiddenAsMature(state, uri) && startsByItself(selectStartInputs(state, uri));

/** The claim becomes the primary one and, in a player mode, the one playing. */
function doShowPlayback(uri: string, collectionId: string | undefined, playable: boolean): Thunk<void> {
  return (dispatch) => {
    dispatch(doSetPrimaryUri(uri));
    if (playable) dispatch(doSetPlayingUri({ uri, collectionId }));
  };
}

/** Asks for the claim's file, as the cover's start does. */
const doFetchForPlayback =
  (uri: string): Thunk<Promise<void>> =>
  (dispatch) =>
    dispatch(doPlayUri(uri, false, false, (fileInfo) => dispatch(neighbour('doAnaltyicsPurchaseEvent')(fileInfo as never)))) as Promise<void>;

/** What the cover's start does: the claim becomes the primary one, plays (a player mode) and is fetched. */
export function doStartPlayback(uri: string, collectionId: string | undefined, playable: boolean): Thunk<void> {
  return (dispatch) => {
    dispatch(doShowPlayback(uri, collectionId, playable));
    void dispatch(doFetchForPlayback(uri));
  };
}

/**
 * For the claim's file page about to be shown at `location`: when its cover would start playback
 * by itself there, the file is asked for at once, before the page is shown and drawn, and what
 * then makes the claim the one playing is handed back (for the moment the page is shown);
 * otherwise nothing happens.
 */
export function doFetchIfFilePageWouldStart(uri: string, location: RouterLocation): Thunk<(() => void) | undefined, StartRoot> {
  return (dispatch, getState) => {
    const current = getState();
    const state: StartRoot = { ...current, router: { ...current.router, location } };
    if (!selectFilePageStartsByItself(state, uri)) return undefined;
    const { playable } = selectStartInputs(state, uri);
    void dispatch(doFetchForPlayback(uri));
    return () => dispatch(doShowPlayback(uri, listIdOf(location), playable));
  };
}

/**
 * Starts the claim the way its file page's cover would by itself, for a page about to draw: when
 * the cover would not start it, nothing happens and the cover is left to decide as it draws.
 */
export function doStartIfFilePageWould(uri: string): Thunk<boolean, StartRoot> {
  return (dispatch, getState) => {
    const state = getState();
    if (!selectFilePageStartsByItself(state, uri)) return false;
    const inputs = selectStartInputs(state, uri);
    dispatch(doStartPlayback(uri, listIdOf(selectLocation(state)), inputs.playable));
    return true;
  };
}
