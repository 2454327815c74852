import type { CollectionsById, CollectionsRoot } from './types';

export const selectBuiltinCollections = (state: CollectionsRoot): CollectionsById => state.collections.builtin;
export const selectMyUnpublishedCollections = (state: CollectionsRoot): CollectionsById => state.collections.unpublished;
/** The user's published lists, pending ones and edited copies included. */
export const selectMyPublishedCollections = (state: CollectionsRoot): CollectionsById => state.collections.published ?? EMPTY;

const EMPTY: CollectionsById = Object.freeze({});

/** A list's name, empty text when unknown. */
export function selectNameForCollectionId(id: string) {
  return (state: CollectionsRoot): string => {
    const { builtin, unpublished, edited, pending } = state.collections;
    const published = state.collections.published ?? EMPTY;
    const list = (edited[id] ?? pending[id] ?? unpublished[id] ?? published[id] ?? builtin[id]) as { name?: string } | undefined;
    return list?.name ?? '';
  };
}

/** A list's edited copy that is not published yet (with its `items`), absent when there is none. */
export function selectEditedCollectionForId(id: string) {
  return (state: CollectionsRoot): { readonly items?: readonly unknown[] } | undefined =>
    state.collections.edited[id] as { readonly items?: readonly unknown[] } | undefined;
}
