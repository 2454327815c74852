// Claims through the app's store and the real daemon client against the stand-in daemon: what the
// claim operations dispatch is what the claims slice merges, and the selectors read it back.
import { afterEach, describe, expect, it } from 'vitest';
import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import {
  doClaimSearch,
  doResolveUris,
  makeClaimSearchKey,
  selectClaimForUri,
  selectClaimSearchByQuery,
  selectClaimSearchByQueryLastPageReached,
  selectIsResolvingForUri,
  type ClaimsRoot,
} from '../../claims';
import { useStandInDaemon } from '../test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../test-support/store';

const { control } = useStandInDaemon('zorv-claims-flow-');
/**
 * Asks the daemon directly, outside any store, for a single claim matching the filters, so the
 * store built later still has to resolve it by itself. The options are spread last, so a page_size
 * given by a caller wins over 1.
 */
const first = async (options: Record<string, unknown>) => (await DaemonClient.claim_search<PagedResult<Claim>>({ page_size: 1, ...options })).items[0];
const MISSING = 'zorv://no-such-claim-anywhere';
const claimsOf = (store: { getState(): unknown }) => store.getState() as ClaimsRoot;

afterEach(() => closeTestStores());

describe('claims through the store against the stand-in daemon', () => {
  it('resolves a channel, a stream, a repost and a missing URL into records the selectors read', async () => {
    const channel = await first({ claim_type: ['channel'] });
    const stream = await first({ claim_type: ['stream'], has_channel_signature: true });
    const repost = await first({ claim_type: ['repost'] });
    const { store } = buildTestStore({ storage: undefined });
    const urls = [channel, stream, repost].map((claim) => claim.canonical_url as string);
    // The missing URL travels in the same batch as the real ones, so the test also shows that one
    // URL without a claim does not spoil the answers for its neighbours.
    await store.dispatch(doResolveUris([...urls, MISSING]));

    const state = claimsOf(store);
    expect(selectClaimForUri(urls[0])(state)).toMatchObject({ claim_id: channel.claim_id });
    expect(selectClaimForUri(urls[1])(state)).toMatchObject({ claim_id: stream.claim_id });
    // A repost reads as the claim it points to, unless asked for the repost itself.
    const reposted = (repost as { reposted_claim?: Claim }).reposted_claim as Claim;
    expect(selectClaimForUri(urls[2])(state)).toMatchObject({ claim_id: reposted.claim_id });
    expect(selectClaimForUri(urls[2], false)(state)).toMatchObject({ claim_id: repost.claim_id });
    // Resolved to nothing: null, not absent.
    expect(selectClaimForUri(MISSING)(state)).toBeNull();
    for (const url of [...urls, MISSING]) expect(selectIsResolvingForUri(state, url)).toBe(false);
  });

  it('keeps a claim search under its key across pages and marks its last page', async () => {
    const total = (await DaemonClient.claim_search<PagedResult<Claim>>({ claim_type: ['channel'], page_size: 1 })).total_items ?? 0;
    // More than half of the total, so the second page comes back short. With 10 channels the size
    // is 6: page 1 holds 6 claims and page 2 the remaining 4.
    const pageSize = Math.ceil(total / 2) + 1;
    const options = { claim_type: ['channel'], page_size: pageSize, order_by: ['release_time'] };
    const { store } = buildTestStore({ storage: undefined });
    // The key is made from the options without a page, yet both pages below are read back under
    // it, so the page number must not count towards the key.
    const key = makeClaimSearchKey(options);
    await store.dispatch(doClaimSearch({ ...options, page: 1 }));
    expect(selectClaimSearchByQuery(claimsOf(store))[key]).toHaveLength(pageSize);
    expect(selectClaimSearchByQueryLastPageReached(claimsOf(store))[key]).toBeFalsy();
    await store.dispatch(doClaimSearch({ ...options, page: 2 }));
    // The whole total, not just the short page: page 2 has to be joined to page 1 instead of
    // replacing it.
    expect(selectClaimSearchByQuery(claimsOf(store))[key]).toHaveLength(total);
    expect(selectClaimSearchByQueryLastPageReached(claimsOf(store))[key]).toBe(true);
  });

  it('a failed resolve leaves its URLs neither resolving nor marked as missing', async () => {
    const channel = await first({ claim_type: ['channel'] });
    const url = channel.canonical_url as string;
    // Scripted before the dispatch, and matched to resolve only, so the failure lands on the
    // store's own request.
    await control('next', { match: 'resolve', body: { error: { code: -32603, message: 'hub unreachable' } } });
    const { store } = buildTestStore({ storage: undefined });
    await store.dispatch(doResolveUris([url]));
    expect(selectIsResolvingForUri(claimsOf(store), url)).toBe(false);
    // Undefined means nothing is known yet, while null would record that no such claim exists. A
    // failed request proves neither, so the URL must stay undefined.
    expect(selectClaimForUri(url)(claimsOf(store))).toBeUndefined();
  });
});
