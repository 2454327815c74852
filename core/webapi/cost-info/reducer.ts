// Costs of claims in credits, by URI. A URI is marked in `fetching` while its cost is worked out;
// the mark goes when the cost arrives. A cost that cannot be worked out keeps its mark, so the
// price view does not ask again and shows no price.
import { ACTIONS } from '../../constants/action-types';
import { handleActions } from '../../state/handle-actions';
import type { CostInfoState } from './types';

export const costInfoInitialState: CostInfoState = { fetching: {}, byUri: {} };

export const costInfoReducer = handleActions<CostInfoState>(costInfoInitialState, {
  [ACTIONS.FETCH_COST_INFO_STARTED]: (state, { data }) => ({ ...state, fetching: { ...state.fetching, [data.uri]: true } }),
  [ACTIONS.FETCH_COST_INFO_COMPLETED]: (state, { data }) => {
    const { [data.uri]: _done, ...fetching } = state.fetching;
    return { fetching, byUri: { ...state.byUri, [data.uri]: data.costInfo } };
  },
  // The costs of many claims at once (a page of search results): one copy of the table for all.
  [ACTIONS.FETCH_COST_INFOS_COMPLETED]: (state, { data }) => {
    const uris = Object.keys(data.costInfos);
    if (uris.length === 0) return state;
    const fetching = { ...state.fetching };
    for (const uri of uris) delete fetching[uri];
    return { fetching, byUri: { ...state.byUri, ...data.costInfos } };
  },
});
