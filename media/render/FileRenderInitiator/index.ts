/*
 * Feeds a claim's cover from the store and the router location, and gives it one action, `play`.
 * The price comes from `selectStartCostInfo`, which the start decision in `starts.ts` reads too,
 * so a claim without a fee counts as free here before its price is stored. `play` makes the claim
 * the primary one, makes it the playing one if `playable` is true, and then asks for its file.
 */
import { connect } from 'react-redux';
import { selectClientSetting } from '../../../account';
import { selectClaimWasPurchasedForUri, selectThumbnailForUri } from '../../../claims';
import { SETTINGS } from '../../../core/constants';
import type { Dispatch } from '../../../core/state/thunk';
import { selectFetchingCostInfoForUri } from '../../../core/webapi';
import type { WalletRoot } from '../../../wallet';
import { AUTO_RENDER_MODES, PLAYER_RENDER_MODES, TEXT_RENDER_MODES } from '../../content/render-mode';
import {
  selectInsufficientCreditsForUri,
  selectIsPlayingForUri,
  selectPlayingUri,
  selectRenderModeForUri,
  selectShouldObscurePreviewForUri,
} from '../../content/selectors';
import { selectFileInfoForUri } from '../../file-info/selectors';
import { isForcedAutoplay, listIdOf, queryParam, selectLocation } from '../location';
import { doStartPlayback, selectStartCostInfo, type StartRoot } from './starts';
import { FileRenderInitiator as FileRenderInitiatorView } from './view';

type State = StartRoot & WalletRoot;

const mapStateToProps = (state: State, { uri }: { readonly uri: string }) => {
  const location = selectLocation(state);
  const renderMode = selectRenderModeForUri(uri)(state);
  // `hasStartTime` tests for undefined, so a `t` of 0 still counts as a start time, and
  // `costFetching` turns a missing fetch state into false.
  return {
    collectionId: listIdOf(location),
    forceAutoplay: isForcedAutoplay(location),
    hasStartTime: queryParam(location, 't') !== undefined,
    autoplay: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY)),
    thumbnail: selectThumbnailForUri(state, uri),
    fileInfo: selectFileInfoForUri(uri)(state),
    obscurePreview: selectShouldObscurePreviewForUri(state, uri),
    isPlaying: selectIsPlayingForUri(uri)(state),
    playingHere: selectPlayingUri(state)?.uri === uri,
    insufficientCredits: selectInsufficientCreditsForUri(state, uri),
    costInfo: selectStartCostInfo(state, uri),
    costFetching: selectFetchingCostInfoForUri(state, uri) === true,
    claimWasPurchased: selectClaimWasPurchasedForUri(uri)(state),
    renderMode,
    isPlayable: PLAYER_RENDER_MODES.includes(renderMode),
    isText: TEXT_RENDER_MODES.includes(renderMode),
    isAutoRender: AUTO_RENDER_MODES.includes(renderMode),
  };
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // With `playable` false the claim still becomes primary and is fetched, but `doSetPlayingUri` is
  // not dispatched.
  play: (uri: string, collectionId: string | undefined, playable: boolean) => dispatch(doStartPlayback(uri, collectionId, playable)),
});

// Marked pure so a build that draws no file view leaves this wrapper out.
export const FileRenderInitiator = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(FileRenderInitiatorView);
