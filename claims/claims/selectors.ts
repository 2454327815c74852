import { createCachedSelector } from 're-reselect';
import { createSelector } from 'reselect';
import { isClaimMature } from '../../core/constants/tags';
import type { Claim } from '../../core/daemon/types';
import { imageAddress } from '../../core/format/image-address';
import { buildSearchQueryString } from '../../core/search/query';
import { isURIValid, normalizeURI, parseURI } from '../../core/url/parse';
import { outpointKey } from '../../core/webapi/blacklist/outpoints';
import { selectBlackListedOutpointMap } from '../../core/webapi/blacklist/selectors';
import type { BlacklistRoot } from '../../core/webapi/blacklist/types';
import { selectShowMatureContent, type SettingsRoot } from '../../account/index';
import { getRelatedSearchOptions, searchKeyForQuery } from '../search/selectors';
import type { SearchRoot } from '../search/types';
import type { ClaimsRoot } from './types';

function claimIdInUri(uri: string): string | undefined {
  try {
    const parsed = parseURI(uri);
    return parsed.isChannel ? parsed.channelClaimId : parsed.streamClaimId;
  } catch {
    return undefined;
  }
}

/** The stored record of a URL (normalised first when valid): null when known to be nothing. */
function lookUp(state: ClaimsRoot, uri: string): Claim | null | undefined {
  const normalized = isURIValid(uri) ? normalizeURI(uri) : uri;
  const id = state.claims.claimsByUri[normalized] ?? state.claims.claimsByUri[uri];
  if (id === null) return null;
  if (id !== undefined) return state.claims.byId[id];
  const idInUri = claimIdInUri(normalized);
  return idInUri ? state.claims.byId[idInUri] : undefined;
}

function unwrap(uri: string, claim: Claim | null | undefined, unwrapRepost: boolean): Claim | null | undefined {
  const reposted = claim?.value_type === 'repost' ? (claim.reposted_claim as Claim | undefined) : undefined;
  if (!claim || !unwrapRepost || !reposted) return claim;
  return { ...reposted, repost_url: uri, repost_channel_url: claim.signing_channel?.canonical_url, repost_bid_amount: claim.amount };
}

/** The claim of a URL, a repost replaced by the claim it reposts unless told otherwise; memoised per URL and flag. */
export const selectClaimForUriCached = createCachedSelector(
  (state: ClaimsRoot, uri: string) => lookUp(state, uri),
  (_state: ClaimsRoot, uri: string) => uri,
  (_state: ClaimsRoot, _uri: string, unwrapRepost = true) => unwrapRepost,
  (claim, uri, unwrapRepost) => unwrap(uri, claim, unwrapRepost),
)((_state, uri, unwrapRepost = true) => `${uri}|${String(unwrapRepost)}`);

export function selectClaimForUri(uri: string, unwrapRepost = true) {
  return (state: ClaimsRoot) => selectClaimForUriCached(state, uri, unwrapRepost);
}

/** The claim id stored for the URL exactly as given. */
export const selectClaimIdForUri = (state: ClaimsRoot, uri: string): string | undefined => state.claims.claimsByUri[uri] ?? undefined;

/** The claim itself for a channel; else its signing channel when the signature is valid. */
export function getChannelFromClaim(claim: Claim | null | undefined): Claim | null | undefined {
  if (!claim) return undefined;
  if (claim.value_type === 'channel') return claim;
  return claim.is_channel_signature_valid ? claim.signing_channel : undefined;
}

const keyOf = (claim: Claim | undefined) => (claim?.txid !== undefined && claim.nout !== undefined ? outpointKey(claim.txid, claim.nout) : undefined);

/** True when the network withholds the URL, or the claim's or its channel's outpoint is blocked. */
export function selectIsBlacklistedForUri(uri: string) {
  return (state: ClaimsRoot & BlacklistRoot): boolean => {
    if (state.claims.withheldByUri?.[uri]) return true;
    const claim = lookUp(state, uri) ?? undefined;
    const blocked = selectBlackListedOutpointMap(state);
    return [keyOf(claim), keyOf(claim?.signing_channel)].some((key) => key !== undefined && blocked[key] === 1);
  };
}

