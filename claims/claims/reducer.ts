// The claims slice: every claim the UI has met by id and by URL, the user's own claims, channels,
// lists and purchases, claims not yet confirmed or being abandoned, and claim search results.
//
// Handlers never change the previous state. They copy only the maps and lists they change, and a
// record that comes back with the same data keeps the stored object, so a reduction that changes
// nothing for a URL keeps that URL's record identical and memoised selectors do not recompute.
import { ACTIONS } from '../../core/constants/action-types';
import type { ClaimPage, PurchasePage } from '../../core/state/action';
import { handleActions } from '../../core/state/handle-actions';
import { MapDraft, SetListDraft } from './drafts';
import type { Claim, ClaimsState, ResolveInfo } from './types';

/**
 * The empty states differ on purpose. `undefined` in `myClaims`, `myChannelClaims` and
 * `myPurchases` means no answer has been stored yet, while an empty channel answer later sets
 * `myChannelClaims` to null. In the maps an absent key also carries meaning: a URL absent from
 * `claimsByUri` was not resolved, and one mapped to null was resolved to nothing.
 */
export const claimsInitialState: ClaimsState = {
  byId: {},
  claimsByUri: {},
  blacklistedByUri: {},
  channelClaimCounts: {},
  resolvingUris: [],
  pendingById: {},
  abandoningById: {},
  reflectingById: {},
  checkingReflecting: false,
  myClaims: undefined,
  myChannelClaims: undefined,
  myCollectionClaims: [],
  allClaimListMine: [],
  isFetchingAllClaimListMine: false,
  isFetchingClaimListMine: false,
  fetchingMyChannels: false,
  fetchingMyCollections: false,
  myPurchases: undefined,
  myPurchasesPageTotalResults: undefined,
  fetchingMyPurchases: false,
  purchaseUriSuccess: false,
  claimSearchByQuery: {},
  claimSearchByQueryLastPageReached: {},
  fetchingClaimSearchByQuery: {},
  creatingChannel: false,
  updatingChannel: false,
  createChannelError: undefined,
  updateChannelError: '',
  creatingCollection: false,
  updatingCollection: false,
  createCollectionError: undefined,
  updateCollectionError: '',
  repostLoading: false,
  repostError: undefined,
  paginatedClaimsByChannel: {},
  fetchingChannelClaims: {},
  currentChannelPage: undefined,
  fetchingClaimListMinePageError: undefined,
};

/**
 * A shallow merge: every field of the first record, the fields of the second written over them
 * (even when null), then the first record's `meta` written back. Which side is first decides
 * which record's fields win.
 */
export function mergeClaimRecords(first: Claim, second: Claim): Claim {
  // For a first record `{amount: '1', meta: A}` and a second `{amount: '2', meta: B}` the result
  // is `{amount: '2', meta: A}`. When the first record has no `meta` key at all, B stays.
  const merged: Claim = { ...first, ...second };
  return 'meta' in first ? { ...merged, meta: first.meta } : merged;
}

/** An own-claim list item or pending output that is a claim (not a support). */
const isClaimOutput = (claim: Claim, types: readonly string[] = ['claim', 'update']): boolean =>
  typeof claim.type === 'string' && types.some((type) => (claim.type as string).includes(type));

/**
 * A record without a numeric `confirmations` counts as confirmed, so it is not put among the
 * pending claims: 0 gives true, 1 gives false and an absent count gives false.
 */
const isUnconfirmed = (claim: Claim): boolean => typeof claim.confirmations === 'number' && claim.confirmations < 1;

/**
 * The result is `unknown` because the value comes straight from an answer's `meta`. Callers must
 * check that it is a number before they store it as a count.
 */
const claimsInChannelOf = (claim: Claim): unknown => claim.meta?.claims_in_channel;

/** The drafts of the maps and lists that claim answers touch. */
class ClaimDrafts {
  readonly byId: MapDraft<Claim>;
  readonly claimsByUri: MapDraft<string | null>;
  readonly pendingById: MapDraft<Claim>;
  readonly blacklistedByUri: MapDraft<Claim>;
  readonly channelClaimCounts: MapDraft<number>;
  readonly resolvingUris: SetListDraft;
  readonly myClaims: SetListDraft;

