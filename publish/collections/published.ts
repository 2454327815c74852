// The published-list actions: reading list claims with their entries, publishing and updating
// lists. They load with the first screen that needs them, not with the first page.
import { ACTIONS } from '../../core/constants/action-types';
import { COL_KEY_EDITED, COL_TYPE_COLLECTION, COL_TYPE_PLAYLIST } from '../../core/constants/collections';
import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import { toDaemonAmount } from '../../core/format';
import { batchActions, makeAction } from '../../core/state/action';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { neighbour } from '../../core/state/neighbours';
import type { Collection, CollectionPublishParams, CollectionPublishUpdateParams, CollectionsRoot } from './types';

/** The part of the claims slice read here: the claims held and my unconfirmed claims, by claim id. */
type State = CollectionsRoot & {
  readonly claims?: { readonly byId?: Readonly<Record<string, Claim>>; readonly pendingById?: Readonly<Record<string, Claim>> };
};

/** The default number of claims asked for in one page of a list's entries. */
export const COLLECTION_PAGE_SIZE = 50;
/** The page size of entry fetches that follow a listing of my lists or the resolve of a list claim. */
export const RESOLVED_COLLECTION_PAGE_SIZE = 5;

const daemonOf = (extra: ThunkExtra | undefined): DaemonClient => extra?.daemon ?? DaemonClient;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A list's type from its entries: "playlist" when they are all audio or video streams, else "collection". */
export function classifyCollection(items: readonly Claim[]): string {
  const valueTypes = new Set(items.map((item) => item.value_type));
  if (valueTypes.size !== 1 || !valueTypes.has('stream')) return COL_TYPE_COLLECTION;
  const streamTypes = new Set<string>();
  for (const item of items) {
    const streamType = (item.value as { stream_type?: unknown } | undefined)?.stream_type;
    if (typeof streamType === 'string') streamTypes.add(streamType);
  }
  const playable = streamTypes.size > 0 && [...streamTypes].every((streamType) => streamType === 'audio' || streamType === 'video');
  return playable ? COL_TYPE_PLAYLIST : COL_TYPE_COLLECTION;
}

const claimIdsOf = (claim: Claim): readonly string[] | undefined => {
  const ids = (claim.value as { claims?: unknown } | undefined)?.claims;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined;
};

/** A list claim's entries in list order: each id's first returned claim, ids not returned skipped. */
async function fetchEntries(daemon: DaemonClient, ids: readonly string[], pageSize: number): Promise<Claim[]> {
  const pages: string[][] = [];
  for (let start = 0; start < ids.length; start += pageSize) pages.push(ids.slice(start, start + pageSize));
  const answers = await Promise.all(
    pages.map((page) => daemon.claim_search<PagedResult<Claim>>({ claim_ids: page, page: 1, page_size: pageSize, no_totals: true })),
  );
  const returned = answers.flatMap((answer) => answer.items);
  const ordered: Claim[] = [];
  for (const id of ids) {
    const item = returned.find((entry) => entry.claim_id === id);
    if (item) ordered.push(item);
  }
  return ordered;
}

const claimsInChannelOf = (claim: Claim | undefined): number => ((claim?.meta as { claims_in_channel?: number } | undefined)?.claims_in_channel ?? 0) as number;

/**
 * Reads list claims and their entries from the network and writes them as published lists.
 * A list whose claim or entries cannot be read ends among the failed ids, its old record kept.
 */
