// Publishing through the stand-in daemon's JSON-RPC protocol: the checks a publish passes, the
// deposits and fees it takes from the wallet, claims pending until a block is made, updates, and
// the file records whose upload to the network advances (or hangs) as they are listed.
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type DaemonHandle } from './index';
import { MAKER_CHANNEL_ID, seedChannelId } from './seed';
import { COIN, parseAmount } from './units';

/**
 * Shared by all tests and filled in by beforeAll, so these hold undefined while the describe
 * blocks are being collected. Read them inside a test or hook, or in a function called from one.
 */
let daemon: DaemonHandle;
let dataDir: string;
let files: string;
let video: string;
let post: string;

/**
 * A reply is read as carrying either a result or an error. The result is left untyped because its
 * shape differs from method to method.
 */
interface Reply {
  result?: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  error?: { code: number; message: string; data?: { name?: string } };
}

/**
 * Hands back the whole reply, refusals included, so a test can look at the error. JSON.stringify
 * drops keys whose value is undefined, which is how an override such as bid: undefined leaves a
 * parameter out of the request altogether.
 */
async function rpc(method: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${daemon.url}/?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
  });
  return (await response.json()) as Reply;
}

/**
 * For calls expected to succeed: a JSON-RPC error becomes a thrown Error that names the method, so
 * a failed setup step stops the test at once instead of surfacing later as an undefined property.
 */
async function ok(method: string, params: Record<string, unknown> = {}) {
  const reply = await rpc(method, params);
  if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
  return reply.result;
}

/**
 * Steers the daemon from outside the JSON-RPC protocol: reset, config, blocks and files. It
 * returns the parsed body without looking at the HTTP status, so a test that depends on the
 * outcome has to check the answer.
 */
async function control(name: string, body: unknown = {}) {
  const response = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

/** The wallet's balance in units. */
async function balance(): Promise<{ available: number; reserved: number; total: number }> {
  // The amounts come as decimal texts and are parsed to numbers of units, so that differences can
  // be compared exactly. Zero must be allowed, since one test below spends the available balance
  // down to 0.
  const b = await ok('wallet_balance');
  return {
    available: parseAmount(b.available, 'available', { allowZero: true }),
    reserved: parseAmount(b.reserved, 'reserved', { allowZero: true }),
    total: parseAmount(b.total, 'total', { allowZero: true }),
  };
}

/**
 * What the daemon charges for a transaction unless its config is changed, in the same units as
 * balance(). The expected total_fee of 0.00010000 below is this same amount.
 */
const FEE = parseAmount('0.0001', 'fee');

/** The parameters the publish form sends for a new file. */
const publishParams = (overrides: Record<string, unknown> = {}) => ({
  name: 'first-video',
  title: 'First video',
  description: 'Shot on a phone',
  locations: [],
  bid: '0.50000000',
  languages: ['en'],
  tags: ['outdoors'],
  thumbnail_url: '',
  blocking: true,
  preview: false,
  release_time: 1_700_000_000,
  file_path: video,
  ...overrides,
});

// The two sample files must exist before a test publishes them, and each publish reads video when
// publishParams is called. Port 0 lets the system pick a free port, so rpc and control take the
// address from daemon.url. The tests make blocks themselves through control('blocks'), and their
// pending checks rely on no block arriving in between.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zizivov-publish-data-'));
  files = mkdtempSync(join(tmpdir(), 'zizivov-publish-files-'));
  video = join(files, 'first-video.mp4');
  writeFileSync(video, Buffer.from('not really a video, but bytes all the same'));
  post = join(files, 'post.md');
  writeFileSync(post, '# A post\n\nWith a line.\n');
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
});

afterAll(async () => {
  // The daemon is closed and awaited before its data folder is deleted, so it is not still using
  // the files as they go.
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(files, { recursive: true, force: true });
});

// The tests share one daemon and mostly publish under the same name. Without the reset, a claim
// left by one test would turn the next test's first publish into an update, with a different
// deposit and type.
beforeEach(async () => {
  await control('reset');
});

