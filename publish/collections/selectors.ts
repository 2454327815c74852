import { perKey } from '../../core/state/keyed';
import type { Collection, CollectionsById, CollectionsRoot } from './types';

/** The part of the claims slice read here: the claim ids of my published lists. */
export interface MyCollectionsRoot {
  readonly claims?: { readonly myCollectionClaims?: readonly string[] | null };
}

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

/** The list found under an id: built-in, private, edited, pending, then published; absent when none has it. */
export const selectCollectionForId = perKey((id: string) => (state: CollectionsRoot): Collection | undefined => {
  const { builtin, unpublished, edited, pending } = state.collections;
  const published = state.collections.published ?? EMPTY;
  return (builtin[id] ?? unpublished[id] ?? edited[id] ?? pending[id] ?? published[id]) as Collection | undefined;
});

/** The list's entries in list order; absent without the list. */
export const selectUrlsForCollectionId =
  (id: string) =>
  (state: CollectionsRoot): readonly string[] | undefined =>
    selectCollectionForId(id)(state)?.items;

/** Whether the list found by id has the URL among its entries. */
export const selectCollectionHasClaimForIdAndUrl =
  (id: string, url: string) =>
  (state: CollectionsRoot): boolean =>
    selectUrlsForCollectionId(id)(state)?.includes(url) ?? false;

/** Whether the list is one of mine: one of my list claims, a private list or a built-in list. */
export const selectCollectionIsMineForId =
  (id: string) =>
  (state: CollectionsRoot & MyCollectionsRoot): boolean => {
    const { builtin, unpublished } = state.collections;
    return id in builtin || id in unpublished || (state.claims?.myCollectionClaims ?? []).includes(id);
  };

/** The position of the URL among the list's entries (in stored order); null when it is not there. */
export const selectIndexForUrlInCollection =
  (url: string, id: string) =>
  (state: CollectionsRoot): number | null => {
    const index = selectUrlsForCollectionId(id)(state)?.indexOf(url) ?? -1;
    return index < 0 ? null : index;
  };

/** A list's edited copy that is not published yet (with its `items`), absent when there is none. */
export function selectEditedCollectionForId(id: string) {
  return (state: CollectionsRoot): { readonly items?: readonly unknown[] } | undefined =>
    state.collections.edited[id] as { readonly items?: readonly unknown[] } | undefined;
}