export function selectClaimIsNsfwForUri(uri: string) {
  return (state: ClaimsRoot): boolean => isClaimMature(selectClaimForUriCached(state, uri)?.value?.tags);
}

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

/** Every known claim by id. */
export const selectClaimsById = (state: ClaimsRoot) => state.claims.byId;

/** The user's own channel claims, or undefined until they are fetched. */
export const selectMyChannelClaims = createSelector(
  [(state: ClaimsRoot) => state.claims.myChannelClaims, selectClaimsById],
  (ids, byId): readonly Claim[] | undefined => ids?.map((id) => byId[id]).filter((claim): claim is Claim => Boolean(claim)),
);

/** The title of the claim of a URL, or none. */
export const selectTitleForUri = (state: ClaimsRoot, uri: string): string | undefined => {
  const claim = selectClaimForUriCached(state as never, uri);
  const title = (claim?.value as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title ? title : undefined;
};

/** The amount staked on the claim of a URL (its own amount plus supports). */
export const selectStakedAmountForUri = (state: ClaimsRoot, uri: string): number => {
  const claim = selectClaimForUriCached(state as never, uri);
  return Number(claim?.meta?.effective_amount ?? claim?.amount ?? 0) || 0;
};

/** Set when a purchase has just succeeded. */
export const selectPurchaseUriSuccess = (state: ClaimsRoot): boolean => Boolean(state.claims.purchaseUriSuccess);

/**
 * The address the thumbnail in the claim's value loads, by the image-address rule: outside hosts
 * over "https", the configured local services as they are, nothing for other local addresses.
 */
export const selectThumbnailForUri = (state: ClaimsRoot, uri: string): string | undefined => {
  const thumbnail = selectClaimForUriCached(state, uri)?.value?.thumbnail as { readonly url?: unknown } | undefined;
  return (typeof thumbnail?.url === 'string' && imageAddress(thumbnail.url)) || undefined;
};
/** Ids of the user's own channels: absent before the first fetch, null when there were none. */
export const selectMyChannelClaimIds = (state: ClaimsRoot): readonly string[] | null | undefined => state.claims.myChannelClaims;

/** True while the user's channel list is being fetched. */
export const selectFetchingMyChannels = (state: ClaimsRoot): boolean => Boolean(state.claims.fetchingMyChannels);

/** The claim with this id. */
export function selectClaimForClaimId(claimId: string) {
  return (state: ClaimsRoot): Claim | undefined => state.claims.byId[claimId];
}

/** The `value` record of the claim at the URL: null when known to be missing, absent while unresolved. */
export function selectMetadataForUri(uri: string) {
  return (state: ClaimsRoot): Claim['value'] | null | undefined => {
    const claim = selectClaimForUriCached(state, uri);
    return claim === null ? null : claim?.value;
  };
}

/** True when the claim is one of the user's own and is not being abandoned. */
export function selectClaimIsMine(state: ClaimsRoot, claim: Claim | null | undefined): boolean {
  if (!claim) return false;
  if (claim.is_my_output) return true;
  return Boolean(state.claims.myClaims?.includes(claim.claim_id)) && !state.claims.abandoningById?.[claim.claim_id];
}

/** Whether the claim at the (normalised) URL is the user's; false for an invalid URL. */
export function selectClaimIsMineForUri(uri: string) {
  return (state: ClaimsRoot): boolean => isURIValid(uri) && selectClaimIsMine(state, selectClaimForUriCached(state, normalizeURI(uri)));
}

/** The same test on the record without unwrapping a repost. */
export const selectUriIsMine = (state: ClaimsRoot, uri: string): boolean =>
  isURIValid(uri) && selectClaimIsMine(state, selectClaimForUriCached(state, normalizeURI(uri), false));

/** True while the claim at the URL is being abandoned. */
export function selectIsAbandoningForUri(uri: string) {
  return (state: ClaimsRoot): boolean => {
    const claim = selectClaimForUriCached(state, uri);
    return Boolean(claim && state.claims.abandoningById?.[claim.claim_id]);
  };
}