  /**
   * Every draft starts from the same previous state, so one instance serves one reduction. Reads
   * go through the drafts, which lets a later record in a loop see what an earlier one stored.
   */
  constructor(private readonly state: ClaimsState) {
    this.byId = new MapDraft(state.byId, true);
    this.claimsByUri = new MapDraft(state.claimsByUri, true);
    this.pendingById = new MapDraft(state.pendingById);
    this.blacklistedByUri = new MapDraft(state.blacklistedByUri);
    this.channelClaimCounts = new MapDraft(state.channelClaimCounts);
    this.resolvingUris = new SetListDraft(state.resolvingUris);
    this.myClaims = new SetListDraft(state.myClaims);
  }

  /** Indexes the claim id under each given URL. */
  index(id: string, ...uris: (string | undefined)[]): void {
    // Empty and absent URLs are skipped, so callers can pass optional fields directly without
    // creating a key named "undefined". A URL that was already indexed is pointed at the new id.
    for (const uri of uris) if (uri) this.claimsByUri.set(uri, id);
  }

  /** Stores a resolved record; an own pending claim keeps its pending fields and takes the answer's `meta`. */
  storeResolved(claim: Claim): void {
    const pending = this.pendingById.get(claim.claim_id);
    // The order of arguments matters: the pending record is second, so an edit that is not
    // confirmed yet is not overwritten by the older values the resolve returned. The answer is
    // first, so its fresh `meta` survives.
    this.byId.setRecord(claim.claim_id, pending ? mergeClaimRecords(claim, pending) : claim);
  }

  /** Stores an item of an own-claim, channel or list answer. */
  storeListed(item: Claim): void {
    if (isUnconfirmed(item)) {
      // The pending map gets the item exactly as listed, whereas the record in `byId` below is a
      // merge. The two maps can therefore hold different records for the same id.
      this.pendingById.setRecord(item.claim_id, item);
      const stored = this.byId.get(item.claim_id);
      // Here the stored record is second, so its fields win over the unconfirmed item. The item
      // adds the fields the stored record lacks and supplies `meta` if it has one.
      this.byId.setRecord(item.claim_id, stored ? mergeClaimRecords(item, stored) : item);
    } else {
      // A confirmed item replaces the stored record instead of being merged, so fields that the
      // list answer leaves out do not linger from an older record.
      this.byId.setRecord(item.claim_id, item);
    }
  }

  /** Stores a record over the stored one when that one was resolved (has a canonical URL). */
  storeOver(claim: Claim): void {
    const stored = this.byId.get(claim.claim_id);
    // With a stored `{canonical_url, amount: '1', meta: M}` and a new `{amount: '5', meta: {}}`,
    // the result has amount '5', the old canonical URL and M. The stored `meta` is kept because
    // the stored record is first. A stored record without a canonical URL is replaced outright.
    this.byId.setRecord(claim.claim_id, stored?.canonical_url ? mergeClaimRecords(stored, claim) : claim);
  }

  /** Stores a stream or list of a resolve entry and indexes it under its URLs. */
  private storeResolvedUnder(uri: string, claim: Claim): void {
    this.storeResolved(claim);
    this.index(claim.claim_id, uri, claim.canonical_url, claim.permanent_url);
    // The claim's other URLs may have been requested separately. This answer settles them too, so
    // they stop counting as being resolved.
    for (const done of [claim.canonical_url, claim.permanent_url]) if (done) this.resolvingUris.delete(done);
    // The flag can add the claim to the own list but not remove it: false or an absent flag leaves
    // `myClaims` as it was.
    if (claim.is_my_output === true) this.myClaims.add(claim.claim_id);
  }

