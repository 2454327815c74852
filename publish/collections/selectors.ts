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

/** The claim URLs of a list in list order; empty when the list is unknown. */
export function selectUrlsForCollectionId(id: string) {
  return (state: CollectionsRoot): readonly string[] => {
    const { builtin, unpublished, edited, pending } = state.collections;
    const published = state.collections.published ?? EMPTY;
    const list = (edited[id] ?? pending[id] ?? unpublished[id] ?? published[id] ?? builtin[id]) as { items?: unknown } | undefined;
    return Array.isArray(list?.items) ? list.items.filter((item): item is string => typeof item === 'string') : [];
  };
}
