// The asynchronous operations that fill the claims slice from the content daemon: resolving
// claim URLs, claim searches, the user's own claims, channels and purchases, channel create and
// update, reposts, the publish-name check, abandoning claims and supports, the poll that watches
// the user's unconfirmed claims, and the choice of the active channel.
//
// Every operation dispatches its started action, calls the daemon, and dispatches its completed
// or failed action, so no in-flight mark stays set after a failure. The daemon client comes from
// the thunk's extra argument when the store (or a test) provides one, else the process's own.
import { ACTIONS, type ActionType } from '../../core/constants/action-types';
import { DaemonClient, isDaemonUnreachable, type Claim, type PagedResult } from '../../core/daemon';
import { toDaemonAmount } from '../../core/format';
import { __ } from '../../core/i18n';
import { batchActions, type AnyAction } from '../../core/state/action';
import type { Dispatch, Thunk, ThunkExtra } from '../../core/state/thunk';
import type { StoreTimers } from '../../core/state/timers';
import { normalizeURI } from '../../core/url/parse';
import { costInfosOfClaims, type CostInfoRoot } from '../../core/webapi';
import { doToast } from '../../community';
import { makeClaimSearchKey } from './claim-functions';
import { selectClaimIsMine, selectMyChannelClaims, selectMyClaims } from './selectors';
import type { ClaimsRoot, ResolveInfo, ResolveInfoEntry } from './types';

declare module '../../core/state/thunk' {
  interface ThunkExtra {
    /** The content daemon's client; the process's own client when absent. */
    readonly daemon?: DaemonClient;
  }
}

const daemonOf = (extra: ThunkExtra | undefined): DaemonClient => extra?.daemon ?? DaemonClient;

/**
 * Sends an action record built here. The claims slice's payload shapes are described by the
 * slice itself; these records follow them field for field.
 */
function put(dispatch: Dispatch, type: ActionType, fields: Readonly<Record<string, unknown>> = {}): void {
  dispatch({ type, ...fields } as unknown as AnyAction);
}

const messageOf = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
};

/** The parts of the claims slice these operations read, with defaults for absent fields. */
function readClaims(state: ClaimsRoot) {
  const claims = state.claims;
  return {
    byId: claims.byId,
    claimsByUri: claims.claimsByUri,
    pendingById: claims.pendingById ?? {},
    resolvingUris: claims.resolvingUris ?? [],
    myChannelClaims: claims.myChannelClaims,
  };
}

/** A stored record by id, the pending record winning over the resolved one. */
const claimById = (state: ClaimsRoot, id: string): Claim | undefined => {
  const { byId, pendingById } = readClaims(state);
  return pendingById[id] ?? byId[id];
};

// ---------------------------------------------------------------------------------------------
// Resolve

/** Resolve or search entries by URL, as they are gathered before the claims slice merges them. */
type GatheredInfo = Record<string, ResolveInfoEntry>;

/** The daemon's resolve answer: by URL, a claim or a record with an error. */
export type ResolveAnswer = Readonly<Record<string, Claim | { readonly error?: { readonly censor?: Claim; readonly [member: string]: unknown } }>>;

const isErrorEntry = (value: unknown): value is { readonly error: { readonly censor?: Claim } } =>
  typeof value === 'object' && value !== null && 'error' in value && (value as { error?: unknown }).error != null;

const claimsInChannelOf = (channel: Claim | undefined): number | undefined => {
  const count = channel?.meta?.claims_in_channel;
  return typeof count === 'number' ? count : undefined;
};

/**
 * Adds the entries of one resolve answer to `resolveInfo`; returns the ids of the lists found and
 * the permanent URLs of the claims the answer's reposts point to.
 */