  /**
   * Applies one answer entry per requested URL. The order of the steps matters: stream, then
   * channel, then collection may each point the URL at a claim, and the "found nothing" mark comes
   * last because it depends on all three.
   */
  applyResolveInfo(resolveInfo: ResolveInfo): void {
    for (const [uri, entry] of Object.entries(resolveInfo)) {
      // Each entry rewrites the block for its URL, so a URL that was blocked before and comes back
      // without `errorCensor` is unblocked.
      if (entry.errorCensor) this.blacklistedByUri.set(uri, entry.errorCensor);
      else this.blacklistedByUri.delete(uri);

      const stream = entry.stream ?? undefined;
      if (stream) this.storeResolvedUnder(uri, stream);

      // A stream entry may carry its channel only inside `signing_channel`. That channel is then
      // stored as a record of its own, so a later lookup by the channel's URL finds it.
      const channel = entry.channel ?? stream?.signing_channel;
      if (channel?.claim_id) {
        // With a stream present the URL already names the stream and must not be redirected to the
        // channel that signed it.
        if (!stream) this.claimsByUri.set(uri, channel.claim_id);
        const count = entry.claimsInChannel;
        // A count of 0 is not stored, so an earlier count for the URL stays. This differs from the
        // channel list, where 0 is stored like any other number.
        if (typeof count === 'number' && count !== 0) {
          this.channelClaimCounts.set(uri, count);
          if (channel.canonical_url) this.channelClaimCounts.set(channel.canonical_url, count);
        }
        // The channel goes through the same pending merge as a stream, so an own channel with an
        // unconfirmed edit keeps that edit while its content is being resolved.
        this.storeResolved(channel);
        this.index(channel.claim_id, channel.permanent_url, channel.canonical_url);
        for (const done of [channel.permanent_url, channel.canonical_url]) if (done) this.resolvingUris.delete(done);
      }

      const collection = entry.collection ?? undefined;
      // This runs after the channel step, so for an entry holding both a channel and a collection
      // the requested URL ends up on the collection.
      if (collection) this.storeResolvedUnder(uri, collection);

      // The requested URL is removed separately because it may be written differently from the
      // canonical and permanent URLs removed above.
      this.resolvingUris.delete(uri);

      if (!stream && !channel?.claim_id && !collection) {
        const id = this.claimsByUri.get(uri);
        // Null records that the URL was resolved and nothing was found. A URL that points to a
        // pending claim is spared: the answer may not know an unconfirmed claim yet, and null
        // would make the user's own new claim disappear from its URL.
        if (!(id && this.pendingById.has(id))) this.claimsByUri.set(uri, null);
      }
    }
  }

  /** The slice with the drafts written back; `myClaims` becomes a list. */
  result(changes: Partial<ClaimsState> = {}): ClaimsState {
    // `changes` is spread last, so a caller can set fields outside the drafts, and a field named
    // in both takes the caller's value.
    return {
      ...this.state,
      byId: this.byId.result(),
      claimsByUri: this.claimsByUri.result(),
      pendingById: this.pendingById.result(),
      blacklistedByUri: this.blacklistedByUri.result(),
      channelClaimCounts: this.channelClaimCounts.result(),
      resolvingUris: this.resolvingUris.result(),
      myClaims: this.myClaims.result(),
      ...changes,
    };
  }
}

/**
 * Adds one page of the user's claims to what is known. `myClaims` grows from its previous content,
 * so ids from earlier pages stay when the next page arrives.
 */
function fetchedOwnClaims(state: ClaimsState, result: ClaimPage): ClaimsState {
  const drafts = new ClaimDrafts(state);
  for (const item of result.items) {
    // Supports appear in the same list of outputs. Without this check their ids would be indexed
    // and shown as the user's claims.
    if (!isClaimOutput(item)) continue;
    drafts.storeListed(item);
    drafts.index(item.claim_id, item.permanent_url, item.canonical_url);
    drafts.myClaims.add(item.claim_id);
  }
  return drafts.result({ isFetchingClaimListMine: false });
}

/**
 * Stores the user's channels and adds their ids to both own lists, since a channel is also one of
 * the user's claims. Ids known before the answer stay unless the answer is empty.
 */
