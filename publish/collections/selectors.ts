import { createSelector } from 'reselect';
import { COL_TYPE_PLAYLIST } from '../../core/constants/collections';
import { perKey } from '../../core/state/keyed';
import { isURIValid, normalizeURI, parseURI } from '../../core/url';
import type { Collection, CollectionsById, CollectionsRoot } from './types';

/** The part of the claims slice read here: the claim ids of my published lists. */
export interface MyCollectionsRoot {
  readonly claims?: { readonly myCollectionClaims?: readonly string[] | null };
}

export const selectBuiltinCollections = (state: CollectionsRoot): CollectionsById => state.collections.builtin;
export const selectMyUnpublishedCollections = (state: CollectionsRoot): CollectionsById => state.collections.unpublished;
const EMPTY: CollectionsById = Object.freeze({});

/**
 * My published lists by claim id: the pending copies, then the published lists among my list
 * claims that are not pending, each overwritten by its edited copy when there is one.
 */
export const selectMyPublishedCollections = createSelector(
  [
    (state: CollectionsRoot & MyCollectionsRoot) => state.collections.pending,
    (state: CollectionsRoot & MyCollectionsRoot) => state.collections.resolved ?? EMPTY,
    (state: CollectionsRoot & MyCollectionsRoot) => state.collections.edited,
    (state: CollectionsRoot & MyCollectionsRoot) => state.claims?.myCollectionClaims,
  ],
  (pending, resolved, edited, mine): CollectionsById => {
    const result: Record<string, unknown> = { ...pending };
    for (const id of mine ?? []) if (resolved[id] !== undefined && pending[id] === undefined) result[id] = resolved[id];
    for (const [id, record] of Object.entries(edited)) result[id] = record;
    return result;
  },
);

/** My published lists of type "playlist". */
export const selectMyPublishedPlaylistCollections = (state: CollectionsRoot & MyCollectionsRoot): CollectionsById =>
  Object.fromEntries(Object.entries(selectMyPublishedCollections(state)).filter(([, record]) => (record as Collection).type === COL_TYPE_PLAYLIST));

export const selectPendingCollectionForId = (id: string) => (state: CollectionsRoot) => state.collections.pending[id] as Collection | undefined;
export const selectPublishedCollectionForId = (id: string) => (state: CollectionsRoot) => (state.collections.resolved ?? EMPTY)[id] as Collection | undefined;
export const selectUnpublishedCollectionForId = (id: string) => (state: CollectionsRoot) => state.collections.unpublished[id] as Collection | undefined;
export const selectIsResolvingCollectionForId = (id: string) => (state: CollectionsRoot) => state.collections.isResolvingCollectionById?.[id] ?? false;

/** Whether the URL is an entry of any of my lists: built-in, private, edited, published or pending. */
export const selectClaimSavedForUrl = (url: string) => (state: CollectionsRoot & MyCollectionsRoot) => {
  const { builtin, unpublished, edited, pending } = state.collections;
  const holds = (lists: CollectionsById) => Object.values(lists).some((record) => (record as Collection).items?.includes(url));
  return holds(builtin) || holds(unpublished) || holds(edited) || holds(pending) || holds(selectMyPublishedCollections(state));
};

/** The claim id of each entry, in order; empty without the list. */
export const selectClaimIdsForCollectionId = (id: string) => (state: CollectionsRoot) =>
  (selectCollectionForId(id)(state)?.items ?? []).map((url) => {
    try {
      return parseURI(url).claimId ?? '';
    } catch {
      return '';
    }
  });

/** `itemCount` when the record has one, else the number of non-empty entries; null without the list. */
export const selectCountForCollectionId = (id: string) => (state: CollectionsRoot) => {
  const list = selectCollectionForId(id)(state);
  if (!list) return null;
  return list.itemCount ?? list.items.filter(Boolean).length;
};

/** The id of the list an entry was last added to or removed from; absent before any edit. */
export const selectLastUsedCollection = (state: CollectionsRoot): string | undefined => state.collections.lastUsedCollection;

/** A list's name, empty text when unknown. */
export function selectNameForCollectionId(id: string) {
  return (state: CollectionsRoot): string => {
    return selectCollectionForId(id)(state)?.name ?? '';
  };
}

