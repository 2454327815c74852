import type { Thunk } from '../../core/state/thunk';

/** Creates a local list; does nothing until the lists step is built. */
export function doLocalCollectionCreate(name: string, items?: readonly string[], type?: string, sourceId?: string): Thunk<void> {
  return () => void [name, items, type, sourceId];
}

/** Deletes a list (abandoning its claim first when published); does nothing until the lists step is built. */
export function doCollectionDelete(id: string, collectionKey?: string): Thunk<void> {
  return () => void [id, collectionKey];
}