function fetchedChannels(state: ClaimsState, claims: readonly Claim[]): ClaimsState {
  const drafts = new ClaimDrafts(state);
  const myChannels = new SetListDraft(state.myChannelClaims);
  for (const channel of claims) {
    drafts.index(channel.claim_id, channel.canonical_url, channel.permanent_url);
    const count = claimsInChannelOf(channel);
    if (typeof count === 'number') {
      // The count is kept under both URLs because readers look it up by URL, not by claim id, and
      // may hold either form.
      for (const uri of [channel.canonical_url, channel.permanent_url]) if (uri) drafts.channelClaimCounts.set(uri, count);
    }
    myChannels.add(channel.claim_id);
    drafts.myClaims.add(channel.claim_id);
    drafts.storeListed(channel);
  }
  // An empty answer gives null, which tells "fetched, and there are none" apart from `undefined`
  // for "not fetched". Ids already in `myClaims` are not taken out.
  return drafts.result({ myChannelClaims: claims.length === 0 ? null : myChannels.result(), fetchingMyChannels: false });
}

/**
 * Works like the channel answer but without counts. An empty answer resets the list to `[]`, not
 * null, which matches its initial value.
 */
function fetchedCollections(state: ClaimsState, claims: readonly Claim[]): ClaimsState {
  const drafts = new ClaimDrafts(state);
  const myCollections = new SetListDraft(state.myCollectionClaims);
  for (const collection of claims) {
    drafts.index(collection.claim_id, collection.canonical_url, collection.permanent_url);
    drafts.storeListed(collection);
    myCollections.add(collection.claim_id);
    drafts.myClaims.add(collection.claim_id);
  }
  return drafts.result({ myCollectionClaims: claims.length === 0 ? [] : myCollections.result(), fetchingMyCollections: false });
}

/**
 * Records claims just published or edited, so that they show before they confirm. They go into
 * `pendingById` and are also laid over the stored records in `byId`.
 */
function updatedPendingClaims(state: ClaimsState, claims: readonly Claim[]): ClaimsState {
  const drafts = new ClaimDrafts(state);
  const myChannels = new SetListDraft(state.myChannelClaims);
  for (const claim of claims) {
    // This comes before the type check because every pending output is tracked until it confirms,
    // supports included. Only outputs that are claims go on to the index and the own lists.
    drafts.pendingById.setRecord(claim.claim_id, claim);
    if (!isClaimOutput(claim)) continue;
    drafts.storeOver(claim);
    // Only the permanent URL is indexed here. An older canonical URL that already points to the id
    // keeps working, because the id does not change.
    drafts.index(claim.claim_id, claim.permanent_url);
    drafts.myClaims.add(claim.claim_id);
    if (claim.value_type === 'channel') myChannels.add(claim.claim_id);
  }
  return drafts.result({ myChannelClaims: myChannels.result() });
}

/**
 * Confirmed records are laid over the stored ones and leave `pendingById`. Only their ids leave:
 * a claim that became pending while the check ran stays pending.
 */
function confirmedClaims(state: ClaimsState, claims: readonly Claim[]): ClaimsState {
  const drafts = new ClaimDrafts(state);
  for (const claim of claims) {
    // The wider list of types also lets through an output whose type contains "channel". Other
    // outputs leave the stored records alone but are still dropped from the pending map on the
    // next line.
    if (isClaimOutput(claim, ['claim', 'update', 'channel'])) drafts.storeOver(claim);
    drafts.pendingById.delete(claim.claim_id);
  }
  // Just two maps are written back. URLs and own ids were recorded while the claim was pending, so
  // confirmation has nothing to add to them.
  return { ...state, byId: drafts.byId.result(), pendingById: drafts.pendingById.result() };
}

/**
 * Removes every trace of the claim from the URL index, the records and the three own lists, and
 * ends its "being abandoned" mark.
 */
