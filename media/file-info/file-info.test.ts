/*
 * Exercises the file-record slice: actions folded through the reducer, selectors read from
 * hand-built states, and thunks run against a mocked daemon or host sender. One claim at outpoint
 * `tx:0` links the parts: the URL leads to the claim, its `txid` and `nout` give the key, and the
 * key finds the record or the running mark. The thunk tests compare dispatched actions, while the
 * reducer table covers what such actions do to the maps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim, FileInfo } from '../../core/daemon/types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { setMediaHostSender } from '../host-channel';
import { doFetchFileInfo, doFileGet, doOpenFileInFolder, doPurchaseUri } from './actions';
import { fileInfoInitialState, fileInfoReducer } from './reducer';
import { selectDownloadedUrlsCount, selectFileInfoForUri, selectMyDownloadsForPage } from './selectors';
import type { FileInfoState } from './types';

const URI = 'zorv://clip#c1';
/**
 * `txid` and `nout` join to `tx:0`, the outpoint `record` uses by default. The two must stay in
 * step, or URL selectors would find the claim but no record.
 */
const claim: Claim = { claim_id: 'c1', name: 'clip', value_type: 'stream', txid: 'tx', nout: 0, value: { source: { media_type: 'video/mp4' } } };
const record = (fields: Partial<FileInfo> = {}): FileInfo => ({ outpoint: 'tx:0', claim_id: 'c1', claim_name: 'clip', file_name: 'clip.mp4', ...fields });

/**
 * Builds a root state in which `URI` resolves to the claim. The cost cases below are set around
 * the balance of 0.4. The cast to `never` lets one partial state go to selectors and thunks with
 * different root types.
 */
function stateWith(fileInfo: Partial<FileInfoState> = {}, extra: Record<string, unknown> = {}) {
  return {
    claims: { byId: { c1: claim }, claimsByUri: { [URI]: 'c1' }, myClaims: [] },
    fileInfo: { ...fileInfoInitialState, ...fileInfo },
    wallet: { balance: 0.4 },
    ...extra,
  } as never;
}

const reduce = (actions: AnyAction[], state: FileInfoState = fileInfoInitialState) => actions.reduce(fileInfoReducer, state);

describe('fileInfo slice', () => {
  it.each<[string, AnyAction[], Partial<FileInfoState>]>([
    [
      'a list stores each record under its outpoint',
      [makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [record()] } })],
      { byOutpoint: { 'tx:0': record() } },
    ],
    [
      'a list fetch marks and clears the flag',
      [makeAction(ACTIONS.FILE_LIST_STARTED), makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [] } })],
      { isFetchingFileList: false },
    ],
    [
      'a failed list clears the flag too',
      [makeAction(ACTIONS.FILE_LIST_STARTED), makeAction(ACTIONS.FILE_LIST_FAILED, { data: { error: 'down' } })],
      { isFetchingFileList: false },
    ],
    ['a lookup marks its outpoint', [makeAction(ACTIONS.FETCH_FILE_INFO_STARTED, { data: { outpoint: 'tx:0' } })], { fetching: { 'tx:0': true } }],
    [
      'a lookup that found nothing stores null and clears the mark',
      [
        makeAction(ACTIONS.FETCH_FILE_INFO_STARTED, { data: { outpoint: 'tx:0' } }),
        makeAction(ACTIONS.FETCH_FILE_INFO_COMPLETED, { data: { outpoint: 'tx:0', fileInfo: null } }),
      ],
      { byOutpoint: { 'tx:0': null }, fetching: {} },
    ],
    [
      'progress stores the record and marks it downloading; completion clears the mark',
      [
        makeAction(ACTIONS.DOWNLOADING_PROGRESSED, { data: { uri: URI, outpoint: 'tx:0', fileInfo: record({ written_bytes: 5 }), progress: 50 } }),
        makeAction(ACTIONS.DOWNLOADING_COMPLETED, { data: { uri: URI, outpoint: 'tx:0', fileInfo: record({ completed: true }) } }),
      ],
      { byOutpoint: { 'tx:0': record({ completed: true }) }, downloadingByOutpoint: {} },
    ],
    [
      'a delete removes the record and its downloading mark',
      [
        makeAction(ACTIONS.DOWNLOADING_PROGRESSED, { data: { uri: URI, outpoint: 'tx:0', fileInfo: record(), progress: 1 } }),
        makeAction(ACTIONS.FILE_DELETE, { data: { outpoint: 'tx:0' } }),
      ],
      { byOutpoint: {}, downloadingByOutpoint: {} },
    ],
  ])('%s', (_case, actions, expected) => {
    expect(reduce(actions)).toMatchObject(expected);
  });

  it('keeps records a list does not name, and shares unchanged records', () => {
    const other = record({ outpoint: 'ty:1', claim_id: 'c2' });
    const before = reduce([makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [other] } })]);
    const after = fileInfoReducer(before, makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [record()] } }));
    // `toBe` asks for the same object, not an equal one. The second list names just `tx:0`, so the
    // entry at `ty:1` has to come through the copied map by reference.
    expect(after.byOutpoint['ty:1']).toBe(other);
  });
});