function addResolveAnswer(answer: ResolveAnswer, resolveInfo: GatheredInfo): { collectionIds: string[]; repostedUrls: string[] } {
  const collectionIds: string[] = [];
  const repostedUrls: string[] = [];
  for (const [uri, value] of Object.entries(answer)) {
    if (value == null) continue;
    if (isErrorEntry(value)) {
      resolveInfo[uri] = { stream: null, channel: null, claimsInChannel: null, errorCensor: value.error.censor };
      continue;
    }
    const claim = value as Claim;
    if (claim.value_type === 'channel') {
      resolveInfo[uri] = { channel: claim, claimsInChannel: claimsInChannelOf(claim) ?? null };
    } else if (claim.value_type === 'collection') {
      resolveInfo[uri] = { collection: claim };
      collectionIds.push(claim.claim_id);
    } else {
      const entry: { -readonly [K in keyof ResolveInfoEntry]: ResolveInfoEntry[K] } = { stream: claim };
      if (claim.signing_channel) {
        entry.channel = claim.signing_channel;
        entry.claimsInChannel = claimsInChannelOf(claim.signing_channel) ?? 0;
      }
      resolveInfo[uri] = entry;
      const reposted = (claim as { reposted_claim?: Claim }).reposted_claim?.permanent_url;
      if (claim.value_type === 'repost' && reposted) repostedUrls.push(reposted);
    }
  }
  return { collectionIds, repostedUrls };
}

/**
 * Loads the items of lists found by a resolve. Lists and their items belong to publishing; it
 * sets the loader here when it starts, so a resolve that finds lists can hand their ids on.
 */
export type CollectionItemsLoader = (ids: readonly string[], pageSize?: number) => Thunk<unknown>;
let collectionItemsLoader: CollectionItemsLoader | undefined;
export function setCollectionItemsLoader(loader: CollectionItemsLoader | undefined): void {
  collectionItemsLoader = loader;
}

/** Hands list ids to the list item loader; without a page size the loader uses its own. */
function loadCollectionItems(dispatch: Dispatch, ids: readonly string[], pageSize?: number): void {
  if (ids.length === 0 || !collectionItemsLoader) return;
  void Promise.resolve(dispatch(collectionItemsLoader(ids, pageSize))).catch(() => undefined);
}

/** Lists found by a resolve load their first items in pages of this size. */
export const RESOLVED_COLLECTION_PAGE_SIZE = 5;
/** Loads one list's items through the loader publishing set (a list tile's cover asks when they are not loaded). */
export function doFetchItemsInCollection({ collectionId, pageSize }: { readonly collectionId: string; readonly pageSize?: number }): Thunk<void> {
  return (dispatch) => loadCollectionItems(dispatch, [collectionId], pageSize);
}

/**
 * Resolves claim URLs with one batched `resolve`: the normalised URLs not already being resolved
 * and, with `onlyUnresolved`, not yet known to name a claim. The claims reposts point to are
 * resolved in a second call, and one completion carries both answers. A failed call clears the
 * resolving marks of its URLs without storing them as not found. Returns the first answer, or
 * nothing when no URL was left to ask or the call failed. An invalid URL rejects at once.
 * `onStored` runs as soon as the answer is in the store, in the same task: what it dispatches
 * reaches the views in the same drawing as the claims themselves.
 */
export function doResolveUris(
  uris: readonly string[],
  onlyUnresolved = false,
  resolveReposts = true,
  onStored?: () => void,
): Thunk<Promise<ResolveAnswer | undefined>, ClaimsRoot> {
  return async (dispatch, getState, extra) => {
    const normalized = uris.map((uri) => normalizeURI(uri));
    const { resolvingUris, claimsByUri } = readClaims(getState());
    const resolvingAtStart = new Set(resolvingUris);
    const wanted = [...new Set(normalized)].filter((uri) => !resolvingAtStart.has(uri) && !(onlyUnresolved && claimsByUri[uri]));
    if (wanted.length === 0) return undefined;

    const options = { include_purchase_receipt: true, ...(wanted.length === 1 ? { include_is_my_output: true } : {}) };
    const daemon = daemonOf(extra);
    put(dispatch, ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: wanted } });
    let answer: ResolveAnswer;
    try {
      answer = await daemon.resolve<ResolveAnswer>({ urls: wanted, ...options });
    } catch (error) {
      put(dispatch, ACTIONS.RESOLVE_URIS_FAILED, { data: { uris: wanted }, error });
      return undefined;
    }

    const resolveInfo: GatheredInfo = {};
    const first = addResolveAnswer(answer, resolveInfo);
    const collectionIds = [...first.collectionIds];
    // Every reposted claim is asked for unless it was already being resolved when this began,
    // also when the first batch itself held its URL.
    const reposted = resolveReposts ? [...new Set(first.repostedUrls)].filter((uri) => !resolvingAtStart.has(uri)) : [];
    if (reposted.length > 0) {
      put(dispatch, ACTIONS.RESOLVE_URIS_STARTED, { data: { uris: reposted } });
      try {
        const second = await daemon.resolve<ResolveAnswer>({ urls: reposted, ...options });
        collectionIds.push(...addResolveAnswer(second, resolveInfo).collectionIds);
      } catch (error) {
        // The reposted claims stay unknown; the reposts themselves still arrive.
        put(dispatch, ACTIONS.RESOLVE_URIS_FAILED, { data: { uris: reposted }, error });
      }
    }
    put(dispatch, ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } });
    onStored?.();
    loadCollectionItems(dispatch, collectionIds, RESOLVED_COLLECTION_PAGE_SIZE);
    return answer;
  };
}