function abandoned(state: ClaimsState, claimId: string): ClaimsState {
  const claimsByUri = new MapDraft(state.claimsByUri, true);
  // Several URLs can point to one id, so the whole index is searched. The keys are deleted, not
  // set to null, so these URLs count as never resolved.
  for (const [uri, id] of claimsByUri.entries()) if (id === claimId) claimsByUri.delete(uri);
  const abandoningById = new MapDraft(state.abandoningById);
  abandoningById.delete(claimId);
  const byId = new MapDraft(state.byId, true);
  byId.delete(claimId);
  const without = (list: readonly string[] | null | undefined) => {
    const draft = new SetListDraft(list);
    draft.delete(claimId);
    return draft.result();
  };
  return {
    ...state,
    claimsByUri: claimsByUri.result(),
    abandoningById: abandoningById.result(),
    byId: byId.result(),
    myClaims: without(state.myClaims),
    myChannelClaims: without(state.myChannelClaims),
    myCollectionClaims: without(state.myCollectionClaims),
  };
}

/**
 * Replaces the purchase list with the answer and stores each bought claim with its receipt
 * attached. The total comes from the answer and can exceed the number of URLs listed.
 */
function purchasesListed(state: ClaimsState, result: PurchasePage): ClaimsState {
  const byId = new MapDraft(state.byId, true);
  const claimsByUri = new MapDraft(state.claimsByUri, true);
  const urls: string[] = [];
  for (const item of result.items) {
    // The item is the receipt with the claim nested in it. Splitting them keeps the claim from
    // being stored a second time inside its own `purchase_receipt`.
    const { claim, ...receipt } = item;
    if (!claim) continue;
    byId.setRecord(claim.claim_id, { ...claim, purchase_receipt: receipt });
    // A claim without a canonical URL still gets its record, but it cannot be listed because
    // `myPurchases` holds URLs.
    if (claim.canonical_url) {
      claimsByUri.set(claim.canonical_url, claim.claim_id);
      urls.push(claim.canonical_url);
    }
  }
  return {
    ...state,
    byId: byId.result(),
    claimsByUri: claimsByUri.result(),
    myPurchases: urls,
    myPurchasesPageTotalResults: result.total_items,
    fetchingMyPurchases: false,
  };
}

function uriPurchased(state: ClaimsState, uri: string, purchaseReceipt: unknown): ClaimsState {
  const id = state.claimsByUri[uri];
  const record = id ? state.byId[id] : undefined;
  const byId = new MapDraft(state.byId, true);
  // The receipt needs a stored record to sit on. When the URL is unknown or resolved to nothing,
  // the receipt is dropped, but the URL still joins `myPurchases` and the purchase still counts as
  // a success.
  if (id && record) byId.set(id, { ...record, purchase_receipt: purchaseReceipt });
  return { ...state, byId: byId.result(), myPurchases: [...(state.myPurchases ?? []), uri], purchaseUriSuccess: true };
}

function searchCompleted(
  state: ClaimsState,
  data: { readonly query: string; readonly resolveInfo: ResolveInfo; readonly urls: readonly string[]; readonly append?: boolean; readonly pageSize: number },
): ClaimsState {
  // The found claims are applied like a resolve answer first, so that the URLs listed under the
  // query have records in the same new state.
  const drafts = new ClaimDrafts(state);
  drafts.applyResolveInfo(data.resolveInfo);
  const stored = state.claimSearchByQuery[data.query];
  const results = new MapDraft(state.claimSearchByQuery);
  // With `[a, b]` stored and `[c]` found, `append` gives `[a, b, c]`; without it, or with nothing
  // stored, the result is `[c]`. Duplicates between pages are not removed here.
  results.setRecord(data.query, data.append && stored && stored.length > 0 ? [...stored, ...data.urls] : data.urls);
  const lastPage = new MapDraft(state.claimSearchByQueryLastPageReached);
  // A page shorter than asked for is the last: with a page size of 20, 19 URLs give true and 20
  // give false. When the results end exactly on a full page, it takes one more, empty page to
  // learn that.
  lastPage.set(data.query, data.urls.length < data.pageSize);
  const fetching = new MapDraft(state.fetchingClaimSearchByQuery);
  fetching.delete(data.query);
  return drafts.result({
    claimSearchByQuery: results.result(),
    claimSearchByQueryLastPageReached: lastPage.result(),
    fetchingClaimSearchByQuery: fetching.result(),
    claimSearchUnreachableByQuery: markUnreachable(state.claimSearchUnreachableByQuery, data.query, false),
  });
}

