// The play decision for a priced claim against the stand-in daemon, through the real daemon
// client: what the daemon lists for the claim's file decides whether the claim is fetched at once
// (and so paid for by the daemon's `get`) or the purchase dialog asks first.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { createDaemonClient, type Claim, type DaemonClient, type FileInfo } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { createStoreTimers } from '../../core/state/timers';
import { start, type DaemonHandle } from '../../localnet/daemon';
import { seedStreamId, seedStreamName } from '../../localnet/daemon/seed';
import { fileInfoInitialState } from '../file-info/reducer';
import { doPlayUri } from './actions';
import { contentInitialState } from './reducer';

// A seed video with a price of 3 credits.
const PRICED = 32;
const URI = `zorv://${seedStreamName(PRICED)}#${seedStreamId(PRICED)}`;

/**
 * One daemon and one client serve the whole file; the cases share them and rely on the reset
 * before each.
 */
let daemon: DaemonHandle;
let dataDir: string;
let client: DaemonClient;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'play-decision-'));
  // Port 0 lets the system pick a free port, so the client is pointed at daemon.url only after the
  // start.
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  client = createDaemonClient();
  client.setDaemonConnectionString(daemon.url);
});

afterAll(async () => {
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // The fixtures change file rows and one of them buys the claim; without the reset a purchase
  // could carry over and turn an asking case into a fetched one.
  await fetch(`${daemon.url}/control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Writes straight to the daemon's database, to reach file states that its calls would not readily
 * produce.
 */
const sql = (text: string, ...values: unknown[]) => daemon.daemon.model.sql(text).run(...values);
const purchases = () => (daemon.daemon.model.sql('SELECT COUNT(*) AS n FROM purchases').get() as { n: number }).n;

async function claimOf(): Promise<Claim> {
  // The receipt has to be asked for, as it is what tells the play decision that the claim was
  // bought.
  const resolved = await client.resolve<Record<string, Claim>>({ urls: [URI], include_purchase_receipt: true });
  return resolved[URI];
}

/** The claim's file record as the daemon lists it, the way the app looks one up. */
async function listedFile(claim: Claim): Promise<FileInfo> {
  const listed = await client.file_list<{ items: FileInfo[] }>({ outpoint: `${claim.txid}:${String(claim.nout)}`, full_status: true, page: 1, page_size: 1 });
  return listed.items[0];
}

/** A record of the claim's file, made by `get` without paying (the daemon's files, not its wallet), then shaped by `change`. */
function fileRecord(claim: Claim, change: string, values: unknown[] = []): void {
  // The file row must exist before it can be shaped. The change text is placed into the SQL as it
  // stands, while its values are bound to the question marks in order, with the rowid last.
  const row = daemon.daemon.files.ensure(daemon.daemon.model.claimRow(claim.claim_id)!, false, null, join(dataDir, 'downloads'));
  sql(`UPDATE files SET ${change} WHERE rowid = ?`, ...values, row.rowid);
}

/**
 * The keys double as the case names below, so renaming one means renaming both.
 */
const FIXTURES: Record<string, (claim: Claim) => Promise<void>> = {
  'complete with its bytes on disk': (claim) =>
    Promise.resolve(
      fileRecord(
        claim,
        "download_path = ?, download_directory = ?, written_bytes = total_bytes, completed = 1, status = 'finished', blobs_completed = blobs_in_stream",
        [join(dataDir, 'downloads', 'clip.mp4'), join(dataDir, 'downloads')],
      ),
    ),
  'stopped without a path (every blob listed as there)': (claim) =>
    Promise.resolve(fileRecord(claim, "download_path = NULL, written_bytes = 0, completed = 0, status = 'stopped', blobs_completed = blobs_in_stream")),
  'stopped with a path and no bytes': (claim) =>
    Promise.resolve(
      fileRecord(claim, "download_path = ?, download_directory = ?, written_bytes = 0, completed = 0, status = 'stopped', blobs_completed = blobs_in_stream", [
        join(dataDir, 'downloads', 'clip.mp4'),
        join(dataDir, 'downloads'),
      ]),
    ),
  'stopped without bytes, the claim bought before': async (claim) => {
    // Bought through the daemon as the purchase dialog would, the download then lost.
    await client.get({ uri: URI, save_file: false });
    // The get above leaves both a purchase and a file row. Only the file row is blanked here, so
    // the purchase alone can account for the claim being fetched.
    sql("UPDATE files SET download_path = NULL, written_bytes = 0, completed = 0, status = 'stopped' WHERE claim_id = ?", claim.claim_id);
  },
};

describe('playing a priced claim with a file record', () => {
  const timers = createStoreTimers();
  // Runs before the file's own afterAll, so a poll left by a fetch is ended before the daemon
  // closes.
  afterAll(() => timers.close());
  const dialog = makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.AFFIRM_PURCHASE, modalProps: { uri: URI } } });

  // The two fetched cases pass for different reasons: a complete file in the first, an earlier
  // purchase in the last. Both middle cases report every blob as present, yet completed is 0, and
  // that must not be taken for a file on disk.
  it.each<[string, 'fetched' | 'asks']>([
    ['complete with its bytes on disk', 'fetched'],
    ['stopped without a path (every blob listed as there)', 'asks'],
    ['stopped with a path and no bytes', 'asks'],
    ['stopped without bytes, the claim bought before', 'fetched'],
  ])('%s: %s', async (fixture, outcome) => {
    await FIXTURES[fixture](await claimOf());
    // Resolved again after the fixture, because a purchase made there shows up as a receipt only
    // in a fresh answer.
    const claim = await claimOf();
    const file = await listedFile(claim);
    expect(file).toBeDefined();
    // Counted after the fixture, so a purchase the fixture made itself is not held against the
    // play.
    const bought = purchases();
    // Each other way past the dialog is shut: the claim is not the user's own and the empty
    // settings leave instant purchase off. The balance of 100 covers the cost of 3.
    const state = {
      claims: { byId: { [claim.claim_id]: claim }, claimsByUri: { [URI]: claim.claim_id }, myClaims: [] },
      content: contentInitialState,
      fileInfo: { ...fileInfoInitialState, byOutpoint: { [file.outpoint]: file } },
      settings: { clientSettings: {}, daemonSettings: {} },
      // The price is known: the record alone decides.
      costInfo: { fetching: {}, byUri: { [URI]: { cost: 3, includesData: true } } },
      wallet: { balance: 100 },
    };
    const gets: unknown[] = [];
    // Records each get and still passes it to the real client; other members go through unchanged.
    // The play therefore reaches the daemon, and its purchases table shows the true effect.
    const daemonClient = new Proxy(client, {
      get: (target, name, receiver) =>
        name === 'get'
          ? (params: unknown) => {
              gets.push(params);
              return target.get(params as never);
            }
          : (Reflect.get(target, name, receiver) as unknown),
    });
    const run = runThunk(doPlayUri(URI), state, { daemon: daemonClient, webApi: { getExchangeRates: () => Promise.reject(new Error('unused')) }, timers });
    await run.result;
    if (outcome === 'asks') {
      expect(run.dispatched).toEqual([dialog]);
      expect(gets).toEqual([]);
      // The missing get proves the app did not fetch; the unchanged count proves that the daemon
      // took no payment either.
      expect(purchases()).toBe(bought);
    } else {
      expect(run.dispatched).not.toContainEqual(dialog);
      expect(gets).toHaveLength(1);
    }
  });
});
