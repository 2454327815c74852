// Integration tests of the stand-in daemon through its JSON-RPC protocol, with plain fetch.
import { spawn } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RPC_PATH as COMMENTS_RPC_PATH, start as startComments } from '../comments/index';
import { start, type DaemonHandle } from './index';
import { BUILD_CONFIG } from '../../core/config';
import { CENSORED_STREAM, MAKER_CHANNEL_ID, MAKER_STREAM_COUNT, makerStreamId, seedChannelId, seedStreamId, seedStreamName, SEED_MEDIA_DIR } from './seed';
import { parseAmount } from './units';

/**
 * One daemon and one data folder serve every group below, so state left by one test is seen by the
 * next unless the group resets. The claims group doesn't reset: its tests search and resolve the
 * seeded claims and would notice a claim published earlier in the run.
 */
let daemon: DaemonHandle;
let dataDir: string;

interface Reply {
  result?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  error?: { code: number; message: string; data?: { name?: string } };
}

/**
 * Hands back the whole envelope and doesn't throw on an error reply, so a test can look at the
 * error's code, name or message. The HTTP status isn't checked either; tests that care about it
 * call fetch themselves. The address is read at each call because the port is known only once
 * beforeAll has run.
 */
async function rpc(method: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${daemon.url}/?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: Date.now() }),
  });
  return (await response.json()) as Reply;
}

/**
 * Unwraps the result for calls that must succeed and puts the method's name in the thrown message,
 * so a failure in a long test can be placed. Just the error member decides: a result of false or
 * null comes back as it is, which the wallet_unlock checks rely on.
 */
async function ok(method: string, params: Record<string, unknown> = {}) {
  const reply = await rpc(method, params);
  if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
  return reply.result;
}

/**
 * Drives the daemon's test controls, which sit beside JSON-RPC and use plain JSON without an
 * envelope. A refusal isn't thrown but comes back as a body with an error member, so a mistyped
 * control request goes unnoticed unless the caller looks at the answer.
 */
async function control(name: string, body: unknown = {}) {
  const response = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

/**
 * Has to pass the daemon's address check yet belong to none of the wallet's accounts. A send to it
 * therefore lowers the wallet's total, while a send to an own address costs just the fee.
 */
const OUTSIDE_ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zizivov-test-'));
  // Port 0 takes a free port, so a daemon already running on the fixed port doesn't clash with the
  // tests. Blocks must come only when a test asks for them through control: the money tests expect
  // a fresh transaction to stay at height 0 until then.
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
});

