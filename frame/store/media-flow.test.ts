// Files and playback through the app's store and the real daemon client against the stand-in
// daemon: the play decision's daemon calls, what the purchase costs on the stand-in's ledger, the
// download poll and its notice, and the file list's failures.
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { DaemonClient, type Claim, type FileInfo, type PagedResult } from '../../core/daemon';
import { formatCreditUnits, parseCredits } from '../../core/format/credits';
import { makeAction } from '../../core/state/action';
import { doFetchCostInfoForUri } from '../../core/webapi';
import { doResolveUri, selectPurchaseUriSuccess, type ClaimsRoot } from '../../claims';
import {
  DOWNLOAD_POLL_MS,
  doDeleteFileAndMaybeGoBack,
  doFetchFileInfos,
  doPlayUri,
  selectFileInfoForUri,
  selectIsFetchingFileList,
  selectLoadingForUri,
  setMediaHostSender,
  type FileInfoRoot,
} from '../../media';
import { doUpdateBalance } from '../../wallet';
import { useStandInDaemon } from '../test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../test-support/store';

const { control, requests } = useStandInDaemon('zorv-media-flow-');

type Store = ReturnType<typeof buildTestStore>['store'];
const daemonCalls = async (method: string) => (await requests()).filter((e) => e.method === method);
/**
 * Asks the daemon itself and not the store, so a balance the store holds from earlier cannot hide
 * a payment. The amount is parsed to whole units as a bigint, which makes differences exact.
 */
const available = async () => parseCredits((await DaemonClient.wallet_balance<{ available: string }>()).available);
const stateOf = (store: Store) => store.getState() as unknown as FileInfoRoot & ClaimsRoot & { app: { modal: string | null; modalProps: unknown } };
const toastsOf = (store: Store) =>
  (store.getState() as unknown as { notifications: { toasts: { params: { message: string } }[] } }).notifications.toasts.map((t) => t.params.message);
const setSetting = (store: Store, key: string, value: unknown) => store.dispatch(makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } }));

/** A seed stream of the stand-in: the first one the search gives for the options. */
async function seedStream(options: Record<string, unknown>, keep: (claim: Claim) => boolean = () => true): Promise<Claim> {
  // Only the first page of 50 is searched. When nothing on it passes `keep`, the throw below ends
  // the test with a clear cause instead of letting it run on an undefined claim.
  const page = await DaemonClient.claim_search<PagedResult<Claim>>({ claim_type: ['stream'], page_size: 50, ...options });
  const claim = page.items.find(keep);
  if (!claim) throw new Error('the seed has no such stream');
  return claim;
}
const feeOf = (claim: Claim) => claim.value?.fee as { amount: string; currency: string } | undefined;
/**
 * A claim without a media type becomes the string "undefined", which fails the prefix test, so it
 * counts as no video.
 */
const isVideo = (claim: Claim) => String((claim.value?.source as { media_type?: string } | undefined)?.media_type).startsWith('video/');

/** A store that has resolved the claim and read the balance, with the instant-purchase settings given. */
async function storeFor(claim: Claim, settings: Readonly<Record<string, unknown>> = {}) {
  const { store } = buildTestStore({ storage: undefined });
  const uri = claim.permanent_url as string;
  // The claim and the balance are in the store before a test plays anything. A test that needs
  // funds makes its deposit before calling `storeFor`, since the balance is read here once.
  await store.dispatch(doResolveUri(uri));
  await store.dispatch(doUpdateBalance());
  for (const [key, value] of Object.entries(settings)) setSetting(store, key, value);
  return { store, uri };
}

