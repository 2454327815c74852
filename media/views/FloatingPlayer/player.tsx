// The player with its store inputs and actions; loaded on demand by the app root's wrapper.
import { connect } from 'react-redux';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { selectClaimIsNsfwForUri, selectClaimWasPurchasedForUri, selectTitleForUri, type ClaimsRoot } from '../../../claims';
import { SETTINGS } from '../../../core/constants';
import { doFetchRecommendedContent } from '../../../core/search';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectCostInfoForUri, type CostInfoRoot } from '../../../core/webapi';
import { selectNextUrlForCollectionAndUrl, selectPreviousUrlForCollectionAndUrl, type CollectionsRoot } from '../../../publish';
import { doPlayUri, doSetPlayingUri } from '../../content/actions';
import { selectIsFloatingForLocation, selectPlayingUri, selectPrimaryUri, selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { selectFileInfoForUri, selectStreamingUrlForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { selectLocation, type LocationRoot } from '../../render/location';
import { FloatingPlayerView, type PlayRouteState } from './view';

type State = ClaimsRoot & ContentRoot & FileInfoRoot & CostInfoRoot & SettingsRoot & LocationRoot & CollectionsRoot;

/**
 * Worked out once as the module loads. The `typeof` test keeps the import from throwing where
 * there is no `navigator`, and the user agent is read only when `platform` is empty.
 */
const IS_MAC = typeof navigator !== 'undefined' && /Mac/i.test(navigator.platform || navigator.userAgent);

/**
 * A history entry's state can be anything, so it is narrowed to a non-null object before the field
 * is read; a string, null or a missing state does not hide the player.
 */
const routeHidesPlayer = (routeState: unknown): boolean =>
  Boolean(routeState && typeof routeState === 'object' && (routeState as { hideFloatingPlayer?: unknown }).hideFloatingPlayer);

/**
 * Everything hangs on the playing uri. While nothing plays, the per-claim selectors are not called
 * at all, and the props fall back to undefined, or to false for `mature` and `claimWasPurchased`.
 * The list neighbours need a collection id as well, so a play outside a list has neither.
 */
const mapStateToProps = (state: State) => {
  const location = selectLocation(state);
  const playingUri = selectPlayingUri(state);
  // A cleared player can hold a null uri; it is turned into undefined so the view sees one form of
  // "nothing plays".
  const uri = playingUri?.uri ?? undefined;
  const collectionId = playingUri?.collectionId;
  return {
    playingUri,
    uri,
    collectionId,
    primaryUri: selectPrimaryUri(state),
    title: uri ? selectTitleForUri(state, uri) : undefined,
    fileInfo: uri ? selectFileInfoForUri(uri)(state) : undefined,
    streamingUrl: uri ? selectStreamingUrlForUri(uri)(state) : undefined,
    mature: uri ? selectClaimIsNsfwForUri(uri)(state) : false,
    isFloating: selectIsFloatingForLocation(location)(state),
    floatingPlayerEnabled: Boolean(selectClientSetting(state, SETTINGS.FLOATING_PLAYER)),
    renderMode: uri ? selectRenderModeForUri(uri)(state) : undefined,
    videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
    costInfo: uri ? selectCostInfoForUri(state, uri) : undefined,
    claimWasPurchased: uri ? selectClaimWasPurchasedForUri(uri)(state) : false,
    nextListUri: uri && collectionId ? selectNextUrlForCollectionAndUrl(collectionId, uri)(state) : undefined,
    previousListUri: uri && collectionId ? selectPreviousUrlForCollectionAndUrl(collectionId, uri)(state) : undefined,
    hideFloatingPlayer: routeHidesPlayer(location.state),
    isMac: IS_MAC,
  };
};

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // Closing means setting a null uri, which also makes the wrapper in the app root stop drawing
  // this component.
  closeFloatingPlayer: () => dispatch(doSetPlayingUri({ uri: null })),
  // Sets the same claim with its uri alone, passing no collection id or other detail of where it
  // was started.
  clearSecondarySource: (uri: string) => dispatch(doSetPlayingUri({ uri })),
  doFetchRecommendedContent: (uri: string) => dispatch(doFetchRecommendedContent(uri)),
  // Two dispatches, the second not waiting for the first: the play request goes out, then the
  // claim is made the playing one. Only the second carries the collection id, which the next and
  // previous list items are looked up by.
  doPlayUri: (uri: string, collectionId: string | undefined, hidePurchaseModal: boolean) => {
    // The purchase action is looked up through `neighbour` when the callback runs, not while this
    // module loads.
    void dispatch(doPlayUri(uri, false, false, (fileInfo) => dispatch(neighbour('doAnaltyicsPurchaseEvent')(fileInfo as never)), hidePurchaseModal));
    dispatch(doSetPlayingUri({ uri, collectionId }));
  },
  // Navigation goes through the store as a plain router action; `args` are handed on in the order
  // of history's `push`, the path and then the state kept with the new entry.
  pushRoute: (path: string, routeState: PlayRouteState) =>
    dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: [path, routeState] } }),
});

export const ConnectedFloatingPlayer = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(FloatingPlayerView);
/**
 * `React.lazy` in the wrapper reads the module's default export, so the player cannot load without
 * this line.
 */
export default ConnectedFloatingPlayer;