export function doFetchItemsInCollections(
  { collectionIds, pageSize }: { readonly collectionIds: readonly string[]; readonly pageSize?: number },
  onStart?: () => void,
): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    const size = pageSize || COLLECTION_PAGE_SIZE;
    const daemon = daemonOf(extra);
    dispatch(makeAction(ACTIONS.COLLECTION_ITEMS_RESOLVE_STARTED, { data: { ids: collectionIds } }));
    onStart?.();
    const held = (id: string): Claim | undefined => getState().claims?.byId?.[id];
    const missing = collectionIds.filter((id) => !held(id));
    if (missing.length > 0) await dispatch(neighbour('doClaimSearch')({ claim_ids: missing, page: 1, page_size: 9999 }));
    const failedCollectionIds: string[] = [];
    const fetched = await Promise.all(
      collectionIds.map(async (id) => {
        const claim = held(id);
        if (!claim) return { id, claim, items: [] as Claim[], failed: true };
        const ids = claimIdsOf(claim);
        if (!ids) return { id, claim, items: [] as Claim[], failed: true };
        try {
          return { id, claim, items: await fetchEntries(daemon, ids, size), failed: false };
        } catch {
          return { id, claim, items: [] as Claim[], failed: true };
        }
      }),
    );
    const resolvedCollections: Record<string, Collection> = {};
    const resolveInfo: Record<string, unknown> = {};
    for (const { id, claim, items, failed } of fetched) {
      // A list claim with an empty id array is a list with no entries, not a failure.
      if (failed || !claim || (items.length === 0 && (claimIdsOf(claim)?.length ?? 0) > 0)) {
        failedCollectionIds.push(id);
        continue;
      }
      const title = (claim.value as { title?: unknown } | undefined)?.title;
      const record: Collection = {
        items: items.map((item) => item.permanent_url ?? ''),
        id,
        name: typeof title === 'string' && title ? title : claim.name,
        itemCount: claimIdsOf(claim)?.length ?? 0,
        type: classifyCollection(items),
        updatedAt: Number((claim as { timestamp?: unknown }).timestamp ?? 0),
      };
      resolvedCollections[id] = record;
      const edited = getState().collections.edited[id] as Collection | undefined;
      if (edited && edited.updatedAt < record.updatedAt) {
        dispatch(makeAction(ACTIONS.COLLECTION_DELETE, { data: { id, collectionKey: COL_KEY_EDITED } }));
      }
      for (const item of items) {
        const url = item.canonical_url ?? item.permanent_url ?? '';
        if (item.value_type === 'channel') resolveInfo[url] = { channel: item, claimsInChannel: claimsInChannelOf(item) };
        else if (item.value_type === 'collection') resolveInfo[url] = { collection: item };
        else if (item.signing_channel) {
          resolveInfo[url] = { stream: item, channel: item.signing_channel, claimsInChannel: claimsInChannelOf(item.signing_channel) };
        } else resolveInfo[url] = { stream: item };
      }
    }
    dispatch(makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } } as never));
    dispatch(makeAction(ACTIONS.COLLECTION_ITEMS_RESOLVE_COMPLETED, { data: { resolvedCollections, failedCollectionIds } }));
  };
}

/**
 * The listed lists that were waiting for a block and now have one: the listing shows the very
 * output that was pending (same transaction) with a confirmation. A list whose newer update is
 * still waiting is listed with that update's output unconfirmed, and so stays pending.
 */
function confirmedPendingOf(items: readonly Claim[], pendingById: Readonly<Record<string, Claim>> | undefined): Claim[] {
  if (!pendingById) return [];
  return items.filter((item) => {
    const pending = pendingById[item.claim_id];
    if (!pending || Number(item.confirmations ?? 0) < 1) return false;
    return pending.txid === undefined || pending.txid === item.txid;
  });
}

/**
 * Reads my published lists, then their entries. Lists the listing shows confirmed leave my pending
 * claims at once, as the pending poll would only on its next check: a page opened after the block
 * would otherwise go on saying the list is being confirmed and hold back Update and Delete List.
 */
export function doFetchCollectionListMine(page = 1, pageSize = 99999): Thunk<Promise<void>, State> {
  return async (dispatch, getState, extra) => {
    dispatch(makeAction(ACTIONS.FETCH_COLLECTION_LIST_STARTED));
    let items: readonly Claim[];
    try {
      const result = await daemonOf(extra).collection_list<PagedResult<Claim>>({ page, page_size: pageSize, resolve_claims: 1, resolve: true });
      items = result.items;
    } catch (error) {
      dispatch(makeAction(ACTIONS.FETCH_COLLECTION_LIST_FAILED, { data: { error: messageOf(error) } }));
      return;
    }
    // One change of the store: a page never shows the confirmed list as still being confirmed.
    const confirmed = confirmedPendingOf(items, getState().claims?.pendingById);
    const listed = makeAction(ACTIONS.FETCH_COLLECTION_LIST_COMPLETED, { data: { claims: items } });
    dispatch(confirmed.length > 0 ? batchActions(listed, makeAction(ACTIONS.UPDATE_CONFIRMED_CLAIMS, { data: { claims: confirmed } } as never)) : listed);
    if (items.length > 0) {
      await dispatch(doFetchItemsInCollections({ collectionIds: items.map((item) => item.claim_id), pageSize: RESOLVED_COLLECTION_PAGE_SIZE }));
    }
  };
}

