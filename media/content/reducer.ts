// The content slice: what plays, where playback stopped, and what was watched. Every handler
// returns new records and keeps what it does not touch.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { ContentState } from './types';

export const contentInitialState: ContentState = { primaryUri: null, playingUri: null, positions: {}, history: [] };

export const contentReducer = handleActions<ContentState>(contentInitialState, {
  [ACTIONS.SET_PRIMARY_URI]: (state, { data }) => ({ ...state, primaryUri: data.uri }),
  // The open page's URL is copied in when playback starts, so selectIsFloatingForLocation can
  // later compare it with the page open then. A null becomes undefined here, and that selector
  // reads it back as null.
  [ACTIONS.SET_PLAYING_URI]: (state, { data }) => ({
    ...state,
    playingUri: {
      uri: data.uri,
      source: data.source,
      pathname: data.pathname,
      commentId: data.commentId,
      collectionId: data.collectionId,
      primaryUri: state.primaryUri ?? undefined,
    },
  }),
  [ACTIONS.TOGGLE_LOOP_LIST]: (state, { data }) => ({ ...state, loopList: { collectionId: data.collectionId, loop: data.loop } }),
  [ACTIONS.TOGGLE_SHUFFLE_LIST]: (state, { data }) => ({ ...state, shuffleList: { collectionId: data.collectionId, newUrls: data.newUrls } }),
  // Spreading a claim with no entry yet adds nothing, so its first position needs no setup, and
  // positions at other outpoints stay.
  [ACTIONS.SET_CONTENT_POSITION]: (state, { data }) => ({
    ...state,
    positions: { ...state.positions, [data.claimId]: { ...state.positions[data.claimId], [data.outpoint]: data.position } },
  }),
  [ACTIONS.CLEAR_CONTENT_POSITION]: (state, { data }) => {
    const entry = state.positions[data.claimId];
    // Returning the same object means nothing changed for code that compares states by reference.
    if (!entry) return state;
    const { [data.claimId]: _claim, ...others } = state.positions;
    if (Object.keys(entry).length <= 1) return { ...state, positions: others };
    const { [data.outpoint]: _outpoint, ...rest } = entry;
    return { ...state, positions: { ...others, [data.claimId]: rest } };
  },
  [ACTIONS.CLEAR_CONTENT_CACHE]: (state) => ({ ...state, positions: {} }),
  // The old entry is dropped before the new one goes in front, so a revisit moves a URL: visiting
  // b with [a, b] gives [b, a].
  [ACTIONS.SET_CONTENT_LAST_VIEWED]: (state, { data }) => ({
    ...state,
    history: [{ uri: data.uri, lastViewed: data.lastViewed }, ...state.history.filter((entry) => entry.uri !== data.uri)],
  }),
});
