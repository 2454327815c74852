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
  // The synced lists replace this device's, field by field; a built-in list the document lacks stays.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const synced = data as { builtinCollections?: unknown; editedCollections?: unknown; unpublishedCollections?: unknown; savedCollections?: unknown };
    const lists = (value: unknown): CollectionsState['builtin'] | undefined =>
      typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as CollectionsState['builtin']) : undefined;
    const builtin = lists(synced.builtinCollections);
    const edited = lists(synced.editedCollections);
    const unpublished = lists(synced.unpublishedCollections);
    const saved = Array.isArray(synced.savedCollections)
      ? (synced.savedCollections as unknown[]).filter((id): id is string => typeof id === 'string')
      : undefined;
    if (!builtin && !edited && !unpublished && !saved) return state;
    return {
      ...state,
      builtin: builtin ? { ...state.builtin, ...builtin } : state.builtin,
      edited: edited ?? state.edited,
      unpublished: unpublished ?? state.unpublished,
      saved: saved ?? state.saved,
    };
  },
});
