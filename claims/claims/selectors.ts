// The read side of the claims slice. Readers return one field with its default; views are
// memoised on the identity of their inputs; factories keyed by URL or id hand back the same
// selector for the same arguments; cached selectors keep one memoised view per URL for the rows
// of long lists. A URL's claim comes in three states: a record, null (resolved and not found) or
// absent (not resolved yet, or not a valid URL).
import { createCachedSelector } from 're-reselect';
import { createSelector } from 'reselect';
import { getChannelLevel, PAGE_SIZE } from '../../core/constants/limits';
import { isClaimMature } from '../../core/constants/tags';
import { keyed } from '../../core/state/keyed';
import type { Claim } from '../../core/daemon/types';
import { buildSearchQueryString } from '../../core/search/query';
import { isURIValid, normalizeURI, parseURI } from '../../core/url/parse';
import { selectBlackListedOutpoints } from '../../core/webapi/blacklist/selectors';
import type { BlacklistRoot } from '../../core/webapi/blacklist/types';
import { selectShowMatureContent, type SettingsRoot } from '../../account/index';
import { getRelatedSearchOptions, searchKeyForQuery } from '../search/selectors';
import type { SearchRoot } from '../search/types';
import { filterClaimsByText, getThumbnailFromClaim, imageUrlOf, isClaimNsfw } from './claim-functions';
import type { ClaimsRoot, ClaimsState, ReflectingInfo } from './types';

export {
  filterClaimsByText,
  getChannelFromClaim,
  getChannelIdFromClaim,
  getThumbnailFromClaim,
  isAudioOrVideoClaim,
  isChannelClaim,
  isClaimNsfw,
  makeClaimSearchKey,
} from './claim-functions';

type State = ClaimsRoot;
type Selector<T> = (state: State) => T;

const EMPTY_MAP: Readonly<Record<string, never>> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

const byUrl = (uri: string) => uri;

// The normalised form of each URL seen, or undefined for an invalid one; kept for the run so the
// per-row lookups do not parse the URL again.
const normalizedForms = new Map<string, string | undefined>();

/** The normalised URL, or undefined when the URL is not valid. */
export function normalizedUriOf(uri: string): string | undefined {
  if (normalizedForms.has(uri)) return normalizedForms.get(uri);
  const normalized = isURIValid(uri) ? normalizeURI(uri) : undefined;
  normalizedForms.set(uri, normalized);
  return normalized;
}

const claims = (state: State): ClaimsState => state.claims;