/** The fields both the create and the update calls carry. */
function claimFields(params: CollectionPublishParams) {
  return {
    bid: toDaemonAmount(Number(params.bid ?? 0)),
    title: params.title,
    thumbnail_url: params.thumbnail_url,
    description: params.description,
    tags: (params.tags ?? []).map((tag) => tag.name),
    languages: [...(params.languages ?? [])],
    locations: [],
    blocking: true,
    ...(params.channel_id ? { channel_id: params.channel_id } : {}),
  };
}

/** What the daemon's `collection_create` is sent for a list. */
export function buildCollectionCreateParams(params: CollectionPublishParams) {
  return { name: params.name, ...claimFields(params), claims: [...(params.claims ?? [])] };
}

/**
 * What the daemon's `collection_update` is sent. The entries are cleared and replaced only when
 * the caller gives them: clearing without new entries would empty the published list.
 */
export function buildCollectionUpdateParams(params: CollectionPublishUpdateParams) {
  return {
    claim_id: params.claim_id,
    ...claimFields(params),
    ...(params.claims ? { claims: [...params.claims], clear_claims: true, replace: true } : {}),
  };
}

type OutputsAnswer = { readonly outputs?: readonly Claim[] };

/** Publishes a private list; completes with the new list claim, and not at all when the daemon refuses. */
export function doCollectionPublish(params: CollectionPublishParams, localId: string): Thunk<Promise<Claim>, State> {
  return (dispatch, _getState, extra) =>
    new Promise<Claim>((resolve) => {
      dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_STARTED));
      daemonOf(extra)
        .collection_create<OutputsAnswer>(buildCollectionCreateParams(params))
        .then(
          async (answer) => {
            const claim = answer.outputs?.[0];
            if (!claim) throw new Error('The daemon returned no list claim');
            dispatch(
              batchActions(
                makeAction(ACTIONS.COLLECTION_PUBLISH_COMPLETED, { data: { claimId: claim.claim_id } }),
                makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [claim] } } as never),
              ),
            );
            dispatch(makeAction(ACTIONS.COLLECTION_PENDING, { data: { localId, claimId: claim.claim_id } }));
            dispatch(neighbour('doCheckPendingClaims')());
            await dispatch(doFetchCollectionListMine(1, 10));
            resolve(claim);
          },
          (error: unknown) => {
            dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_FAILED, { data: { error: messageOf(error) } }));
          },
        )
        .catch((error: unknown) => dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_FAILED, { data: { error: messageOf(error) } })));
    });
}

/** Updates a published list; completes with the updated claim, and not at all when the daemon refuses. */
export function doCollectionPublishUpdate(params: CollectionPublishUpdateParams): Thunk<Promise<Claim>, State> {
  return (dispatch, _getState, extra) =>
    new Promise<Claim>((resolve) => {
      dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_UPDATE_STARTED));
      daemonOf(extra)
        .collection_update<OutputsAnswer>(buildCollectionUpdateParams(params))
        .then(
          (answer) => {
            const claim = answer.outputs?.[0];
            if (!claim) throw new Error('The daemon returned no list claim');
            dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_UPDATE_COMPLETED, { data: { collectionClaim: claim } }));
            dispatch(makeAction(ACTIONS.COLLECTION_PENDING, { data: { claimId: claim.claim_id } }));
            dispatch(makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [claim] } } as never));
            dispatch(neighbour('doCheckPendingClaims')());
            resolve(claim);
          },
          (error: unknown) => {
            dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_UPDATE_FAILED, { data: { error: messageOf(error) } }));
          },
        )
        .catch((error: unknown) => dispatch(makeAction(ACTIONS.COLLECTION_PUBLISH_UPDATE_FAILED, { data: { error: messageOf(error) } })));
    });
}
