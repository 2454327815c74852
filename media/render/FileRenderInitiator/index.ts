import { connect } from 'react-redux';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { selectClaimForUriCached, selectClaimWasPurchasedForUri, selectThumbnailForUri, type ClaimsRoot } from '../../../claims';
import { SETTINGS } from '../../../core/constants';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectCostInfoForUri, selectFetchingCostInfoForUri, type CostInfo, type CostInfoRoot } from '../../../core/webapi';
import type { WalletRoot } from '../../../wallet';
import { doPlayUri, doSetPlayingUri, doSetPrimaryUri } from '../../content/actions';
import { AUTO_RENDER_MODES, PLAYER_RENDER_MODES, TEXT_RENDER_MODES } from '../../content/render-mode';
import { selectInsufficientCreditsForUri, selectIsPlayingForUri, selectRenderModeForUri, selectShouldObscurePreviewForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { selectFileInfoForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { isForcedAutoplay, listIdOf, queryParam, selectLocation, type LocationRoot } from '../location';
import { FileRenderInitiator as FileRenderInitiatorView } from './view';

type State = ClaimsRoot & ContentRoot & FileInfoRoot & CostInfoRoot & SettingsRoot & WalletRoot & LocationRoot;

/** The price of a claim without a fee, before its price is stored. */
const NO_FEE: CostInfo = { cost: 0, includesData: true };

/**
 * The claim's stored price; for a claim without a fee, nothing to work out: it is free. So a free
 * claim's cover decides to start as it first draws, not once the page has stored the price.
 */
function costInfoOf(state: State, uri: string): CostInfo | undefined {
  const stored = selectCostInfoForUri(state, uri);
  if (stored) return stored;
  const claim = selectClaimForUriCached(state, uri);
  return claim && !claim.value?.fee ? NO_FEE : undefined;
}

const mapStateToProps = (state: State, { uri }: { readonly uri: string }) => {
  const location = selectLocation(state);
  const renderMode = selectRenderModeForUri(uri)(state);
  return {
    collectionId: listIdOf(location),
    forceAutoplay: isForcedAutoplay(location),
    hasStartTime: queryParam(location, 't') !== undefined,
    autoplay: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY)),
    thumbnail: selectThumbnailForUri(state, uri),
    fileInfo: selectFileInfoForUri(uri)(state),
    obscurePreview: selectShouldObscurePreviewForUri(state, uri),
    isPlaying: selectIsPlayingForUri(uri)(state),
    insufficientCredits: selectInsufficientCreditsForUri(state, uri),
    costInfo: costInfoOf(state, uri),
    costFetching: selectFetchingCostInfoForUri(state, uri) === true,
    claimWasPurchased: selectClaimWasPurchasedForUri(uri)(state),
    renderMode,
    isPlayable: PLAYER_RENDER_MODES.includes(renderMode),
    isText: TEXT_RENDER_MODES.includes(renderMode),
    isAutoRender: AUTO_RENDER_MODES.includes(renderMode),
  };
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  play: (uri: string, collectionId: string | undefined, playable: boolean) => {
    dispatch(doSetPrimaryUri(uri));
    if (playable) dispatch(doSetPlayingUri({ uri, collectionId }));
    void dispatch(doPlayUri(uri, false, false, (fileInfo) => dispatch(neighbour('doAnaltyicsPurchaseEvent')(fileInfo as never))));
  },
});

// Marked pure so a build that draws no file view leaves this wrapper out.
export const FileRenderInitiator = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(FileRenderInitiatorView);