describe('publish checks', () => {
  // Each row is a label, the overrides that spoil one parameter of an otherwise good publish, and
  // the message expected. The table is built before beforeAll runs, so a row can not use video or
  // post; a path in it has to be a literal or come from a call such as tmpdir().
  it.each([
    ['a name with a reserved character', { name: 'my video' }, /not a valid name/],
    ['a channel name', { name: '@mine' }, /not a valid name/],
    ['no name', { name: '' }, /name is required/],
    ['a bid of 0', { bid: '0.00000000' }, /bid must be more than 0/],
    ['a negative bid', { bid: '-1' }, /bid can not be negative/],
    ['a bid that is not an amount', { bid: 'lots' }, /bid must be a decimal amount/],
    ['no bid', { bid: undefined }, /bid is required/],
    ['a relative file path', { file_path: 'first-video.mp4' }, /absolute/],
    ['a file that does not exist', { file_path: '/no/such/folder/video.mp4' }, /Can't read/],
    ['a folder as the file', { file_path: tmpdir() }, /regular file/],
    ['no file for a new claim', { file_path: undefined }, /file_path is required/],
    ['a channel that is not mine', { channel_id: MAKER_CHANNEL_ID }, /Couldn't find channel/],
    ['a channel id that is not one', { channel_id: 'abc' }, /channel_id must be a claim id/],
    ['a price without its currency', { fee_amount: '1.00000000' }, /fee_currency is required/],
    ['a price in an unknown currency', { fee_amount: '1.00000000', fee_currency: 'EUR' }, /fee_currency must be/],
    ['a price that is not an amount', { fee_amount: 'free', fee_currency: 'QRC' }, /fee_amount must be a decimal amount/],
    ['a release time that is not a number', { release_time: 'tomorrow' }, /release_time must be a whole number/],
    ['tags that are not texts', { tags: [1, 2] }, /tags must be a list of texts/],
  ])('refuses %s and changes nothing', async (_label, overrides, message) => {
    // The message alone would not show that the refusal came before any money moved, so the
    // balance is compared as well, and the claim list must hold nothing under the name.
    const before = await balance();
    const reply = await rpc('publish', publishParams(overrides));
    expect(reply.error?.message).toMatch(message);
    expect(await balance()).toEqual(before);
    expect((await ok('claim_list', { name: 'first-video' })).items).toEqual([]);
  });

  it('refuses to transcode without ffmpeg, and transcodes with it', async () => {
    await control('config', { ffmpegAvailable: false });
    expect((await ok('status')).ffmpeg_status).toMatchObject({ available: false, which: '' });
    // The error is recognised by the name in its data rather than by its message. The same publish
    // is sent again below with ffmpeg switched on, so the setting is the only difference between
    // refusal and success.
    expect((await rpc('publish', publishParams({ optimize_file: true }))).error?.data?.name).toBe('FfmpegNotFoundError');
    await control('config', { ffmpegAvailable: true });
    expect((await ok('status')).ffmpeg_status).toMatchObject({ available: true });
    expect((await ok('publish', publishParams({ optimize_file: true }))).outputs[0]).toMatchObject({ name: 'first-video' });
  });
});

describe('publishing a claim', () => {
  it('takes the deposit and the fee, and keeps the claim pending until a block is made', async () => {
    const before = await balance();
    // The fee_amount here is the price put on the claim, not a cost to the publisher: the balance
    // check below expects only the deposit and the network fee to leave the wallet.
    const published = await ok('publish', publishParams({ channel_id: seedChannelId(0), fee_amount: '1.50000000', fee_currency: 'QRC', license: 'None' }));
    const claim = published.outputs[0];
    // The price sent as 1.50000000 comes back as 1.5, while the deposit keeps its eight decimals.
    // The source size is a text, not a number, and the stream and media types are expected
    // although the form sends neither.
    expect(claim).toMatchObject({
      name: 'first-video',
      type: 'claim',
      value_type: 'stream',
      amount: '0.50000000',
      confirmations: 0,
      is_my_output: true,
      permanent_url: `zorv://first-video#${claim.claim_id}`,
      signing_channel: { claim_id: seedChannelId(0) },
      value: {
        title: 'First video',
        description: 'Shot on a phone',
        tags: ['outdoors'],
        languages: ['en'],
        release_time: 1_700_000_000,
        license: 'None',
        stream_type: 'video',
        fee: { amount: '1.5', currency: 'QRC' },
        source: { name: 'first-video.mp4', media_type: 'video/mp4', size: String(Buffer.byteLength('not really a video, but bytes all the same')) },
      },
    });
    expect(claim.claim_id).toMatch(/^[0-9a-f]{40}$/);
    expect(claim.txid).toMatch(/^[0-9a-f]{64}$/);
    // A pending claim has a permanent URL, built from its own id, but no canonical one; that is
    // expected only after the block below.
    expect(claim.canonical_url).toBeUndefined();
    expect(published.total_fee).toBe('0.00010000');

    const after = await balance();
    // With a bid of 0.5 and a fee of 0.0001, the available balance falls by 0.5001 and the
    // reserved one rises by 0.5. The deposit is only moved, so the fee is all that is really
    // spent.
    expect(before.available - after.available).toBe(parseAmount('0.5', 'bid') + FEE);
    expect(after.reserved - before.reserved).toBe(parseAmount('0.5', 'bid'));

    // Pending: listed among my claims and outputs, not yet found by resolve or search.
    expect((await ok('claim_list', { name: 'first-video' })).items).toMatchObject([{ claim_id: claim.claim_id, confirmations: 0 }]);
    expect((await ok('txo_list', { txid: [claim.txid] })).items).toContainEqual(
      expect.objectContaining({ claim_id: claim.claim_id, confirmations: 0, type: 'stream' }),
    );
    // A URL that can not be resolved is reported under its own key inside a successful result, so
    // ok() does not throw and the error has to be looked for there.
    expect((await ok('resolve', { urls: ['zorv://first-video'] }))['zorv://first-video']).toHaveProperty('error');
    expect((await ok('claim_search', { claim_ids: [claim.claim_id], no_totals: true })).items).toEqual([]);

    // This one block is the turning point: the lookups above that came back empty are repeated
    // after it and must now find the claim.
    expect(await control('blocks', { count: 1 })).toHaveProperty('height');
    const confirmed = (await ok('claim_list', { claim_id: [claim.claim_id], resolve: true })).items[0];
    expect(confirmed).toMatchObject({ claim_id: claim.claim_id, confirmations: 1 });
    expect(confirmed.canonical_url).toMatch(/^zorv:\/\//);
    expect((await ok('resolve', { urls: ['zorv://first-video'] }))['zorv://first-video']).toMatchObject({ claim_id: claim.claim_id });
    expect((await ok('claim_search', { claim_ids: [claim.claim_id], no_totals: true })).items).toMatchObject([{ claim_id: claim.claim_id }]);
  });

  it('updates my claim of the same name in place, moving its deposit', async () => {
    const first = (await ok('publish', publishParams())).outputs[0];
    // The first version has to be in a block before the update, or there would be no older version
    // for the name to resolve to while the update is pending.
    await control('blocks', { count: 1 });
    const before = await balance();
    // A missing file_path is accepted here because the name already has a claim of mine, whose
    // file is kept. The same omission for a new claim is refused in the table above.
    const update = await ok('publish', publishParams({ bid: '2.00000000', title: 'First video, cut', file_path: undefined }));
    const updated = update.outputs[0];
    expect(updated).toMatchObject({ claim_id: first.claim_id, type: 'update', amount: '2.00000000', confirmations: 0, value: { title: 'First video, cut' } });
    expect(updated.txid).not.toBe(first.txid);
    // The old deposit comes back and the new one is taken, less the fee.
    const after = await balance();
    // The bid goes from 0.5 to 2, so only the difference of 1.5 is newly reserved, and 1.5001
    // leaves the available balance with the fee.
    expect(before.available - after.available).toBe(parseAmount('1.5', 'bid') + FEE);
    expect(after.reserved - before.reserved).toBe(parseAmount('1.5', 'bid'));
    // The file stays the one first published.
    expect(updated.value.source.sd_hash).toBe(first.value.source.sd_hash);

    // Still the one claim, still resolving by its old version until the update is in a block.
    expect((await ok('claim_list', { name: 'first-video' })).items).toHaveLength(1);
    expect((await ok('resolve', { urls: ['zorv://first-video'] }))['zorv://first-video']).toMatchObject({ claim_id: first.claim_id });
    await control('blocks', { count: 1 });
    const search = (await ok('claim_search', { claim_ids: [first.claim_id], no_totals: true })).items;
    // The claim id stays the same across an update while the txid changes, so it is the txid that
    // proves search now shows the new version.
    expect(search).toMatchObject([{ claim_id: first.claim_id, txid: updated.txid, amount: '2.00000000', value: { title: 'First video, cut' } }]);

    // A lower bid frees part of the deposit.
    const lower = await balance();
    await ok('publish', publishParams({ bid: '0.10000000', file_path: undefined }));
    // Going from 2 down to 0.1 frees 1.9, and the fee is taken out of that: the available balance
    // grows by 1.8999.
    expect((await balance()).available - lower.available).toBe(parseAmount('1.9', 'bid') - FEE);
  });

  it('replaces the metadata of an edited claim with what the edit sends, keeping its file', async () => {
    const first = (
      await ok(
        'publish',
        publishParams({
          channel_id: seedChannelId(0),
          fee_amount: '3.00000000',
          fee_currency: 'USD',
          license: 'Copyright 2026',
          license_url: 'https://example.com/licence',
          thumbnail_url: 'https://example.com/thumb.png',
        }),
      )
    ).outputs[0];
    // The form sends every field it shows; what it leaves out was taken away by the user.
    const edited = (await ok('publish', publishParams({ file_path: undefined, tags: [], description: '', thumbnail_url: '' }))).outputs[0];
    // No block is made between the two publishes, so this also shows that a claim still pending
    // can be updated.
    expect(edited).toMatchObject({ claim_id: first.claim_id, type: 'update' });
    expect(edited.signing_channel).toBeUndefined();
    // Fields the edit leaves out must be gone, not set to null or empty, hence the checks for no
    // property at all. Fields sent empty are different: description and tags below are kept as ''
    // and [].
    expect(edited.value).not.toHaveProperty('fee');
    expect(edited.value).not.toHaveProperty('license');
    expect(edited.value).not.toHaveProperty('license_url');
    expect(edited.value).toMatchObject({ title: 'First video', description: '', tags: [], stream_type: 'video', source: first.value.source });
    await control('blocks', { count: 1 });
    const found = (await ok('claim_search', { claim_ids: [first.claim_id], no_totals: true })).items[0];
    expect(found.value).not.toHaveProperty('fee');
    // Searching by price checks the stored claim from another side: a price left behind for
    // filtering would still match here even if the value no longer showed it.
    expect((await ok('claim_search', { claim_ids: [first.claim_id], fee_amount: '>0', no_totals: true })).items).toEqual([]);
  });

  it('answers "Not enough funds" when the balance can not pay the deposit, and changes nothing', async () => {
    const before = await balance();
    // One coin more than the wallet has available, written with eight decimals as the form writes
    // a bid. It goes out under another name, so no existing deposit can help to pay for it.
    const tooMuch = ((before.available + COIN) / COIN).toFixed(8);
    const reply = await rpc('publish', publishParams({ bid: tooMuch, name: 'a-post', file_path: post }));
    expect(reply.error?.message).toMatch(/^Not enough funds/);
    expect(reply.error?.data?.name).toBe('InsufficientFundsError');
    // The deposit of an update counts toward what it may bid; more than both is refused.
    const first = (await ok('publish', publishParams({ bid: '1.00000000' }))).outputs[0];
    const held = await balance();
    // The most an update can bid: what is available, plus the deposit of 1 that comes back, less
    // the fee. With 9 available that is 9.9999. The refused bid just below asks for 10, too much
    // by exactly the fee.
    const all = ((held.available + COIN - FEE) / COIN).toFixed(8);
    expect((await rpc('publish', publishParams({ bid: ((held.available + COIN) / COIN).toFixed(8), file_path: undefined }))).error?.message).toMatch(
      /^Not enough funds/,
    );
    expect((await ok('publish', publishParams({ bid: all, file_path: undefined }))).outputs[0]).toMatchObject({ claim_id: first.claim_id, amount: all });
    expect((await balance()).available).toBe(0);
    // Nothing of the refused publish was stored: one copy of a file, that of the claim.
    expect(readdirSync(join(dataDir, 'blobfiles'))).toEqual([first.value.source.sd_hash]);
  });

  it('previews the fee without changing anything', async () => {
    // Gathers the listings that a real publish could alter, so that one comparison before and
    // after the preview covers them together. It is a function because it has to be taken twice.
    const snapshot = async () => ({
      balance: await balance(),
      claims: await ok('claim_list', { page: 1, page_size: 100 }),
      addresses: await ok('address_list', { page: 1, page_size: 100 }),
      transactions: await ok('transaction_list', { page: 1, page_size: 100 }),
      files: await ok('file_list', { page: 1, page_size: 100 }),
    });
    const before = await snapshot();
    const preview = await ok('publish', publishParams({ preview: true, optimize_file: false, fee_amount: '2.00000000', fee_currency: 'USD' }));
    expect(preview.total_fee).toBe('0.00010000');
    // A preview answers with a well-formed txid, yet the unchanged snapshot shows that no such
    // transaction was added to the wallet's list.
    expect(preview.txid).toMatch(/^[0-9a-f]{64}$/);
    expect(preview.outputs[0]).toMatchObject({
      name: 'first-video',
      amount: '0.50000000',
      value: { title: 'First video', fee: { currency: 'USD', amount: '2' } },
    });
    expect(await snapshot()).toEqual(before);
    // The fee follows the daemon's setting.
    await control('config', { fee: '0.002' });
    // The deposit plays no part in total_fee: the bid is still 0.5, and only the configured 0.002
    // is reported.
    expect((await ok('publish', publishParams({ preview: true }))).total_fee).toBe('0.00200000');
    // A preview the wallet could not pay is refused as the publish would be.
    expect((await rpc('publish', publishParams({ preview: true, bid: '100000.00000000' }))).error?.message).toMatch(/^Not enough funds/);
  });
});

describe('published files', () => {
  it('serves a published post through get and its streaming address', async () => {
    const claim = (await ok('publish', publishParams({ name: 'a-post', file_path: post }))).outputs[0];
    expect(claim.value).toMatchObject({ stream_type: 'document', source: { name: 'post.md', media_type: 'text/markdown' } });
    await control('blocks', { count: 1 });
    // The post is asked for without saving a copy, and download_path names the file it was
    // published from. Its content is then fetched over HTTP from the streaming address.
    const file = await ok('get', { uri: claim.permanent_url, save_file: false });
    expect(file).toMatchObject({ claim_id: claim.claim_id, download_path: post, sd_hash: claim.value.source.sd_hash });
    expect(await (await fetch(file.streaming_url)).text()).toBe('# A post\n\nWith a line.\n');
    // The stored copy is the daemon's own: changing the file on disk changes nothing published.
    writeFileSync(post, 'changed later\n');
    // The post file is written once for the whole run, so its text is put back in finally;
    // otherwise a failed expectation would leave the changed text to later tests.
    try {
      expect(await (await fetch(file.streaming_url)).text()).toBe('# A post\n\nWith a line.\n');
    } finally {
      writeFileSync(post, '# A post\n\nWith a line.\n');
    }
  });

  it('advances the upload of a published file on each listing, and holds it while it hangs', async () => {
    const claim = (await ok('publish', publishParams())).outputs[0];
    // Listing is what moves an upload on, so calling this has an effect: each call adds 50 until
    // 100 is reached. An extra call, even one added for debugging, would shift the figures
    // expected after it.
    const listed = async () => (await ok('file_list', { claim_id: claim.claim_id })).items[0];
    expect(await listed()).toMatchObject({ claim_id: claim.claim_id, uploading_to_reflector: true, is_fully_reflected: false, reflector_progress: 50 });
    expect(await listed()).toMatchObject({ uploading_to_reflector: false, is_fully_reflected: true, reflector_progress: 100 });

    // Sent again, it starts over; hung, it stays uploading without progress until it is sent again.
    const sdHash = claim.value.source.sd_hash;
    // Sending the file again puts progress back to 0, and the hang is set before the next listing.
    // That is why the three passes below see 0 rather than 50.
    expect(await ok('file_reflect', { sd_hash: sdHash })).toEqual([sdHash]);
    expect(await control('files', { claim_id: claim.claim_id, reflect: 'stall' })).toMatchObject({ reflectStalled: [claim.claim_id] });
    for (let pass = 0; pass < 3; pass += 1) {
      expect(await listed()).toMatchObject({ uploading_to_reflector: true, is_fully_reflected: false, reflector_progress: 0 });
    }
    // Sending again also clears the hang, so the next listing advances from 0 to 50.
    await ok('file_reflect', { sd_hash: sdHash });
    expect(await listed()).toMatchObject({ uploading_to_reflector: true, reflector_progress: 50 });

    // The control lifts a hang too, and a reset forgets it.
    await control('files', { claim_id: claim.claim_id, reflect: 'stall' });
    // Hung at 50, the upload keeps the progress it had. Lifting the hang with null does not start
    // it over, unlike file_reflect, so the listing after that goes straight to 100.
    expect(await listed()).toMatchObject({ reflector_progress: 50 });
    expect(await control('files', { claim_id: claim.claim_id, reflect: null })).toMatchObject({ reflectStalled: [] });
    expect(await listed()).toMatchObject({ reflector_progress: 100, is_fully_reflected: true });
    await control('files', { claim_id: claim.claim_id, reflect: 'stall' });
    await control('reset');
    // An empty body names no claim and changes nothing, which makes it a way to read the current
    // list of hung uploads.
    expect(await control('files', {})).toMatchObject({ reflectStalled: [] });
  });
});
