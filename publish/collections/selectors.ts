import { perKey } from '../../core/state/keyed';
import { isURIValid, normalizeURI } from '../../core/url';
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

/** The id of the list an entry was last added to or removed from; absent before any edit. */
export const selectLastUsedCollection = (state: CollectionsRoot): string | undefined => state.collections.lastUsedCollection;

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