/** The list found under an id: built-in, private, edited, pending, then published; absent when none has it. */
export const selectCollectionForId = perKey((id: string) => (state: CollectionsRoot): Collection | undefined => {
  const { builtin, unpublished, edited, pending } = state.collections;
  const resolved = state.collections.resolved ?? EMPTY;
  return (builtin[id] ?? unpublished[id] ?? edited[id] ?? pending[id] ?? resolved[id]) as Collection | undefined;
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

/** The parts of the playback and claims slices that list order and playable steps read. */
export interface ListPlaybackRoot {
  readonly content?: {
    readonly loopList?: { readonly collectionId: string; readonly loop: boolean };
    readonly shuffleList?: { readonly collectionId: string; readonly newUrls: readonly string[] | false };
  };
  readonly claims?: {
    readonly myCollectionClaims?: readonly string[] | null;
    readonly byId?: Readonly<Record<string, { readonly permanent_url?: string; readonly value?: { readonly [member: string]: unknown } }>>;
    readonly claimsByUri?: Readonly<Record<string, string | null>>;
  };
}

type PlaybackState = CollectionsRoot & ListPlaybackRoot;

/** The claim the claims slice holds for a URL, looked up as given and in its normal form. */
function storedClaimOf(state: PlaybackState, url: string) {
  const byUri = state.claims?.claimsByUri;
  if (!byUri) return undefined;
  let id = byUri[url];
  if (id === undefined && isURIValid(url)) id = byUri[normalizeURI(url)];
  return id ? state.claims?.byId?.[id] : undefined;
}

/** The order a list plays in: its shuffled order while it is the shuffled list, else its entries. */
function playOrderOf(state: PlaybackState, id: string, ignoreShuffle = false): readonly string[] | undefined {
  const shuffle = state.content?.shuffleList;
  if (!ignoreShuffle && shuffle?.collectionId === id && shuffle.newUrls) return shuffle.newUrls;
  return selectUrlsForCollectionId(id)(state);
}

function positionIn(state: PlaybackState, urls: readonly string[] | undefined, url: string): number | null {
  if (!urls) return null;
  const index = urls.indexOf(url);
  if (index >= 0) return index;
  const permanent = storedClaimOf(state, url)?.permanent_url;
  const byClaim = permanent ? urls.indexOf(permanent) : -1;
  return byClaim < 0 ? null : byClaim;
}

/**
 * The position of the URL in the list's play order (the shuffled order unless `ignoreShuffle`);
 * a URL not among the entries is found by its claim's permanent URL; null when neither is there.
 */
export const selectIndexForUrlInCollection =
  (url: string, id: string, ignoreShuffle = false) =>
  (state: PlaybackState): number | null =>
    positionIn(state, playOrderOf(state, id, ignoreShuffle), url);

/** One step through the list from the URL: the next or previous entry, wrapping when loop is on. */
function stepFrom(state: PlaybackState, id: string, url: string, direction: 1 | -1): string | null {
  const urls = playOrderOf(state, id);
  const position = positionIn(state, urls, url);
  if (!urls || position === null || urls.length === 0) return null;
  const loop = state.content?.loopList?.collectionId === id && state.content.loopList.loop;
  const next = position + direction;
  if (next >= 0 && next < urls.length) return urls[next] ?? null;
  return loop ? (urls[direction === 1 ? 0 : urls.length - 1] ?? null) : null;
}

export const selectNextUrlForCollectionAndUrl =
  (id: string, url: string) =>
  (state: PlaybackState): string | null =>
    stepFrom(state, id, url, 1);

export const selectPreviousUrlForCollectionAndUrl =
  (id: string, url: string) =>
  (state: PlaybackState): string | null =>
    stepFrom(state, id, url, -1);

/** Steps until an entry whose claim is a stored audio or video stream; at most one lap of the list. */
function playableFrom(state: PlaybackState, id: string, url: string, direction: 1 | -1): string | null {
  const steps = playOrderOf(state, id)?.length ?? 0;
  let current = url;
  for (let step = 0; step < steps; step += 1) {
    const next = stepFrom(state, id, current, direction);
    if (next === null) return null;
    const streamType = storedClaimOf(state, next)?.value?.stream_type;
    if (streamType === 'audio' || streamType === 'video') return next;
    current = next;
  }
  return null;
}

export const selectNextPlayableUrlForCollectionAndUrl =
  (id: string, url: string) =>
  (state: PlaybackState): string | null =>
    playableFrom(state, id, url, 1);

export const selectPreviousPlayableUrlForCollectionAndUrl =
  (id: string, url: string) =>
  (state: PlaybackState): string | null =>
    playableFrom(state, id, url, -1);

/** A list's edited copy that is not published yet (with its `items`), absent when there is none. */
export function selectEditedCollectionForId(id: string) {
  return (state: CollectionsRoot): { readonly items?: readonly unknown[] } | undefined =>
    state.collections.edited[id] as { readonly items?: readonly unknown[] } | undefined;
}
