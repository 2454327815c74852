// The outpoints the maker withholds. Each answer replaces the whole list; a failure keeps the
// last list and records its message.
import { ACTIONS } from '../../constants/action-types';
import { handleActions } from '../../state/handle-actions';
import type { BlacklistState } from './types';

export const blacklistInitialState: BlacklistState = { fetchingBlackListedOutpoints: false };

export const blacklistReducer = handleActions<BlacklistState>(blacklistInitialState, {
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_STARTED]: (state) => ({ ...state, fetchingBlackListedOutpoints: true }),
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_COMPLETED]: (state, { data }) => ({
    ...state,
    fetchingBlackListedOutpoints: false,
    fetchingBlackListedOutpointsSucceed: data.success,
    blackListedOutpoints: data.outpoints,
  }),
  [ACTIONS.FETCH_BLACK_LISTED_CONTENT_FAILED]: (state, { data }) => ({
    ...state,
    fetchingBlackListedOutpoints: false,
    fetchingBlackListedOutpointsSucceed: data.success,
    fetchingBlackListedOutpointsError: data.error,
  }),
});