afterAll(async () => {
  // The daemon keeps its database in this folder, so it has to be closed before the folder is
  // removed.
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function rather than a hook at the top level, because beforeEach belongs to the describe block
 * that is being collected when it runs. That way just the groups that call it pay for a reset.
 */
const resetBeforeEach = () =>
  beforeEach(async () => {
    await control('reset');
  });

describe('protocol', () => {
  resetBeforeEach();
  it('answers status and version in the JSON-RPC envelope', async () => {
    const status = await ok('status');
    expect(status).toMatchObject({
      is_running: true,
      startup_status: { database: true },
      wallet: { available_servers: 1 },
      ffmpeg_status: { available: expect.any(Boolean) },
    });
    expect(status.disk_space).toHaveProperty('content_blobs_storage_used_mb');
    expect((await ok('version')).zizivov_version).toBe('0.113.0');
  });

  it.each([
    ['malformed JSON', '{"jsonrpc":', -32700],
    ['a body without a method', '{"jsonrpc":"2.0","params":{}}', -32600],
    ['an unknown method', '{"jsonrpc":"2.0","method":"no_such_method","params":{}}', -32601],
  ])('gives a JSON-RPC error for %s and keeps serving', async (_label, body, code) => {
    // Sent with fetch because rpc would wrap the body in a valid envelope, and these bodies have
    // to arrive broken. The status call afterwards shows that the bad request didn't take the
    // daemon down.
    const response = await fetch(`${daemon.url}/`, { method: 'POST', headers: { 'Content-Type': 'application/json-rpc' }, body });
    expect(((await response.json()) as Reply).error?.code).toBe(code);
    expect((await ok('status')).is_running).toBe(true);
  });

  it.each([
    ['wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '-1' }, /negative/],
    ['wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '0.000000001' }, /more than 8 decimals/],
    ['wallet_send', { addresses: ['not-an-address'], amount: '1' }, /not a valid address/],
    ['claim_search', { claim_ids: ["1' OR '1'='1"] }, /claim id/],
    ['claim_search', { order_by: ['amount; DROP TABLE claims'] }, /Unknown order_by/],
    ['claim_search', { page_size: 'ten' }, /whole number/],
    ['resolve', { urls: 'zorv://intro', include_is_my_output: 'maybe' }, /true or false/],
    ['support_create', { claim_id: 'a'.repeat(40), amount: '1' }, /not found/],
    ['channel_create', { name: 'no-at-sign', bid: '0.1' }, /start with "@"/],
  ])('refuses bad parameters of %s with a clear message', async (method, params, message) => {
    const reply = await rpc(method, params);
    expect(reply.error?.message).toMatch(message);
    // Runs after each refused call to show that the seeded claims are still there, which matters
    // most for the rows that carry SQL text. A page of one item keeps the answer small, since the
    // total is what counts.
    expect((await ok('claim_search', { page_size: 1 })).total_items).toBeGreaterThan(100);
  });

  it('answers preflights for loopback page origins only', async () => {
    // Node's fetch sends the Origin header given here, whereas a browser sets it by itself. This
    // lets the test play a page from any origin.
    const preflight = (origin: string) =>
      fetch(`${daemon.url}/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    const local = await preflight('http://localhost:9091');
    expect(local.status).toBe(204);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:9091');
    const foreign = await preflight('https://example.com');
    expect(foreign.status).toBe(403);
    // Without this header a browser doesn't let the foreign page go on with its call, so both the
    // status and the missing header matter.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses calls and control requests from a page outside this machine', async () => {
    const body = JSON.stringify({ jsonrpc: '2.0', method: 'wallet_send', params: { addresses: [OUTSIDE_ADDRESS], amount: '1' }, id: 1 });
    const before = (await ok('wallet_balance')).available;
    // A POST with the text/plain content type is one that browsers send without a preflight. The
    // origin check must therefore hold on the call itself, not just on OPTIONS. The control
    // request below has to meet the same check.
    const call = await fetch(`${daemon.url}/`, { method: 'POST', headers: { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, body });
    expect(call.status).toBe(403);
    const reset = await fetch(`${daemon.url}/control/blocks`, { method: 'POST', headers: { Origin: 'https://evil.example' }, body: '{"count":1}' });
    expect(reset.status).toBe(403);
    // A 403 alone would not prove that the send was left undone, so the balance is compared as
    // well. The two are decimal texts and must match exactly.
    expect((await ok('wallet_balance')).available).toBe(before);
    const local = await fetch(`${daemon.url}/`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:9091' },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'status', params: {}, id: 1 }),
    });
    expect(local.status).toBe(200);
  });

  it('fails or delays the next call as the control endpoint scripts, and logs calls without secrets', async () => {
    // The scripted body replaces the answer of the next matching call. Here it is a successful
    // envelope whose result holds an error text, so the check reads result and not error.
    await control('next', { match: 'get', body: { result: { error: 'Timeout' } } });
    expect((await rpc('get', { uri: 'zorv://intro' })).result).toEqual({ error: 'Timeout' });
    await rpc('wallet_unlock', { password: 'hunter2' });
    const log = (await (await fetch(`${daemon.url}/control/log`)).json()) as { entries: { method: string; params: unknown }[] };
    // The list must match exactly, so it also shows that the reset emptied the log of earlier
    // tests, that control requests aren't logged as calls, and that a call with a scripted answer
    // still is.
    expect(log.entries.map((e) => e.method)).toEqual(['get', 'wallet_unlock']);
    // Searches the entries as one text, so the password would be found under whatever parameter
    // name or depth it was logged.
    expect(JSON.stringify(log.entries)).not.toContain('hunter2');
  });
});

describe('claims', () => {
  const channelId = seedChannelId(2);
  const streamIndex = 10;
  const streamId = seedStreamId(streamIndex);

  it.each([
    ['a bare name', `zorv://${seedStreamName(streamIndex)}`],
    ['a name without the scheme', seedStreamName(streamIndex)],
    ['a name with a # id', `zorv://${seedStreamName(streamIndex)}#${streamId}`],
    ['a name with a : short id', `zorv://${seedStreamName(streamIndex)}:${streamId.slice(0, 6)}`],
    ['a channel-qualified name', `zorv://@OceanNotes/${seedStreamName(streamIndex)}`],
    ['a channel with its id', `zorv://@OceanNotes#${channelId.slice(0, 3)}/${seedStreamName(streamIndex)}`],
  ])('resolves %s', async (_label, url) => {
    // The answer is keyed by each URL just as it was asked, even without its scheme or with a
    // shortened id, so the same text is used to look the entry up.
    const answer = await ok('resolve', { urls: [url], include_purchase_receipt: true, include_is_my_output: true });
    expect(answer[url]).toMatchObject({
      claim_id: streamId,
      value_type: 'stream',
      is_my_output: false,
      signing_channel: { claim_id: channelId, name: '@OceanNotes' },
    });
    // The canonical form carries an id part after both the channel and the stream name, however
    // the claim was asked for. The pattern accepts one or more hex digits because the daemon may
    // shorten the ids.
    expect(answer[url].canonical_url).toMatch(/^zorv:\/\/@OceanNotes#[0-9a-f]+\/.+#[0-9a-f]+$/);
  });

  it('answers a missing claim with an error entry and a censored one with its censor', async () => {
    const censored = `zorv://${seedStreamName(CENSORED_STREAM)}`;
    // One batch mixes three failures: a name with no claim, a claim that exists but is censored,
    // and a known channel name with a short id that doesn't match it. Each gets its own error
    // entry, so one bad URL doesn't fail the whole call. The censor member tells the censored
    // claim from the missing one.
    const answer = await ok('resolve', { urls: ['zorv://no-such-claim', censored, 'zorv://@OceanNotes#ffff'] });
    expect(answer['zorv://no-such-claim'].error).toMatchObject({ name: 'NOT_FOUND' });
    expect(answer['zorv://no-such-claim'].error.censor).toBeUndefined();
    expect(answer[censored].error.censor).toMatchObject({ name: '@Zorv-DMCA' });
    expect(answer['zorv://@OceanNotes#ffff'].error).toBeDefined();
  });

  it("holds the maker's channel the app names, with its newest free videos first", async () => {
    // The seed and the app's build settings each hold this id. If one changes without the other,
    // the app's search for this channel finds nothing in the local chain.
    expect(MAKER_CHANNEL_ID).toBe(BUILD_CONFIG.LATEST_FROM_CHANNEL_ID);
    // The home page's "Latest From @zorv" search.
    const latest = await ok('claim_search', { channel_ids: [MAKER_CHANNEL_ID], order_by: ['release_time'], page_size: 8, has_source: true });
    // Higher seed indexes are released later, so the expected ids count down: with three streams
    // they would be those of index 2, 1 and 0. The count must not exceed the page size of 8, or
    // this list would be longer than the page.
    expect(latest.items.map((claim: { claim_id: string }) => claim.claim_id)).toEqual(
      Array.from({ length: MAKER_STREAM_COUNT }, (_, index) => makerStreamId(MAKER_STREAM_COUNT - 1 - index)),
    );
    expect(latest.items[0]).toMatchObject({ signing_channel: { name: '@zorv' }, value: { stream_type: 'video' } });
    expect(latest.items.every((claim: { value: { fee?: unknown } }) => claim.value.fee === undefined)).toBe(true);
    // Shows that the newest item can be played and not just found. This leaves a file record
    // behind in a group without resets; the files group clears it before its own tests.
    const played = await ok('get', { uri: latest.items[0].permanent_url, save_file: false });
    expect(played.streaming_url).toMatch(/\/stream\//);
  });

  it('a bare name resolves to the claim with the highest effective amount', async () => {
    // order_by sorts downwards, so the first item is the one with the highest effective amount.
    // The length check makes sure that there is a contest, since with a single claim the test
    // would pass whatever rule picked the winner.
    const all = await ok('claim_search', { name: 'intro', page_size: 50, order_by: ['effective_amount'] });
    expect(all.items.length).toBeGreaterThan(1);
    const resolved = await ok('resolve', { urls: ['zorv://intro'] });
    expect(resolved['zorv://intro'].claim_id).toBe(all.items[0].claim_id);
    expect(resolved['zorv://intro'].meta.is_controlling).toBe(true);
  });

  it('pages through search results with totals', async () => {
    const first = await ok('claim_search', { claim_type: ['stream'], page_size: 20, page: 1, order_by: ['release_time'] });
    const second = await ok('claim_search', { claim_type: ['stream'], page_size: 20, page: 2, order_by: ['release_time'] });
    expect(first.total_items).toBe(second.total_items);
    // A last page that isn't full still counts: 41 items at 20 a page make 3 pages.
    expect(first.total_pages).toBe(Math.ceil(first.total_items / 20));
    const ids = [...first.items, ...second.items].map((c: { claim_id: string }) => c.claim_id);
    // Two pages of 20 must give 40 different ids. A smaller set would mean that the pages overlap,
    // as they could if claims with the same release time had no fixed order between the two calls.
    // The seed needs at least 40 streams for this.
    expect(new Set(ids).size).toBe(40);
    const times = [...first.items, ...second.items].map((c: { value: { release_time: number } }) => c.value.release_time);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true
    // whatever the order was. The comparator puts the newest first, across the border between the
    // two pages too.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const noTotals = await ok('claim_search', { page_size: 5, no_totals: true });
    expect(noTotals.total_items).toBeUndefined();
  });

  type Claim = { claim_id: string; value_type: string; value: Record<string, any>; signing_channel?: { claim_id: string }; meta: Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
  const now = Math.floor(Date.now() / 1000);
  // Each row pairs the search parameters with a predicate that every returned claim must meet. The
  // predicates test what comes back, so a filter that wrongly leaves out matching claims would
  // pass as long as something is returned.
  it.each<[string, Record<string, unknown>, (c: Claim) => boolean]>([
    ['stream_types', { stream_types: ['audio'], claim_type: ['stream'] }, (c) => c.value.stream_type === 'audio'],
    ['stream_types alone, leaving channels out', { stream_types: ['video'] }, (c) => c.value_type === 'repost' || c.value.stream_type === 'video'],
    ['any_tags', { any_tags: ['music', 'art'] }, (c) => c.value.tags.some((t: string) => ['music', 'art'].includes(t))],
    ['all_tags', { all_tags: ['music', 'art'] }, (c) => ['music', 'art'].every((t) => c.value.tags.includes(t))],
    ['not_tags', { not_tags: ['mature'], claim_type: ['stream'] }, (c) => !c.value.tags.includes('mature')],
    ['any_languages with none', { any_languages: ['none'], claim_type: ['stream'] }, (c) => c.value.languages.length === 0],
    ['release_time', { release_time: `>${now - 180 * 86400}`, claim_type: ['stream'] }, (c) => c.value.release_time > now - 180 * 86400],
    ['duration list', { duration: ['<=4', '>=4'] }, (c) => (c.value.video?.duration ?? c.value.audio?.duration) === 4],
    ['fee_amount', { fee_amount: '>0' }, (c) => Number(c.value.fee?.amount ?? 0) > 0],
    ['channel_ids', { channel_ids: [seedChannelId(3)] }, (c) => c.signing_channel?.claim_id === seedChannelId(3)],
    ['has_source', { has_source: true, claim_type: ['stream'] }, (c) => Boolean(c.value.source)],
    ['has_no_source', { has_no_source: true, claim_type: ['stream'] }, (c) => !c.value.source],
    ['claim_type channel', { claim_type: ['channel'] }, (c) => c.value_type === 'channel'],
    ['reposted_claim_id', { reposted_claim_id: seedStreamId(4) }, (c) => c.value_type === 'repost'],
  ])('filters by %s', async (_label, params, holds) => {
    const result = await ok('claim_search', { page_size: 200, ...params });
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(result.items.length).toBeGreaterThan(0);
    expect(result.items.every(holds)).toBe(true);
  });

  it('keeps at most N claims per channel and answers claim_ids', async () => {
    const limited = await ok('claim_search', { claim_type: ['stream'], limit_claims_per_channel: 1, page_size: 100 });
    // Streams without a channel give undefined here and are dropped, since several of them would
    // otherwise look like repeats of one channel.
    const channels = limited.items.map((c: Claim) => c.signing_channel?.claim_id).filter(Boolean);
    expect(new Set(channels).size).toBe(channels.length);
    // The total has to count the claims left after the limit, not before it. The comparison holds
    // only while those claims fit on one page of 100.
    expect(limited.total_items).toBe(limited.items.length);
    // Asks for the second page to show that the limit is applied before the paging. If each page
    // were cut after it was chosen, this one could come back with fewer than 5 items.
    const second = await ok('claim_search', { claim_type: ['stream'], limit_claims_per_channel: 2, page_size: 5, page: 2, order_by: ['release_time'] });
    expect(second.items.length).toBe(5);
    // The last id belongs to no claim. It must simply be left out of the answer and not fail the
    // call, so just the first two are expected. Both sides are sorted because no order was asked
    // for.
    const ids = [seedStreamId(1), seedStreamId(2), 'f'.repeat(40)];
    const byIds = await ok('claim_search', { claim_ids: ids, page_size: 10, no_totals: true });
    expect(byIds.items.map((c: Claim) => c.claim_id).sort()).toEqual(ids.slice(0, 2).sort());
  });

  it("lists the wallet's own channels, streams and lists", async () => {
    const channels = await ok('channel_list', { page: 1, page_size: 99999, resolve: true });
    expect(channels.items.map((c: { name: string }) => c.name).sort()).toEqual(['@seedling', '@workbench']);
    expect(channels.items[0]).toMatchObject({ type: 'claim', meta: { claims_in_channel: expect.any(Number) } });
    // This exact count holds because the tests that publish come later in the file and this group
    // doesn't reset. A new test placed above it must not add streams to the wallet.
    expect((await ok('stream_list', { page: 1, page_size: 20 })).total_items).toBe(3);
    const lists = await ok('collection_list', { page: 1, page_size: 10, resolve_claims: 1, resolve: true });
    expect(lists.items[0].value.claims.length).toBeGreaterThan(0);
    const resolved = await ok('collection_resolve', { claim_id: lists.items[0].claim_id, page: 1, page_size: 50 });
    // Each claim in the list must resolve to an item. The seeded list has to stay within the 50
    // items of one page for the two lengths to match.
    expect(resolved.items.length).toBe(lists.items[0].value.claims.length);
  });
});

describe('files and streaming', () => {
  resetBeforeEach();
  const video = `zorv://${seedStreamName(1)}`;

  it('gets a video and writes it to the download folder until completed', async () => {
    // Small chunks with a pause between them keep the download going long enough for the polling
    // below to catch it half done. The video must be larger than one chunk of 8192 bytes for that.
    await control('config', { downloadChunkBytes: 8192, downloadIntervalMs: 5 });
    const file = await ok('get', { uri: video, save_file: true });
    expect(file).toMatchObject({ completed: false, streaming_url: expect.stringContaining('/stream/'), outpoint: expect.stringMatching(/^[0-9a-f]{64}:0$/) });
    const seen: number[] = [];
    let current = file;
    // The bound turns a stalled download into a failed check instead of an endless loop. 400
    // rounds with a pause of 5 ms give it at least two seconds.
    for (let i = 0; i < 400 && !current.completed; i += 1) {
      current = (await ok('file_list', { outpoint: file.outpoint, full_status: true, page: 1, page_size: 1 })).items[0];
      seen.push(current.written_bytes);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(current.completed).toBe(true);
    // Equal to its own sorted copy means that written_bytes never went down between polls.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    // At least one poll must have seen a partial file. Without this a daemon that wrote the file
    // in one go would pass.
    expect(seen.some((n) => n > 0 && n < current.total_bytes)).toBe(true);
    expect(readFileSync(current.download_path)).toEqual(readFileSync(join(SEED_MEDIA_DIR, 'video.mp4')));
    await ok('file_delete', { outpoint: file.outpoint, delete_from_download_dir: true });
    expect(existsSync(current.download_path)).toBe(false);
    expect((await ok('file_list', { page: 1, page_size: 10 })).items).toEqual([]);
  });

  it('makes a stream-only record when save_file is false', async () => {
    const file = await ok('get', { uri: video, save_file: false });
    // A record without a saved file has no path, and its written bytes stay at 0 even though it
    // can be streamed.
    expect(file).toMatchObject({ download_path: null, written_bytes: 0 });
  });

  it('serves byte ranges, HEAD and the powered-by header, and refuses unsatisfiable ranges', async () => {
    const file = await ok('get', { uri: video, save_file: false });
    const size = readFileSync(join(SEED_MEDIA_DIR, 'video.mp4')).length;
    // Both ends of a byte range count, so 100-199 is 100 bytes and not 99. The Origin makes this a
    // cross-origin request, where a page can read x-powered-by only if the answer also lists it
    // among the exposed headers.
    const part = await fetch(file.streaming_url, { headers: { Range: 'bytes=100-199', Origin: 'http://localhost:9091' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.headers.get('x-powered-by')).toBeTruthy();
    expect(part.headers.get('access-control-expose-headers')).toContain('x-powered-by');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Starts ten bytes past the end, so no byte can be served. The 416 answer still gives the full
    // size after the star, which tells the client what it may ask for.
    const bad = await fetch(file.streaming_url, { headers: { Range: `bytes=${size + 10}-` } });
    expect(bad.status).toBe(416);
    expect(bad.headers.get('content-range')).toBe(`bytes */${size}`);
    const head = await fetch(file.streaming_url, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(size));
  });

  it('answers get for a claim set to time out with the Timeout record, to fail with an error, and to be slow after its wait', async () => {
    const claimId = (await ok('resolve', { urls: [video] }))[video].claim_id as string;
    await control('files', { claim_id: claimId, get: 'timeout' });
    // The two failures reach the caller in different ways. A timeout is a successful reply whose
    // result is an error record, so ok doesn't throw; the error scenario below is a real JSON-RPC
    // error and needs rpc.
    expect(await ok('get', { uri: video, save_file: false })).toEqual({ error: 'Timeout' });
    await control('files', { claim_id: claimId, get: 'error' });
    expect((await rpc('get', { uri: video, save_file: false })).error?.data?.name).toBe('DownloadDataTimeoutError');
    await control('files', { claim_id: claimId, get: 'slow', delayMs: 150 });
    const started = Date.now();
    expect(await ok('get', { uri: video, save_file: false })).toMatchObject({ claim_id: claimId });
    // The limit is 10 ms under the scripted 150 ms, which leaves room for rounding in the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // Nothing was recorded for the failed answers: the one record is the slow get's.
    expect((await ok('file_list', { page: 1, page_size: 10 })).items).toHaveLength(1);
    // Null removes the claim's scenario. The next control answer gives the whole scenario state,
    // and its empty get member proves the removal.
    await control('files', { claim_id: claimId, get: null });
    expect(await control('files', { failFileList: true, failFileDelete: true })).toEqual({
      get: {},
      stream: {},
      failFileList: true,
      failFileDelete: true,
      reflectStalled: [],
    });
    expect((await rpc('file_list', { page: 1, page_size: 10 })).error?.data?.name).toBe('FileListError');
    expect((await rpc('file_delete', { claim_id: claimId })).error?.data?.name).toBe('FileDeleteError');
    // Both the failure switches and the file record must go: file_list answers again, and its list
    // is empty.
    await control('reset');
    expect((await ok('file_list', { page: 1, page_size: 10 })).items).toEqual([]);
  });

  it('refuses malformed file scenarios', async () => {
    for (const body of [
      { claim_id: 'nope', get: 'timeout' },
      { claim_id: seedStreamId(1), get: 'sometimes' },
      { failFileList: 'yes' },
      { claim_id: seedStreamId(1), stream: 'broken' },
      { claim_id: seedStreamId(1), stream: 'throttle', bytesPerSecond: 0 },
      { claim_id: seedStreamId(1), stream: 'cut', atByte: -1 },
      { claim_id: seedStreamId(1), stream: 'late', delayMs: 'soon' },
      { claim_id: seedChannelId(0), stream: 'cut' },
      { claim_id: seedStreamId(1), reflect: 'later' },
    ]) {
      // Covers a malformed claim id, unknown scenario names, values of the wrong type, numbers out
      // of range and the id of a channel where a stream is needed. control doesn't throw on a
      // refusal, so the error member has to be checked.
      expect(await control('files', body)).toHaveProperty('error');
    }
  });

  it('redirects the adaptive claim to its master playlist', async () => {
    const file = await ok('get', { uri: `zorv://${seedStreamName(2)}`, save_file: false });
    // fetch follows the redirect, so head.url is the playlist's final address and not the one that
    // get answered.
    const head = await fetch(file.streaming_url, { method: 'HEAD', cache: 'no-store' });
    expect(head.redirected).toBe(true);
    expect(head.url).toMatch(/master\.m3u8$/);
    // Resolved against the address after the redirect, as a player does: the last path part,
    // master.m3u8, is replaced by v0/index.m3u8. Against the first address the relative path would
    // lead elsewhere.
    const variant = await fetch(new URL('v0/index.m3u8', head.url));
    expect(await variant.text()).toContain('#EXTINF');
  });
});

describe('money', () => {
  resetBeforeEach();
  // Turns the decimal texts into whole units so that differences are exact. Zero has to be allowed
  // because a wallet with nothing reserved is valid, while parseAmount refuses 0 by default. The
  // raw answer stays in b for its subtotals.
  const balance = async () => {
    const b = await ok('wallet_balance');
    return {
      available: parseAmount(b.available, 'a', { allowZero: true }),
      total: parseAmount(b.total, 't', { allowZero: true }),
      reserved: parseAmount(b.reserved, 'r', { allowZero: true }),
      b,
    };
  };

  it('sends credits: both balances drop by amount and fee, and the transaction confirms after a block', async () => {
    const before = await balance();
    const tx = await ok('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '1.5' });
    const after = await balance();
    const fee = parseAmount(tx.total_fee, 'fee');
    expect(fee).toBeGreaterThan(0);
    // One credit is 100,000,000 units, so 1.5 is 150,000,000. The total falls by as much as the
    // available part because the address isn't the wallet's own, and both change before any block
    // is added.
    expect(before.available - after.available).toBe(150_000_000 + fee);
    expect(before.total - after.total).toBe(150_000_000 + fee);
    expect((await ok('transaction_show', { txid: tx.txid })).height).toBe(0);
    await control('blocks', { count: 1 });
    expect((await ok('transaction_show', { txid: tx.txid })).height).toBeGreaterThan(0);
    const listed = (await ok('transaction_list', { page: 1, page_size: 5 })).items[0];
    // The listed value is negative for money sent and leaves out the fee. One block after sending,
    // the transaction has one confirmation.
    expect(listed).toMatchObject({ txid: tx.txid, value: '-1.50000000', confirmations: 1 });
  });

  describe('accounts', () => {
    const units = (text: string) => parseAmount(text, 'x', { allowZero: true });
    // Without an id the parameter is left out altogether, and the answer covers the whole wallet
    // instead of one account.
    const accountBalance = async (accountId?: string) => {
      const b = await ok('wallet_balance', accountId === undefined ? {} : { account_id: accountId });
      return { available: units(b.available), total: units(b.total) };
    };

    it('sends from the default account to a second one: the sender pays amount and fee, the receiver gets the amount', async () => {
      const savings = await ok('account_create', { account_name: 'Savings' });
      expect(savings).toMatchObject({ name: 'Savings', is_default: false, satoshis: 0 });
      const listed = (await ok('account_list')).items as { id: string; name: string; is_default: boolean }[];
      expect(listed.map((a) => [a.name, a.is_default])).toEqual([
        ['Account 1', true],
        ['Savings', false],
      ]);
      const main = listed[0];
      const address = await ok('address_unused', { account_id: savings.id });
      // A call without an account takes the default one, so it must not give the new account's
      // address. address_is_mine covers every account, not just the default.
      expect(await ok('address_unused')).not.toBe(address);
      expect(await ok('address_is_mine', { address })).toBe(true);

      const before = { sender: await accountBalance(main.id), receiver: await accountBalance(savings.id), wallet: await accountBalance() };
      expect(before.receiver.available).toBe(0);
      const tx = await ok('wallet_send', { addresses: [address], amount: '2.5' });
      const fee = parseAmount(tx.total_fee, 'fee');
      // A function, since it is asked once before the block and again after it. A transaction can
      // also hold a change output, so the payment is picked out by its address.
      const received = () => ok('txo_list', { txid: [tx.txid] }).then((r) => r.items.find((o: { address: string }) => o.address === address));

      // Before the block both changes show, on outputs that are not yet confirmed.
      const pending = { sender: await accountBalance(main.id), receiver: await accountBalance(savings.id) };
      // No account was named in the send, so the default one pays both the 250,000,000 units and
      // the fee. The receiver can already count the amount as available before it is confirmed.
      expect(before.sender.available - pending.sender.available).toBe(250_000_000 + fee);
      expect(pending.receiver.available - before.receiver.available).toBe(250_000_000);
      expect(await received()).toMatchObject({ amount: '2.50000000', confirmations: 0, is_my_output: true });

      await control('blocks', { count: 1 });
      const after = { sender: await accountBalance(main.id), receiver: await accountBalance(savings.id), wallet: await accountBalance() };
      // Confirming must not move money a second time: the sender's balance is the same as while
      // the transaction was pending.
      expect(after.sender).toEqual(pending.sender);
      expect(after.receiver.available).toBe(250_000_000);
      expect((await received()).confirmations).toBe(1);
      // The wallet only paid the fee, and its balance is the sum of its accounts'.
      expect(before.wallet.total - after.wallet.total).toBe(fee);
      expect(after.sender.total + after.receiver.total).toBe(after.wallet.total);
      expect((await ok('account_list')).items[1]).toMatchObject({ id: savings.id, satoshis: 250_000_000 });
    });

    it('moves the default flag, and the new default account pays and receives', async () => {
      const savings = await ok('account_create', { account_name: 'Savings' });
      const renamed = await ok('account_set', { account_id: savings.id, default: true, new_name: 'Spending' });
      expect(renamed).toMatchObject({ id: savings.id, name: 'Spending', is_default: true });
      // Naming a new default has to take the flag from the old one, so that one account at a time
      // holds it. The order of the list stays as it was.
      expect(((await ok('account_list')).items as { is_default: boolean }[]).map((a) => a.is_default)).toEqual([false, true]);
      // Asking twice gives the same address, so address_unused doesn't use one up at each call.
      expect(await ok('address_unused')).toBe(await ok('address_unused', { account_id: savings.id }));
      // The new default account is empty while the first one still has its credits. The send must
      // fail and not quietly draw on another account.
      const refused = await rpc('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '1.0' });
      expect(refused.error?.data?.name).toBe('InsufficientFundsError');
    });

    it.each([
      ['wallet_balance', { account_id: 'nope' }, 'NotFoundError'],
      ['address_unused', { account_id: 'nope' }, 'NotFoundError'],
      ['account_set', { account_id: 'nope', new_name: 'x' }, 'NotFoundError'],
      ['account_create', {}, 'InvalidParamsError'],
      ['account_create', { account_name: '  ' }, 'InvalidParamsError'],
      ['account_set', { default: false }, 'InvalidParamsError'],
    ])('refuses %s with %j', async (method, params, name) => {
      // A blank name counts as missing, and account_set needs to be told which account it should
      // change. An unknown account has its own error name, so a caller can tell it from bad
      // parameters.
      expect((await rpc(method, params)).error?.data?.name).toBe(name);
    });
  });

  it('refuses to spend more than is available', async () => {
    const { b } = await balance();
    // Sends exactly what is available, which leaves nothing for the transaction fee, so this is
    // the smallest overdraft a caller is likely to meet.
    const reply = await rpc('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: b.available });
    expect(reply.error?.data?.name).toBe('InsufficientFundsError');
  });

  it('keeps available + reserved = total through supports, tips, claims and abandons', async () => {
    const external = seedStreamId(10);
    await ok('support_create', { claim_id: external, amount: '2.0', tip: false, blocking: true });
    await ok('support_create', { claim_id: external, amount: '0.5', tip: true, blocking: true });
    await control('tip', { claim_id: seedStreamId(3), amount: '3.0' });
    const channel = await ok('channel_create', { name: '@fresh', bid: '1.0', blocking: true });
    const { b } = await balance();
    // A support on someone else's claim stays the wallet's own, so the 2.0 is reserved. The 0.5
    // given as a tip has left the wallet and shows in neither subtotal; the 3.0 under tips is what
    // the wallet's own stream received.
    expect(b.reserved_subtotals).toMatchObject({ supports: '2.00000000', tips: '3.00000000' });
    const units = (text: string) => parseAmount(text, 'x', { allowZero: true });
    expect(units(b.available) + units(b.reserved)).toBe(units(b.total));
    // The preview must add up what would be freed without freeing it. The call after it depends on
    // that, since the 2.0 has to be there still to be cut down to the 0.5 it keeps.
    const abandonPreview = await ok('support_abandon', { claim_id: external, preview: true });
    expect(abandonPreview.total_input).toBe('2.00000000');
    await ok('support_abandon', { claim_id: external, keep: '0.5' });
    await ok('channel_abandon', { claim_id: channel.outputs[0].claim_id, blocking: true });
    const end = await ok('wallet_balance');
    expect(end.reserved_subtotals.supports).toBe('0.50000000');
    expect(units(end.available) + units(end.reserved)).toBe(units(end.total));
  });

  it('buys a priced claim once when getting it', async () => {
    const priced = await ok('claim_search', { fee_amount: '>0', page_size: 50 });
    // Picks a fee in the chain's own currency, so the expected price can be worked out without a
    // conversion rate.
    const claim = priced.items.find((c: { value: { fee: { currency: string } } }) => c.value.fee.currency === 'QRC');
    const before = await balance();
    const file = await ok('get', { uri: claim.permanent_url, save_file: false });
    expect(file.purchase_receipt).toMatchObject({ claim_id: claim.claim_id });
    await ok('get', { uri: claim.permanent_url, save_file: false });
    const after = await balance();
    // Two gets but one payment: the claim's fee plus a transaction fee of 0.0001, which is 10,000
    // units. For a fee of 1 credit the difference would be 100,010,000. A second purchase would
    // double it.
    expect(before.available - after.available).toBe(parseAmount(claim.value.fee.amount, 'fee') + parseAmount('0.0001', 'fee'));
    expect((await ok('purchase_list', { page: 1, page_size: 20, resolve: true })).items[0].claim.claim_id).toBe(claim.claim_id);
  });

  it('publishes from a file on disk, previews the fee, and refuses paths it may not read', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zizivov-publish-'));
    const path = join(folder, 'notes.md');
    writeFileSync(path, '# Hello\n');
    try {
      const preview = await ok('publish', { name: 'my-notes', bid: '0.1', file_path: path, title: 'Notes', preview: true });
      expect(preview.total_fee).toBe('0.00010000');
      // The preview gave a fee for the transaction, but it must not leave a claim behind. An empty
      // list here also makes sure that the next publish creates the claim and doesn't update one.
      expect((await ok('claim_list', { name: 'my-notes' })).items).toEqual([]);
      const published = await ok('publish', { name: 'my-notes', bid: '0.1', file_path: path, title: 'Notes', channel_id: seedChannelId(0), blocking: true });
      expect(published.outputs[0]).toMatchObject({ name: 'my-notes', type: 'claim', confirmations: 0, value: { stream_type: 'document', title: 'Notes' } });
      await control('blocks', { count: 1 });
      const file = (await ok('file_list', { claim_id: published.outputs[0].claim_id })).items[0];
      expect(await (await fetch(file.streaming_url)).text()).toBe('# Hello\n');
      // Publishing again under a name the wallet already holds updates that claim: the id stays
      // and the type is update. No file is given, so a change of title or bid doesn't need the
      // source again.
      const update = await ok('publish', { name: 'my-notes', bid: '0.2', title: 'Notes, again' });
      expect(update.outputs[0]).toMatchObject({ claim_id: published.outputs[0].claim_id, type: 'update' });
      // Each path fails for its own reason: it is relative, lies in the daemon's data folder, is a
      // folder, or doesn't exist. The second guards the wallet's database from being published as
      // a stream.
      for (const [bad, message] of [
        ['relative/path.md', /absolute/],
        [join(dataDir, 'zizivov.sqlite'), /data folder/],
        [folder, /regular file/],
        [join(folder, 'missing.md'), /Can't read/],
      ]) {
        expect((await rpc('publish', { name: 'other', bid: '0.1', file_path: bad })).error?.message).toMatch(message);
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("signs channel data so that the channel's published key verifies it", async () => {
    const channelId = seedChannelId(0);
    const signed = await ok('channel_sign', { channel_id: channelId, hexdata: Buffer.from('hello').toString('hex') });
    const found = await ok('claim_search', { claim_ids: [channelId], page_size: 1, no_totals: true });
    const key = createPublicKey({ key: Buffer.from(found.items[0].value.public_key, 'hex'), format: 'der', type: 'spki' });
    // The signature covers the timestamp's text followed by the raw data, in that order and with
    // nothing between them. The data went in as hex, but its decoded bytes are what is signed.
    const data = Buffer.concat([Buffer.from(signed.signing_ts), Buffer.from('hello')]);
    // With null as the algorithm Node leaves the digest to the key's own type. The key comes from
    // the public claim, so this checks what any reader of the claim could check.
    expect(verify(null, data, key, Buffer.from(signed.signature, 'hex'))).toBe(true);
    // Channel 5 exists in the seed but isn't the wallet's, so there is no key to sign with.
    expect((await rpc('channel_sign', { channel_id: seedChannelId(5), hexdata: '00' })).error?.message).toMatch(/Couldn't find channel/);
  });
});

describe('comments through the comment server', () => {
  let comments: { url: string; close(): Promise<void> };
  let commentsDir: string;
  const channelId = seedChannelId(1);
  const claimId = seedStreamId(80);

  // Runs after the outer beforeAll, which is what makes daemon.url available here. The two servers
  // need each other's address: the comment server gets it at its start, the daemon through a
  // setting before each test.
  beforeAll(async () => {
    commentsDir = mkdtempSync(join(tmpdir(), 'zizivov-comments-'));
    comments = await startComments({ port: 0, dataDir: commentsDir, daemonUrl: daemon.url, seed: {} });
  });
  afterAll(async () => {
    await comments.close();
    rmSync(commentsDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control('reset');
    // Set after the reset so that the reset can't undo it. The comment server itself isn't reset,
    // so its comments last through the group; the exact lists below hold because a single test
    // creates any.
    await ok('settings_set', { key: 'comment_server', value: `${comments.url}${COMMENTS_RPC_PATH}` });
  });

  // Asks the comment server directly and not through the daemon, so it shows what was really
  // stored there and not what the daemon reports.
  const serverList = async () => {
    const response = await fetch(`${comments.url}${COMMENTS_RPC_PATH}?m=comment.List`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.List', params: { claim_id: claimId, page: 1, page_size: 50 } }),
    });
    return ((await response.json()) as { result: { items: { comment_id: string; comment: string; channel_id: string }[] } }).result.items;
  };

  it('creates, lists, edits and abandons a comment signed with the channel key', async () => {
    const created = await ok('comment_create', { comment: 'First through the daemon', claim_id: claimId, channel_id: channelId });
    expect(created).toMatchObject({ comment: 'First through the daemon', claim_id: claimId, channel_id: channelId, channel_name: '@workbench' });
    expect((await serverList()).map((c) => c.comment)).toEqual(['First through the daemon']);
    // Names the channel by name instead of id. The daemon has to find the id itself, and the check
    // on channel_id shows that it did.
    const reply = await ok('comment_create', { comment: 'A reply, by name', claim_id: claimId, channel_name: '@workbench', parent_id: created.comment_id });
    expect(reply).toMatchObject({ parent_id: created.comment_id, channel_id: channelId });
    expect((await ok('comment_list', { claim_id: claimId, page: 1, page_size: 50 })).total_items).toBe(2);

    const edited = await ok('comment_update', { comment_id: created.comment_id, comment: 'Edited through the daemon', channel_id: channelId });
    expect(edited).toMatchObject({ comment_id: created.comment_id, comment: 'Edited through the daemon' });
    expect(await ok('comment_abandon', { comment_id: reply.comment_id, channel_id: channelId })).toMatchObject({ abandoned: true });
    expect((await serverList()).map((c) => c.comment)).toEqual(['Edited through the daemon']);
  });

  // The error name tells who refused. CommentServerError passes on the comment server's own
  // refusal, while the other names come from checks in the daemon, such as a channel the wallet
  // doesn't hold.
  it.each([
    [
      'the comment server refuses (unknown parent)',
      'comment_create',
      { comment: 'x', claim_id: seedStreamId(80), channel_id: seedChannelId(1), parent_id: 'f'.repeat(64) },
      /comment for id f+ could not be found/,
      'CommentServerError',
    ],
    [
      'the comment server refuses (unknown comment)',
      'comment_abandon',
      { comment_id: 'e'.repeat(64), channel_id: seedChannelId(1) },
      /could not be found/,
      'CommentServerError',
    ],
    [
      "the channel is not this wallet's",
      'comment_create',
      { comment: 'x', claim_id: seedStreamId(80), channel_id: seedChannelId(3) },
      /Couldn't find channel/,
      'NotFoundError',
    ],
    ['no channel is named', 'comment_create', { comment: 'x', claim_id: seedStreamId(80) }, /channel_id or channel_name is required/, 'InvalidParamsError'],
    ['hiding, which the comment server cannot do', 'comment_hide', { comment_ids: 'a'.repeat(64) }, /no method to hide comments/, 'NotSupportedError'],
  ])('answers a JSON-RPC error when %s', async (_label, method, params, message, name) => {
    const reply = await rpc(method, params);
    expect(reply.error?.message).toMatch(message);
    expect(reply.error?.data?.name).toBe(name);
  });

  it('says so when the comment server cannot be reached, and refuses an address that is not http', async () => {
    await ok('settings_set', { key: 'comment_server', value: 'http://127.0.0.1:1/api/v2' });
    expect((await rpc('comment_list', { claim_id: claimId })).error).toMatchObject({
      message: /Could not reach the comment server/,
      data: { name: 'CommentServerError' },
    });
    // Refused as soon as it is set, so an address with another scheme is never stored for a later
    // comment call to use.
    expect((await rpc('settings_set', { key: 'comment_server', value: 'file:///etc/passwd' })).error?.data?.name).toBe('InvalidParamsError');
    // Clearing goes back to the daemon's built-in default, not to the address that beforeEach set.
    await ok('settings_clear', { key: 'comment_server' });
    expect((await ok('settings_get')).comment_server).toBe('http://127.0.0.1:5291/api/v2');
  });
});

describe('wallet security and sync', () => {
  resetBeforeEach();
  it('a locked wallet refuses to send, a wrong password fails, the right one unlocks', async () => {
    expect(await ok('wallet_encrypt', { new_password: 'correct horse' })).toBe(true);
    // The wallet's state is checked after a restart, when the password has to be given again. The
    // test makes no claim about the time between encrypting and restarting.
    await control('restart');
    expect(await ok('wallet_status')).toMatchObject({ is_encrypted: true, is_locked: true });
    const refused = await rpc('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '1' });
    expect(refused.error?.data?.name).toBe('WalletLockedError');
    // Signing for a channel needs a private key just as sending does, so a locked wallet has to
    // refuse both.
    expect((await rpc('channel_sign', { channel_id: seedChannelId(0), hexdata: '00' })).error?.data?.name).toBe('WalletLockedError');
    // A wrong password is an answer of false and not an error, so ok doesn't throw. sync_apply
    // below differs: there it is a JSON-RPC error.
    expect(await ok('wallet_unlock', { password: 'wrong' })).toBe(false);
    expect(await ok('wallet_unlock', { password: 'correct horse' })).toBe(true);
    expect((await ok('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '1' })).txid).toMatch(/^[0-9a-f]{64}$/);
    expect((await ok('channel_sign', { channel_id: seedChannelId(0), hexdata: '00' })).signature).toBeTruthy();
    expect(await ok('wallet_decrypt')).toBe(true);
    expect((await ok('wallet_status')).is_encrypted).toBe(false);
  });

  it('exports preferences sealed with a password, and a wrong password fails with InvalidPasswordError', async () => {
    // The value goes in as JSON text but comes back as an object, so callers must not parse it
    // again.
    await ok('preference_set', { key: 'shared', value: JSON.stringify({ type: 'object', version: '0.1', value: { tags: ['art'] } }) });
    expect(await ok('preference_get', { key: 'shared' })).toEqual({ shared: { type: 'object', version: '0.1', value: { tags: ['art'] } } });
    // Without data the call just exports. Its hash must equal sync_hash, so a client can tell from
    // the hash alone whether two copies differ.
    const exported = await ok('sync_apply', { password: 'pw' });
    expect(exported.hash).toBe(await ok('sync_hash'));
    const wrong = await rpc('sync_apply', { password: 'not pw', data: exported.data, blocking: true });
    expect(wrong.error).toMatchObject({ message: 'invalid password', data: { name: 'InvalidPasswordError' } });
    // Empties the preferences first. Otherwise the tags found after the import could simply be the
    // ones set at the start.
    await control('reset');
    expect(await ok('preference_get', { key: 'shared' })).toEqual({});
    await ok('sync_apply', { password: 'pw', data: exported.data, blocking: true });
    expect((await ok('preference_get', { key: 'shared' })).shared.value.tags).toEqual(['art']);
  });

  it('stores settings by type and clears them back to their defaults', async () => {
    expect((await ok('settings_set', { key: 'save_files', value: false })).save_files).toBe(false);
    // The value must have the type of the setting's default, so a text is refused for a boolean.
    // An unknown key is refused too and not stored.
    expect((await rpc('settings_set', { key: 'save_files', value: 'often' })).error?.message).toMatch(/boolean/);
    expect((await rpc('settings_set', { key: 'no_such', value: 1 })).error?.message).toMatch(/Unknown setting/);
    await ok('settings_clear', { key: 'save_files' });
    expect((await ok('settings_get')).save_files).toBe(true);
  });

  it('keeps a purchase limit as a price or null, and refuses any other value', async () => {
    expect((await ok('settings_get')).max_key_fee).toBeNull();
    expect((await ok('settings_set', { key: 'max_key_fee', value: { currency: 'USD', amount: 50 } })).max_key_fee).toEqual({ currency: 'USD', amount: 50 });
    // Covers a bare number, a text, a list, a currency that isn't accepted, a negative amount and
    // a missing amount. Only the full pair of currency and amount, or null for no limit, may be
    // stored.
    for (const value of [5, 'USD 5', [], { currency: 'EUR', amount: 5 }, { currency: 'USD', amount: -1 }, { currency: 'USD' }]) {
      expect((await rpc('settings_set', { key: 'max_key_fee', value })).error?.data?.name).toBe('InvalidParamsError');
    }
    expect((await ok('settings_set', { key: 'max_key_fee', value: null })).max_key_fee).toBeNull();
  });

  it('takes wallet servers as "host:port" texts and reports them as pairs', async () => {
    expect((await ok('settings_set', { key: 'wallet_servers', value: ['a.example:50001', 'b.example:50002'] })).wallet_servers).toEqual([
      ['a.example', 50001],
      ['b.example', 50002],
    ]);
    // Refuses an entry without a port, a port above 65535, and a single text where a list is
    // needed, even though that text would be valid inside one.
    for (const value of [['no-port'], ['a.example:99999'], 'a.example:1']) {
      expect((await rpc('settings_set', { key: 'wallet_servers', value })).error?.data?.name).toBe('InvalidParamsError');
    }
    await ok('settings_clear', { key: 'wallet_servers' });
    expect((await ok('settings_get')).wallet_servers).toEqual([['127.0.0.1', 50001]]);
  });
});

describe('amounts', () => {
  it.each([
    ['1', 100_000_000],
    ['0.00000001', 1],
    [2.5, 250_000_000],
    ['20999999.99999999', 2_099_999_999_999_999],
  ])('reads %s as %i units', (text, units) => {
    // The largest row is 2,099,999,999,999,999 units, well under the 2^53 up to which a number
    // holds whole values exactly, so amounts can be plain numbers. Texts and numbers are both
    // read.
    expect(parseAmount(text, 'amount')).toBe(units);
  });

  it.each([
    ['1.123456789', /more than 8 decimals/],
    ['-1', /negative/],
    ['0', /more than 0/],
    ['1e3', /decimal amount/],
    [1e-9, /more than 8 decimals/],
    ['', /decimal amount/],
    ['21000000.00000001', /money supply/],
    [null, /decimal amount/],
  ])('refuses %s', (text, message) => {
    // Zero is refused because allowZero isn't set. The text 1e3 fails as notation, while the
    // number 1e-9 fails for its size: it is smaller than the least unit, 0.00000001. The last text
    // row lies one unit above 21,000,000.
    expect(() => parseAmount(text, 'amount')).toThrow(message);
  });
});

describe('launcher', () => {
  it("starts with the host's arguments, logs to its data folder, and ends on stop", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zizivov-launcher-'));
    const launcher = fileURLToPath(new URL('../../static/daemon/zizivov', import.meta.url));
    // Runs the launcher as a process of its own, with the Node that runs the tests. Free ports
    // keep it clear of the shared daemon, and the headers path doesn't exist, which must not keep
    // it from starting.
    const child = spawn(
      process.execPath,
      [launcher, 'start', '--initial-headers=/nonexistent/headers', `--data-dir=${folder}`, '--port=0', '--streaming-port=0'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in pieces that needn't end at a line, so it is gathered and the whole
          // is searched again each time.
          output += chunk.toString();
          const match = /listening on (http:\/\/\S+)/.exec(output);
          if (match) resolve(match[1]);
        });
        // Makes an early end fail at once, with the output so far, instead of waiting for the
        // timeout. Once the address has been found the promise is settled, so the exit at the end
        // of the test has no effect on it.
        child.on('exit', (code) => reject(new Error(`exited early with ${code}: ${output}`)));
      });
      // Listens before stop is sent, since the process could otherwise end before anyone was
      // waiting for its exit code.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      // Calls fetch directly because rpc would send this to the shared daemon and stop it for the
      // rest of the file.
      const reply = await fetch(`${url}/?m=stop`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method: 'stop', params: {}, id: 1 }) });
      expect(((await reply.json()) as Reply).result).toBe('Shutting down');
      expect(await exited).toBe(0);
      // Both lines must be in the file and in this order. The class [\s\S] lets the match run over
      // line ends, which a plain dot doesn't.
      expect(readFileSync(join(folder, 'zizivov.log'), 'utf8')).toMatch(/listening on[\s\S]*stopped/);
    } finally {
      // After a normal stop this does nothing. It is there for a failed check, which would
      // otherwise leave the process running and using the folder that is removed next.
      child.kill();
      rmSync(folder, { recursive: true, force: true });
    }
  }, 20_000);
});