/** Resolves one claim URL, as `doResolveUris` does. */
export function doResolveUri(uri: string, onStored?: () => void): Thunk<Promise<ResolveAnswer | undefined>, ClaimsRoot> {
  return doResolveUris([uri], false, true, onStored);
}

// ---------------------------------------------------------------------------------------------
// Claim search

/** The search options as the daemon's `claim_search` takes them. */
export type ClaimSearchOptions = Readonly<Record<string, unknown>> & { readonly page?: number; readonly page_size?: number };

export const DEFAULT_CLAIM_SEARCH_OPTIONS: ClaimSearchOptions = { no_totals: true, page_size: 10, page: 1 };

/** Runs one page of a claim search; returns that page's entries by canonical URL, or false on failure. */
export function doClaimSearch(options: ClaimSearchOptions = DEFAULT_CLAIM_SEARCH_OPTIONS): Thunk<Promise<ResolveInfo | false>, Partial<CostInfoRoot>> {
  return async (dispatch, getState, extra) => {
    const query = makeClaimSearchKey(options);
    put(dispatch, ACTIONS.CLAIM_SEARCH_STARTED, { data: { query } });
    try {
      const answer = await daemonOf(extra).claim_search<PagedResult<Claim>>({ ...options, include_purchase_receipt: true });
      const resolveInfo: GatheredInfo = {};
      const urls: string[] = [];
      const found: Record<string, Claim> = {};
      for (const item of answer.items) {
        const url = item.canonical_url ?? item.permanent_url ?? '';
        resolveInfo[url] = { stream: item };
        found[url] = item;
        urls.push(url);
      }
      const append = options.page !== undefined && options.page !== 1;
      const completed = {
        type: ACTIONS.CLAIM_SEARCH_COMPLETED,
        data: { query, resolveInfo, urls, append, pageSize: options.page_size },
      } as unknown as AnyAction;
      // The page's prices that the claims themselves give come in the same store update, so the
      // rows about to draw do not each ask for theirs.
      const costs = costInfosOfClaims(found, getState().costInfo);
      dispatch(costs ? batchActions(completed, costs as AnyAction) : completed);
      return resolveInfo;
    } catch (error) {
      put(dispatch, ACTIONS.CLAIM_SEARCH_FAILED, { data: { query, unreachable: isDaemonUnreachable(error) }, error });
      return false;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Own claims, channels and purchases

const OWN_CLAIM_TYPES = ['stream', 'repost'] as const;

/**
 * Fetches a page of the user's own streams and reposts (`filterBy` keeps only the types named).
 * A failure clears the fetching mark and then reaches the caller.
 */
export function doFetchClaimListMine(page = 1, pageSize = 99999, resolve = true, filterBy: readonly string[] = []): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const claimType = filterBy.length > 0 ? OWN_CLAIM_TYPES.filter((type) => filterBy.includes(type)) : [...OWN_CLAIM_TYPES];
    put(dispatch, ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED);
    try {
      const result = await daemonOf(extra).claim_list<PagedResult<Claim>>({ page, page_size: pageSize, claim_type: claimType, resolve });
      put(dispatch, ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, { data: { result, resolve } });
    } catch (error) {
      put(dispatch, ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED, { data: { error: messageOf(error) } });
      throw error;
    }
  };
}

/** Fetches every own stream and repost; a failure clears the fetching mark and reaches the caller. */
export function doFetchAllMyClaims(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    put(dispatch, ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_STARTED);
    try {
      const result = await daemonOf(extra).claim_list<PagedResult<Claim>>({ page: 1, page_size: 99999, claim_type: [...OWN_CLAIM_TYPES], resolve: true });
      put(dispatch, ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_COMPLETED, { data: { result } });
    } catch (error) {
      put(dispatch, ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_FAILED, { data: { error: messageOf(error) } });
      throw error;
    }
  };
}