/** The unreachable marks with the query's set or cleared; the same map when that changes nothing. */
function markUnreachable(
  marks: ClaimsState['claimSearchUnreachableByQuery'],
  query: string,
  unreachable: boolean,
): ClaimsState['claimSearchUnreachableByQuery'] {
  // An absent mark equals false, so clearing a mark that was not set returns the same map, which
  // may be `undefined`.
  if (Boolean(marks?.[query]) === unreachable) return marks;
  if (unreachable) return { ...marks, [query]: true };
  const { [query]: _cleared, ...rest } = marks ?? {};
  return rest;
}

function searchFailed(state: ClaimsState, query: string, unreachable = false): ClaimsState {
  const fetching = new MapDraft(state.fetchingClaimSearchByQuery);
  fetching.delete(query);
  const claimSearchUnreachableByQuery = markUnreachable(state.claimSearchUnreachableByQuery, query, unreachable);
  const stored = state.claimSearchByQuery[query];
  // When a further page fails, the results already shown are kept. Marking the last page as
  // reached tells readers of that flag not to ask for more.
  if (stored && stored.length > 0) {
    return {
      ...state,
      fetchingClaimSearchByQuery: fetching.result(),
      claimSearchByQueryLastPageReached: { ...state.claimSearchByQueryLastPageReached, [query]: true },
      claimSearchUnreachableByQuery,
    };
  }
  // With no results to keep, the query is set to null, which tells a failed search apart from
  // `[]`, a search that found nothing.
  return {
    ...state,
    fetchingClaimSearchByQuery: fetching.result(),
    claimSearchByQuery: { ...state.claimSearchByQuery, [query]: null },
    claimSearchUnreachableByQuery,
  };
}

/**
 * A plain string is used as it is. An error object without a message gives null, the same value
 * that means "no error".
 */
const errorMessage = (error: { readonly message?: string } | string): string | null => (typeof error === 'string' ? error : (error.message ?? null));

