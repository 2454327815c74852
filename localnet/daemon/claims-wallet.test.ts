// What the app's claim and wallet actions ask of the stand-in daemon, through its JSON-RPC wire
// as the client calls it: censored and missing URLs, ownership marks, own claims from pending to
// confirmed, purchases, output filters, consolidation, mass tips and moves between accounts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type DaemonHandle } from './index';
import { BLOCKED_STREAM, CENSORED_STREAM, OWN_STREAMS, seedChannelId, seedStreamId, seedStreamName } from './seed';
import { parseAmount } from './units';

/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the client reads them */
let daemon: DaemonHandle;
/**
 * One daemon and one data directory serve the whole suite, so tests share state that is put back
 * only by the reset before each of them.
 */
let dataDir: string;

/**
 * The JSON-RPC envelope. `data.name` carries the error class that the refusal tests compare, since
 * it is steadier to match than the message text.
 */
interface Reply {
  result?: any;
  error?: { code: number; message: string; data?: { name?: string } };
}

/**
 * Sends one call and hands back the whole envelope without throwing, so refusal tests can look at
 * `error`. The method name goes both in the query and in the body.
 */
async function rpc(method: string, params: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${daemon.url}/?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
  });
  // The HTTP status is not looked at: a refusal is read from the `error` member of the body.
  return (await response.json()) as Reply;
}

/**
 * For calls that must succeed: unwraps `result`, and turns an error answer into a throw that names
 * the method, so a failed setup step stops the test at that step.
 */
async function ok(method: string, params: Record<string, unknown> = {}): Promise<any> {
  const reply = await rpc(method, params);
  if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
  return reply.result;
}

async function control(name: string, body: unknown = {}): Promise<any> {
  const response = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  return response.json();
}

/**
 * Turns a decimal amount into whole units of 0.00000001, so "0.12345678" becomes 12_345_678 and
 * sums can be compared exactly. Zero must be allowed because the tip and support subtotals can be
 * "0.00000000".
 */
const units = (text: string) => parseAmount(text, 'amount', { allowZero: true });
/**
 * Mines one block on demand. This is the step that moves a pending output from 0 confirmations to
 * 1.
 */
const block = () => control('blocks', { count: 1 });
/**
 * Reads the balance as whole units. Without `account_id` the figures cover the whole wallet; with
 * it, one account, as the account_fund test relies on.
 */
const balance = async (params: Record<string, unknown> = {}) => {
  const b = await ok('wallet_balance', params);
  return { available: units(b.available), total: units(b.total), tips: units(b.reserved_subtotals.tips), supports: units(b.reserved_subtotals.supports) };
};
/**
 * The flat charge per transaction in these units: 10_000 is the "0.00010000" that the transaction
 * tests see as a fee.
 */
const fee = 10_000;
/**
 * An address the wallet does not own, so that coins sent to it count as sent away and not as an
 * internal transfer.
 */
const OUTSIDE_ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
/**
 * OWN_STREAMS is spread because it is walked as an iterable, not indexed; the first entry is a
 * seed index, not a claim id.
 */
const ownStream = [...OWN_STREAMS][0];
const ownChannel = seedChannelId(0);
/**
 * A stream the wallet does not own. Tests support, tip and repost it, and expect ownership flags
 * to be false for it.
 */
const outsideStream = seedStreamId(10);

beforeAll(async () => {
  // A fresh temporary directory keeps the daemon's files apart from any other run.
  dataDir = mkdtempSync(join(tmpdir(), 'zizivov-claims-wallet-'));
  // Port 0 lets the system pick a free port, which is why every request is built from
  // `daemon.url`. The tests count on confirmations moving when they call `block()`, so the block
  // interval is set to 0.
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
});

afterAll(async () => {
  // The daemon is closed before its directory is removed, so it is no longer using the files being
  // deleted.
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Exact counts further down, such as one purchase or two collected tips, hold only when no
  // earlier test has left its outputs in the wallet.
  await control('reset');
});