/** Fetches the user's own channels through the daemon's `channel_list`. */
export function doFetchChannelListMine(page = 1, pageSize = 99999, resolve = true): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    put(dispatch, ACTIONS.FETCH_CHANNEL_LIST_STARTED);
    try {
      const result = await daemonOf(extra).channel_list<PagedResult<Claim>>({ page, page_size: pageSize, resolve });
      put(dispatch, ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: result.items } });
    } catch (error) {
      put(dispatch, ACTIONS.FETCH_CHANNEL_LIST_FAILED, { data: error });
    }
  };
}

/** Purchases per page of the purchases list. */
export const PURCHASE_PAGE_SIZE = 20;

/** Fetches a page of the user's purchases. */
export function doPurchaseList(page = 1, pageSize = PURCHASE_PAGE_SIZE): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    put(dispatch, ACTIONS.PURCHASE_LIST_STARTED);
    try {
      const result = await daemonOf(extra).purchase_list<PagedResult>({ page, page_size: pageSize, resolve: true });
      put(dispatch, ACTIONS.PURCHASE_LIST_COMPLETED, { data: { result } });
    } catch (error) {
      put(dispatch, ACTIONS.PURCHASE_LIST_FAILED, { data: { error: messageOf(error) } });
    }
  };
}

/**
 * True when none of the user's claims has the name. The own claims found are stored. A failure
 * reaches the caller.
 */
export function doCheckPublishNameAvailability(name: string): Thunk<Promise<boolean>> {
  return async (dispatch, _getState, extra) => {
    put(dispatch, ACTIONS.CHECK_PUBLISH_NAME_STARTED);
    const result = await daemonOf(extra).claim_list<PagedResult<Claim>>({ name });
    put(dispatch, ACTIONS.CHECK_PUBLISH_NAME_COMPLETED);
    if (result.items.length > 0) put(dispatch, ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED, { data: { result, resolve: false } });
    return result.items.length === 0;
  };
}

// ---------------------------------------------------------------------------------------------
// Channels and reposts

/** A tag as the tag pickers hand it over. */
export interface TagRecord {
  readonly name: string;
}

/** The optional fields of a channel form. */
export interface ChannelFields {
  readonly title?: string;
  readonly coverUrl?: string;
  readonly thumbnailUrl?: string;
  readonly description?: string;
  readonly website?: string;
  readonly email?: string;
  readonly tags?: readonly TagRecord[];
  readonly languages?: readonly string[];
}

/** Called with a channel record once the chain has confirmed it. */
export type ChannelConfirmedCallback = (channel: Claim) => void;

type ClaimOutputs = { readonly outputs: readonly Claim[] };

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Creates a channel; returns its output, or nothing on failure (the form reads the error). */
export function doCreateChannel(
  name: string,
  amount: number | string,
  fields: ChannelFields = {},
  onConfirm?: ChannelConfirmedCallback,
): Thunk<Promise<Claim | undefined>> {
  return async (dispatch, _getState, extra) => {
    const params: Record<string, unknown> = { name, bid: toDaemonAmount(amount), blocking: true };
    const optional: readonly [string, unknown][] = [
      ['title', fields.title],
      ['cover_url', fields.coverUrl],
      ['thumbnail_url', fields.thumbnailUrl],
      ['description', fields.description],
      ['website_url', fields.website],
      ['email', fields.email],
      ['tags', fields.tags?.map((tag) => tag.name)],
      ['languages', fields.languages],
    ];
    for (const [key, value] of optional) if (isSet(value)) params[key] = value;
    put(dispatch, ACTIONS.CREATE_CHANNEL_STARTED);
    let channelClaim: Claim | undefined;
    try {
      channelClaim = (await daemonOf(extra).channel_create<ClaimOutputs>(params)).outputs[0];
    } catch (error) {
      put(dispatch, ACTIONS.CREATE_CHANNEL_FAILED, { data: messageOf(error) });
      return undefined;
    }
    put(dispatch, ACTIONS.CREATE_CHANNEL_COMPLETED, { data: { channelClaim } });
    put(dispatch, ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [channelClaim] } });
    dispatch(doCheckPendingClaims(onConfirm));
    return channelClaim;
  };
}

/** The fields of a channel update. */
export interface ChannelUpdateFields extends ChannelFields {
  readonly claim_id: string;
  readonly amount: number | string;
}