export const claimsReducer = handleActions<ClaimsState>(claimsInitialState, {
  [ACTIONS.RESOLVE_URIS_STARTED]: (state, { data }) => {
    const resolving = new SetListDraft(state.resolvingUris);
    for (const uri of data.uris) resolving.add(uri);
    return { ...state, resolvingUris: resolving.result() };
  },
  // URLs leave `resolvingUris` through the entries of the answer, so the answer needs an entry for
  // each URL asked, including those that were not found.
  [ACTIONS.RESOLVE_URIS_COMPLETED]: (state, { data }) => {
    const drafts = new ClaimDrafts(state);
    drafts.applyResolveInfo(data.resolveInfo);
    return drafts.result();
  },
  // The URLs stay unknown (not "not found"), so a later resolve asks for them again.
  [ACTIONS.RESOLVE_URIS_FAILED]: (state, { data }) => {
    const resolving = new SetListDraft(state.resolvingUris);
    for (const uri of data.uris) resolving.delete(uri);
    return { ...state, resolvingUris: resolving.result() };
  },

  // The flag is kept per query, so searches running side by side do not end each other. The
  // completed and failed handlers delete the key instead of setting it to false.
  [ACTIONS.CLAIM_SEARCH_STARTED]: (state, { data }) => ({ ...state, fetchingClaimSearchByQuery: { ...state.fetchingClaimSearchByQuery, [data.query]: true } }),
  [ACTIONS.CLAIM_SEARCH_COMPLETED]: (state, { data }) => searchCompleted(state, data),
  [ACTIONS.CLAIM_SEARCH_FAILED]: (state, { data }) => searchFailed(state, data.query, data.unreachable),

  [ACTIONS.FETCH_CLAIM_LIST_MINE_STARTED]: (state) => ({ ...state, isFetchingClaimListMine: true }),
  [ACTIONS.FETCH_CLAIM_LIST_MINE_COMPLETED]: (state, { data }) => fetchedOwnClaims(state, data.result),
  [ACTIONS.FETCH_CLAIM_LIST_MINE_FAILED]: (state) => ({ ...state, isFetchingClaimListMine: false }),
  [ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_STARTED]: (state) => ({ ...state, isFetchingAllClaimListMine: true }),
  // Keeps the whole items as a separate list. They are not put into `byId` or the URL index, so
  // lookups by URL do not see them.
  [ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_COMPLETED]: (state, { data }) => ({ ...state, allClaimListMine: data.result.items, isFetchingAllClaimListMine: false }),
  [ACTIONS.FETCH_ALL_CLAIM_LIST_MINE_FAILED]: (state) => ({ ...state, isFetchingAllClaimListMine: false }),

  [ACTIONS.FETCH_CHANNEL_LIST_STARTED]: (state) => ({ ...state, fetchingMyChannels: true }),
  [ACTIONS.FETCH_CHANNEL_LIST_COMPLETED]: (state, { data }) => fetchedChannels(state, data.claims),
  [ACTIONS.FETCH_CHANNEL_LIST_FAILED]: (state) => ({ ...state, fetchingMyChannels: false }),
  [ACTIONS.FETCH_COLLECTION_LIST_STARTED]: (state) => ({ ...state, fetchingMyCollections: true }),
  [ACTIONS.FETCH_COLLECTION_LIST_COMPLETED]: (state, { data }) => fetchedCollections(state, data.claims),
  [ACTIONS.FETCH_COLLECTION_LIST_FAILED]: (state) => ({ ...state, fetchingMyCollections: false }),

  [ACTIONS.UPDATE_PENDING_CLAIMS]: (state, { data }) => updatedPendingClaims(state, data.claims),
  [ACTIONS.UPDATE_CONFIRMED_CLAIMS]: (state, { data }) => confirmedClaims(state, data.claims),

  [ACTIONS.ABANDON_CLAIM_STARTED]: (state, { data }) => ({ ...state, abandoningById: { ...state.abandoningById, [data.claimId]: true } }),
  [ACTIONS.ABANDON_CLAIM_SUCCEEDED]: (state, { data }) => abandoned(state, data.claimId),
  // The claim still exists and is still the user's.
  [ACTIONS.ABANDON_CLAIM_FAILED]: (state, { data }) => {
    const abandoning = new MapDraft(state.abandoningById);
    abandoning.delete(data.claimId);
    return { ...state, abandoningById: abandoning.result() };
  },

  [ACTIONS.CREATE_CHANNEL_STARTED]: (state) => ({ ...state, creatingChannel: true, createChannelError: null }),
  [ACTIONS.CREATE_CHANNEL_COMPLETED]: (state) => ({ ...state, creatingChannel: false }),
  // Stores the payload itself, unlike a failed channel update, which stores only the message text.
  // Readers of the two fields get different types.
  [ACTIONS.CREATE_CHANNEL_FAILED]: (state, { data }) => ({ ...state, creatingChannel: false, createChannelError: data }),
  [ACTIONS.UPDATE_CHANNEL_STARTED]: (state) => ({ ...state, updateChannelError: '', updatingChannel: true }),
  [ACTIONS.UPDATE_CHANNEL_COMPLETED]: (state) => ({ ...state, updateChannelError: '', updatingChannel: false }),
  [ACTIONS.UPDATE_CHANNEL_FAILED]: (state, { data }) => ({ ...state, updateChannelError: errorMessage(data), updatingChannel: false }),
  [ACTIONS.CLEAR_CHANNEL_ERRORS]: (state) => ({ ...state, createChannelError: null, updateChannelError: null }),

  [ACTIONS.COLLECTION_PUBLISH_STARTED]: (state) => ({ ...state, creatingCollection: true, createCollectionError: null }),
  // Only the id is known at this point. It joins both own lists, while the record and its URLs are
  // left to other actions.
  [ACTIONS.COLLECTION_PUBLISH_COMPLETED]: (state, { data }) => {
    const myClaims = new SetListDraft(state.myClaims);
    myClaims.add(data.claimId);
    const myCollections = new SetListDraft(state.myCollectionClaims);
    myCollections.add(data.claimId);
    return { ...state, myClaims: myClaims.result(), myCollectionClaims: myCollections.result(), creatingCollection: false };
  },
  [ACTIONS.COLLECTION_PUBLISH_FAILED]: (state, { data }) => ({ ...state, creatingCollection: false, createCollectionError: data.error }),
  [ACTIONS.COLLECTION_PUBLISH_UPDATE_STARTED]: (state) => ({ ...state, updateCollectionError: '', updatingCollection: true }),
  [ACTIONS.COLLECTION_PUBLISH_UPDATE_COMPLETED]: (state) => ({ ...state, updateCollectionError: '', updatingCollection: false }),
  [ACTIONS.COLLECTION_PUBLISH_UPDATE_FAILED]: (state, { data }) => ({ ...state, updateCollectionError: data.error, updatingCollection: false }),
  [ACTIONS.CLEAR_COLLECTION_ERRORS]: (state) => ({ ...state, createCollectionError: null, updateCollectionError: null }),

  [ACTIONS.CLAIM_REPOST_STARTED]: (state) => ({ ...state, repostLoading: true, repostError: null }),
  [ACTIONS.CLAIM_REPOST_COMPLETED]: (state, { data }) => {
    const { repostClaim, originalClaimId } = data;
    // Looks among the stored records only, so an original that the UI has not met yields
    // `undefined` and the repost is stored without it.
    const original = state.byId[originalClaimId];
    // The repost carries the stored original, or no reposted claim at all (not one of its own).
    const { reposted_claim: _own, ...repost } = repostClaim;
    const record: Claim = original ? { ...repost, reposted_claim: original } : repost;
    const byId = new MapDraft(state.byId, true);
    byId.setRecord(repostClaim.claim_id, record);
    const claimsByUri = new MapDraft(state.claimsByUri, true);
    if (repostClaim.permanent_url) claimsByUri.set(repostClaim.permanent_url, repostClaim.claim_id);
    return { ...state, byId: byId.result(), claimsByUri: claimsByUri.result(), repostLoading: false, repostError: null };
  },
  [ACTIONS.CLAIM_REPOST_FAILED]: (state, { data }) => ({ ...state, repostLoading: false, repostError: data.error }),
  [ACTIONS.CLEAR_REPOST_ERROR]: (state) => ({ ...state, repostError: null }),

  [ACTIONS.PURCHASE_LIST_STARTED]: (state) => ({ ...state, fetchingMyPurchases: true }),
  [ACTIONS.PURCHASE_LIST_COMPLETED]: (state, { data }) => purchasesListed(state, data.result),
  [ACTIONS.PURCHASE_LIST_FAILED]: (state) => ({ ...state, fetchingMyPurchases: false }),
  // `purchaseUriSuccess` stays true after this until a failed purchase or an explicit clear resets
  // it, so it must be cleared before it can announce another purchase.
  [ACTIONS.PURCHASE_URI_COMPLETED]: (state, { data }) => uriPurchased(state, data.uri, data.purchaseReceipt),
  [ACTIONS.PURCHASE_URI_FAILED]: (state) => ({ ...state, purchaseUriSuccess: false }),
  [ACTIONS.CLEAR_PURCHASED_URI_SUCCESS]: (state) => ({ ...state, purchaseUriSuccess: false }),

  // Adding a claim that is already tracked starts it again at progress 0 and not stalled.
  [ACTIONS.ADD_FILES_REFLECTING]: (state, { data }) => ({
    ...state,
    reflectingById: { ...state.reflectingById, [data.claim_id]: { fileListItem: data, progress: 0, stalled: false } },
  }),
  // The payload replaces the whole map, so it must contain every claim still being tracked; those
  // left out are forgotten.
  [ACTIONS.UPDATE_FILES_REFLECTING]: (state, { data }) => ({ ...state, reflectingById: data }),
  [ACTIONS.TOGGLE_CHECKING_REFLECTING]: (state, { data }) => ({ ...state, checkingReflecting: data }),
});
