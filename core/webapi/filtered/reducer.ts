// The outpoints the maker hides. Each answer replaces the whole list; a failure keeps the last
// list and records its message.
import { ACTIONS } from '../../constants/action-types';
import { handleActions } from '../../state/handle-actions';
import type { FilteredState } from './types';

export const filteredInitialState: FilteredState = { loading: false };

export const filteredReducer = handleActions<FilteredState>(filteredInitialState, {
  [ACTIONS.FETCH_FILTERED_CONTENT_STARTED]: (state) => ({ ...state, loading: true }),
  [ACTIONS.FETCH_FILTERED_CONTENT_COMPLETED]: (state, { data }) => ({ ...state, loading: false, filteredOutpoints: data.outpoints }),
  [ACTIONS.FETCH_FILTERED_CONTENT_FAILED]: (state, { data }) => ({ ...state, loading: false, fetchingFilteredOutpointsError: data.error }),
});