/**
 * Updates a channel, replacing its whole metadata (so the stored locations are sent back). True
 * when an output came back; nothing on failure.
 */
export function doUpdateChannel(fields: ChannelUpdateFields, onConfirm?: ChannelConfirmedCallback): Thunk<Promise<boolean | undefined>, ClaimsRoot> {
  return async (dispatch, getState, extra) => {
    const { myChannelClaims } = readClaims(getState());
    const stored = myChannelClaims?.includes(fields.claim_id) ? claimById(getState(), fields.claim_id) : undefined;
    const locations = (stored?.value as { locations?: unknown } | undefined)?.locations;
    const params = {
      claim_id: fields.claim_id,
      bid: toDaemonAmount(fields.amount),
      title: fields.title,
      cover_url: fields.coverUrl,
      thumbnail_url: fields.thumbnailUrl,
      description: fields.description,
      website_url: fields.website,
      email: fields.email,
      tags: fields.tags?.map((tag) => tag.name) ?? [],
      replace: true,
      languages: fields.languages ?? [],
      locations: Array.isArray(locations) ? locations : [],
      blocking: true,
    };
    put(dispatch, ACTIONS.UPDATE_CHANNEL_STARTED);
    let channelClaim: Claim | undefined;
    try {
      channelClaim = (await daemonOf(extra).channel_update<ClaimOutputs>(params)).outputs[0];
    } catch (error) {
      put(dispatch, ACTIONS.UPDATE_CHANNEL_FAILED, { data: error });
      return undefined;
    }
    put(dispatch, ACTIONS.UPDATE_CHANNEL_COMPLETED, { data: { channelClaim } });
    put(dispatch, ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [channelClaim] } });
    dispatch(doCheckPendingClaims(onConfirm));
    return Boolean(channelClaim);
  };
}

export const doClearChannelErrors = (): AnyAction => ({ type: ACTIONS.CLEAR_CHANNEL_ERRORS }) as AnyAction;

/**
 * Reposts a claim with the caller's parameters; returns the repost output. On failure it settles
 * with nothing and the caller reads the error from the slice.
 */
export function doRepost(params: Readonly<Record<string, unknown>> & { readonly claim_id?: string }): Thunk<Promise<Claim | undefined>> {
  return async (dispatch, _getState, extra) => {
    put(dispatch, ACTIONS.CLAIM_REPOST_STARTED);
    let repostClaim: Claim | undefined;
    try {
      repostClaim = (await daemonOf(extra).stream_repost<ClaimOutputs>(params)).outputs[0];
    } catch (error) {
      put(dispatch, ACTIONS.CLAIM_REPOST_FAILED, { data: { error: messageOf(error) } });
      return undefined;
    }
    put(dispatch, ACTIONS.CLAIM_REPOST_COMPLETED, { data: { originalClaimId: params.claim_id, repostClaim } });
    put(dispatch, ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [repostClaim] } });
    // The own-claims refresh reports its own failure; the repost itself has succeeded.
    void dispatch(doFetchClaimListMine(1, 10)).catch(() => undefined);
    return repostClaim;
  };
}

export const doClearRepostError = (): AnyAction => ({ type: ACTIONS.CLEAR_REPOST_ERROR }) as AnyAction;

// ---------------------------------------------------------------------------------------------
// Abandon

/** What the progress callback of an abandon is told. */
export type AbandonState = 'pending' | 'done' | 'error';
export type AbandonCallback = (state: AbandonState) => void;

/** A row of the wallet's output list, as far as an abandon reads it. */
export interface AbandonTxoRow {
  readonly type?: string;
  readonly claim_id?: string;
  readonly normalized_name?: string;
  readonly txid?: string;
  readonly nout?: number;
  readonly is_my_input?: boolean;
}

type AbandonMethod = 'stream_abandon' | 'channel_abandon' | 'support_abandon';

/** The output types of claim outputs. */
const CLAIM_OUTPUT_TYPES: ReadonlySet<string> = new Set(['claim', 'stream', 'channel', 'repost', 'collection']);

function toast(dispatch: Dispatch, message: string, isError = false): void {
  dispatch(doToast(isError ? { message: __(message), isError: true } : { message: __(message) }));
}

