// The collections slice: the built-in lists, and the user's saved, unpublished, edited and pending lists.
import { ACTIONS } from '../../core/constants/action-types';
import {
  BUILTIN_LISTS,
  COL_KEY_EDITED,
  COL_KEY_PENDING,
  COL_KEY_UNPUBLISHED,
  COL_TYPE_PLAYLIST,
  FAVORITES_ID,
  WATCH_LATER_ID,
} from '../../core/constants/collections';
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

type ListField = 'builtin' | typeof COL_KEY_UNPUBLISHED | typeof COL_KEY_EDITED | typeof COL_KEY_PENDING | 'resolved';
type Lists = Readonly<Record<string, unknown>>;

function without<V>(map: Readonly<Record<string, V>> | undefined, id: string): Record<string, V> {
  const rest = { ...map };
  delete rest[id];
  return rest;
}

const updatedAtOf = (value: unknown): number => (value as Partial<Collection> | undefined)?.updatedAt ?? 0;

/** A list record as the slice stores it, from whatever the document or an action carries. */
const listsOf = (value: unknown): Lists | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Lists) : undefined);

/** The document's lists, with this device's copy of each one changed here no earlier than the document's. */
function newestOf<V>(synced: Lists | undefined, local: Readonly<Record<string, V>> | undefined): Record<string, V> | undefined {
  if (!synced) return undefined;
  const merged = { ...synced } as Record<string, V>;
  for (const [id, record] of Object.entries(synced)) {
    const here = local?.[id];
    if (here !== undefined && updatedAtOf(here) >= updatedAtOf(record)) merged[id] = here;
  }
  return merged;
}

export const collectionsReducer = handleActions<CollectionsState>(collectionsInitialState, {
  [ACTIONS.COLLECTION_NEW]: (state, { data }) => {
    const { id, name, items, updatedAt, type } = (data as { entry: Collection }).entry;
    return { ...state, unpublished: { ...state.unpublished, [id]: { id, name, items, updatedAt, type } }, lastUsedCollection: id };
  },
  // A built-in list is stored in `builtin`, an edited copy of a published list in `edited`, any other in `unpublished`.
  [ACTIONS.COLLECTION_EDIT]: (state, { data }) => {
    const { id, collectionKey, collection } = data;
    const field = BUILTIN_LISTS.includes(id) ? 'builtin' : collectionKey === COL_KEY_EDITED ? COL_KEY_EDITED : COL_KEY_UNPUBLISHED;
    return { ...state, [field]: { ...state[field], [id]: collection }, lastUsedCollection: id };
  },
  // Removes the list from the named field, else from the first local field holding it; built-in lists stay.
  [ACTIONS.COLLECTION_DELETE]: (state, { data }) => {
    const { id, collectionKey } = data as { id: string; collectionKey?: string };
    const named = ([COL_KEY_EDITED, COL_KEY_UNPUBLISHED, COL_KEY_PENDING, 'resolved'] as const).find(
      (field) => field === collectionKey && state[field]?.[id] !== undefined,
    );
    const field: ListField | undefined = named ?? ([COL_KEY_EDITED, COL_KEY_UNPUBLISHED, COL_KEY_PENDING] as const).find((key) => state[key][id] !== undefined);
    const lastUsedCollection = state.lastUsedCollection === id ? undefined : state.lastUsedCollection;
    if (!field) return lastUsedCollection === state.lastUsedCollection ? state : { ...state, lastUsedCollection };
    return { ...state, [field]: without(state[field], id), lastUsedCollection };
  },
  // A private list being published, or a published list being updated, waits as a pending copy.
  [ACTIONS.COLLECTION_PENDING]: (state, { data }) => {
    const { localId, claimId } = data as { localId?: string; claimId: string };
    if (localId) {
      const local = state.unpublished[localId] as Collection | undefined;
      if (!local) return state;
      return {
        ...state,
        unpublished: without(state.unpublished, localId),
        pending: { ...state.pending, [claimId]: { ...local, id: claimId } },
        lastUsedCollection: claimId,
      };
    }
    const source = (state.edited[claimId] ?? state.resolved?.[claimId]) as Collection | undefined;
    if (!source) return state;
    return { ...state, edited: without(state.edited, claimId), pending: { ...state.pending, [claimId]: { ...source } }, lastUsedCollection: claimId };
  },
  [ACTIONS.COLLECTION_ERROR]: (state, { data }) => ({ ...state, error: data.message }),
  [ACTIONS.COLLECTION_ITEMS_RESOLVE_STARTED]: (state, { data }) => {
    const resolving = { ...state.isResolvingCollectionById };
    for (const id of (data as { ids: readonly string[] }).ids) resolving[id] = true;
    return { ...state, isResolvingCollectionById: resolving, error: '' };
  },
  // Fetched lists replace the published copies; an older local edit and the pending copy give way.
  [ACTIONS.COLLECTION_ITEMS_RESOLVE_COMPLETED]: (state, { data }) => {
    const { resolvedCollections = {}, failedCollectionIds = [] } = data as {
      resolvedCollections?: Readonly<Record<string, Collection>>;
      failedCollectionIds?: readonly string[];
    };
    let edited = state.edited;
    let pending = state.pending;
    const resolving = { ...state.isResolvingCollectionById };
    for (const [id, record] of Object.entries(resolvedCollections)) {
      if (edited[id] !== undefined && updatedAtOf(edited[id]) < record.updatedAt) edited = without(edited, id);
      if (pending[id] !== undefined) pending = without(pending, id);
      delete resolving[id];
    }
    for (const id of failedCollectionIds) delete resolving[id];
    return { ...state, resolved: { ...state.resolved, ...resolvedCollections }, edited, pending, isResolvingCollectionById: resolving };
  },
  // The synced lists replace this device's field by field; a field the document lacks stays, and
  // so does a built-in list the document lacks (built-in lists are never removed). The document is
  // written a while after the last change, so one restored at start can be older than a list the
  // user made or changed here just before the app was closed: such a list keeps this device's copy.
  // Built-in lists are taken from the document as they are: a fresh install's empty ones carry the
  // time of its first start and would otherwise hide the lists another device filled.
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => {
    const synced = (data ?? {}) as { builtinCollections?: unknown; editedCollections?: unknown; unpublishedCollections?: unknown; savedCollections?: unknown };
    const builtin = listsOf(synced.builtinCollections);
    const edited = newestOf(listsOf(synced.editedCollections), state.edited);
    const unpublished = newestOf(listsOf(synced.unpublishedCollections), state.unpublished);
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
