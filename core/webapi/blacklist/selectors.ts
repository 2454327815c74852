/*
 * Turns the withheld outpoint list and the user's channel lists into one ban verdict per URI. The
 * outpoint list is first indexed as a map, rebuilt when the list reference changes. The verdict
 * selector then looks up the claim and its channel in that map and in the filtered one by outpoint
 * key, while mutes and blocks are matched by channel URL.
 */
import { createCachedSelector } from 're-reselect';
import { createSelector } from 'reselect';
import type { Claim } from '../../daemon/types';
import { neighbour } from '../../state/neighbours';
import { isURIEqual } from '../../url/parse';
import { selectFilteredOutpointMap } from '../filtered/selectors';
import type { FilteredRoot } from '../filtered/types';
import { outpointKey, toOutpointMap } from './outpoints';
import type { BanState, BlacklistRoot } from './types';

export const selectBlackListedOutpoints = (state: BlacklistRoot) => state.blacklist.blackListedOutpoints;

export const selectBlackListedOutpointMap = createSelector([selectBlackListedOutpoints], toOutpointMap);

/**
 * One frozen object stands for every claim that nothing bars, so its result keeps the same
 * reference across recomputations and consumers comparing by identity see no change.
 */
const NOT_BANNED: BanState = Object.freeze({});

function sameClaim(listed: unknown, permanentUrl: string | undefined): boolean {
  if (typeof listed !== 'string' || !permanentUrl) return false;
  try {
    return isURIEqual(listed, permanentUrl);
  } catch {
    // A malformed entry of a list names no claim.
    return false;
  }
}

function keyOf(claim: Claim | null | undefined): string | undefined {
  // Compared with undefined rather than tested for truth, because 0 is a valid output index.
  return claim?.txid !== undefined && claim.nout !== undefined ? outpointKey(claim.txid, claim.nout) : undefined;
}

type BanRoot = BlacklistRoot & FilteredRoot;

/**
 * What bars a claim from view: withheld or hidden by the maker (by the claim's own outpoint or
 * its channel's), or its channel muted or blocked by the user. Cached per URI.
 */
export const selectBanStateForUri = createCachedSelector(
  (state: BanRoot, uri: string) => neighbour('selectClaimForUriCached')(state, uri),
  (state: BanRoot, uri: string) => neighbour('selectIsBlacklistedForUri')(uri)(state),
  (state: BanRoot) => selectBlackListedOutpointMap(state),
  (state: BanRoot) => selectFilteredOutpointMap(state),
  (state: BanRoot) => neighbour('selectMutedChannels')(state),
  (state: BanRoot) => neighbour('selectModerationBlockList')(state),
  (claim, withheld, blocked, filtered, muted, blockList): BanState => {
    if (!claim) return NOT_BANNED;
    const channel = neighbour('getChannelFromClaim')(claim);
    // The channel can be absent and either claim can lack an outpoint; such keys are dropped so
    // that no lookup runs with undefined.
    const keys = [keyOf(channel), keyOf(claim)].filter((key): key is string => key !== undefined);
    const state: { -readonly [K in keyof BanState]: true } = {};
    if (withheld || keys.some((key) => blocked[key])) state.blacklisted = true;
    if (keys.some((key) => filtered[key])) state.filtered = true;
    if (channel && muted.some((uri) => sameClaim(uri, channel.permanent_url))) state.muted = true;
    if (channel && blockList.some((uri) => sameClaim(uri, channel.permanent_url))) state.blocked = true;
    return Object.keys(state).length ? state : NOT_BANNED;
  },
)((_state, uri) => uri);