// Readers.
export const selectPendingById = (state: State) => claims(state).pendingById ?? EMPTY_MAP;
export const selectClaimIdsByUri = (state: State) => claims(state).claimsByUri ?? EMPTY_MAP;
export const selectReflectingById = (state: State) => claims(state).reflectingById;
export const selectResolvingUris = (state: State) => claims(state).resolvingUris ?? EMPTY_LIST;
export const selectMyClaimIds = (state: State) => claims(state).myClaims;
/** Ids of the user's own channels: absent before the first answer, null when there were none. */
export const selectMyChannelClaimIds = (state: State) => claims(state).myChannelClaims;
export const selectMyCollectionIds = (state: State) => claims(state).myCollectionClaims;
export const selectAllClaimListMine = (state: State) => claims(state).allClaimListMine ?? EMPTY_LIST;
export const selectIsFetchingAllClaimListMine = (state: State) => claims(state).isFetchingAllClaimListMine;
export const selectIsFetchingClaimListMine = (state: State) => claims(state).isFetchingClaimListMine;
export const selectFetchingClaimListMinePageError = (state: State) => claims(state).fetchingClaimListMinePageError;
export const selectFetchingMyChannels = (state: State) => claims(state).fetchingMyChannels;
export const selectFetchingMyCollections = (state: State) => claims(state).fetchingMyCollections;
export const selectMyPurchases = (state: State) => claims(state).myPurchases;
export const selectMyPurchasesCount = (state: State) => claims(state).myPurchasesPageTotalResults;
export const selectFetchingMyPurchases = (state: State) => claims(state).fetchingMyPurchases;
export const selectPurchaseUriSuccess = (state: State) => claims(state).purchaseUriSuccess;
export const selectClaimSearchByQuery = (state: State) => claims(state).claimSearchByQuery ?? EMPTY_MAP;
export const selectClaimSearchByQueryLastPageReached = (state: State) => claims(state).claimSearchByQueryLastPageReached ?? EMPTY_MAP;
export const selectFetchingClaimSearchByQuery = (state: State) => claims(state).fetchingClaimSearchByQuery ?? EMPTY_MAP;
/** Query keys whose last search failed because the daemon could not be reached. */
export const selectClaimSearchUnreachableByQuery = (state: State) => claims(state).claimSearchUnreachableByQuery ?? EMPTY_MAP;
export const selectCreatingChannel = (state: State) => claims(state).creatingChannel;
export const selectCreateChannelError = (state: State) => claims(state).createChannelError;
export const selectUpdatingChannel = (state: State) => claims(state).updatingChannel;
export const selectUpdateChannelError = (state: State) => claims(state).updateChannelError;
export const selectCreatingCollection = (state: State) => claims(state).creatingCollection;
export const selectCreateCollectionError = (state: State) => claims(state).createCollectionError;
export const selectUpdatingCollection = (state: State) => claims(state).updatingCollection;
export const selectUpdateCollectionError = (state: State) => claims(state).updateCollectionError;
export const selectRepostLoading = (state: State) => claims(state).repostLoading;
export const selectRepostError = (state: State) => claims(state).repostError;
export const selectCurrentChannelPage = (state: State) => claims(state).currentChannelPage ?? 1;
export const selectFetchingChannelClaims = (state: State) => claims(state).fetchingChannelClaims ?? EMPTY_MAP;

const selectById = (state: State) => claims(state).byId;
const selectAbandoningById = (state: State) => claims(state).abandoningById ?? EMPTY_MAP;
const selectBlacklistedByUri = (state: State) => claims(state).blacklistedByUri ?? EMPTY_MAP;
const selectChannelClaimCounts = (state: State) => claims(state).channelClaimCounts ?? EMPTY_MAP;

// Views of the whole slice.

/**
 * Every claim record by id, a pending record laid over the stored one. With nothing pending (the
 * usual case) that is the stored map itself, so a new page of claims costs no copy of them all.
 */
export const selectClaimsById = createSelector([selectById, selectPendingById], (byId, pending): Readonly<Record<string, Claim>> =>
  Object.keys(pending).length === 0 ? byId : { ...byId, ...pending },
);

const hasOwn = (record: object, key: PropertyKey): key is string => typeof key === 'string' && Object.prototype.hasOwnProperty.call(record, key);

/**
 * A read-only map of every indexed URL to its record (null kept for a URL that resolved to
 * nothing), read through to the URL index and the records rather than built: making it costs the
 * same however many URLs are indexed, and each lookup reads only that URL's entries. Listing its
 * keys or entries lists the URL index.
 */
function recordsByUri(ids: Readonly<Record<string, string | null>>, byId: Readonly<Record<string, Claim>>): Readonly<Record<string, Claim | null | undefined>> {
  const recordOf = (uri: string): Claim | null | undefined => {
    const id = ids[uri];
    return id === null ? null : byId[id];
  };
  const refuse = () => false;
  return new Proxy({} as Record<string, Claim | null | undefined>, {
    get: (target, key, receiver) => (hasOwn(ids, key) ? recordOf(key) : Reflect.get(target, key, receiver)),
    has: (target, key) => hasOwn(ids, key) || Reflect.has(target, key),
    ownKeys: () => Reflect.ownKeys(ids),
    getOwnPropertyDescriptor: (_target, key) =>
      hasOwn(ids, key) ? { value: recordOf(key), writable: false, enumerable: true, configurable: true } : undefined,
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
  });
}