// Lets the stand-in's answers arrive while the store's timers are faked.
async function settle(check: () => boolean | Promise<boolean>, what: string) {
  // Each round yields through `setImmediate`, which the poll test leaves real, so network answers
  // arrive while the faked clock stands still. The limit is 2000 rounds and not a length of time.
  for (let i = 0; i < 2000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

beforeEach(async () => {
  // Purchases pay no transaction fee here, so the balance drops by the price alone.
  await control('config', { fee: '0' });
});

afterEach(() => {
  // The stores close while a faked clock may still be installed, so a timer cancelled on closing
  // is cancelled on the clock that made it. Real timers come back only after that.
  closeTestStores();
  setMediaHostSender(undefined);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the play decision against the stand-in daemon', () => {
  it('fetches a free claim at once as a stream, with no dialog and no payment', async () => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    const { store, uri } = await storeFor(claim);
    const before = await available();
    await store.dispatch(doPlayUri(uri));
    // `params` is matched in full while the other fields of the log entry are ignored. `save_file:
    // false` is what makes this a stream and not a saved download.
    expect(await daemonCalls('get')).toEqual([expect.objectContaining({ params: { uri, save_file: false } })]);
    expect(selectFileInfoForUri(uri)(stateOf(store))).toMatchObject({ claim_id: claim.claim_id, streaming_url: expect.stringContaining('/stream/') });
    expect(selectLoadingForUri(uri)(stateOf(store))).toBe(false);
    expect(stateOf(store).app.modal).toBeNull();
    expect(await available()).toBe(before);
  });

  // The price in QRC is worked out first (as the file page does); the instant limit is relative to it.
  it.each([
    ['a limit equal to the price buys at once', true, (price: bigint) => price, true],
    ['a limit one unit below the price asks', true, (price: bigint) => price - 1n, false],
    ['instant purchase off asks', false, (price: bigint) => price, false],
    ['a limit of 0 never buys instantly', true, () => 0n, false],
  ])('a priced claim: %s', async (_case, instant, limitOf, buys) => {
    // Only a fee in QRC is taken, so the price compares directly with the ledger and the limit,
    // with no exchange rate in between.
    const claim = await seedStream({ fee_amount: '>0' }, (c) => feeOf(c)?.currency === 'QRC');
    const price = parseCredits(feeOf(claim)?.amount ?? '');
    // Twice the price is deposited, so a case that does not buy cannot be explained by a lack of
    // funds.
    await control('deposit', { amount: formatCreditUnits(price * 2n) });
    // For a price of 100 units the four cases set limits of 100, 99, 100 and 0. Only the first,
    // with instant purchase on, buys without asking.
    const { store, uri } = await storeFor(claim, {
      instant_purchase_enabled: instant,
      instant_purchase_max: { currency: 'QRC', amount: formatCreditUnits(limitOf(price)) },
    });
    // The cost has to be in the store before the play; without it the dialog opens whatever the
    // limit, as the next group of cases shows.
    await store.dispatch(doFetchCostInfoForUri(uri));
    const before = await available();
    await store.dispatch(doPlayUri(uri));
    const gets = await daemonCalls('get');
    if (buys) {
      // Priced content is saved.
      expect(gets).toEqual([expect.objectContaining({ params: { uri, save_file: true } })]);
      expect(before - (await available())).toBe(price);
      expect(selectPurchaseUriSuccess(stateOf(store))).toBe(true);
      expect(stateOf(store).app.modal).toBeNull();
    } else {
      // Asking must leave the daemon untouched: no `get`, an unchanged balance, and the dialog
      // opened for this very uri.
      expect(gets).toEqual([]);
      expect(await available()).toBe(before);
      expect(stateOf(store).app).toMatchObject({ modal: MODALS.AFFIRM_PURCHASE, modalProps: { uri } });
    }
  });

  it.each([
    ['a fee in credits with instant purchase off', (c: Claim) => feeOf(c)?.currency === 'QRC', false],
    ['a fee in dollars whose rate cannot be fetched', (c: Claim) => feeOf(c)?.currency === 'USD', true],
  ])('a priced claim whose cost was not loaded (%s) is not fetched without the dialog', async (_case, keep, instant) => {
    const claim = await seedStream({ fee_amount: '>0' }, keep);
    await control('deposit', { amount: '100' });
    // The limit of 1000 is the same in both cases. The dollar case has instant purchase on, so
    // there it is the unknown cost, and not the setting, that must bring up the dialog.
    const { store, uri } = await storeFor(claim, { instant_purchase_enabled: instant, instant_purchase_max: { currency: 'QRC', amount: 1000 } });
    const before = await available();
    // With the dialog held back nothing happens at all.
    await store.dispatch(doPlayUri(uri, false, false, undefined, true));
    // The fifth argument held the dialog back, so the play ends without one. The same call without
    // it opens the dialog below.
    expect(stateOf(store).app.modal).toBeNull();
    await store.dispatch(doPlayUri(uri));
    expect(stateOf(store).app).toMatchObject({ modal: MODALS.AFFIRM_PURCHASE, modalProps: { uri } });
    // Read after both plays, so the empty list covers the held-back one as well.
    expect(await daemonCalls('get')).toEqual([]);
    expect(await available()).toBe(before);
  });

  it('confirming the dialog fetches without the cost check, and a failed get closes it with the support toast', async () => {
    const claim = await seedStream({ fee_amount: '>0' }, (c) => feeOf(c)?.currency === 'QRC');
    await control('deposit', { amount: '100' });
    const { store, uri } = await storeFor(claim);
    await store.dispatch(doPlayUri(uri));
    expect(stateOf(store).app.modal).toBe(MODALS.AFFIRM_PURCHASE);
    // The failure is set up only after the dialog has opened, so it strikes the confirmed play and
    // not the first one.
    await control('files', { claim_id: claim.claim_id, get: 'error' });
    // The second argument stands for the user's confirmation: the fetch goes ahead although no
    // cost was ever loaded.
    await store.dispatch(doPlayUri(uri, true));
    expect(stateOf(store).app.modal).toBeNull();
    expect(selectLoadingForUri(uri)(stateOf(store))).toBe(false);
    // The uri goes into a pattern, so characters such as `.` and `?` are escaped to match
    // literally: `a.b` becomes `a\.b`. The part before the support path is left open.
    expect(toastsOf(store)).toEqual([
      expect.stringMatching(new RegExp(`^Failed to view ${uri.replace(/[#.*?]/g, '\\$&')}, please try again\\. .*/faq/support for support\\.$`)),
    ]);
  });

  it('a get the daemon gives up on shows the time-out toast and leaves no loading mark', async () => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    const { store, uri } = await storeFor(claim);
    await control('files', { claim_id: claim.claim_id, get: 'timeout' });
    await store.dispatch(doPlayUri(uri));
    expect(toastsOf(store)).toEqual([`File timeout for uri ${uri}`]);
    expect(selectLoadingForUri(uri)(stateOf(store))).toBe(false);
    // Giving up must not leave a half-made file record behind, or the uri would look as if it had
    // a file.
    expect(selectFileInfoForUri(uri)(stateOf(store))).toBeUndefined();
  });
});

