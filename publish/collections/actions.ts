import type { Thunk } from '../../core/state/thunk';

/** Creates a local list; not built yet: does nothing. */
export function doLocalCollectionCreate(name: string, items?: readonly string[], type?: string, sourceId?: string): Thunk<void> {
  return () => void [name, items, type, sourceId];
}

/** Deletes a list (abandoning its claim first when published); not built yet: does nothing. */
export function doCollectionDelete(id: string, collectionKey?: string): Thunk<void> {
  return () => void [id, collectionKey];
}
