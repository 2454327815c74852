// The store connection of the video and audio viewer: what it plays from, the saved position and
// settings, what comes next, and the actions it takes. Loaded with the viewer, on demand.
import { connect } from 'react-redux';
import {
  doSetClientSetting,
  selectClientSetting,
  selectDaemonSettings,
  selectHomepageData,
  selectUser,
  type SettingsRoot,
  type UserRoot,
} from '../../../account';
import { selectClaimForUri, selectRecommendedContentForUri, selectThumbnailForUri, type ClaimsRoot, type SearchRoot } from '../../../claims';
import { doToast } from '../../../community';
import { SETTINGS } from '../../../core/constants';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../../core/state/prefs-ready';
import type { Dispatch, Thunk } from '../../../core/state/thunk';
import { selectNextPlayableUrlForCollectionAndUrl, selectPreviousPlayableUrlForCollectionAndUrl, type CollectionsRoot } from '../../../publish';
import { doClaimEligiblePurchaseRewards } from '../../../wallet';
import { doClearContentPosition, doPlayUri, doSetContentPosition, doSetPlayingUri } from '../../content/actions';
import { selectContentPositionForUri, selectIsFloatingForLocation, selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import type { FileInfoRoot } from '../../file-info/types';
import { VideoViewer, type AutoplayRouteState } from '../../views/VideoViewer';
import { listIdOf, queryParam, selectLocation, type LocationRoot } from '../location';

type State = ClaimsRoot & SearchRoot & ContentRoot & FileInfoRoot & SettingsRoot & UserRoot & LocationRoot & CollectionsRoot;

/** What `FileRender` hands the viewer. */
export interface VideoViewerOwnProps {
  readonly uri: string;
  readonly source: string;
  readonly contentType: string;
  readonly desktopPlayStartTime?: number;
}

const mapStateToProps = (state: State, { uri }: VideoViewerOwnProps) => {
  const location = selectLocation(state);
  const playing = selectPlayingUri(state);
  const startTime = queryParam(location, 't');
  const collectionId = listIdOf(location) ?? playing?.collectionId;
  return {
    position: startTime ?? selectContentPositionForUri(uri)(state),
    userId: selectUser(state)?.id,
    collectionId,
    // In a list the next and previous playable entries; outside one the first related claim (the
    // related-content search puts the first free, unwatched video or audio at the front).
    nextRecommendedUri: collectionId ? selectNextPlayableUrlForCollectionAndUrl(collectionId, uri)(state) : selectRecommendedContentForUri(state, uri)?.[0],
    previousListUri: collectionId ? selectPreviousPlayableUrlForCollectionAndUrl(collectionId, uri)(state) : undefined,
    isMarkdownOrComment: playing?.source === 'markdown' || playing?.source === 'comment',
    autoplayNext: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY_NEXT)),
    videoPlaybackRate: (selectClientSetting(state, SETTINGS.VIDEO_PLAYBACK_RATE) as number | undefined) ?? 1,
    videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
    volume: neighbour('selectVolume')(state),
    muted: neighbour('selectMuted')(state),
    thumbnail: selectThumbnailForUri(state, uri),
    claim: selectClaimForUri(uri)(state),
    homepageData: selectHomepageData(state),
    shareTelemetry: Boolean(selectDaemonSettings(state)?.share_usage_data),
    isFloating: selectIsFloatingForLocation(location)(state),
  };
};

/** Turns an on/off client setting over. */
function toggleSetting(key: string): Thunk<void, SettingsRoot> {
  return (dispatch, getState) => dispatch(doSetClientSetting(key, !selectClientSetting(getState(), key)));
}

/**
 * Turns "autoplay next" over, with the shared preferences told once they are read, and says the
 * new state in a toast.
 */
export function doToggleAutoplayNext(): Thunk<void, SettingsRoot & PrefsReadyRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const on = !selectClientSetting(state, SETTINGS.AUTOPLAY_NEXT);
    dispatch(doSetClientSetting(SETTINGS.AUTOPLAY_NEXT, on, selectPrefsReady(state)));
    dispatch(doToast({ message: on ? __('Autoplay Next is on.') : __('Autoplay Next is off.') }));
  };
}

const mapDispatchToProps = (dispatch: Dispatch) => ({
  changeVolume: (volume: number) => dispatch(neighbour('doChangeVolume')(volume)),
  changeMute: (muted: boolean) => dispatch(neighbour('doChangeMute')(muted)),
  savePosition: (uri: string, seconds: number) => dispatch(doSetContentPosition(uri, seconds)),
  clearPosition: (uri: string) => dispatch(doClearContentPosition(uri)),
  doAnalyticsView: (uri: string, timeToStart: number) => dispatch(neighbour('doAnalyticsView')(uri, timeToStart)),
  doAnalyticsBuffer: (uri: string, data: unknown) => dispatch(neighbour('doAnalyticsBuffer')(uri, data)),
  claimRewards: () => dispatch(doClaimEligiblePurchaseRewards()),
  toggleVideoTheaterMode: () => dispatch(toggleSetting(SETTINGS.VIDEO_THEATER_MODE) as Thunk<void>),
  toggleAutoplayNext: () => dispatch(doToggleAutoplayNext() as Thunk<void>),
  setVideoPlaybackRate: (rate: number) => dispatch(doSetClientSetting(SETTINGS.VIDEO_PLAYBACK_RATE, rate)),
  pushRoute: (path: string, routeState: AutoplayRouteState) =>
    dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: [path, routeState] } }),
  // The next item plays without the purchase dialog: a priced one is not bought by itself.
  doPlayUri: (uri: string, collectionId?: string | null) => {
    void dispatch(doPlayUri(uri, false, false, (fileInfo) => dispatch(neighbour('doAnaltyicsPurchaseEvent')(fileInfo as never)), true));
    dispatch(doSetPlayingUri({ uri, collectionId: collectionId ?? undefined }));
  },
});

export const ConnectedVideoViewer = /* @__PURE__ */ connect(mapStateToProps, mapDispatchToProps)(VideoViewer);