/** Every indexed URL with its record (null kept for a URL that resolved to nothing). */
export const selectClaimsByUri = createSelector([selectClaimIdsByUri, selectClaimsById], recordsByUri);

export const selectPendingIds = createSelector([selectPendingById], (pending) => Object.keys(pending));

const recordsOf = (ids: readonly string[], byId: Readonly<Record<string, Claim>>): Claim[] =>
  ids.map((id) => byId[id]).filter((claim): claim is Claim => claim !== undefined);

export const selectMyClaims = createSelector([selectMyClaimIds, selectClaimsById], (ids, byId) => (ids ? recordsOf(ids, byId) : undefined));

export const selectMyClaimsNotAbandoning = createSelector([selectMyClaimIds, selectClaimsById, selectAbandoningById], (ids, byId, abandoning) =>
  ids
    ? recordsOf(
        ids.filter((id) => !abandoning[id]),
        byId,
      )
    : EMPTY_LIST,
);

export const selectMyClaimsWithoutChannels = createSelector([selectMyClaimsNotAbandoning], (mine) =>
  mine.filter((claim) => !claim.name.startsWith('@')).sort((a, b) => Number(a.timestamp ?? 0) - Number(b.timestamp ?? 0)),
);

/** The user's own channel records in list order; absent or null passes through. */
export const selectMyChannelClaims = createSelector([selectMyChannelClaimIds, selectClaimsById], (ids, byId) => (ids ? recordsOf(ids, byId) : ids));

export const selectMyChannelUrls = createSelector([selectMyChannelClaims], (channels) =>
  channels ? channels.map((channel) => channel.canonical_url ?? channel.permanent_url) : undefined,
);

export const selectHasChannels = (state: State): boolean => {
  const ids = selectMyChannelClaimIds(state);
  return Array.isArray(ids) && ids.length > 0;
};

export const selectFetchingClaimSearch = (state: State): boolean => Object.keys(selectFetchingClaimSearchByQuery(state)).length > 0;

// Per-URL claim lookup.

/** The record stored for a URL, pending over stored, without unwrapping a repost. */
function storedRecordFor(state: State, uri: string): Claim | null | undefined {
  const normalized = normalizedUriOf(uri);
  if (normalized === undefined) return undefined;
  const id = selectClaimIdsByUri(state)[normalized];
  if (id === null) return null;
  if (id === undefined) return undefined;
  return selectPendingById(state)[id] ?? selectById(state)[id];
}

function unwrapRepost(uri: string, record: Claim | null | undefined, unwrap: boolean): Claim | null | undefined {
  const reposted = record?.reposted_claim as Claim | undefined;
  if (!record || !unwrap || !reposted) return record;
  const channel = record.signing_channel;
  const unwrapped: Claim = { ...reposted, repost_url: normalizedUriOf(uri), repost_bid_amount: record.meta?.effective_amount };
  return channel ? { ...unwrapped, repost_channel_url: channel.canonical_url ?? channel.permanent_url } : unwrapped;
}

/**
 * The claim of a URL, memoised per URL and repost flag: a repost gives the claim it reposts with
 * `repost_url`, `repost_channel_url` and `repost_bid_amount` (unless `unwrap` is false). Reads
 * only the URL's own entries, so it costs the same whatever the number of claims, and it keeps
 * handing back the same object while the URL's record is unchanged.
 */
export const selectClaimForUriCached = createCachedSelector(
  (state: State, uri: string) => storedRecordFor(state, uri),
  (_state: State, uri: string) => uri,
  (_state: State, _uri: string, unwrap = true) => unwrap,
  (record, uri, unwrap) => unwrapRepost(uri, record, unwrap),
)((_state, uri, unwrap = true) => `${uri}:${unwrap ? 1 : 0}`);