describe('resolve', () => {
  it.each([
    ['a copyright notice', CENSORED_STREAM, '@Zorv-DMCA'],
    ['the moderators', BLOCKED_STREAM, '@Zorv-Moderation'],
  ])('answers a URL blocked by %s with the full censoring channel, and search leaves the claim out', async (_label, index, censorName) => {
    // The URL is a bare name without a claim id, so the block has to be found by way of the name.
    const url = `zorv://${seedStreamName(index)}`;
    const answer = await ok('resolve', { urls: [url], include_purchase_receipt: true });
    expect(answer[url].claim_id).toBeUndefined();
    expect(answer[url].error).toMatchObject({ name: 'BLOCKED', censor: { name: censorName, value_type: 'channel' } });
    // The censor's claim id is not known beforehand, so the permanent URL is checked against the
    // id in the same answer.
    expect(answer[url].error.censor.permanent_url).toBe(`zorv://${censorName}#${answer[url].error.censor.claim_id}`);
    // Search treats a blocked claim differently from resolve: the item is simply absent, with no
    // error in its place.
    const search = await ok('claim_search', { claim_ids: [seedStreamId(index)], no_totals: true });
    expect(search.items).toEqual([]);
  });

  it('keys every answer by the URL as sent and gives a missing URL an error without a censor', async () => {
    const urls = ['zorv://no-such-name', 'zorv://@no-such-channel', `zorv://${seedStreamName(10)}`, `zorv://${seedStreamName(CENSORED_STREAM)}`];
    const answer = await ok('resolve', { urls, include_purchase_receipt: true });
    // Both sides are sorted because the order of keys is not part of the check, only that each URL
    // comes back spelled exactly as it was sent.
    expect(Object.keys(answer).sort()).toEqual([...urls].sort());
    for (const missing of urls.slice(0, 2)) {
      // `toEqual` makes this an exact match, so a defined `censor` member here would fail. That is
      // how a client can tell a missing claim from a blocked one.
      expect(answer[missing]).toEqual({ error: { name: 'NOT_FOUND', text: expect.any(String) } });
    }
    expect(answer[urls[2]].claim_id).toBe(outsideStream);
  });

  it.each([
    ['an own stream asked with the flag', { include_is_my_output: true }, seedStreamId(ownStream), true],
    ['an outside stream asked with the flag', { include_is_my_output: true }, outsideStream, false],
    ['an own stream asked without it', {}, seedStreamId(ownStream), undefined],
  ])('marks ownership of %s', async (_label, flags, claimId, expected) => {
    // The claim is first found by id to learn its canonical URL, which resolve is then asked for
    // and uses as the key of its answer.
    const [claim] = (await ok('claim_search', { claim_ids: [claimId], no_totals: true })).items;
    const answer = await ok('resolve', { urls: [claim.canonical_url], ...flags });
    // Without the flag the mark must be absent, not false: `undefined` means it was not asked for,
    // while false means the claim is someone else's.
    expect(answer[claim.canonical_url].is_my_output).toBe(expected);
    // The signing channel carries the same mark as its stream: own with own, outside with outside.
    // In the case without the flag, the optional chaining also lets a missing channel pass.
    expect(answer[claim.canonical_url].signing_channel?.is_my_output).toBe(expected);
    const searched = (await ok('claim_search', { claim_ids: [claimId], no_totals: true, ...flags })).items[0];
    expect(searched.is_my_output).toBe(expected);
  });

  it('nests the full reposted claim in a repost', async () => {
    // The seed holds at least one repost of stream 4; the first one found is enough.
    const [repost] = (await ok('claim_search', { claim_type: ['repost'], reposted_claim_id: seedStreamId(4), no_totals: true })).items;
    const answer = await ok('resolve', { urls: [repost.canonical_url] });
    expect(answer[repost.canonical_url].reposted_claim).toMatchObject({
      claim_id: seedStreamId(4),
      permanent_url: `zorv://${seedStreamName(4)}#${seedStreamId(4)}`,
      value_type: 'stream',
      value: { source: expect.any(Object) },
      signing_channel: { value_type: 'channel' },
    });
  });
});