describe('file record of a URL', () => {
  it('is absent before a lookup, null after one that found no file, and the record after one that did', () => {
    expect(selectFileInfoForUri(URI)(stateWith())).toBeUndefined();
    expect(selectFileInfoForUri(URI)(stateWith({ byOutpoint: { 'tx:0': null } }))).toBeNull();
    expect(selectFileInfoForUri(URI)(stateWith({ byOutpoint: { 'tx:0': record() } }))).toEqual(record());
    // No claim is indexed for this URL, so no outpoint can be formed and the stored record at
    // `tx:0` is not reached.
    expect(selectFileInfoForUri('zorv://unknown')(stateWith({ byOutpoint: { 'tx:0': record() } }))).toBeUndefined();
  });
});

describe('download list', () => {
  // 25 downloads, added one after another; the titles hold characters with a meaning in patterns.
  const downloads = Array.from({ length: 25 }, (_, i) =>
    record({
      outpoint: `t${i}:0`,
      claim_id: `id${i}`,
      claim_name: `name-${i}`,
      channel_name: i % 2 ? '@chan' : null,
      channel_claim_id: i % 2 ? 'ch' : null,
      metadata: { title: i === 3 ? 'Part (1).mp4' : i === 4 ? 'Part 1xmp4' : `Title ${i}` },
      added_on: 1000 + i,
      completed: i !== 7,
      written_bytes: i === 7 ? 0 : 10,
    }),
  );
  // The user's own claim is complete and has the highest `added_on`, 5000 against at most 1024, so
  // it would head page 1 if the filter let it through.
  const mine = record({ outpoint: 'm:0', claim_id: 'mine', claim_name: 'own', completed: true, added_on: 5000 });
  const byOutpoint = Object.fromEntries([...downloads, mine].map((info) => [info.outpoint, info]));
  const state = (myClaims: string[] = ['mine']) =>
    ({
      claims: { byId: { mine: { claim_id: 'mine', name: 'own', value_type: 'stream' } }, claimsByUri: {}, myClaims },
      fileInfo: { ...fileInfoInitialState, byOutpoint: { ...byOutpoint, 'gone:0': null } },
    }) as never;

  it("counts files with bytes or complete, without the user's own claims", () => {
    // 26 records and one null entry go in. The null, the user's own claim and number 7, which is
    // neither complete nor has bytes, drop out: 26 - 2 = 24.
    expect(selectDownloadedUrlsCount(state())).toBe(24);
  });

  it.each<[string, string, number, string[]]>([
    ['page 1 holds the 20 newest', '', 1, [24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 6, 5, 4].map((i) => `name-${i}`)],
    ['page 2 holds the oldest', '', 2, ['name-3', 'name-2', 'name-1', 'name-0']],
    ['a parenthesis and a full stop match only themselves', 'part (1).', 1, ['name-3']],
    ['the query ignores case and searches channel names', '@CHAN', 1, [23, 21, 19, 17, 15, 13, 11, 9, 5, 3, 1].map((i) => `name-${i}`)],
    ['a query that matches nothing gives an empty list', '.*', 1, []],
  ])('%s', (_case, query, page, names) => {
    const urls = selectMyDownloadsForPage(query, page)(state());
    expect(urls.map((url) => /name-\d+/.exec(url)?.[0])).toEqual(names);
  });

  // 21 is odd, so its record has a channel and the URL carries both claim ids; 20 is even, its
  // channel fields are null, and the URL starts with the stream. Either query fits one title only.
  it.each([
    ['Title 21', ['zorv://@chan#ch/name-21#id21']],
    ['Title 20', ['zorv://name-20#id20']],
  ])("writes the row of %s with the stream's own claim id, inside its channel when it has one", (query, urls) => {
    expect(selectMyDownloadsForPage(query, 1)(state())).toEqual(urls);
  });
});

