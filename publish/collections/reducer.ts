// The collections slice: the built-in lists, and the user's saved, unpublished, edited and pending lists.
import { ACTIONS } from '../../core/constants/action-types';
import { BUILTIN_LISTS, COL_TYPE_PLAYLIST, FAVORITES_ID, WATCH_LATER_ID } from '../../core/constants/collections';
import { handleActions } from '../../core/state/handle-actions';
import type { Collection, CollectionsState } from './types';

const builtinList = (id: string, name: string, updatedAt: number): Collection => ({ items: [], id, name, updatedAt, type: COL_TYPE_PLAYLIST });

function initialState(): CollectionsState {
  const now = Math.floor(Date.now() / 1000);
  return {
    builtin: { [WATCH_LATER_ID]: builtinList(WATCH_LATER_ID, 'Watch Later', now), [FAVORITES_ID]: builtinList(FAVORITES_ID, 'Favorites', now) },
    saved: [],
    unpublished: {},
    edited: {},
    pending: {},
  };
}

export const collectionsInitialState: CollectionsState = initialState();

export const collectionsReducer = handleActions<CollectionsState>(collectionsInitialState, {
  // A built-in list is stored in `builtin`, an edited copy of a published list in `edited`, any other in `unpublished`.
  [ACTIONS.COLLECTION_EDIT]: (state, { data }) => {
    const { id, collectionKey, collection } = data;
    const field = BUILTIN_LISTS.includes(id) ? 'builtin' : collectionKey === 'edited' ? 'edited' : 'unpublished';
    return { ...state, [field]: { ...state[field], [id]: collection }, lastUsedCollection: id };
  },
  [ACTIONS.COLLECTION_ERROR]: (state, { data }) => ({ ...state, error: data.message }),
});