export const selectClaimForUri = keyed(
  (uri: string, unwrap = true) => `${uri}:${unwrap ? 1 : 0}`,
  (uri: string, unwrap = true): Selector<Claim | null | undefined> =>
    (state) =>
      selectClaimForUriCached(state, uri, unwrap),
);

/** The URL index entry for the URL exactly as given: an id, null (not found) or absent. */
export const selectClaimIdForUri = (state: State, uri: string): string | null | undefined => selectClaimIdsByUri(state)[uri];

export const selectClaimForClaimId = keyed(
  (claimId: string) => claimId,
  (claimId: string) => createSelector([selectClaimsById], (byId): Claim | undefined => byId[claimId]),
);

export const selectIsResolvingForUri = (state: State, uri: string): boolean => selectResolvingUris(state).includes(uri);

const idOfNormalized = (state: State, uri: string): string | null | undefined => {
  const normalized = normalizedUriOf(uri);
  return normalized === undefined ? undefined : selectClaimIdsByUri(state)[normalized];
};

export const selectClaimIsPendingForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const id = idOfNormalized(state, uri);
  return Boolean(id && selectPendingById(state)[id]);
});

export const selectPendingClaimForUri = keyed(byUrl, (uri: string) =>
  createSelector([selectPendingById], (pending): Claim | null => {
    let parsed;
    try {
      parsed = parseURI(uri);
    } catch {
      return null;
    }
    const names = [parsed.channelName, parsed.streamName].filter((name): name is string => Boolean(name));
    return Object.values(pending).find((claim) => typeof claim.normalized_name === 'string' && names.includes(claim.normalized_name)) ?? null;
  }),
);

export const selectIsAbandoningForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const id = idOfNormalized(state, uri);
  return Boolean(id && selectAbandoningById(state)[id]);
});

/** True for the daemon's own output, or a claim in the own list that is not being abandoned. */
export function selectClaimIsMine(state: State, claim: Claim | null | undefined): boolean {
  if (!claim) return false;
  if (claim.is_my_output === true) return true;
  return Boolean(selectMyClaimIds(state)?.includes(claim.claim_id)) && !selectAbandoningById(state)[claim.claim_id];
}

/** The is-mine test on the record stored for the normalised URL, without unwrapping a repost. */
export const selectUriIsMine = (state: State, uri: string): boolean =>
  normalizedUriOf(uri) !== undefined && selectClaimIsMine(state, selectClaimForUriCached(state, uri, false));

export const selectClaimIsMineForUri = keyed(byUrl, (uri: string) => (state: State): boolean => {
  const normalized = normalizedUriOf(uri);
  return normalized !== undefined && selectClaimIsMine(state, selectClaimsByUri(state)[normalized]);
});

/** A selector of one value of the URL's claim, memoised on that claim. */
function fromClaim<T>(read: (claim: Claim | null | undefined, state: State) => T) {
  return keyed(
    byUrl,
    (uri: string) =>
      (state: State): T =>
        read(selectClaimForUriCached(state, uri), state),
  );
}

export const selectClaimWasPurchasedForUri = fromClaim((claim) => Boolean(claim?.purchase_receipt));

export const selectErrorCensorForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: State): Claim | undefined =>
      selectBlacklistedByUri(state)[uri],
);

export const selectIsBlacklistedDueToDmcaForUri = keyed(
  byUrl,
  (uri: string) =>
    (state: State): boolean =>
      selectErrorCensorForUri(uri)(state)?.name === '@Zorv-DMCA',
);

/** True when the hub blocked the URL, or the claim's or its channel's outpoint is on the blocked list. */
export const selectIsBlacklistedForUri = keyed(byUrl, (uri: string) => (state: State & BlacklistRoot): boolean => {
  if (selectBlacklistedByUri(state)[uri]) return true;
  const claim = selectClaimForUriCached(state, uri);
  const outpoints = selectBlackListedOutpoints(state);
  if (!claim || !outpoints) return false;
  const matches = (record: Claim | undefined) =>
    record !== undefined && outpoints.some((outpoint) => outpoint.txid === record.txid && outpoint.nout === record.nout);
  return matches(claim) || matches(claim.signing_channel);
});