/** Abandons what a row of the wallet's output list names: a claim, an own support or a received tip. */
export function doAbandonTxo(txo: unknown, callback?: AbandonCallback): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const row = (txo ?? {}) as AbandonTxoRow;
    // The output list names a claim output by its value type ("stream", "channel" ...) or as "claim".
    const isClaim = CLAIM_OUTPUT_TYPES.has(row.type ?? '');
    const isSupport = row.type === 'support' && row.is_my_input === true;
    const isTip = row.type === 'support' && row.is_my_input === false;
    const outpoint = `${String(row.txid)}:${String(row.nout)}`;
    let method: AbandonMethod | undefined;
    if (isSupport || isTip) method = 'support_abandon';
    else if (isClaim) method = row.type === 'channel' || row.normalized_name?.startsWith('@') ? 'channel_abandon' : 'stream_abandon';
    // An output that is neither marks nothing as being abandoned and says so at once.
    if (!method) {
      console.error('This output is neither a claim nor a support, so it cannot be abandoned:', txo);
      callback?.('error');
      toast(dispatch, 'Error abandoning your claim/support', true);
      return;
    }
    callback?.('pending');
    if (isClaim) put(dispatch, ACTIONS.ABANDON_CLAIM_STARTED, { data: { claimId: row.claim_id } });
    else put(dispatch, ACTIONS.ABANDON_SUPPORT_STARTED, { data: { outpoint } });

    const params = isClaim ? { blocking: true, claim_id: row.claim_id } : { blocking: true, txid: row.txid, nout: row.nout };
    try {
      await daemonOf(extra)[method](params);
    } catch {
      if (isClaim) put(dispatch, ACTIONS.ABANDON_CLAIM_FAILED, { data: { claimId: row.claim_id } });
      callback?.('error');
      toast(dispatch, isClaim ? 'Error abandoning your claim/support' : 'Error unlocking your tip', true);
      return;
    }
    if (isClaim) put(dispatch, ACTIONS.ABANDON_CLAIM_SUCCEEDED, { data: { claimId: row.claim_id } });
    else put(dispatch, ACTIONS.ABANDON_SUPPORT_COMPLETED, { data: { outpoint } });
    callback?.('done');
    toast(dispatch, isClaim ? 'Successfully abandoned your claim.' : isSupport ? 'Successfully abandoned your support.' : 'Successfully unlocked your tip!');
  };
}

/** The wallet's supports by outpoint ("txid:nout"), read from the wallet slice. */
const supportsByOutpoint = (state: unknown): Readonly<Record<string, unknown>> =>
  (state as { wallet?: { supports?: Readonly<Record<string, unknown>> } }).wallet?.supports ?? {};

/**
 * Refreshes the wallet's output page after an abandon. The frame sets it when it creates the
 * store, since the output list belongs to the wallet, which reads this subsystem.
 */
let txoPageRefresh: (() => Thunk<unknown>) | undefined;
export function setTxoPageRefresh(refresh: (() => Thunk<unknown>) | undefined): void {
  txoPageRefresh = refresh;
}

/** Abandons an own claim or support given as a claim record or a wallet row with `txid` and `nout`. */
export function doAbandonClaim(claimOrTxo: unknown, callback?: AbandonCallback): Thunk<Promise<void>, ClaimsRoot> {
  return async (dispatch, getState, extra) => {
    const given = (claimOrTxo ?? {}) as Partial<Claim>;
    const { txid, nout } = given;
    const state = getState();
    const outpoint = `${String(txid)}:${String(nout)}`;
    let claim: Claim | undefined;
    if (given.claim_id && selectClaimIsMine(state, given as Claim)) claim = given as Claim;
    else {
      claim = selectMyClaims(state)?.find((record) => record.txid === txid && record.nout === nout);
    }
    const support = supportsByOutpoint(state)[outpoint];
    if (!claim && !support) {
      console.error(`No claim or support of yours was found at the output of transaction ${String(txid)}`);
      return;
    }
    if (claim) put(dispatch, ACTIONS.ABANDON_CLAIM_STARTED, { data: { claimId: claim.claim_id } });
    else put(dispatch, ACTIONS.ABANDON_SUPPORT_STARTED, { data: { outpoint } });
    const method: AbandonMethod = support ? 'support_abandon' : claim?.name.startsWith('@') ? 'channel_abandon' : 'stream_abandon';
    try {
      await daemonOf(extra)[method]({ txid, nout, blocking: true });
    } catch {
      if (claim) put(dispatch, ACTIONS.ABANDON_CLAIM_FAILED, { data: { claimId: claim.claim_id } });
      toast(dispatch, claim ? 'Error abandoning your claim/support' : 'Error unlocking your tip', true);
      callback?.('error');
      return;
    }
    if (claim) put(dispatch, ACTIONS.ABANDON_CLAIM_SUCCEEDED, { data: { claimId: claim.claim_id } });
    else put(dispatch, ACTIONS.ABANDON_SUPPORT_COMPLETED, { data: { outpoint } });
    callback?.('done');
    toast(dispatch, claim ? 'Successfully abandoned your claim.' : 'Successfully abandoned your support.');
    if (txoPageRefresh) void Promise.resolve(dispatch(txoPageRefresh())).catch(() => undefined);
  };
}

