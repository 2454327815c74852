// A private list published, updated and deleted through the list actions, against the stand-in
// daemon over its JSON-RPC wire, in the app's own store.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDaemonClient, type Claim, type DaemonClient, type PagedResult } from '../../core/daemon';
import { selectClaimForClaimId, selectClaimForUri, selectClaimIsPendingForUri } from '../../claims';
import { buildTestStore, closeTestStores, standInClients } from '../../frame/test-support/store';
import { start, type DaemonHandle } from '../../localnet/daemon';
import { doCollectionDelete, doCollectionPublish, doCollectionPublishUpdate, doFetchCollectionListMine, doLocalCollectionCreate } from './actions';
import type { Collection } from './types';

/**
 * Both groups of tests share one daemon, data directory and client, so a list published by one
 * test is still on the chain for the next and needs a name of its own.
 */
let daemon: DaemonHandle;
let dataDir: string;
let client: DaemonClient;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lists-actions-'));
  // Port 0 lets the system pick a free port, so the client can be given the address only after
  // start resolves. The pending cases below count on no block arriving except those asked for
  // through control.
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  client = createDaemonClient();
  client.setDaemonConnectionString(daemon.url);
});

afterAll(async () => {
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => closeTestStores());

const control = (name: string, body: unknown = {}) => fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });

describe('a list on the network', () => {
  it('is published from a private list, updated and deleted', async () => {
    const search = await client.claim_search<PagedResult<Claim>>({ claim_type: ['stream'], stream_types: ['video'], page_size: 3, no_totals: true });
    const videos = search.items;
    expect(videos.length).toBe(3);
    const spy = vi.spyOn(client, 'collection_create');
    const { store } = buildTestStore({ extra: { ...standInClients(), daemon: client } as never });
    const collections = () => store.getState().collections;

    // The dispatch returns the new id directly, with no await. The private list holds permanent
    // URLs, while the publish below sends the claim ids of the same two videos.
    const localId = store.dispatch(
      doLocalCollectionCreate(
        'Road trip',
        videos.slice(0, 2).map((video) => video.permanent_url as string),
        'playlist',
      ),
    ) as string;
    const claim = (await store.dispatch(
      doCollectionPublish(
        { name: 'road-trip', bid: '0.01', title: 'Road trip', tags: [{ name: 'travel' }], claims: videos.slice(0, 2).map((video) => video.claim_id) },
        localId,
      ),
    )) as Claim;
    // The bid is written with eight decimals, '0.01' becoming '0.01000000', and tag objects are
    // reduced to their names. toEqual treats an undefined property like an absent one.
    expect(spy.mock.calls[0]?.[0]).toEqual({
      name: 'road-trip',
      bid: '0.01000000',
      title: 'Road trip',
      thumbnail_url: undefined,
      description: undefined,
      tags: ['travel'],
      languages: [],
      locations: [],
      blocking: true,
      claims: videos.slice(0, 2).map((video) => video.claim_id),
    });
    expect(collections().unpublished[localId]).toBeUndefined();

    await control('blocks', { count: 1 });
    await store.dispatch(doFetchCollectionListMine());
    // A function rather than a value, because the check after the update must read the state
    // again.
    const published = () => collections().resolved?.[claim.claim_id] as Collection | undefined;
    expect(published()).toMatchObject({ name: 'Road trip', items: videos.slice(0, 2).map((video) => video.permanent_url), type: 'playlist', itemCount: 2 });
    expect(collections().pending[claim.claim_id]).toBeUndefined();

    // Third video, then first: appending or keeping the old order would both fail the exact check
    // below, so the update has to replace the entries and keep the order given.
    const ids = [videos[2]!.claim_id, videos[0]!.claim_id];
    await store.dispatch(doCollectionPublishUpdate({ claim_id: claim.claim_id, bid: '0.01', title: 'Road trip', claims: ids }));
    await control('blocks', { count: 1 });
    await store.dispatch(doFetchCollectionListMine());
    expect(published()?.items).toEqual([videos[2]!.permanent_url, videos[0]!.permanent_url]);

    // No block is asked for after the delete; the claim must be gone from the daemon's list and
    // from the store at once.
    await store.dispatch(doCollectionDelete(claim.claim_id));
    const mine = await client.collection_list<PagedResult<Claim>>({ page: 1, page_size: 10 });
    expect(mine.items.map((item) => item.claim_id)).not.toContain(claim.claim_id);
    expect(store.getState().claims.myCollectionClaims).not.toContain(claim.claim_id);
  });
});

