// Publishing the form through the real daemon client against the stand-in daemon: a new file, an
// update of that claim, and a refusal the error dialog shows with the form kept.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDaemonClient, type Claim, type DaemonClient } from '../../core/daemon';
import { MODALS } from '../../core/constants/modals';
import { buildTestStore, closeTestStores, standInClients } from '../../frame/test-support/store';
import { start, type DaemonHandle } from '../../localnet/daemon';
import { doPrepareEdit, doPublish, doUpdatePublishForm } from './actions';
import type { PublishState } from './reducer';

let daemon: DaemonHandle;
let dataDir: string;
let files: string;
let video: string;
let client: DaemonClient;

// The port is given as 0, so the address is read back from the started daemon and handed to the
// client. The client has to be pointed there before a test publishes through it.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'publish-actions-data-'));
  files = mkdtempSync(join(tmpdir(), 'publish-actions-files-'));
  video = join(files, 'holiday.mp4');
  writeFileSync(video, Buffer.from('a few bytes standing in for a video'));
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  client = createDaemonClient();
  client.setDaemonConnectionString(daemon.url);
});

// The daemon closes first, so its data directory is not deleted while it is still running.
afterAll(async () => {
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
});

// One daemon serves all the tests here, so its state is reset before each. The preview test needs
// this: it expects no claim named "holiday", a name an earlier test publishes.
beforeEach(async () => {
  await fetch(`${daemon.url}/control/reset`, { method: 'POST', body: '{}' });
});

afterEach(() => closeTestStores());

/**
 * The store is cast to this shape through unknown, so the compiler will not notice if a slice
 * changes. Keep it in step with the reducers by hand.
 */
interface State {
  readonly publish: PublishState;
  readonly claims: { readonly pendingById: Readonly<Record<string, Claim>> };
  readonly app: { readonly modal: string | null; readonly modalProps: Readonly<Record<string, unknown>> };
  readonly notifications: { readonly errors: readonly { readonly error: unknown }[] };
  readonly router: { readonly location: { readonly pathname: string } };
}

function store() {
  // The real client comes after the spread and so replaces whatever daemon the spread clients
  // hold.
  const app = buildTestStore({ extra: { ...standInClients(), daemon: client } as never });
  const dispatch = app.store.dispatch as unknown as <R>(action: unknown) => R;
  // State is a function because a snapshot taken before a dispatch does not show its effect.
  return { dispatch, state: () => app.store.getState() as unknown as State };
}

const form = { name: 'holiday', title: 'Holiday', description: 'By the sea', filePath: '', bid: 0.5, tags: [{ name: 'travel' }] };

describe('publishing the form to the stand-in daemon', () => {
  it('publishes a new file, shows it pending, then updates the same claim', async () => {
    const { dispatch, state } = store();
    dispatch(doUpdatePublishForm({ ...form, filePath: video }));
    await dispatch<Promise<void>>(doPublish(video));
    const { app, claims, publish, router } = state();
    expect(publish).toMatchObject({ publishing: false, publishSuccess: true });
    expect(router.location.pathname).toBe('/$/uploads');
    expect(app.modal).toBe(MODALS.PUBLISH);
    const [claim] = Object.values(claims.pendingById);
    // The form's tag object { name: 'travel' } reaches the claim as the plain string 'travel'.
    expect(claim).toMatchObject({ name: 'holiday', value: { title: 'Holiday', tags: ['travel'] } });
    expect(app.modalProps).toMatchObject({ uri: claim.permanent_url, filePath: video });

    // Preparing the edit turns the next publish into an update, which here needs no file path.
    // Without it the second publish would not be tied to the first claim.
    dispatch(doPrepareEdit(claim, claim.permanent_url));
    dispatch(doUpdatePublishForm({ title: 'Holiday, edited' }));
    await dispatch<Promise<void>>(doPublish(undefined));
    const updated = Object.values(state().claims.pendingById);
    // Comparing the whole id list shows that the update kept the claim id and left no second
    // pending claim beside it.
    expect(updated.map((c) => c.claim_id)).toEqual([claim.claim_id]);
    expect(updated[0]).toMatchObject({ value: { title: 'Holiday, edited', release_time: claim.value?.release_time } });
  });

  it('reports "Not enough funds" in the error dialog and keeps every typed value', async () => {
    const { dispatch, state } = store();
    // A deposit of 1,000,000 is more than the test wallet can cover, so the refusal comes from the
    // daemon itself.
    const typed = { ...form, filePath: video, bid: 1_000_000, licenseType: 'copyright', otherLicenseDescription: '© Me' };
    dispatch(doUpdatePublishForm(typed));
    await dispatch<Promise<void>>(doPublish(video));
    const { notifications, publish, claims } = state();
    expect(String(notifications.errors.at(-1)?.error)).toMatch(/^Not enough funds/);
    expect(publish).toMatchObject({ ...typed, publishing: false, publishSuccess: false });
    expect(claims.pendingById).toEqual({});
  });

  it('a preview answers the fee and publishes nothing', async () => {
    const { dispatch, state } = store();
    dispatch(doUpdatePublishForm({ ...form, filePath: video }));
    await dispatch<Promise<void>>(doPublish(video, true));
    expect(state().app).toMatchObject({ modal: MODALS.PUBLISH_PREVIEW, modalProps: { previewResponse: { total_fee: expect.any(String) } } });
    expect(state().claims.pendingById).toEqual({});
    // The daemon is asked directly as well, since an empty pending list alone would not prove that
    // nothing was published.
    expect((await client.claim_list<{ items: Claim[] }>({ name: 'holiday' })).items).toEqual([]);
  });
});