// ---------------------------------------------------------------------------------------------
// Pending poll

/** The pending poll's name among the store's timers, and its period. */
export const PENDING_CLAIMS_POLL = 'claims-pending-poll';
export const PENDING_CLAIMS_POLL_MS = 30_000;

/** The remembered channel callback, one per store (its timers stand for the store's run). */
const channelCallbacks = new WeakMap<StoreTimers, ChannelConfirmedCallback>();

type TxoItem = { readonly claim_id?: string; readonly confirmations?: number };

/**
 * Watches the user's unconfirmed claims: every 30,000 ms (first 30,000 ms after the call) it asks
 * which of them the chain has confirmed, stores the confirmed records and tells the remembered
 * callback of each confirmed channel. A new call restarts the poll; the poll stops once nothing
 * is pending. A failed check ends that check only.
 */
export function doCheckPendingClaims(onChannelConfirmed?: ChannelConfirmedCallback): Thunk<void, ClaimsRoot> {
  return (dispatch, getState, extra) => {
    const { timers } = extra;
    if (onChannelConfirmed) channelCallbacks.set(timers, onChannelConfirmed);
    const check = async () => {
      const pending: Record<string, Claim> = { ...readClaims(getState()).pendingById };
      const records = Object.values(pending);
      if (records.length === 0) {
        timers.stop(PENDING_CLAIMS_POLL);
        return;
      }
      const daemon = daemonOf(extra);
      try {
        const txos = await daemon.txo_list<PagedResult<TxoItem>>({ txid: records.map((record) => record.txid) });
        const confirmed: string[] = [];
        for (const item of txos.items) {
          if (item.claim_id && (item.confirmations ?? 0) > 0 && !confirmed.includes(item.claim_id)) {
            confirmed.push(item.claim_id);
            delete pending[item.claim_id];
          }
        }
        if (confirmed.length === 0) return;
        const answer = await daemon.claim_list<PagedResult<Claim>>({ claim_id: confirmed, resolve: true });
        put(dispatch, ACTIONS.UPDATE_CONFIRMED_CLAIMS, { data: { claims: answer.items, pending } });
        loadCollectionItems(
          dispatch,
          answer.items.filter((item) => item.value_type === 'collection').map((item) => item.claim_id),
        );
        const callback = channelCallbacks.get(timers);
        if (callback) for (const item of answer.items) if (item.value_type === 'channel') callback(item);
        if (Object.keys(pending).length === 0) timers.stop(PENDING_CLAIMS_POLL);
      } catch {
        // this check ends here; the next one asks again
      }
    };
    timers.every(PENDING_CLAIMS_POLL, () => void check(), PENDING_CLAIMS_POLL_MS);
  };
}

/** Resumes watching the pending claims kept from an earlier run, whoever the user is. */
export function doResumePendingClaims(): Thunk<void, ClaimsRoot> {
  return (dispatch, getState) => {
    if (Object.keys(readClaims(getState()).pendingById).length > 0) dispatch(doCheckPendingClaims());
  };
}

// ---------------------------------------------------------------------------------------------
// Active channel

const effectiveAmount = (claim: Claim) => Number(claim.meta?.effective_amount ?? 0) || 0;

/** Makes a channel active: the one given, else the user's channel with the most staked (first on ties). */
export function doSetActiveChannel(claimId?: string): Thunk<void, ClaimsRoot> {
  return (dispatch, getState) => {
    if (claimId) {
      put(dispatch, ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId } });
      return;
    }
    const channels = selectMyChannelClaims(getState()) ?? [];
    if (channels.length === 0) return;
    let best = channels[0];
    for (const claim of channels) if (effectiveAmount(claim) > effectiveAmount(best)) best = claim;
    put(dispatch, ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId: best.claim_id } });
  };
}