describe('purchase check and get', () => {
  const daemonWith = (get: () => Promise<unknown>) => ({ get: vi.fn(get), file_list: vi.fn() });

  // With a balance of 0.4, a cost of 0.5 is refused and 0.4 is not, so the comparison is strict. A
  // missing or non-numeric cost does not block the fetch.
  it.each([
    ['a cost above the balance stops with "Insufficient credits"', 0.5, false],
    ['a cost equal to the balance goes ahead', 0.4, true],
    ['an absent cost goes ahead', undefined, true],
    ['a cost that is no number goes ahead', 'free', true],
  ])('%s', async (_case, cost, fetches) => {
    const daemon = daemonWith(() => Promise.resolve(record()));
    const run = runThunk(doPurchaseUri(URI, { cost }), stateWith(), { daemon });
    await run.result;
    expect(daemon.get).toHaveBeenCalledTimes(fetches ? 1 : 0);
    if (!fetches) expect(run.dispatched.at(-1)).toEqual(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri: URI, error: 'Insufficient credits' } }));
  });

  it('a stream already known is not fetched again without saving; its record goes to the caller', async () => {
    const daemon = daemonWith(() => Promise.resolve(record()));
    const known = record({ streaming_url: 'http://127.0.0.1:1/stream/x' });
    const onSuccess = vi.fn();
    const run = runThunk(doPurchaseUri(URI, { cost: 0 }, false, onSuccess), stateWith({ byOutpoint: { 'tx:0': known } }), { daemon });
    await run.result;
    expect(daemon.get).not.toHaveBeenCalled();
    // The failure action and the success callback go together here: no new fetch is made, yet the
    // caller gets the stored record and can carry on with it.
    expect(run.dispatched).toContainEqual(makeAction(ACTIONS.PURCHASE_URI_FAILED, { data: { uri: URI, error: `Already fetching uri: ${URI}` } }));
    expect(onSuccess).toHaveBeenCalledWith(known);
  });

  it.each([
    ['a purchase receipt', { purchase_receipt: { txid: 'p' } }, { txid: 'p' }],
    ['only a content fee', { content_fee: { txid: 'f' } }, { txid: 'f' }],
    ['no receipt', {}, undefined],
  ])('a get reply with %s records the purchase accordingly, then the record', async (_case, fields, receipt) => {
    const reply = record(fields);
    const onSuccess = vi.fn();
    const run = runThunk(doFileGet(URI, false, onSuccess), stateWith(), { daemon: daemonWith(() => Promise.resolve(reply)) });
    await run.result;
    // The whole list is compared, so order counts: the mark first, then the purchase if there is a
    // receipt, and last the action that stores the record and clears the mark. In the second row
    // `content_fee` serves as the receipt because no `purchase_receipt` came.
    expect(run.dispatched).toEqual([
      makeAction(ACTIONS.FETCH_FILE_INFO_STARTED, { data: { outpoint: 'tx:0' } }),
      ...(receipt ? [makeAction(ACTIONS.PURCHASE_URI_COMPLETED, { data: { uri: URI, purchaseReceipt: receipt } })] : []),
      makeAction(ACTIONS.FETCH_FILE_INFO_COMPLETED, { data: { outpoint: 'tx:0', fileInfo: reply } }),
    ]);
    expect(onSuccess).toHaveBeenCalledWith(reply);
  });

  // A time-out can arrive as a rejection with a bare string, as an empty reply or as a resolved
  // object carrying an error, so handling the rejected promise alone would miss two of the three.
  it.each([
    ['the Timeout text the client passes on', () => Promise.reject('Timeout')],
    ['a reply that is no record', () => Promise.resolve(null)],
    ['a record with the Timeout error', () => Promise.resolve({ error: 'Timeout' })],
  ])('a get ending in %s shows the time-out toast and clears the mark', async (_case, get) => {
    const run = runThunk(doFileGet(URI), stateWith(), { daemon: daemonWith(get) });
    await run.result;
    const types = run.dispatched.map((action) => action.type);
    // `FETCH_FILE_INFO_FAILED` has to be there because the reducer clears the outpoint's mark on
    // it; a mark left behind would keep `selectLoadingForUri` true and block later lookups.
    expect(types).toEqual([ACTIONS.FETCH_FILE_INFO_STARTED, ACTIONS.PURCHASE_URI_FAILED, ACTIONS.FETCH_FILE_INFO_FAILED, ACTIONS.CREATE_TOAST]);
    expect(run.dispatched.at(-1)).toMatchObject({ data: { params: { message: `File timeout for uri ${URI}`, isError: true } } });
  });

  it('a single lookup is skipped while one of the same outpoint runs, and a failed one only clears its mark', async () => {
    const busy = runThunk(doFetchFileInfo(URI), stateWith({ fetching: { 'tx:0': true } }), { daemon: daemonWith(() => Promise.resolve()) });
    await busy.result;
    expect(busy.dispatched).toEqual([]);
    const daemon = { file_list: vi.fn(() => Promise.reject(new Error('down'))) };
    const failed = runThunk(doFetchFileInfo(URI), stateWith(), { daemon });
    await failed.result;
    // The failure stays silent here: unlike a timed-out `get`, no toast follows.
    expect(failed.dispatched.map((action) => action.type)).toEqual([ACTIONS.FETCH_FILE_INFO_STARTED, ACTIONS.FETCH_FILE_INFO_FAILED]);
    expect(daemon.file_list).toHaveBeenCalledWith({ outpoint: 'tx:0', full_status: true, page: 1, page_size: 1 });
  });
});

describe('showing a file in its folder', () => {
  // The sender is held outside the store and would otherwise stay set for tests that follow.
  afterEach(() => setMediaHostSender(undefined));

  it('asks the host to show the path, and sends nothing without a host', () => {
    runThunk(doOpenFileInFolder('/downloads/clip.mp4'), {}, {});
    const send = vi.fn();
    setMediaHostSender(send);
    runThunk(doOpenFileInFolder('/downloads/clip.mp4'), {}, {});
    // Exactly one call, from the second request: the first, made before a sender was set, is
    // dropped and not kept for later. Nothing is awaited, so the send has to happen while the
    // thunk runs.
    expect(send.mock.calls).toEqual([['shell-show-item-in-folder', '/downloads/clip.mp4']]);
  });
});