describe('saved downloads against the stand-in daemon', () => {
  it('polls a saved download every second until it is complete, then shows the notice once', async () => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    // The claim gives the size as a string. Rounding half of it up keeps the download to two
    // writes even for an odd size: 101 bytes go as 51 and 50, where rounding down would need a
    // third write.
    const size = Number((claim.value?.source as { size: string }).size);
    // Two writes: half the file at once, the rest 1500 ms later, between the poll's passes.
    await control('config', { downloadChunkBytes: Math.ceil(size / 2), downloadIntervalMs: 1500, connectingMs: 1 });
    const notices: { title: string; options: NotificationOptions; onclick?: () => void }[] = [];
    vi.stubGlobal(
      'Notification',
      class {
        onclick?: () => void;
        constructor(title: string, options: NotificationOptions) {
          // The instance itself is stored, so the title and options assigned just after, and an
          // `onclick` set later by the code under test, can all be read from the list.
          notices.push(this as never);
          Object.assign(this, { title, options });
        }
      },
    );
    const { store, uri } = await storeFor(claim, { os_notifications_enabled: true });
    const sent = vi.fn();
    setMediaHostSender(sent);
    // Faked only after `storeFor`, so the setup runs on the real clock. `setImmediate` is left out
    // because `settle` depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Counts only calls with `full_status`, which the poll sends. `onDisk` below calls the same
    // method without it, so the test's own checks do not add to the count.
    const passes = async () => (await daemonCalls('file_list')).filter((e) => e.params.full_status === true).length;
    const onDisk = async () => (await DaemonClient.file_list<PagedResult<FileInfo>>({ claim_id: claim.claim_id })).items[0];
    const downloading = () => Object.keys(stateOf(store).fileInfo.downloadingByOutpoint ?? {}).length > 0;

    // The third argument asks for a saved file; a free claim is otherwise streamed, as the first
    // test shows. The clock now stands at 0 ms, where the first pass runs.
    await store.dispatch(doPlayUri(uri, false, true));
    await settle(async () => (await passes()) === 1, 'the first pass');
    // Nothing written yet: no progress, the next pass in a second.
    expect(downloading()).toBe(false);
    // At 1 ms the connecting delay is over and the first half is written.
    await vi.advanceTimersByTimeAsync(1);
    await settle(async () => Number((await onDisk()).written_bytes) > 0, 'the first write');
    // Moves the clock to 999 ms, one short of the second pass, to prove that the poll does not run
    // early.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS - 2);
    expect(await passes()).toBe(1);
    // At 1000 ms the second pass finds half the file written, so progress is reported but no
    // notice is shown.
    await vi.advanceTimersByTimeAsync(1);
    await settle(downloading, 'the progress report');
    expect(await passes()).toBe(2);
    expect(notices).toEqual([]);

    // Moves to 1600 ms, past the second write at about 1501 ms. The daemon has the whole file now,
    // but the store learns of it only from the pass at 2000 ms.
    await vi.advanceTimersByTimeAsync(600);
    await settle(async () => Boolean((await onDisk()).completed), 'the download to complete');
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS);
    await settle(() => !downloading(), 'the completion');
    const record = selectFileInfoForUri(uri)(stateOf(store));
    expect(record).toMatchObject({ completed: true, status: 'finished' });
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ title: 'Zorv Download Complete', options: { body: claim.value?.title, silent: false } });
    // Plays the user's click on the notice, which must ask the host to bring up the main window.
    notices[0].onclick?.();
    expect(sent).toHaveBeenCalledWith('focusWindow', 'main');

    // No pass after the completion.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_POLL_MS * 5);
    // Three passes in all, at 0, 1000 and 2000 ms. Five more intervals add neither a pass nor a
    // second notice.
    expect(await passes()).toBe(3);
    expect(notices).toHaveLength(1);
  });

  it.each([
    ['with its file', true],
    ['keeping its file', false],
  ])('deleting a downloaded file removes the record %s', async (_case, fromComputer) => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    const { store, uri } = await storeFor(claim);
    // Fetched straight from the daemon, so the store knows nothing of the file until
    // `doFetchFileInfos` runs below.
    const saved = await DaemonClient.get<FileInfo>({ uri, save_file: true });
    const path = saved.download_path as string;
    // The download writes its file in its own time; the delete is tried once the file is there.
    for (let waited = 0; !existsSync(path); waited += 20) {
      // The wait runs on the real clock in steps of 20 ms and fails after about 30 seconds of
      // them.
      if (waited > 30_000) throw new Error('the download did not reach the disk');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await store.dispatch(doFetchFileInfos());
    expect(selectFileInfoForUri(uri)(stateOf(store))).toMatchObject({ outpoint: saved.outpoint });
    // Not awaited on purpose: the next line checks that the record leaves the store at once,
    // before the daemon has answered.
    store.dispatch(doDeleteFileAndMaybeGoBack(uri, fromComputer, false, false));
    expect(selectFileInfoForUri(uri)(stateOf(store))).toBeUndefined();
    // The record and the file may go at different moments, so when the file is to be deleted too,
    // the wait covers both.
    await settle(
      async () => (await DaemonClient.file_list<PagedResult<FileInfo>>({})).items.length === 0 && (!fromComputer || !existsSync(path)),
      'the daemon to delete the record',
    );
    expect(existsSync(path)).toBe(!fromComputer);
  });

  it('a delete the daemon refuses says so and brings the record back', async () => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    const { store, uri } = await storeFor(claim);
    await DaemonClient.get({ uri, save_file: false });
    await store.dispatch(doFetchFileInfos());
    // Set only after the list was fetched, so the record is in the store before its delete is
    // refused.
    await control('files', { failFileDelete: true });
    store.dispatch(doDeleteFileAndMaybeGoBack(uri, false, false, false));
    expect(selectFileInfoForUri(uri)(stateOf(store))).toBeUndefined();
    // The record was dropped before the daemon's answer, so a refusal has to bring it back; its
    // return is what ends this wait.
    await settle(() => Boolean(selectFileInfoForUri(uri)(stateOf(store))), 'the record to be looked up again');
    expect(toastsOf(store)).toEqual(['The file could not be removed. Please try again.']);
  });

  it('a failing file list leaves no running flag, and the next fetch fills the list', async () => {
    const claim = await seedStream({ fee_amount: '<=0' }, isVideo);
    const { store, uri } = await storeFor(claim);
    await DaemonClient.get({ uri, save_file: false });
    await control('files', { failFileList: true });
    await store.dispatch(doFetchFileInfos());
    // The failed fetch must resolve and not throw, and must take its running flag down, so the
    // list does not look as if it were still loading.
    expect(selectIsFetchingFileList(stateOf(store))).toBe(false);
    expect(selectFileInfoForUri(uri)(stateOf(store))).toBeUndefined();
    await control('files', { failFileList: false });
    // The same store is used again, so this shows that nothing left over from the failure blocks a
    // later fetch.
    await store.dispatch(doFetchFileInfos());
    expect(selectFileInfoForUri(uri)(stateOf(store))).toMatchObject({ claim_id: claim.claim_id });
  });
});
