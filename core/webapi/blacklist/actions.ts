import { ACTIONS } from '../../constants/action-types';
import type { Thunk } from '../../state/thunk';
import { OUTPOINT_LIST_REFRESH_MS, failureText, readOutpoints } from './outpoints';

/** Fetches the blocked outpoints; the request never carries the user's token. */
export function doFetchBlackListedOutpoints(): Thunk<Promise<void>> {
  return async (dispatch, _getState, { webApi }) => {
    dispatch({ type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED });
    try {
      const answer = await webApi.call('file', 'list_blocked', { auth_token: '' });
      dispatch({ type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_COMPLETED, data: { outpoints: readOutpoints(answer), success: true } });
    } catch (failure) {
      dispatch({ type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_FAILED, data: { error: failureText(failure), success: false } });
    }
  };
}

/** The name of the blocked-list refresh among the store's timers. */
export const BLOCKED_LIST_REFRESH = 'blocked-list-refresh';

/** Fetches the blocked outpoints now and every hour while the store lives; a second start replaces the first. */
export function doBlackListedOutpointsSubscribe(): Thunk {
  return (dispatch, _getState, { timers }) => {
    void dispatch(doFetchBlackListedOutpoints());
    timers.every(BLOCKED_LIST_REFRESH, () => void dispatch(doFetchBlackListedOutpoints()), OUTPOINT_LIST_REFRESH_MS);
  };
}