/** Local storage kept between two runs of the app in one test. */
function memoryStorage(): NonNullable<NonNullable<Parameters<typeof buildTestStore>[0]>['storage']> {
  // The entries live in this closure, so handing the same storage object to two stores is what
  // carries state from the first run to the second.
  const entries = new Map<string, string>();
  return { getItem: (key) => entries.get(key) ?? null, setItem: (key, value) => void entries.set(key, value) };
}

describe('a published list in the next run of the app', () => {
  // In the last case the one block confirms the publish, and the update comes after it with no
  // block of its own, so the claim is pending again.
  it.each<[string, { readonly blocksAfterPublish: number; readonly update: boolean }, boolean]>([
    ['is no longer pending once a block has confirmed it', { blocksAfterPublish: 1, update: false }, false],
    ['stays pending while no block has come', { blocksAfterPublish: 0, update: false }, true],
    ['stays pending while its update waits for a block', { blocksAfterPublish: 1, update: true }, true],
  ])('%s', async (title, { blocksAfterPublish, update }, stillPending) => {
    const [video] = (await client.claim_search<PagedResult<Claim>>({ claim_type: ['stream'], stream_types: ['video'], page_size: 1, no_totals: true })).items;
    const storage = memoryStorage();
    const extra = { ...standInClients(), daemon: client } as never;
    const first = buildTestStore({ extra, storage });
    const localId = first.store.dispatch(doLocalCollectionCreate(title, [video!.permanent_url as string], 'playlist')) as string;
    // Built from the title so that the cases do not collide on the shared daemon: each run of
    // characters other than lowercase letters becomes one hyphen, as in
    // 'run-stays-pending-while-no-block-has-come'.
    const name = `run-${title.replace(/[^a-z]+/g, '-')}`;
    const claim = (await first.store.dispatch(doCollectionPublish({ name, bid: '0.01', title, claims: [video!.claim_id] }, localId))) as Claim;
    if (blocksAfterPublish) await control('blocks', { count: blocksAfterPublish });
    if (update) await first.store.dispatch(doCollectionPublishUpdate({ claim_id: claim.claim_id, bid: '0.02', title, claims: [video!.claim_id] }));
    first.close();

    // The next run starts from what the first one stored and reads my lists, as the app does at start.
    const { store } = buildTestStore({ extra, storage });
    // Pending in the confirmed case too, since the second store knows only what the first one
    // saved. Reading my lists is the step that settles it.
    expect(store.getState().claims.pendingById[claim.claim_id]).toBeDefined();
    await store.dispatch(doFetchCollectionListMine());
    const held = selectClaimForClaimId(claim.claim_id)(store.getState() as never);
    // The list page's own reading: the claim's canonical URL, else its permanent one.
    const uri = held?.canonical_url ?? held?.permanent_url ?? '';
    // Makes sure the store holds the claim, so that a false from the pending selector cannot come
    // merely from having no URL to look up.
    expect(uri).not.toBe('');
    expect(selectClaimIsPendingForUri(uri)(store.getState() as never)).toBe(stillPending);
    expect(store.getState().collections.pending[claim.claim_id]).toBeUndefined();
    // The details under Info read the claim of that URL: once confirmed it carries the list's URL.
    if (!stillPending) expect(selectClaimForUri(uri)(store.getState() as never)?.canonical_url).toMatch(/^zorv:\/\//);
  });
});
