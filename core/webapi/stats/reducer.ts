// View and follower counts by claim id. A view-count answer whose counts do not line up with the
// ids asked for stores nothing: a count is never given to the wrong claim.
import { ACTIONS } from '../../constants/action-types';
import { handleActions } from '../../state/handle-actions';
import type { StatsState } from './types';

export const statsInitialState: StatsState = { fetchingViewCount: false, viewCountById: {}, fetchingSubCount: false, subCountById: {} };

export const statsReducer = handleActions<StatsState>(statsInitialState, {
  [ACTIONS.FETCH_VIEW_COUNT_STARTED]: (state) => ({ ...state, fetchingViewCount: true }),
  [ACTIONS.FETCH_VIEW_COUNT_COMPLETED]: (state, { data }) => {
    const ids = data.claimIdCsv.split(',');
    if (ids.length !== data.viewCounts.length) return { ...state, fetchingViewCount: false };
    const viewCountById = { ...state.viewCountById };
    ids.forEach((id, index) => (viewCountById[id] = data.viewCounts[index] as number));
    return { ...state, fetchingViewCount: false, viewCountById };
  },
  [ACTIONS.FETCH_VIEW_COUNT_FAILED]: (state, { data }) => ({ ...state, fetchingViewCount: false, viewCountError: data }),
  [ACTIONS.FETCH_SUB_COUNT_STARTED]: (state) => ({ ...state, fetchingSubCount: true }),
  [ACTIONS.FETCH_SUB_COUNT_COMPLETED]: (state, { data }) => ({
    ...state,
    fetchingSubCount: false,
    subCountById: { ...state.subCountById, [data.claimId]: data.subCount },
  }),
  [ACTIONS.FETCH_SUB_COUNT_FAILED]: (state, { data }) => ({ ...state, fetchingSubCount: false, subCountError: data }),
});