/** The claim's `value`: null when the claim is null or has none, absent while unresolved. */
export const selectMetadataForUri = fromClaim((claim): Claim['value'] | null | undefined => (claim === undefined ? undefined : (claim?.value ?? null)));

export const selectMetadataItemForUri = keyed(
  (uri: string, key: string) => `${uri}\n${key}`,
  (uri: string, key: string) =>
    (state: State): unknown =>
      selectMetadataForUri(uri)(state)?.[key],
);

export const selectTitleForUri = (state: State, uri: string): string | undefined => {
  const title = selectClaimForUriCached(state, uri)?.value?.title;
  return typeof title === 'string' && title ? title : undefined;
};

const seconds = (value: unknown): number | undefined => {
  const number = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(number) ? number : undefined;
};

/** The claim's release time, else its creation time, as a date. */
export const selectDateForUri = createCachedSelector(
  (state: State, uri: string) => selectClaimForUriCached(state, uri),
  (claim): Date | undefined => {
    const time = seconds(claim?.value?.release_time) ?? seconds(claim?.meta?.creation_timestamp);
    return time === undefined ? undefined : new Date(time * 1000);
  },
)((_state, uri) => uri);

export const selectAmountForUri = fromClaim((claim) => claim?.amount);

export const selectEffectiveAmountForUri = keyed(byUrl, (uri: string) => (state: State): number | undefined => {
  const amount = selectClaimForUriCached(state, uri, false)?.meta?.effective_amount;
  return typeof amount === 'string' ? Number(amount) : undefined;
});

export const selectContentTypeForUri = fromClaim((claim) => (claim?.value?.source as { readonly media_type?: string } | undefined)?.media_type);

export const selectThumbnailForUri = createCachedSelector(
  (state: State, uri: string) => selectClaimForUriCached(state, uri),
  (claim) => getThumbnailFromClaim(claim),
)((_state, uri) => uri);

/** The claim's cover address, else (for a claim without a cover) its signing channel's. */
export const selectCoverForUri = fromClaim((claim): string | undefined => {
  if (!claim) return undefined;
  if (claim.value?.cover) return imageUrlOf(claim.value.cover);
  return imageUrlOf(claim.signing_channel?.value?.cover);
});

export const selectPermanentUrlForUri = fromClaim((claim) => claim?.permanent_url);

export const selectSigningChannelUrlForUri = keyed(
  (uri: string, includePrefix = false) => `${uri}:${includePrefix ? 1 : 0}`,
  (uri: string, includePrefix = false) =>
    (state: State): string | null | undefined => {
      const claim = selectClaimForUriCached(state, uri);
      const channel = claim?.signing_channel;
      if (!claim || !channel || claim.is_channel_signature_valid !== true) return null;
      const url = channel.canonical_url ?? channel.permanent_url;
      return includePrefix || url === undefined ? url : url.slice(7);
    },
);

const tagsOf = (claim: Claim | null | undefined): readonly string[] => (Array.isArray(claim?.value?.tags) ? claim.value.tags : EMPTY_LIST);

export const selectTagsForUri = fromClaim(tagsOf);

export const selectTagsForUriCached = createCachedSelector((state: State, uri: string) => selectClaimForUriCached(state, uri), tagsOf)((_state, uri) => uri);

export const selectClaimHasTagForUri = keyed(
  (uri: string, tag: string) => `${uri}\n${tag}`,
  (uri: string, tag: string) =>
    (state: State): boolean => {
      const claim = selectClaimForUriCached(state, uri);
      return tagsOf(claim).includes(tag) || tagsOf(claim?.signing_channel).includes(tag);
    },
);

export const selectClaimIsNsfwForUri = fromClaim((claim) => Boolean(claim) && isClaimNsfw(claim));

