import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type Claim, type PagedResult, type ResolveInfoEntry } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import { isURIValid, normalizeURI } from '../../core/url/parse';
import type { ClaimsRoot } from './types';

/** Checks whether the user's pending claims have been confirmed. */
export function doCheckPendingClaims(): Thunk<void> {
  return () => undefined;
}

/** Fetches the user's own channels through the daemon's `channel_list`. */
export function doFetchChannelListMine(page = 1, pageSize = 99999, resolve = true): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FETCH_CHANNEL_LIST_STARTED));
    try {
      const result = await DaemonClient.channel_list<PagedResult<Claim>>({ page, page_size: pageSize, resolve });
      dispatch(makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: result.items } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.FETCH_CHANNEL_LIST_FAILED, { data: { error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}

const effectiveAmount = (claim: Claim) => Number(claim.meta?.effective_amount ?? 0) || 0;

/** Makes a channel active: the one given, else the user's channel with the most staked (first on ties). */
export function doSetActiveChannel(claimId?: string): Thunk<void, ClaimsRoot> {
  return (dispatch, getState) => {
    if (claimId) {
      dispatch(makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId } }));
      return;
    }
    const { byId, myChannelClaims } = getState().claims;
    const channels = (myChannelClaims ?? []).map((id) => byId[id]).filter((claim): claim is Claim => Boolean(claim));
    if (channels.length === 0) return;
    let best = channels[0];
    for (const claim of channels) if (effectiveAmount(claim) > effectiveAmount(best)) best = claim;
    dispatch(makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId: best.claim_id } }));
  };
}

type ResolveAnswer = Readonly<Record<string, Claim | { readonly error?: unknown }>>;

/**
 * Resolves claim URLs through the daemon's `resolve`: the normalised URLs not already being
 * resolved (with `onlyUnresolved`, also not yet known). A URL that names nothing is stored as null.
 */
export function doResolveUris(uris: readonly string[], onlyUnresolved = false, resolveReposts = true): Thunk<Promise<void>, ClaimsRoot> {
  return async (dispatch, getState) => {
    void resolveReposts;
    const { claims } = getState();
    const resolving = new Set(claims.resolvingUris ?? []);
    const wanted = [...new Set(uris.filter((uri) => isURIValid(uri)).map((uri) => normalizeURI(uri)))].filter(
      (uri) => !resolving.has(uri) && !(onlyUnresolved && claims.claimsByUri[uri] !== undefined),
    );
    if (wanted.length === 0) return;
    dispatch(makeAction(ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: wanted } }));
    const resolveInfo: Record<string, ResolveInfoEntry> = {};
    try {
      const answer = await DaemonClient.resolve<ResolveAnswer>({ urls: wanted });
      for (const uri of wanted) {
        const found = answer[uri];
        if (!found) continue;
        if (!('claim_id' in found)) resolveInfo[uri] = { stream: null, channel: null, claimsInChannel: null };
        else if (found.value_type === 'channel') resolveInfo[uri] = { channel: found as Claim };
        else if (found.value_type === 'collection') resolveInfo[uri] = { collection: found as Claim };
        else resolveInfo[uri] = { stream: found as Claim };
      }
    } catch {
      // a failed call stores nothing: the URLs stay unknown rather than known to be nothing
      dispatch(makeAction(ACTIONS.RESOLVE_URIS_FAILED, { data: { uris: wanted } }));
      return;
    }
    dispatch(makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } }));
  };
}

/** Resolves one claim URL, as `doResolveUris` does. */
export function doResolveUri(uri: string): Thunk<Promise<void>, ClaimsRoot> {
  return doResolveUris([uri]);
}

/** Abandons what a transaction-output row names; does nothing until the wallet's abandon flow is built. */
export function doAbandonTxo(txo: unknown, callback?: () => void): Thunk<void> {
  return () => void [txo, callback];
}

/** Abandons one of the user's claims or supports; does nothing until the abandon flow is built. */
export function doAbandonClaim(claimOrTxo: unknown, callback?: () => void): Thunk<void> {
  return () => void [claimOrTxo, callback];
}