describe('own claims', () => {
  it.each([
    ['claim_list', { claim_type: ['stream', 'repost'], page: 1, page_size: 99999, resolve: true }, ['stream']],
    ['channel_list', { page: 1, page_size: 99999, resolve: true }, ['channel']],
    ['stream_list', { page: 1, page_size: 10 }, ['stream']],
    ['collection_list', { page: 1, page_size: 10, resolve: true }, ['collection']],
  ])('%s lists only own claims, each marked as mine, with a claim output type', async (method, params, types) => {
    const answer = await ok(method, { ...params, include_is_my_output: true });
    expect(answer.items.length).toBeGreaterThan(0);
    // Equal figures mean everything fits on one page. The cases with a page size of 10 would
    // therefore fail if the seed grew beyond ten such claims.
    expect(answer.total_items).toBe(answer.items.length);
    for (const item of answer.items) {
      expect(item).toMatchObject({ is_my_output: true, type: 'claim', canonical_url: expect.stringMatching(/^zorv:\/\//) });
      // After a reset the wallet's seeded claims are already confirmed, so nothing in these lists
      // may be pending.
      expect(item.confirmations).toBeGreaterThan(0);
      expect(types).toContain(item.value_type);
    }
  });

  it('a new channel stays pending, without a canonical URL and unresolvable, until a block confirms it', async () => {
    const before = await balance();
    const created = await ok('channel_create', {
      name: '@pending-one',
      bid: '0.12345678',
      blocking: true,
      title: 'Pending',
      tags: ['art'],
      languages: ['en'],
    });
    // The new claim is the first output, and later steps follow it by its `claim_id` and `txid`.
    const output = created.outputs[0];
    // `confirmations: 0` comes back even though the call passed `blocking: true`, so that flag
    // does not wait for a block.
    expect(output).toMatchObject({ name: '@pending-one', value_type: 'channel', type: 'claim', confirmations: 0, amount: '0.12345678', is_my_output: true });
    expect(output.canonical_url).toBeUndefined();
    expect(output.permanent_url).toBe(`zorv://@pending-one#${output.claim_id}`);
    // Money leaves the available balance at once, before any block: the bid of 12_345_678 units
    // plus the fee of 10_000, together 12_355_678.
    expect((await balance()).available).toBe(before.available - 12_345_678 - fee);

    const listed = (await ok('channel_list', { page: 1, page_size: 99999, resolve: true })).items.find((c: any) => c.claim_id === output.claim_id);
    expect(listed).toMatchObject({ confirmations: 0, type: 'claim' });
    // The wallet's own list already shows the channel, while resolve must not: the name becomes
    // public with the block.
    expect((await ok('resolve', { urls: ['zorv://@pending-one'] }))['zorv://@pending-one'].error.name).toBe('NOT_FOUND');
    const pollTxos = () => ok('txo_list', { txid: [output.txid] });
    // The same output is typed `channel` by txo_list and `claim` by the claim lists. These are two
    // vocabularies, and a client reading one cannot use the other's value.
    expect((await pollTxos()).items.find((o: any) => o.claim_id === output.claim_id)).toMatchObject({ type: 'channel', confirmations: 0 });

    await block();
    expect((await pollTxos()).items.find((o: any) => o.claim_id === output.claim_id).confirmations).toBe(1);
    const confirmed = await ok('claim_list', { claim_id: [output.claim_id], resolve: true });
    expect(confirmed.items).toHaveLength(1);
    expect(confirmed.items[0]).toMatchObject({ confirmations: 1, canonical_url: expect.stringMatching(/^zorv:\/\/@pending-one#/) });
    const resolved = await ok('resolve', { urls: ['zorv://@pending-one'], include_is_my_output: true });
    expect(resolved['zorv://@pending-one']).toMatchObject({ claim_id: output.claim_id, is_my_output: true, meta: { claims_in_channel: 0 } });
  });

  it('a channel update with replace swaps the whole metadata, keeps the key and is pending again', async () => {
    // The channel that holds the wallet's streams.
    const ownChannel = seedChannelId(1);
    // Inside this test `ownChannel` is channel 1 and hides the outer constant, which is channel 0.
    // The claim is read before the update so its txid, URL and keys can be compared afterwards.
    const [channel] = (await ok('claim_search', { claim_ids: [ownChannel], no_totals: true })).items;
    const updated = (
      await ok('channel_update', {
        claim_id: ownChannel,
        bid: '0.20000000',
        title: 'Renamed',
        tags: [],
        languages: ['fr'],
        locations: [{ country: 'FR' }],
        replace: true,
        blocking: true,
      })
    ).outputs[0];
    // An update is a new transaction, so the txid must differ from the old one, and the output is
    // typed `update` instead of `claim`.
    expect(updated).toMatchObject({ type: 'update', confirmations: 0, amount: '0.20000000', txid: expect.not.stringMatching(channel.txid) });
    // An exact match proves that `replace` drops old fields the call did not repeat. The two key
    // fields are the exception: they were not sent, yet must survive with their old values.
    expect(updated.value).toEqual({
      title: 'Renamed',
      tags: [],
      languages: ['fr'],
      locations: [{ country: 'FR' }],
      public_key: channel.value.public_key,
      public_key_id: channel.value.public_key_id,
    });
    // While the update waits for a block the channel still resolves, and its streams keep their URLs.
    const [stream] = (await ok('claim_search', { channel_ids: [ownChannel], claim_type: ['stream'], page_size: 1, no_totals: true })).items;
    const during = await ok('resolve', { urls: [channel.canonical_url, stream.canonical_url] });
    expect(during[channel.canonical_url]).toMatchObject({ claim_id: ownChannel, value: { title: 'Renamed' } });
    expect(during[stream.canonical_url]).toMatchObject({ claim_id: stream.claim_id, canonical_url: stream.canonical_url });
    const pending = (await ok('channel_list', { page: 1, page_size: 99999 })).items;
    // The pending update comes first in the list and still has its canonical URL, unlike a brand
    // new channel, which has none until a block confirms it.
    expect(pending[0]).toMatchObject({ claim_id: ownChannel, confirmations: 0, canonical_url: channel.canonical_url });
    await block();
    const [after] = (await ok('channel_list', { page: 1, page_size: 99999 })).items.filter((c: any) => c.claim_id === ownChannel);
    expect(after).toMatchObject({ type: 'update', confirmations: 1, value: { title: 'Renamed' } });
  });

  it('reposts a claim and abandons the repost by its output, returning the bid less the fee', async () => {
    const [original] = (await ok('claim_search', { claim_ids: [outsideStream], no_totals: true })).items;
    const repost = (await ok('stream_repost', { name: 'my-repost', bid: '0.5', channel_id: ownChannel, claim_id: outsideStream })).outputs[0];
    expect(repost).toMatchObject({ value_type: 'repost', type: 'claim', signing_channel: { claim_id: ownChannel }, value: { claim_id: outsideStream } });
    // The repost is confirmed first, since the next checks read it as a settled claim and expect
    // the original's repost count to have gone up by one.
    await block();
    const mine = await ok('claim_list', { claim_type: ['stream', 'repost'], page: 1, page_size: 10, resolve: true });
    expect(mine.items.map((c: any) => c.claim_id)).toContain(repost.claim_id);
    const resolved = (await ok('claim_search', { claim_ids: [outsideStream], no_totals: true })).items[0];
    expect(resolved.meta.reposted).toBe(original.meta.reposted + 1);

    const before = await balance();
    // The repost is named by its transaction and output position, not by its claim id.
    await ok('stream_abandon', { txid: repost.txid, nout: repost.nout, blocking: true });
    // No block is mined here: the bid of 0.5 is free at once, giving 50_000_000 - 10_000 =
    // 49_990_000 units more.
    expect((await balance()).available).toBe(before.available + 50_000_000 - fee);
    const after = await ok('claim_list', { claim_type: ['stream', 'repost'], page: 1, page_size: 10 });
    expect(after.items.map((c: any) => c.claim_id)).not.toContain(repost.claim_id);
  });

  it.each([
    ['stream_abandon of a channel', 'stream_abandon', { claim_id: ownChannel }],
    ['channel_abandon of a stream', 'channel_abandon', { claim_id: seedStreamId(ownStream) }],
    ['stream_abandon of an outside claim', 'stream_abandon', { claim_id: outsideStream }],
    ['channel_create with a name without "@"', 'channel_create', { name: 'plain', bid: '1.0' }],
    ['channel_create with a bid of more than 8 decimals', 'channel_create', { name: '@x', bid: '0.000000001' }],
    ['stream_repost of an unknown claim', 'stream_repost', { name: 'r', bid: '0.1', claim_id: 'f'.repeat(40) }],
  ])('refuses %s', async (_label, method, params) => {
    const before = await balance();
    // `rpc` is used instead of `ok` because the error is the expected outcome.
    expect((await rpc(method, { ...params, blocking: true })).error).toBeDefined();
    // Comparing the whole balance shows that a refused call charges no fee and reserves no coins.
    expect(await balance()).toEqual(before);
  });
});

describe('purchases', () => {
  it('a bought claim carries its receipt wherever it is asked for, and only then', async () => {
    const [priced] = (await ok('claim_search', { fee_amount: '>0', fee_currency: 'QRC', page_size: 1, no_totals: true })).items;
    // This `get` is what makes the purchase; the claim was found by its price filter and nothing
    // before this line has paid for it.
    await ok('get', { uri: priced.permanent_url, save_file: false });
    // The receipt's txid cannot be known in advance, and its amount is checked for form alone:
    // exactly eight decimals.
    const receipt = { claim_id: priced.claim_id, amount: expect.stringMatching(/^\d+\.\d{8}$/), txid: expect.any(String) };
    const resolved = await ok('resolve', { urls: [priced.canonical_url], include_purchase_receipt: true });
    expect(resolved[priced.canonical_url].purchase_receipt).toMatchObject(receipt);
    // A bought claim still comes back without a receipt when the flag is left out.
    expect((await ok('resolve', { urls: [priced.canonical_url] }))[priced.canonical_url].purchase_receipt).toBeUndefined();
    const searched = await ok('claim_search', { claim_ids: [priced.claim_id], include_purchase_receipt: true, no_totals: true });
    expect(searched.items[0].purchase_receipt).toMatchObject(receipt);
    const list = await ok('purchase_list', { page: 1, page_size: 20, resolve: true });
    expect(list).toMatchObject({ page: 1, total_items: 1 });
    expect(list.items[0]).toMatchObject({ ...receipt, claim: { claim_id: priced.claim_id, canonical_url: priced.canonical_url } });
  });
});

describe('wallet outputs and transactions', () => {
  /** A small history: a support, a tip sent, a tip received, a send to self and one away. */
  const makeHistory = async () => {
    // The order of these five steps matters: the transaction_list test picks its entries by
    // position, newest first. The amounts all differ, so an output can be recognised by its
    // amount.
    await ok('support_create', { claim_id: outsideStream, amount: '1.0', tip: false, blocking: true });
    await ok('support_create', { claim_id: outsideStream, amount: '0.25', tip: true, blocking: true });
    // This tip comes from outside the wallet to one of its own streams, so it must go through the
    // control route.
    await control('tip', { claim_id: seedStreamId(ownStream), amount: '0.75' });
    // An unused address of the wallet itself makes this an internal transfer, which costs the fee
    // and nothing else.
    await ok('wallet_send', { addresses: [await ok('address_unused')], amount: '0.5' });
    await ok('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '0.3' });
    await block();
  };

  type Txo = { type: string; is_my_input: boolean; is_my_output: boolean; is_spent: boolean; is_internal_transfer: boolean; claim_id?: string };
  // Each case pairs a filter with a predicate that restates it on the output's own fields, so the
  // daemon's filtering is checked against what it reports. The extra `type` in some cases narrows
  // the set.
  it.each<[string, Record<string, unknown>, (o: Txo) => boolean]>([
    ['type as a text', { type: 'support' }, (o) => o.type === 'support'],
    ['type as a list', { type: ['channel', 'stream'] }, (o) => ['channel', 'stream'].includes(o.type)],
    ['is_spent', { is_spent: true }, (o) => o.is_spent],
    ['is_not_spent', { is_not_spent: true }, (o) => !o.is_spent],
    ['is_my_input', { is_my_input: true }, (o) => o.is_my_input],
    ['is_not_my_input (received)', { is_not_my_input: true, type: 'support' }, (o) => !o.is_my_input && o.is_my_output],
    ['sent away', { is_my_input: true, is_not_my_output: true }, (o) => o.is_my_input && !o.is_my_output],
    ['is_my_input_or_output', { is_my_input_or_output: true, type: 'other' }, (o) => o.is_my_input || o.is_my_output],
    ['exclude_internal_transfers', { exclude_internal_transfers: true, type: 'other' }, (o) => !o.is_internal_transfer],
    ['claim_id', { claim_id: outsideStream }, (o) => o.claim_id === outsideStream],
  ])('txo_list filters by %s, only over outputs of this wallet', async (_label, filter, holds) => {
    await makeHistory();
    const answer = await ok('txo_list', { ...filter, page: 1, page_size: 1000 });
    // Without this check an empty answer would pass both checks below.
    expect(answer.items.length).toBeGreaterThan(0);
    expect(answer.items.filter((o: Txo) => !holds(o))).toEqual([]);
    // Even a filter on an outside claim must not bring in other people's outputs: each one was
    // paid for or received by this wallet.
    expect(answer.items.every((o: Txo) => o.is_my_input || o.is_my_output)).toBe(true);
  });

  it('txo_list pages newest first with totals, and without ownership filters counts only what is mine', async () => {
    await makeHistory();
    const all = await ok('txo_list', { is_my_input_or_output: true, page: 1, page_size: 1000 });
    const pages = await Promise.all([1, 2, 3].map((page) => ok('txo_list', { is_my_input_or_output: true, page, page_size: 2 })));
    expect(pages[0]).toMatchObject({ page: 1, page_size: 2, total_items: all.items.length, total_pages: Math.ceil(all.items.length / 2) });
    // Three pages of two, put together, must equal the first six entries of the full list, so
    // paging neither skips nor repeats an output.
    expect(pages.flatMap((p) => p.items)).toEqual(all.items.slice(0, 6));
    const heights = all.items.map((o: { height: number }) => o.height);
    // Heights may repeat, since several outputs can share a block; what is checked is that they
    // never rise.
    expect(heights).toEqual([...heights].sort((a, b) => b - a));
    const sent = all.items.filter((o: any) => o.is_my_input && !o.is_my_output);
    expect(sent.map((o: any) => [o.type, o.amount]).sort()).toEqual([
      ['other', '0.30000000'],
      ['support', '0.25000000'],
    ]);
    const mine = await ok('txo_list', { page: 1, page_size: 1000 });
    // With no ownership filter, the list is the one above minus outputs the wallet funded but does
    // not own, in the same order.
    expect(mine.items).toEqual(all.items.filter((o: any) => o.is_my_output));
    // The support and the received tip; the tip sent away is not the wallet's to count.
    const counts = await ok('txo_list', { type: 'support', is_not_spent: true, page: 1, page_size: 1 });
    // The page holds one item while `total_items` gives the full 2, which is why other tests ask
    // for a page of one as a cheap way to count.
    expect(counts.items).toHaveLength(1);
    expect(counts.total_items).toBe(2);
  });

  it('support and tip outputs name the channel that signed them', async () => {
    await ok('support_create', { claim_id: outsideStream, amount: '0.2', tip: true, channel_id: ownChannel, blocking: true });
    await ok('support_create', { claim_id: outsideStream, amount: '0.3', tip: false, blocking: true });
    await control('tip', { claim_id: seedStreamId(ownStream), amount: '0.4', from_channel: seedChannelId(3) });
    const supports = (await ok('txo_list', { type: 'support', is_my_input_or_output: true, page: 1, page_size: 10 })).items;
    // Outputs are keyed by amount, so the three amounts must stay different. A support made
    // without a channel shows up as null.
    const byAmount = Object.fromEntries(supports.map((o: any) => [o.amount, o.signing_channel?.channel_id ?? null]));
    expect(byAmount).toEqual({ '0.20000000': ownChannel, '0.30000000': null, '0.40000000': seedChannelId(3) });
    // A wallet cannot sign with a channel it does not hold: the outside channel is reported as not
    // found.
    expect((await rpc('support_create', { claim_id: outsideStream, amount: '0.1', channel_id: seedChannelId(3) })).error?.data?.name).toBe('NotFoundError');
  });

  it('transaction_list signs values and fees and fills the info lists', async () => {
    await makeHistory();
    const items = (await ok('transaction_list', { page: 1, page_size: 999999 })).items;
    // Newest first, so this is the reverse of the order in `makeHistory`; the hole skips the
    // received tip, which is looked up by its claim below.
    const [away, self, , tip, support] = items;
    // Value and fee are kept apart: sending 0.3 away shows "-0.30000000", not "-0.30010000".
    expect(away).toMatchObject({ value: '-0.30000000', fee: '-0.00010000', confirmations: 1 });
    expect(self).toMatchObject({ value: '0.00000000', fee: '-0.00010000' });
    expect(tip.support_info).toEqual([expect.objectContaining({ claim_id: outsideStream, is_tip: true, balance_delta: '-0.25000000', nout: 0 })]);
    // The wallet still owns a plain support, yet its delta is negative, because the amount has
    // left the spendable balance.
    expect(support.support_info[0]).toMatchObject({ is_tip: false, balance_delta: '-1.00000000', claim_name: seedStreamName(10) });
    // Sends have an empty `support_info`, so the optional chaining is needed to step past them.
    const received = items.find((t: any) => t.support_info[0]?.claim_id === seedStreamId(ownStream));
    // The fee is zero because the sender of the tip paid it.
    expect(received).toMatchObject({ value: '0.75000000', fee: '0.00000000' });
    expect(received.support_info[0]).toMatchObject({ is_tip: true, balance_delta: '0.75000000' });
  });

  it('collects received tips in batches, and consolidates coins into one fee-only transaction', async () => {
    await control('tip', { claim_id: seedStreamId(ownStream), amount: '0.75' });
    await control('tip', { claim_id: ownChannel, amount: '0.25' });
    const before = await balance();
    expect(before.tips).toBe(100_000_000);
    // A batch size of 1 puts each of the two tips in its own transaction, so two transactions come
    // back and two fees are paid.
    const collected = await ok('txo_spend', { type: 'support', is_not_my_input: true, batch_size: 1, blocking: true });
    expect(collected).toHaveLength(2);
    const afterTips = await balance();
    // Tips already counted in the total, so collecting them lowers it by the fees alone, 2 ×
    // 10_000 = 20_000, while the available balance gains 100_000_000 - 20_000 = 99_980_000.
    expect(afterTips).toMatchObject({ tips: 0, available: before.available + 100_000_000 - 2 * fee, total: before.total - 2 * fee });

    // A send to self leaves the wallet with more than one coin; otherwise there would be nothing
    // to merge.
    await ok('wallet_send', { addresses: [await ok('address_unused')], amount: '0.1' });
    const coins = async () => (await ok('txo_list', { type: 'other', is_not_spent: true, page: 1, page_size: 1 })).total_items;
    expect(await coins()).toBeGreaterThan(1);
    const beforeMerge = await balance();
    // No batch size is given, so all coins go into a single transaction: one coin is left and one
    // fee is paid.
    const [merge] = await ok('txo_spend', { type: 'other' });
    expect(await coins()).toBe(1);
    expect((await balance()).available).toBe(beforeMerge.available - fee);
    const item = (await ok('transaction_list', { page: 1, page_size: 1 })).items[0];
    // A merge moves nothing in or out, so its value is zero and the info lists are empty; the fee
    // is its one trace.
    expect(item).toMatchObject({ txid: merge.txid, value: '0.00000000', fee: '-0.00010000', claim_info: [], support_info: [], abandon_info: [] });
  });

  it('abandons supports by claim with what to keep, and a single tip by its output', async () => {
    await ok('support_create', { claim_id: outsideStream, amount: '1.0', tip: false });
    await ok('support_create', { claim_id: outsideStream, amount: '0.5', tip: false });
    const preview = await ok('support_abandon', { claim_id: outsideStream, preview: true });
    expect(preview.total_input).toBe('1.50000000');
    // Keeping 5.0 of a total of 1.5 is refused. The preview before it spent nothing, so both
    // supports are still there for the next call.
    expect((await rpc('support_abandon', { claim_id: outsideStream, keep: '5.0' })).error?.data?.name).toBe('InvalidParamsError');
    // Both supports are spent and one output of 0.4 is put back, which leaves a single support of
    // 40_000_000 units.
    const kept = await ok('support_abandon', { claim_id: outsideStream, keep: '0.40000000' });
    expect(kept.outputs[0]).toMatchObject({ type: 'support', amount: '0.40000000', claim_id: outsideStream });
    expect((await balance()).supports).toBe(40_000_000);
    const supportCount = async () => (await ok('txo_list', { type: 'support', is_not_spent: true, page: 1, page_size: 1 })).total_items;
    expect(await supportCount()).toBe(1);
    // Taking everything off leaves 0 on the claim, first in the answer, and no empty support behind.
    for (const keep of [{}, { keep: '0.00000000' }]) {
      // Each round needs a fresh support to take off. The first also clears the 0.4 kept above,
      // and the second starts from nothing.
      await ok('support_create', { claim_id: outsideStream, amount: '0.1', tip: false });
      const all = await ok('support_abandon', { claim_id: outsideStream, ...keep });
      expect(all.outputs[0]).toMatchObject({ type: 'support', amount: '0.00000000', claim_id: outsideStream });
      expect(await supportCount()).toBe(0);
      expect((await balance()).supports).toBe(0);
    }

    const { txid } = await control('tip', { claim_id: seedStreamId(ownStream), amount: '0.6' });
    const before = await balance();
    // Spending a tip by its output relies on the tip being output 0 of its transaction. The
    // balance gains 60_000_000 - 10_000 = 59_990_000 units.
    await ok('support_abandon', { txid, nout: 0, blocking: true });
    expect(await balance()).toMatchObject({ tips: 0, available: before.available + 60_000_000 - fee });
  });
});

describe('accounts, addresses and funding', () => {
  it('account_fund moves an exact amount to another account, the sender paying the fee', async () => {
    const savings = await ok('account_create', { account_name: 'Savings' });
    const before = { main: await balance(), wallet: await balance() };
    const tx = await ok('account_fund', { to_account: savings.id, amount: '1.23456789', blocking: true });
    expect(tx.total_fee).toBe('0.00010000');
    // The receiving account gets the exact amount, 123_456_789 units, with no fee taken off.
    expect(await balance({ account_id: savings.id })).toMatchObject({ available: 123_456_789 });
    // The total spans all accounts, so a move between two of them costs the wallet the fee and
    // nothing more.
    expect((await balance()).total).toBe(before.wallet.total - fee);
    const addresses = (await ok('address_list', { account_id: savings.id, page: 1, page_size: 50 })).items.map((a: any) => a.address);
    const received = tx.outputs.find((o: any) => o.amount === '1.23456789');
    expect(addresses).toContain(received.address);
    const everyAddress = (await ok('address_list', { page: 1, page_size: 50 })).items.map((a: any) => a.address);
    // Without an account the list covers every account, so it must hold the Savings addresses and
    // others besides.
    expect(everyAddress.length).toBeGreaterThan(addresses.length);
    expect(everyAddress).toEqual(expect.arrayContaining(addresses));
  });

  it('account_fund with everything merges an account into the outputs asked for, the fee taken from them', async () => {
    await ok('wallet_send', { addresses: [await ok('address_unused')], amount: '0.1' });
    const before = await balance();
    const preview = await ok('account_fund', { everything: true, outputs: 3, broadcast: false });
    // With `broadcast: false` the transaction is worked out but not made, so the balance must be
    // untouched.
    expect(await balance()).toEqual(before);
    const tx = await ok('account_fund', { everything: true, outputs: 3, broadcast: true });
    // Amounts alone are compared: the preview must predict the split exactly.
    expect(tx.outputs.map((o: any) => o.amount)).toEqual(preview.outputs.map((o: any) => o.amount));
    expect(tx.outputs).toHaveLength(3);
    // The three outputs must add up to the balance less one fee, even when it does not divide
    // evenly by three, so no unit may be lost in rounding.
    expect(tx.outputs.reduce((sum: number, o: any) => sum + units(o.amount), 0)).toBe(before.available - fee);
    const coins = await ok('utxo_list', { page: 1, page_size: 10 });
    expect(coins.total_items).toBe(3);
    expect((await balance()).available).toBe(before.available - fee);
    expect(await ok('utxo_release', {})).toBe(true);
  });

  it.each([
    ['both an amount and everything', { amount: '1.0', everything: true }, 'InvalidParamsError'],
    ['neither an amount nor everything', {}, 'InvalidParamsError'],
    ['more than 8 decimals', { amount: '0.123456789' }, 'InvalidParamsError'],
    ['an unknown account', { to_account: 'nope', amount: '1.0' }, 'NotFoundError'],
    ['more than the account holds', { amount: '20000000' }, 'InsufficientFundsError'],
  ])('account_fund refuses %s and changes nothing', async (_label, params, name) => {
    const before = await balance();
    expect((await rpc('account_fund', params)).error?.data?.name).toBe(name);
    // The check runs over the whole balance, so a refusal must not leave coins reserved either.
    expect(await balance()).toEqual(before);
  });

  it.each([
    ['address_list', { account_id: 'nope' }],
    ['utxo_release', { account_id: 'nope' }],
  ])('%s refuses an unknown account', async (method, params) => {
    expect((await rpc(method, params)).error?.data?.name).toBe('NotFoundError');
  });
});

describe('wallet lock', () => {
  it('goes through encrypt, lock, refused spends, unlock and decrypt as wallet_status reports', async () => {
    const status = () => ok('wallet_status');
    // A wallet that is not encrypted cannot be locked. The daemon answers false instead of an
    // error, so `ok` can be used here.
    expect(await ok('wallet_lock')).toBe(false);
    expect(await ok('wallet_encrypt', { new_password: '' })).toBe(false);
    expect(await status()).toEqual({ is_encrypted: false, is_locked: false, is_syncing: false });
    expect(await ok('wallet_encrypt', { new_password: 'pass phrase' })).toBe(true);
    expect(await status()).toMatchObject({ is_encrypted: true, is_locked: false });
    expect(await ok('wallet_lock')).toBe(true);
    expect(await status()).toMatchObject({ is_encrypted: true, is_locked: true });
    // Decrypting needs an unlocked wallet; while it is locked the answer is false and the
    // encryption stays.
    expect(await ok('wallet_decrypt')).toBe(false);
    // Four ways of spending, each of which must be stopped by the lock with the same error name.
    // The last two also reserve or give away coins by way of claims.
    for (const [method, params] of [
      ['account_fund', { everything: true }],
      ['txo_spend', { type: 'other' }],
      ['support_create', { claim_id: outsideStream, amount: '0.1', tip: true }],
      ['channel_create', { name: '@locked', bid: '0.1' }],
    ] as const) {
      expect((await rpc(method, params)).error?.data?.name).toBe('WalletLockedError');
    }
    // Unlocking must come before decrypting, as the refused attempt above shows.
    expect(await ok('wallet_unlock', { password: 'pass phrase' })).toBe(true);
    expect(await ok('wallet_decrypt')).toBe(true);
    expect(await status()).toMatchObject({ is_encrypted: false, is_locked: false });
  });
});