export const selectClaimIsNsfwForUriCached = createCachedSelector(
  (state: State, uri: string) => selectClaimForUriCached(state, uri),
  (claim) => Boolean(claim) && isClaimNsfw(claim),
)((_state, uri) => uri);

export const selectNsfwCountForUris = keyed(
  (uris: readonly string[]) => uris.join('\n'),
  (uris: readonly string[]) =>
    createSelector([selectClaimsByUri], (byUri) =>
      uris.reduce((count, uri) => {
        const claim = byUri[uri];
        return claim && isClaimNsfw(claim) ? count + 1 : count;
      }, 0),
    ),
);

const decimal = (value: unknown): number | undefined => (value === undefined || value === null || value === '' ? undefined : Number(value));

/** The claim's bid plus its supports; 0 when either is missing or the sum is not a number. */
export const selectStakedAmountForUri = createCachedSelector(
  (state: State, uri: string) => selectClaimForUriCached(state, uri),
  (claim): number => {
    const amount = decimal(claim?.amount);
    const supports = decimal(claim?.meta?.support_amount);
    if (amount === undefined || supports === undefined) return 0;
    const sum = amount + supports;
    return Number.isNaN(sum) ? 0 : sum;
  },
)((_state, uri) => uri);

export const selectStakedLevelForUri = createCachedSelector(
  (state: State, uri: string) => selectStakedAmountForUri(state, uri),
  (amount) => getChannelLevel(amount),
)((_state, uri) => uri);

export const selectReflectingInfoForUri = keyed(byUrl, (uri: string) => (state: State): ReflectingInfo | undefined => {
  const id = idOfNormalized(state, uri);
  return id ? selectReflectingById(state)?.[id] : undefined;
});

/** One page of the user's purchases matching a query, as URLs; without a query every purchase once. */
export const selectMyPurchasedUrisForQuery = keyed(
  (query: string, page: number = 1) => `${query}\n${page}`,
  (query: string, page: number = 1) =>
    createSelector([selectMyPurchases, selectClaimsByUri], (purchases, byUri): readonly string[] | undefined => {
      if (!purchases) return undefined;
      if (!query) return [...new Set(purchases)];
      const records = purchases.map((uri) => byUri[uri]).filter((claim): claim is Claim => Boolean(claim));
      return filterClaimsByText(records, query)
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((claim) => (claim.canonical_url ?? claim.permanent_url) as string);
    }),
);

export const selectChannelTotalPagesForUri = keyed(
  (uri: string, pageSize: number = 10) => `${uri}\n${pageSize}`,
  (uri: string, pageSize: number = 10) =>
    (state: State): number | undefined => {
      const counts = selectChannelClaimCounts(state);
      const asPassed = counts[uri];
      if (!asPassed) return undefined;
      const normalized = normalizedUriOf(uri);
      const count = normalized === undefined ? undefined : counts[normalized];
      return count === undefined ? undefined : Math.ceil(count / pageSize);
    },
);

// The slice keeps no per-channel pages of claims.
export const selectChannelClaimsRemainingForUri = (_uri: string) => (): number => 0;
export const selectChannelClaimsPageForUri =
  (_uri: string, _page = 1) =>
  (): undefined =>
    undefined;
export const selectChannelPageCountForUri = (_uri: string) => (): undefined => undefined;
export const selectFetchingChannelClaimsForUri = (_uri: string) => (): undefined => undefined;

/** The recommender id of a claim's related-content search, or that search's key when nothing is held. */
export function selectRecsysIdForClaimId(claimId: string) {
  return (state: ClaimsRoot & SearchRoot & SettingsRoot): string | undefined => {
    const claim = state.claims.byId[claimId];
    const title = claim?.value?.title;
    if (!claim || !title) return undefined;
    const options = getRelatedSearchOptions(selectShowMatureContent(state), isClaimMature(claim.value?.tags), claimId);
    const key = searchKeyForQuery(buildSearchQueryString(title, options));
    return state.search.resultsByQuery[key]?.recsys ?? key;
  };
}
