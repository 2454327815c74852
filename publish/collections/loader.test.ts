// In the app's store, resolving a list claim reads its entries into the published lists.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doResolveUri } from '../../claims';
import { buildTestStore, closeTestStores, standInClients } from '../../frame/test-support/store';

afterEach(() => closeTestStores());

const video = {
  claim_id: 'c3d4',
  name: 'clip',
  value_type: 'stream',
  permanent_url: 'zorv://clip#c3d4',
  canonical_url: 'zorv://clip#c3d4',
  value: { stream_type: 'video' },
};
/**
 * Its only entry is the id of the video above; the record in the store must hold that video's
 * permanent URL instead.
 */
const listClaim = {
  claim_id: 'a1b2',
  name: 'road',
  value_type: 'collection',
  timestamp: 100,
  permanent_url: 'zorv://road#a1b2',
  canonical_url: 'zorv://road#a1b2',
  value: { title: 'Road trip', claims: ['c3d4'] },
};

describe('a resolved list claim', () => {
  it('has its entries read with pages of five', async () => {
    const claim_search = vi.fn(async () => ({ items: [video] }));
    // Only these two daemon methods exist here, so loading the list has to manage with them.
    const daemon = { resolve: vi.fn(async () => ({ 'zorv://road#a1b2': listClaim })), claim_search };
    const { store } = buildTestStore({ extra: { ...standInClients(), daemon } as never });
    await store.dispatch(doResolveUri('zorv://road#a1b2'));
    // The entries are read as a consequence of the resolve, and awaiting the dispatch need not
    // cover that, so the test polls until the record appears.
    await vi.waitFor(() => expect(store.getState().collections.resolved?.a1b2).toBeDefined());
    expect(store.getState().collections.resolved?.a1b2).toMatchObject({ name: 'Road trip', items: ['zorv://clip#c3d4'], type: 'playlist' });
    expect(claim_search).toHaveBeenCalledWith({ claim_ids: ['c3d4'], page: 1, page_size: 5, no_totals: true });
  });
});
