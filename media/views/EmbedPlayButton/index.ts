// The embedded play cover with its store inputs and actions, for the markdown renderer's claim links.
import { connect } from 'react-redux';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { doResolveUri, selectClaimForUri, selectThumbnailForUri, type ClaimsRoot } from '../../../claims';
import { SETTINGS } from '../../../core/constants';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchCostInfoForUri, selectCostInfoForUri, type CostInfoRoot } from '../../../core/webapi';
import { doPlayUri, doSetPlayingUri } from '../../content/actions';
import { selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import type { FileInfo, FileInfoRoot } from '../../file-info/types';
import { EmbedPlayButton as EmbedPlayButtonView, type EmbedPlay, type EmbedPlayButtonProps } from './view';

/**
 * The selectors below read from these store slices, so the connected cover only type-checks
 * against a state that holds them together.
 */
type State = ClaimsRoot & ContentRoot & FileInfoRoot & CostInfoRoot & SettingsRoot;

/**
 * A claim or cost the store does not hold yet reaches the view as a falsy value. The view then
 * disables its button and asks for what is missing through the two fetching actions below.
 */
const mapStateToProps = (state: State, { uri }: Pick<EmbedPlayButtonProps, 'uri'>) => ({
  thumbnail: selectThumbnailForUri(state, uri),
  claim: selectClaimForUri(uri)(state),
  floatingPlayerEnabled: Boolean(selectClientSetting(state, SETTINGS.FLOATING_PLAYER)),
  costInfo: selectCostInfoForUri(state, uri),
  renderMode: selectRenderModeForUri(uri)(state),
});

/**
 * Results of the dispatched thunks are dropped with void, so the view cannot wait for them. It
 * learns that a play went through only from the onSuccess callback.
 */
const mapDispatchToProps = (dispatch: Dispatch) => ({
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
  doFetchCostInfoForUri: (uri: string) => void dispatch(doFetchCostInfoForUri(uri)),
  // The purchase dialog is allowed: a priced claim may ask first.
  doPlayUri: (uri: string, onSuccess: (fileInfo: FileInfo) => void) => void dispatch(doPlayUri(uri, false, false, onSuccess)),
  doSetPlayingUri: (playing: EmbedPlay) => dispatch(doSetPlayingUri(playing)),
  // The action is looked up by name at the moment of the call, not when this module loads. The
  // cast switches off type checking of the argument.
  doAnaltyicsPurchaseEvent: (fileInfo: FileInfo) => dispatch(neighbour('doAnaltyicsPurchaseEvent')(fileInfo as never)),
});

export const EmbedPlayButton = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(EmbedPlayButtonView);
export type { EmbedPlayButtonProps };
