// The list actions: private lists made and changed locally, published lists read, published,
// updated and deleted through the daemon.
import { ACTIONS } from '../../core/constants/action-types';
import { BUILTIN_LISTS, COL_KEY_EDITED, COL_KEY_UNPUBLISHED, COL_TYPE_PLAYLIST } from '../../core/constants/collections';
import type { Claim } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Dispatch, Thunk } from '../../core/state/thunk';
import { neighbour } from '../../core/state/neighbours';
import { doAlertWaitingForSync } from '../../community';
import type * as PublishedActionsModule from './published';
import type { Collection, CollectionEditParams, CollectionPublishParams, CollectionPublishUpdateParams, CollectionsRoot } from './types';

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

type ListsRoot = CollectionsRoot & PrefsReadyRoot;
/** The part of the claims slice read here: the claims held, by claim id. */
type ClaimsRoot = { readonly claims?: { readonly byId?: Readonly<Record<string, Claim>> } };
export type State = ListsRoot & ClaimsRoot;

/**
 * The lists travel in the shared preferences, which replace them when they arrive: a change made
 * before that would be lost, so until then the user is told to wait and nothing changes.
 */
function prefsReadyOrWait(dispatch: Dispatch, state: PrefsReadyRoot): boolean {
  if (selectPrefsReady(state)) return true;
  dispatch(doAlertWaitingForSync());
  return false;
}

/** Makes a private list under a new id; nothing while the shared preferences are not read yet. */
export function doLocalCollectionCreate(name: string, items?: readonly string[], type?: string): Thunk<string | undefined, ListsRoot> {
  return (dispatch, getState) => {
    if (!prefsReadyOrWait(dispatch, getState())) return undefined;
    const id = globalThis.crypto.randomUUID();
    const entry = { id, name, updatedAt: nowSeconds(), items: [...(items ?? [])], type: type ?? COL_TYPE_PLAYLIST };
    dispatch(makeAction(ACTIONS.COLLECTION_NEW, { data: { entry } }));
    return id;
  };
}

/** The list record found under an id: built-in, private, edited, pending, then published. */
function findList(state: CollectionsRoot, id: string): Collection | undefined {
  const { builtin, unpublished, edited, pending, resolved = {} } = state.collections;
  return (builtin[id] ?? unpublished[id] ?? edited[id] ?? pending[id] ?? resolved[id]) as Collection | undefined;
}

/**
 * Changes the entries, name or type of a list: `uris` are appended, or with `remove` taken out
 * (with any empty entries); `order` moves one entry. A change of a published list is kept as its
 * edited copy, which is dropped again when the entries come back to the published ones.
 */
export function doCollectionEdit(id: string, params: CollectionEditParams): Thunk<boolean, ListsRoot> {
  return (dispatch, getState) => {
    const state = getState();
    if (!prefsReadyOrWait(dispatch, state)) return false;
    const list = findList(state, id);
    if (!list) {
      dispatch(makeAction(ACTIONS.COLLECTION_ERROR, { data: { message: 'collection does not exist' } }));
      return false;
    }
    const { edited, resolved = {} } = state.collections;
    const editedCopy = edited[id] as Collection | undefined;
    const publishedCopy = resolved[id] as Collection | undefined;
    let items = [...(list.items ?? [])];
    if (params.uris) {
      const uris = params.uris;
      items = params.remove ? items.filter((item) => item && !uris.includes(item)) : [...items, ...uris];
    }
    if (params.order) {
      const [moved] = items.splice(params.order.from, 1);
      if (moved !== undefined) items.splice(params.order.to, 0, moved);
    }
    const name = params.name ?? list.name;
    const type = params.type ?? list.type;
    // The edited copy goes only when nothing of it differs from the published list any more: a
    // changed name or type with the published entries is still an edit to publish.
    const backToPublished = publishedCopy && items.join(',') === publishedCopy.items.join(',') && name === publishedCopy.name && type === publishedCopy.type;
    if (editedCopy && backToPublished) {
      dispatch(makeAction(ACTIONS.COLLECTION_DELETE, { data: { id, collectionKey: COL_KEY_EDITED } }));
      return true;
    }
    // A list that is only pending is edited as a local change of the published list it becomes.
    const publishedOrPending = editedCopy || publishedCopy || state.collections.pending[id];
    const collectionKey = BUILTIN_LISTS.includes(id) ? 'builtin' : publishedOrPending ? COL_KEY_EDITED : COL_KEY_UNPUBLISHED;
    const collection = { items, id, name, updatedAt: nowSeconds(), type };
    dispatch(makeAction(ACTIONS.COLLECTION_EDIT, { data: { id, collectionKey, collection } }));
    return true;
  };
}

/**
 * Deletes a list. A published list's claim is abandoned first, and its local copies are removed
 * only once the abandon is done: when it fails the list is still published, so the local edits stay.
 */
export function doCollectionDelete(id: string, collectionKey?: string): Thunk<Promise<void>, State> {
  return async (dispatch, getState) => {
    if (!prefsReadyOrWait(dispatch, getState())) return;
    const remove = () => dispatch(makeAction(ACTIONS.COLLECTION_DELETE, { data: { id, collectionKey } }));
    const claim = getState().claims?.byId?.[id];
    if (collectionKey || !claim) {
      remove();
      return;
    }
    let outcome: string | undefined;
    await dispatch(
      neighbour('doAbandonClaim')(claim, (status) => {
        outcome = status;
      }),
    );
    if (outcome === 'done') remove();
  };
}

type PublishedActions = typeof PublishedActionsModule;

/** The published-list actions, loaded when first used. */
const published = () => import('./published');

/** Runs a thunk of the published-list actions once they are loaded. */
function later<R>(make: (module: PublishedActions) => Thunk<Promise<R>, State>): Thunk<Promise<R>, State> {
  return async (dispatch, getState, extra) => make(await published())(dispatch, getState, extra);
}

/**
 * Reads list claims and their entries from the network and writes them as published lists.
 * A list whose claim or entries cannot be read ends among the failed ids, its old record kept.
 */
export function doFetchItemsInCollections(
  params: { readonly collectionIds: readonly string[]; readonly pageSize?: number },
  onStart?: () => void,
): Thunk<Promise<void>, State> {
  return later((module) => module.doFetchItemsInCollections(params, onStart));
}

/** The same fetch for one list; a missing or zero page size means the default. */
export function doFetchItemsInCollection(
  { collectionId, pageSize }: { readonly collectionId: string; readonly pageSize?: number },
  onStart?: () => void,
): Thunk<Promise<void>, State> {
  return doFetchItemsInCollections({ collectionIds: [collectionId], pageSize }, onStart);
}

/** Reads my published lists, then their entries. */
export function doFetchCollectionListMine(page = 1, pageSize = 99999): Thunk<Promise<void>, State> {
  return later((module) => module.doFetchCollectionListMine(page, pageSize));
}

/** Publishes a private list; completes with the new list claim, and not at all when the daemon refuses. */
export function doCollectionPublish(params: CollectionPublishParams, localId: string): Thunk<Promise<Claim>, State> {
  return later((module) => module.doCollectionPublish(params, localId));
}

/** Updates a published list; completes with the updated claim, and not at all when the daemon refuses. */
export function doCollectionPublishUpdate(params: CollectionPublishUpdateParams): Thunk<Promise<Claim>, State> {
  return later((module) => module.doCollectionPublishUpdate(params));
}
