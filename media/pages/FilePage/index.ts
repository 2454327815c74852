// The file page with its store inputs: the location's comment and list parameters, the file
// record, render mode, position and settings, and the opening actions.
import { connect } from 'react-redux';
import { selectClientSetting, selectShowMatureContent, type SettingsRoot } from '../../../account';
import { selectClaimHasTagForUri, selectClaimIsNsfwForUri, type ClaimsRoot } from '../../../claims';
import { SETTINGS } from '../../../core/constants/settings';
import { DISABLE_COMMENTS_TAG } from '../../../core/constants/tags';
import { doFetchRecommendedContent } from '../../../core/search';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchCostInfoForUri } from '../../../core/webapi';
import { doClearContentPosition, doSetContentLastViewed, doSetPrimaryUri } from '../../content/actions';
import { selectContentPositionForUri, selectPlayingUri, selectRenderModeForUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { doFetchFileInfo } from '../../file-info/actions';
import { selectFileInfoForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { isForcedAutoplay, listIdOf, queryParam, selectLocation, type LocationRoot } from '../../render/location';
import { FilePageView, type FilePageProps } from './view';

/**
 * Each part is the slice of state that one group of the selectors below reads, so the compiler
 * rejects a store that lacks one of them.
 */
type State = ClaimsRoot & ContentRoot & FileInfoRoot & SettingsRoot & LocationRoot;

/**
 * `connect` compares the returned fields one by one and redraws the view only when one differs.
 * Values are therefore reduced to what the page needs: `isPlayingHere` is a boolean, so another
 * video taking over playback changes it only for the page that was playing.
 */
const mapState = (state: State, { uri }: FilePageProps) => {
  // Read once, so that the comment, list and start parameters all come from the same location.
  const location = selectLocation(state);
  return {
    linkedCommentId: queryParam(location, 'lc'),
    collectionId: listIdOf(location),
    obscureNsfw: !selectShowMatureContent(state),
    isMature: selectClaimIsNsfwForUri(uri)(state),
    fileInfo: selectFileInfoForUri(uri)(state),
    renderMode: selectRenderModeForUri(uri)(state),
    videoTheaterMode: Boolean(selectClientSetting(state, SETTINGS.VIDEO_THEATER_MODE)),
    commentsDisabled: selectClaimHasTagForUri(uri, DISABLE_COMMENTS_TAG)(state),
    position: selectContentPositionForUri(uri)(state),
    isPlayingHere: selectPlayingUri(state)?.uri === uri,
    // As the cover reads it: the setting, a navigation that asks for it, or a start time.
    mayStartByItself: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY)) || isForcedAutoplay(location) || queryParam(location, 't') !== undefined,
  };
};

/**
 * With a single parameter, react-redux does not call this again when the own props change. The
 * callbacks keep their identity, and effects that depend on them do not run again for that reason.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  // `void` discards the thunk's result here and below, so the view cannot wait for an action; it
  // sees the outcome through the store.
  fetchFileInfo: (uri: string) => void dispatch(doFetchFileInfo(uri)),
  fetchCostInfo: (uri: string) => void dispatch(doFetchCostInfoForUri(uri)),
  setViewed: (uri: string) => void dispatch(doSetContentLastViewed(uri)),
  // Takes null as well, which is how the page gives up the primary URL when it closes or opens
  // another.
  setPrimaryUri: (uri: string | null) => void dispatch(doSetPrimaryUri(uri)),
  clearPosition: (uri: string) => void dispatch(doClearContentPosition(uri)),
  fetchRecommendedContent: (uri: string) => void dispatch(doFetchRecommendedContent(uri)),
});

/**
 * `uri` arrives as an own prop, selects the state in `mapState`, and is passed on to the view with
 * the mapped fields. The annotation lets a bundler treat the `connect` call as free of side
 * effects.
 */
export const FilePage = /* @__PURE__ */ connect(mapState, mapDispatch)(FilePageView);
// The show page draws it by name.
FilePage.displayName = 'FilePage';
export { FILE_PAGE_VIDEO_CONTAINER_CLASS } from './video-container';
export type { FilePageProps } from './view';
