import { ACTIONS } from '../../core/constants/action-types';
import { BUILTIN_LISTS } from '../../core/constants/collections';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import type { Collection, CollectionEditParams, CollectionsRoot } from './types';

/** Creates a local list; not built yet: does nothing. */
export function doLocalCollectionCreate(name: string, items?: readonly string[], type?: string, sourceId?: string): Thunk<void> {
  return () => void [name, items, type, sourceId];
}

/** Deletes a list (abandoning its claim first when published); not built yet: does nothing. */
export function doCollectionDelete(id: string, collectionKey?: string): Thunk<void> {
  return () => void [id, collectionKey];
}

/** The list record found under an id: built-in, private, edited, pending, then published. */
function findList(state: CollectionsRoot, id: string): Collection | undefined {
  const { builtin, unpublished, edited, pending, published = {} } = state.collections;
  return (builtin[id] ?? unpublished[id] ?? edited[id] ?? pending[id] ?? published[id]) as Collection | undefined;
}

/**
 * Changes the entries, name or type of a list: `uris` are appended, or with `remove` taken out
 * (with any empty entries); `order` moves one entry. A change of a published list is kept as its
 * edited copy, which is dropped again when the entries come back to the published ones.
 */
export function doCollectionEdit(id: string, params: CollectionEditParams): Thunk<boolean, CollectionsRoot> {
  return (dispatch, getState) => {
    const state = getState();
    const list = findList(state, id);
    if (!list) {
      dispatch(makeAction(ACTIONS.COLLECTION_ERROR, { data: { message: 'collection does not exist' } }));
      return false;
    }
    const { edited, published = {} } = state.collections;
    const editedCopy = edited[id] as Collection | undefined;
    const publishedCopy = published[id] as Collection | undefined;
    let items = [...(list.items ?? [])];
    if (params.uris) {
      const uris = params.uris;
      items = params.remove ? items.filter((item) => item && !uris.includes(item)) : [...items, ...uris];
    }
    if (params.order) {
      const [moved] = items.splice(params.order.from, 1);
      if (moved !== undefined) items.splice(params.order.to, 0, moved);
    }
    if (editedCopy && publishedCopy && items.join(',') === publishedCopy.items.join(',')) {
      dispatch(makeAction(ACTIONS.COLLECTION_DELETE, { data: { id, collectionKey: 'edited' } }));
      return true;
    }
    const collectionKey = editedCopy || publishedCopy ? 'edited' : BUILTIN_LISTS.includes(id) ? 'builtin' : 'unpublished';
    const collection = { items, id, name: params.name ?? list.name, updatedAt: Math.floor(Date.now() / 1000), type: params.type ?? list.type };
    dispatch(makeAction(ACTIONS.COLLECTION_EDIT, { data: { id, collectionKey, collection } }));
    return true;
  };
}
