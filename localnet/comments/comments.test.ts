/*
 * Drives the comments service over HTTP with JSON-RPC calls, while a fake daemon supplies the
 * channels, claims, tip transactions and signatures. The daemon is shared by the whole run, but
 * each test gets a new server with an empty data folder and an empty seed. So comments, blocks and
 * settings do not carry over between tests, while claims and channels added to the daemon do, and
 * a test that adds one picks an id not used elsewhere. A typical test signs through the daemon,
 * sends the fields with rpc, and compares the result or the exact error message.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeDaemon, type FakeChannel, type FakeDaemon } from '../test-support/fake-daemon';
import { defaultCommentSeed, seedCommentId, start } from './index';

/**
 * Makes a 40-digit hex id from a small number: id(0xc1) is 38 zeros followed by c1.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
const CREATOR = id(0xc1);
const ALICE = id(0xa1);
const BOB = id(0xb1);
const MOD = id(0xd1);
const STREAM = id(0x51);
/**
 * A claim with no signing channel, so it has no creator whose settings, blocks or minimum tips
 * could apply.
 */
const UNSIGNED_STREAM = id(0x52);

let daemon: FakeDaemon;
let creator: FakeChannel;
let alice: FakeChannel;
let bob: FakeChannel;
let mod: FakeChannel;
/**
 * Replaced before each test, and by one test halfway through. The helpers read it at call time, so
 * they reach the current server.
 */
let server: { url: string; close(): Promise<void> };
let dataDir: string;

// Replies are checked field by field with matchers, so their shape is left loose here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { result?: any; error?: { message: string } };

/**
 * Sends the method both in the query and in the body. A refusal resolves like a success, with
 * error set instead of result, so tests must look at error; the promise rejects when the
 * connection is dropped.
 */
async function rpc(method: string, params: Record<string, unknown>): Promise<Answer> {
  const response = await fetch(`${server.url}/api/v2?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await response.json()) as Answer;
}

/** The signature fields of a channel over a text, as the client sends them. */
const signed = (channel: FakeChannel, text: string) => daemon.sign(channel, text);
/**
 * Names the acting channel without signing, so a test can pair one channel's identity with another
 * channel's signature.
 */
const as = (channel: FakeChannel) => ({ channel_id: channel.claim.claim_id, channel_name: channel.claim.name });

/**
 * Posts on STREAM with a new signature over the comment text. extra is spread last, so it can add
 * fields such as parent_id or override the others.
 */
function create(channel: FakeChannel, comment: string, extra: Record<string, unknown> = {}) {
  return rpc('comment.Create', { comment, claim_id: STREAM, ...as(channel), ...signed(channel, comment), ...extra });
}

beforeAll(async () => {
  daemon = await startFakeDaemon();
  creator = daemon.addChannel(CREATOR, '@creator');
  alice = daemon.addChannel(ALICE, '@alice');
  bob = daemon.addChannel(BOB, '@bob');
  mod = daemon.addChannel(MOD, '@mod');
  // signing_channel is what makes CREATOR the creator of this content; pinning, blocking and the
  // creator's settings in the tests below depend on it.
  daemon.addClaim({
    claim_id: STREAM,
    name: 'a-video',
    value_type: 'stream',
    value: { title: 'A video' },
    signing_channel: { claim_id: CREATOR, name: '@creator' },
  });
  daemon.addClaim({ claim_id: UNSIGNED_STREAM, name: 'anon', value_type: 'stream', value: { title: 'Anonymous' } });
});

afterAll(async () => {
  await daemon.close();
});

// Port 0 lets the system pick a free port. The empty seed keeps the default threads out, so item
// totals start from 0.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'comments-'));
  server = await start({ port: 0, dataDir, daemonUrl: daemon.url, seed: {} });
});

// Runs after failed tests too, so a frozen clock is not carried into the next test. The server is
// closed before the folder it writes to is removed.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('signed writes', () => {
  it('stores a comment with a good signature and lists it', async () => {
    const created = await create(alice, 'Hello there');
    expect(created.error).toBeUndefined();
    expect(created.result).toMatchObject({
      comment: 'Hello there',
      claim_id: STREAM,
      channel_id: ALICE,
      channel_name: '@alice',
      channel_url: `zorv://@alice#${ALICE}`,
      replies: 0,
    });
    // channel_id here names the creator of the content, not the reader, and the call carries no
    // signature.
    const list = await rpc('comment.List', {
      claim_id: STREAM,
      page: 1,
      page_size: 10,
      top_level: true,
      channel_id: CREATOR,
      channel_name: '@creator',
      sort_by: 0,
    });
    expect(list.result).toMatchObject({ total_items: 1, total_filtered_items: 1, total_pages: 1 });
    expect(list.result.items.map((item: { comment_id: string }) => item.comment_id)).toEqual([created.result.comment_id]);
  });

  // The fields are built by functions because the table is evaluated while tests are being
  // collected, before beforeAll has made the daemon and its channels. In the timestamp row
  // signing_ts must come after the spread, or the real one would win.
  it.each([
    ['signed by another channel key', () => ({ ...as(alice), ...signed(bob, 'Hi') })],
    ['signed over another text', () => ({ ...as(alice), ...signed(alice, 'Hi!') })],
    ['signed with another timestamp', () => ({ ...as(alice), ...signed(alice, 'Hi'), signing_ts: '1' })],
    ['under another channel name', () => ({ channel_id: ALICE, channel_name: '@bob', ...signed(alice, 'Hi') })],
    ['for a channel the daemon does not know', () => ({ channel_id: id(0xeeee), channel_name: '@ghost', ...signed(alice, 'Hi') })],
    ['without a signature', () => ({ ...as(alice) })],
    ['with a garbage signature', () => ({ ...as(alice), signature: 'zz', signing_ts: '17' })],
  ])('refuses a comment %s and stores nothing', async (_case, fields) => {
    const answer = await rpc('comment.Create', { comment: 'Hi', claim_id: STREAM, ...fields() });
    expect(answer.result).toBeUndefined();
    expect(answer.error?.message).toEqual(expect.any(String));
    // The refusal alone does not prove that nothing was written, so the claim is listed as well.
    const list = await rpc('comment.List', { claim_id: STREAM, page: 1, page_size: 10 });
    expect(list.result.total_items).toBe(0);
  });

  it('tells its listener of each stored comment with the content channel, and of no refused one', async () => {
    // The server from beforeEach has no listener, so it is swapped for one that does. Assigning it
    // to the shared variable lets afterEach close the new one.
    await server.close();
    const onCommentCreated = vi.fn();
    server = await start({ port: 0, dataDir, daemonUrl: daemon.url, seed: {}, onCommentCreated });
    await rpc('comment.Create', { comment: 'forged', claim_id: STREAM, ...as(alice), ...signed(bob, 'forged') });
    const { result } = await create(alice, 'Nice one');
    // Comparing the full list of calls proves two things at once: the stored comment was reported
    // once, and the forged one sent before it was not reported. The second argument is the channel
    // that signed the stream, not the commenter.
    expect(onCommentCreated.mock.calls).toEqual([[result, CREATOR]]);
  });

  it('refuses every write when the daemon cannot be asked', async () => {
    // The daemon outlives this test, so the failure must be taken back in finally, or later tests
    // would be refused as well.
    daemon.failWith = 'down';
    try {
      const answer = await create(alice, 'Hello');
      expect(answer.error?.message).toMatch(/could not validate the signature/);
    } finally {
      daemon.failWith = undefined;
    }
  });

  it('edits only with the author signature over the new text, and deletes with the author signature over the id', async () => {
    const { result: comment } = await create(alice, 'First take');
    // The signature is valid for Bob, but the comment is Alice's, so the edit has to fail on who
    // signed it.
    const forged = await rpc('comment.Edit', { comment_id: comment.comment_id, comment: 'Changed', ...signed(bob, 'Changed') });
    expect(forged.error?.message).toBe('could not authenticate channel signature');
    const edited = await rpc('comment.Edit', { comment_id: comment.comment_id, comment: 'Second take', ...signed(alice, 'Second take') });
    expect(edited.result).toMatchObject({ comment_id: comment.comment_id, comment: 'Second take' });

    // Deleting needs a signature over the comment id. This one is Alice's own and new, but covers
    // the text, so it must not pass.
    expect((await rpc('comment.Abandon', { comment_id: comment.comment_id, ...signed(alice, 'Second take') })).error).toBeDefined();
    expect((await rpc('comment.Abandon', { comment_id: comment.comment_id, ...signed(alice, comment.comment_id) })).result).toEqual({
      abandoned: true,
      comment_id: comment.comment_id,
    });
    expect((await rpc('comment.ByID', { comment_id: comment.comment_id })).error?.message).toBe(`comment for id ${comment.comment_id} could not be found`);
  });

  it('lets the creator delete and pin comments on their content, and nobody else', async () => {
    const { result: comment } = await create(alice, 'Pin me');
    // Bob's signature over the id is good; the refusal is about his role, as he did not sign the
    // stream.
    const byBob = await rpc('comment.Pin', { comment_id: comment.comment_id, ...as(bob), remove: false, ...signed(bob, comment.comment_id) });
    expect(byBob.error?.message).toBe('only the creator may pin comments');
    const pinned = await rpc('comment.Pin', { comment_id: comment.comment_id, ...as(creator), remove: false, ...signed(creator, comment.comment_id) });
    // For a pin, items holds one comment record, not a list.
    expect(pinned.result.items).toMatchObject({ comment_id: comment.comment_id, is_pinned: true });

    // The creator_channel fields ask to delete as the creator of the content instead of as the
    // author. Bob signs properly for himself, but is neither.
    const bobDeletes = await rpc('comment.Abandon', {
      comment_id: comment.comment_id,
      creator_channel_id: BOB,
      creator_channel_name: '@bob',
      ...signed(bob, comment.comment_id),
    });
    expect(bobDeletes.error?.message).toBe('channel is not allowed to delete this comment');
    const creatorDeletes = await rpc('comment.Abandon', {
      comment_id: comment.comment_id,
      creator_channel_id: CREATOR,
      creator_channel_name: '@creator',
      ...signed(creator, comment.comment_id),
    });
    expect(creatorDeletes.result.abandoned).toBe(true);
  });
});

describe('one-time, fresh signatures', () => {
  const REUSED = 'signature was already used: sign the request again';
  const STALE = 'signature is too old or too far ahead: sign the request again';
  // Takes the signature from the caller instead of signing itself, so that the same one can be
  // sent twice.
  const blockAlice = (fields: Record<string, unknown>) =>
    rpc('moderation.Block', {
      mod_channel_id: CREATOR,
      mod_channel_name: '@creator',
      blocked_channel_id: ALICE,
      blocked_channel_name: '@alice',
      block_all: false,
      ...fields,
    });
  // Signs anew on each call, because an already accepted signature is refused for reads as well,
  // as the setting.List row below shows.
  const personalBlocks = async () =>
    (await rpc('moderation.BlockedList', { mod_channel_id: CREATOR, mod_channel_name: '@creator', ...signed(creator, '@creator') })).result.blocked_channels;

  // These calls are signed over the channel name alone, so nothing in the signature ties it to a
  // method. The rows show that one accepted use spends it for the other methods too.
  it.each([
    ['the same call again', (fields: Record<string, unknown>) => rpc('setting.Update', { ...as(creator), ...fields, comments_enabled: true })],
    ['another method', (fields: Record<string, unknown>) => blockAlice(fields)],
    ['another channel read', (fields: Record<string, unknown>) => rpc('setting.List', { ...as(creator), ...fields })],
  ])('refuses a name signature already accepted, sent again for %s, and changes nothing', async (_case, replay) => {
    const fields = signed(creator, '@creator');
    expect((await rpc('setting.Update', { ...as(creator), ...fields, comments_enabled: true })).error).toBeUndefined();
    expect((await replay(fields)).error?.message).toBe(REUSED);
    // In the blocking row a replay that got through would have left Alice on this list.
    expect(await personalBlocks()).toEqual([]);
  });

  // The signed text is the comment itself and does not cover the claim id. Without the one-time
  // rule the same fields would be valid under another video.
  it('refuses a comment signature sent again on another claim', async () => {
    const fields = signed(alice, 'Same words');
    expect((await rpc('comment.Create', { comment: 'Same words', claim_id: STREAM, ...as(alice), ...fields })).error).toBeUndefined();
    const again = await rpc('comment.Create', { comment: 'Same words', claim_id: UNSIGNED_STREAM, ...as(alice), ...fields });
    expect(again.error?.message).toBe(REUSED);
    expect((await rpc('comment.List', { claim_id: UNSIGNED_STREAM, page: 1, page_size: 10 })).result.total_items).toBe(0);
  });

  it('of two copies sent at once accepts one', async () => {
    const fields = signed(creator, '@creator');
    const answers = await Promise.all([blockAlice(fields), blockAlice(fields)]);
    // Either copy may be handled first, so both lists are sorted before they are compared.
    expect(answers.map((answer) => answer.error?.message ?? 'ok').sort()).toEqual(['ok', REUSED].sort());
  });

  it('gives every signature of a channel over one text its own signing time, so each can be used', async () => {
    // Just Date is faked, so the timers behind the HTTP calls keep running. The server runs in
    // this same process and therefore sees the frozen time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const first = signed(creator, '@creator');
    // Signed at the same frozen instant over the same text. The daemon has to give the two
    // different signing times, or the second would count as a reuse of the first.
    const second = signed(creator, '@creator');
    expect(second.signature).not.toBe(first.signature);
    expect((await blockAlice(first)).error).toBeUndefined();
    expect((await blockAlice(second)).error).toBeUndefined();
  });

  // The window includes its ends: 600 seconds off in either direction is accepted, 601 is refused.
  it.each([
    ['ten minutes and a second old', -601, STALE],
    ['ten minutes and a second ahead', 601, STALE],
    ['ten minutes old', -600, undefined],
    ['ten minutes ahead', 600, undefined],
  ])('with a signing time %s', async (_case, offsetSeconds, refusal) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    // Signing times are whole seconds, while Date.parse gives milliseconds. The frozen moment is
    // 1767225600, so the offset -601 gives the stamp 1767224999.
    const stamp = String(Date.parse('2026-01-01T00:00:00Z') / 1000 + offsetSeconds);
    // An accepted call has no error, so its message is undefined and matches the undefined refusal
    // of the last two rows.
    expect((await blockAlice(daemon.sign(creator, '@creator', stamp))).error?.message).toBe(refusal);
    // The list is read with a signature of its own made at the frozen time, so the read works in
    // the stale rows too and shows that no block was stored.
    expect((await personalBlocks()).length).toBe(refusal ? 0 : 1);
  });
});

describe('threads', () => {
  it('answers replies, reply counts and ancestors, nearest first', async () => {
    const { result: top } = await create(alice, 'Top');
    const { result: reply } = await create(bob, 'Reply', { parent_id: top.comment_id });
    // Builds a chain of three, Top, then Reply, then Deeper, to tell direct replies from deeper
    // ones.
    const { result: deeper } = await create(alice, 'Deeper', { parent_id: reply.comment_id });

    const replies = await rpc('comment.List', { claim_id: STREAM, parent_id: top.comment_id, page: 1, page_size: 10, sort_by: 1 });
    // Deeper is missing because a listing by parent_id holds direct replies; it shows up in the
    // reply count of Reply instead.
    expect(replies.result.items.map((item: { comment: string }) => item.comment)).toEqual(['Reply']);
    expect(replies.result.items[0]).toMatchObject({ parent_id: top.comment_id, replies: 1 });

    const topLevel = await rpc('comment.List', { claim_id: STREAM, top_level: true, page: 1, page_size: 10 });
    // total_items counts the three comments of the claim at any depth, while total_filtered_items
    // counts what is left after the top_level filter.
    expect(topLevel.result).toMatchObject({ total_items: 3, total_filtered_items: 1 });

    const byId = await rpc('comment.ByID', { comment_id: deeper.comment_id, with_ancestors: true });
    expect(byId.result.item.comment).toBe('Deeper');
    expect(byId.result.ancestors.map((item: { comment: string }) => item.comment)).toEqual(['Reply', 'Top']);
  });

  it('refuses a reply to a comment of another claim', async () => {
    const { result: top } = await create(alice, 'Top');
    const comment = 'Elsewhere';
    // The parent exists and the signature is good, so the mismatch between the parent's claim and
    // claim_id is what gets refused.
    const answer = await rpc('comment.Create', { comment, claim_id: UNSIGNED_STREAM, parent_id: top.comment_id, ...as(bob), ...signed(bob, comment) });
    expect(answer.error?.message).toBe('parent comment belongs to another claim');
  });

  it('pages and orders: newest with pins first, oldest, and best by reactions', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    const ids: string[] = [];
    for (const [index, text] of ['one', 'two', 'three'].entries()) {
      // Puts the comments one minute apart, at 00:00, 00:01 and 00:02, so that the order by time
      // has no ties.
      vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 0, index)));
      ids.push((await create(alice, text)).result.comment_id);
    }
    // Likes the oldest comment, so that the order by reactions differs from both orders by time. A
    // reaction is signed over the channel name, not the comment id.
    await rpc('reaction.React', { comment_ids: ids[0], type: 'like', ...as(bob), ...signed(bob, '@bob') });
    const texts = async (sortBy: number, pageNumber = 1, pageSize = 10) =>
      (await rpc('comment.List', { claim_id: STREAM, top_level: true, sort_by: sortBy, page: pageNumber, page_size: pageSize })).result.items.map(
        (item: { comment: string }) => item.comment,
      );
    expect(await texts(0)).toEqual(['three', 'two', 'one']);
    expect(await texts(1)).toEqual(['one', 'two', 'three']);
    // The liked comment leads; the two without reactions are tied and come newest first.
    expect(await texts(3)).toEqual(['one', 'three', 'two']);
    // Three comments in pages of two leave one, the oldest, for page 2.
    expect(await texts(0, 2, 2)).toEqual(['one']);
    // Pins the middle comment. Without a remove field the call pins.
    await rpc('comment.Pin', { comment_id: ids[1], ...as(creator), ...signed(creator, ids[1] as string) });
    expect(await texts(0)).toEqual(['two', 'three', 'one']);
    // Order 4 is also newest first, but leaves the pinned comment in its place by time, unlike
    // order 0.
    expect(await texts(4)).toEqual(['three', 'two', 'one']);
  });
});

describe('refusals', () => {
  // Changes one or more settings of the creator, signed anew on each call.
  const setting = (changes: Record<string, unknown>) => rpc('setting.Update', { ...as(creator), ...signed(creator, '@creator'), ...changes });
  // Blocks Alice on the creator's content alone, as block_all is false; extra can add a time_out.
  const block = (extra: Record<string, unknown>) =>
    rpc('moderation.Block', {
      mod_channel_id: CREATOR,
      mod_channel_name: '@creator',
      ...signed(creator, '@creator'),
      blocked_channel_id: ALICE,
      blocked_channel_name: '@alice',
      block_all: false,
      ...extra,
    });

  it('disabled comments refuse both the list and new comments', async () => {
    await setting({ comments_enabled: false });
    // The list has to name the creator's channel here, since that is whose setting is being
    // tested.
    expect((await rpc('comment.List', { claim_id: STREAM, channel_id: CREATOR, channel_name: '@creator', page: 1, page_size: 10 })).error?.message).toBe(
      'comments are disabled by the creator',
    );
    expect((await create(alice, 'Anyone?')).error?.message).toBe('comments are disabled by the creator');
  });

  // Here it is a tag on the claim that turns comments off, not a channel setting, so other content
  // of the same creator is unaffected.
  it('a claim tagged to have comments off refuses new comments, except from its creator', async () => {
    const closed = id(0x53);
    daemon.addClaim({
      claim_id: closed,
      name: 'closed',
      value_type: 'stream',
      value: { tags: ['c:disable-comments'] },
      signing_channel: { claim_id: CREATOR, name: '@creator' },
    });
    // Takes the channel as a parameter, so that the same text on the same claim is refused for one
    // poster and accepted for the other.
    const post = (channel: FakeChannel) => rpc('comment.Create', { comment: 'hey', claim_id: closed, ...as(channel), ...signed(channel, 'hey') });
    expect((await post(alice)).error?.message).toBe('comments are disabled by the creator');
    expect((await post(creator)).error).toBeUndefined();
  });

  it('slow mode tells how long to wait', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    await setting({ slow_mode_min_gap: 60 });
    expect((await create(alice, 'one')).error).toBeUndefined();
    vi.setSystemTime(new Date('2026-01-01T00:00:30Z'));
    // The first comment was stored at 0 s and the gap is 60 s, so at 30 s there are 60 - 30 = 30
    // seconds left.
    expect((await create(alice, 'two')).error?.message).toBe('Slow mode is on. Please wait at most 30 seconds before commenting again.');
    vi.setSystemTime(new Date('2026-01-01T00:01:00Z'));
    // At 60 s the gap is just over, so the limit itself is accepted. The text was sent before, but
    // that comment was refused and not stored, so it is no duplicate.
    expect((await create(alice, 'two')).error).toBeUndefined();
  });

  // Each row has a step that sets up the refusal, a text for Alice to post, and the exact message.
  // SPAM against the muted word spam shows that case is ignored.
  it.each([
    [
      'a muted word',
      async () => void (await rpc('setting.BlockWord', { ...as(creator), words: 'spam,rude', ...signed(creator, '@creator') })),
      'buy SPAM now',
      'the comment contents are blocked by @creator',
    ],
    ['a channel the creator blocked', async () => void (await block({})), 'hi', 'channel is blocked by publisher'],
    [
      'a channel blocked by an admin',
      async () => {
        // Makes MOD a global moderator through the control endpoint. The block_all call after it
        // needs that role, and its refusal text differs from that of a creator's block.
        await fetch(`${server.url}/control/admin`, { method: 'POST', body: JSON.stringify({ channel_id: MOD, channel_name: '@mod' }) });
        await rpc('moderation.Block', {
          mod_channel_id: MOD,
          mod_channel_name: '@mod',
          ...signed(mod, '@mod'),
          blocked_channel_id: ALICE,
          blocked_channel_name: '@alice',
          block_all: true,
        });
      },
      'hi',
      'channel is not allowed to post comments',
    ],
    ['the same comment twice', async () => void (await create(alice, 'again')), 'again', 'duplicate comment!'],
  ])('refuses %s with the text the client knows', async (_case, arrange, text, message) => {
    await arrange();
    // create signs again, so the duplicate row is refused for its repeated text and not for a
    // reused signature.
    expect((await create(alice, text)).error?.message).toBe(message);
  });

  // The muted word ass sits inside class, so plain substring matching would wrongly refuse this
  // text.
  it('does not count a muted word that is only part of a longer word', async () => {
    await rpc('setting.BlockWord', { ...as(creator), words: 'ass', ...signed(creator, '@creator') });
    expect((await create(alice, 'first class')).error).toBeUndefined();
  });

  it('refuses a name too close to the creator', async () => {
    // A channel of its own, with its own id and good signatures. Its name differs from the
    // creator's in case alone, which leaves the name as the ground for refusal.
    const lookalike = daemon.addChannel(id(0xc2), '@Creator');
    const comment = 'Official!';
    const answer = await rpc('comment.Create', { comment, claim_id: STREAM, ...as(lookalike), ...signed(lookalike, comment) });
    expect(answer.error?.message).toBe(
      "your user name @Creator is too close to the creator's user name @creator and may cause confusion. Please use another identity.",
    );
  });

  describe('minimum tips', () => {
    const txid = (n: number) => n.toString(16).padStart(64, '0');
    // One transaction output as the daemon reports it: the amount is a decimal string, and
    // claim_id tells which claim the tip went to.
    const tipOn = (claimId: string, amount: string) => ({ type: 'support', claim_id: claimId, amount, is_tip: true });
    // Runs after the outer beforeAll, so the daemon exists. The transactions stay on it for the
    // rest of the run.
    beforeAll(() => {
      // The 40.0 output is not a tip. If it were counted, the total of 41.99 would pass a minimum
      // of 2; counting the tip alone gives 1.99, which is refused.
      daemon.addTransaction(txid(1), [tipOn(STREAM, '1.99'), { type: 'other', amount: '40.0' }]);
      daemon.addTransaction(txid(2), [tipOn(STREAM, '2.0')]);
      daemon.addTransaction(txid(3), [tipOn(STREAM, '4.0')]);
      daemon.addTransaction(txid(4), [tipOn(STREAM, '5.0')]);
      // A tip that went to another claim pays nothing here.
      daemon.addTransaction(txid(5), [tipOn(UNSIGNED_STREAM, '9.0')]);
    });
    const comment = 'This channel requires a tip of at least 2 QRC for each comment.';
    const tipped = 'This channel requires a tip of at least 5 QRC for a tipped comment.';
    const unknownTip = 'the tip transaction could not be found for this claim';

    // A row with no refusal expects the comment to be stored. The two settings differ: the first
    // asks a tip of each comment, the second lets untipped ones through with 0 but refuses a tip
    // of 4 when 5 is the minimum. A tip equal to the minimum is enough. Transaction 9 is not known
    // to the daemon, and 5 paid another claim.
    it.each([
      { settings: { min_tip_amount_comment: 2 }, tx: undefined, refusal: comment },
      { settings: { min_tip_amount_comment: 2 }, tx: txid(1), refusal: comment },
      { settings: { min_tip_amount_comment: 2 }, tx: txid(2), refusal: undefined, stored: 2 },
      { settings: { min_tip_amount_super_chat: 5 }, tx: undefined, refusal: undefined, stored: 0 },
      { settings: { min_tip_amount_super_chat: 5 }, tx: txid(3), refusal: tipped },
      { settings: { min_tip_amount_super_chat: 5 }, tx: txid(4), refusal: undefined, stored: 5 },
      { settings: {}, tx: txid(5), refusal: unknownTip },
      { settings: {}, tx: txid(9), refusal: unknownTip },
      { settings: {}, tx: 'not-a-txid', refusal: unknownTip },
    ])('with $settings a comment carrying tip $tx is refused with $refusal', async ({ settings, tx, refusal, stored }) => {
      await setting(settings);
      // Leaves support_tx_id out entirely for the untipped rows instead of sending it as
      // undefined.
      const answer = await create(alice, 'Pay to speak', tx === undefined ? {} : { support_tx_id: tx });
      expect(answer.error?.message).toBe(refusal);
      // The stored amount is a number taken from the transaction, so the string '2.0' becomes 2.
      if (refusal === undefined) expect(answer.result.support_amount).toBe(stored);
    });

    it('holds others to the minimum, not the creator on their own content', async () => {
      await setting({ min_tip_amount_comment: 2 });
      // The creator posts without a tip under the same setting that refuses Bob on the next line.
      expect((await create(creator, 'My own words')).error).toBeUndefined();
      expect((await create(bob, 'Free words')).error?.message).toBe(comment);
    });
  });

  it('a time-out runs out', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    // time_out is given in seconds, so this block lasts ten minutes.
    await block({ time_out: 600 });
    const list = await rpc('moderation.BlockedList', { mod_channel_id: CREATOR, mod_channel_name: '@creator', ...signed(creator, '@creator') });
    // The list reports durations in nanoseconds: 600 s is 600e9. The clock has not moved since the
    // block, so the remaining time is still the full length.
    expect(list.result.blocked_channels).toEqual([
      expect.objectContaining({ blocked_channel_id: ALICE, banned_for: 600e9, ban_remaining: 600e9, blocked_at: '2026-01-01T00:00:00.000Z' }),
    ]);
    expect((await create(alice, 'hi')).error?.message).toBe('channel is blocked by publisher');
    // One second past the ten minutes; no unblock call was made, the block ends by time alone.
    vi.setSystemTime(new Date('2026-01-01T00:10:01Z'));
    expect((await create(alice, 'hi')).error).toBeUndefined();
  });
});

describe('reactions', () => {
  it('toggles like and dislike per channel and counts the others', async () => {
    const { result: comment } = await create(alice, 'React to me');
    // Reactions are signed over the channel's name, and each call gets a signature of its own.
    const react = (channel: FakeChannel, extra: Record<string, unknown>) =>
      rpc('reaction.React', { comment_ids: comment.comment_id, ...as(channel), ...signed(channel, channel.claim.name), ...extra });
    await react(bob, { type: 'dislike' });
    // clear_types takes the earlier dislike away in the same call, so Bob ends with like 1 and
    // dislike 0.
    await react(bob, { type: 'like', clear_types: 'dislike' });
    await react(creator, { type: 'creator_like' });
    // Bob's signature is good, but a creator like is reserved for the channel that signed the
    // content.
    expect((await react(bob, { type: 'creator_like' })).error?.message).toBe('only the creator may give a creator like');

    const mine = await rpc('reaction.List', { comment_ids: comment.comment_id, ...as(bob), ...signed(bob, '@bob') });
    expect(mine.result.my_reactions[comment.comment_id]).toEqual({ like: 1, dislike: 0, creator_like: 0 });
    // Bob's own like is not counted here; what remains is the one creator like.
    expect(mine.result.others_reactions[comment.comment_id]).toEqual({ like: 0, dislike: 0, creator_like: 1 });

    await react(bob, { type: 'like', remove: true });
    const anonymous = await rpc('reaction.List', { comment_ids: comment.comment_id });
    // Without a channel the answer has no my_reactions. Bob's like would count among the others
    // now, so like 0 shows that the removal worked.
    expect(anonymous.result).toEqual({ others_reactions: { [comment.comment_id]: { like: 0, dislike: 0, creator_like: 1 } } });
  });

  it('refuses a reaction list that claims a channel without its signature', async () => {
    const answer = await rpc('reaction.List', { comment_ids: 'abc', ...as(bob), ...signed(alice, '@bob') });
    expect(answer.error?.message).toBe('could not authenticate channel signature');
  });
});

describe('settings and moderators', () => {
  it('keeps muted words private to the channel', async () => {
    await rpc('setting.Update', { ...as(creator), ...signed(creator, '@creator'), slow_mode_min_gap: 5, min_tip_amount_comment: 1.5 });
    await rpc('setting.BlockWord', { ...as(creator), words: 'one,two', ...signed(creator, '@creator') });
    // Removes one of the two words, so that the list below shows both that words were added and
    // that one can be taken out.
    await rpc('setting.UnBlockWord', { ...as(creator), words: 'one', ...signed(creator, '@creator') });
    const own = await rpc('setting.List', { ...as(creator), ...signed(creator, '@creator') });
    // comments_enabled was not set in this test, so true is its default.
    expect(own.result).toEqual({ comments_enabled: true, min_tip_amount_comment: 1.5, min_tip_amount_super_chat: 0, slow_mode_min_gap: 5, words: 'two' });
    const other = await rpc('setting.Get', { channel_id: CREATOR });
    // Reads the same settings without a signature. The exact comparison fails if the words field
    // is there, which is the point of the test.
    expect(other.result).toEqual({ comments_enabled: true, min_tip_amount_comment: 1.5, min_tip_amount_super_chat: 0, slow_mode_min_gap: 5 });
    // The request names the creator, but Alice's key signed it, so the private list must not be
    // given.
    expect((await rpc('setting.List', { ...as(creator), ...signed(alice, '@creator') })).error).toBeDefined();
  });

  it('moderators block on behalf of their creator and see it in their delegated list', async () => {
    // The same four fields serve two signers: the creator's signature adds or removes the
    // moderator, the moderator's own lets them act.
    const delegate = { mod_channel_id: MOD, mod_channel_name: '@mod', creator_channel_id: CREATOR, creator_channel_name: '@creator' };
    await rpc('moderation.AddDelegate', { ...delegate, ...signed(creator, '@creator') });
    expect(
      (await rpc('moderation.ListDelegates', { creator_channel_id: CREATOR, creator_channel_name: '@creator', ...signed(creator, '@creator') })).result,
    ).toEqual({
      Delegates: [{ channel_id: MOD, channel_name: '@mod' }],
    });
    expect((await rpc('moderation.AmI', { ...as(mod), ...signed(mod, '@mod') })).result).toEqual({
      channel_id: MOD,
      channel_name: '@mod',
      type: 'Delegated',
      authorized_channels: { '@creator': CREATOR },
    });
    // A function, because it is sent three times and each call needs an unused signature.
    const blockByMod = () => ({ ...delegate, ...signed(mod, '@mod'), blocked_channel_id: BOB, blocked_channel_name: '@bob', block_all: false });
    expect((await rpc('moderation.Block', blockByMod())).error).toBeUndefined();
    const list = await rpc('moderation.BlockedList', { mod_channel_id: MOD, mod_channel_name: '@mod', ...signed(mod, '@mod') });
    // The moderator made the block, but it is recorded as the creator's, which is why it also
    // stops Bob from posting on the stream below.
    expect(list.result.delegated_blocked_channels).toEqual([
      expect.objectContaining({ blocked_channel_id: BOB, blocked_by_channel_id: CREATOR, blocked_by_channel_name: '@creator' }),
    ]);
    expect((await create(bob, 'hi')).error?.message).toBe('channel is blocked by publisher');

    await rpc('moderation.RemoveDelegate', { ...delegate, ...signed(creator, '@creator') });
    // The same call that worked before is refused once the delegation is gone, so the role is
    // checked on each block and not remembered.
    expect((await rpc('moderation.Block', { ...blockByMod(), blocked_channel_id: ALICE })).error?.message).toBe('channel is not a moderator of this creator');
    // block_all asks for the global role, so the refusal names that role and not the creator's
    // moderators.
    expect((await rpc('moderation.Block', { ...blockByMod(), block_all: true })).error?.message).toBe('channel is not a global moderator');
  });

  it('unblocks a personal block', async () => {
    // Signs on each call, since blocking and unblocking cannot share a signature.
    const base = () => ({ mod_channel_id: CREATOR, mod_channel_name: '@creator', ...signed(creator, '@creator') });
    await rpc('moderation.Block', { ...base(), blocked_channel_id: ALICE, blocked_channel_name: '@alice', block_all: false });
    // The unblock call has its own field names, un_blocked_ instead of blocked_, and
    // global_un_block in place of block_all.
    await rpc('moderation.UnBlock', { ...base(), un_blocked_channel_id: ALICE, un_blocked_channel_name: '@alice', global_un_block: false });
    expect((await create(alice, 'back')).error).toBeUndefined();
  });
});

describe('the wire', () => {
  // A body that cannot be read gives an HTTP error status, 400 or 413. Once the envelope is
  // parsed, a bad method or bad params come back with status 200 and the failure in error.
  it.each([
    ['a body that is not JSON', 'not json', 400, /parse error/],
    ['an unknown method', JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.Nope', params: {} }), 200, /method not found/],
    ['params that are not a record', JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.List', params: [1] }), 200, /invalid params/],
    ['a bad claim id', JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.List', params: { claim_id: "x' OR 1=1" } }), 200, /invalid params: claim_id/],
    ['an oversized body', 'x'.repeat(300 * 1024), 413, /too large/],
  ])('answers %s with an error envelope', async (_case, body, status, message) => {
    // Uses fetch directly, because rpc builds a well-formed envelope and could not send these
    // bodies.
    const response = await fetch(`${server.url}/api/v2?m=comment.List`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error: { message: string } };
    expect(answer.error.message).toMatch(message);
  });

  it('answers CORS for loopback pages only', async () => {
    // Sends the question a browser asks before it posts JSON to another origin.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/v2`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    const good = await preflight('http://localhost:4321');
    expect(good.status).toBe(204);
    expect(good.headers.get('access-control-allow-origin')).toBe('http://localhost:4321');
    const bad = await preflight('https://example.com');
    // Without this header the browser does not let the page make the call, so the status of the
    // refused answer does not matter.
    expect(bad.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('scripts the next answer and logs calls with signatures masked', async () => {
    // Queues one answer for the next call whose method matches; the service does not handle that
    // call itself.
    await fetch(`${server.url}/control/next`, {
      method: 'POST',
      body: JSON.stringify({ match: 'comment.List', body: { jsonrpc: '2.0', id: 1, error: { message: 'scripted' } }, status: 500 }),
    });
    const scripted = await fetch(`${server.url}/api/v2?m=comment.List`, {
      method: 'POST',
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.List', params: { claim_id: STREAM } }),
    });
    expect(scripted.status).toBe(500);
    expect(((await scripted.json()) as { error: { message: string } }).error.message).toBe('scripted');
    // The scripted answer was used up by the call before, so this one reaches the real method
    // again.
    expect((await rpc('comment.List', { claim_id: STREAM })).result.total_items).toBe(0);

    await fetch(`${server.url}/control/next`, { method: 'POST', body: JSON.stringify({ match: 'comment.ByID', drop: true }) });
    // A dropped call gives no answer at all, so fetch rejects instead of resolving with an error
    // envelope.
    await expect(rpc('comment.ByID', { comment_id: 'abc' })).rejects.toThrow();

    const created = await create(alice, 'logged');
    const log = (await (await fetch(`${server.url}/control/log`)).json()) as { entries: { params: { method: string; params: Record<string, unknown> } }[] };
    const entry = log.entries.find((item) => item.params.method === 'comment.Create');
    // The logged params are the whole JSON-RPC body, hence params twice. The comment text stays
    // readable while both signature fields are masked.
    expect(entry?.params.params).toMatchObject({ comment: 'logged', signature: '***', signing_ts: '***' });
    // Searches the whole log, so the signature may not turn up in some other field or entry
    // either.
    expect(JSON.stringify(log)).not.toContain(created.result.signature);
  });
});

describe('seed', () => {
  it('seeds threads with replies once, and again on reset', async () => {
    const seed = defaultCommentSeed();
    const thread = seed.threads?.[0];
    if (!thread) throw new Error('the shipped seed has no thread');
    const seededDir = mkdtempSync(join(tmpdir(), 'comments-seed-'));
    // Started without a seed option, so that the default one is used; the shared server has an
    // empty seed and cannot show this.
    const seeded = await start({ port: 0, dataDir: seededDir, daemonUrl: daemon.url });
    try {
      const list = async () => {
        const response = await fetch(`${seeded.url}/api/v2?m=comment.List`, {
          method: 'POST',
          body: JSON.stringify({
            jsonrpc: '2.0',
            id: 1,
            method: 'comment.List',
            params: { claim_id: thread.claim_id, top_level: true, page: 1, page_size: 10, sort_by: 0 },
          }),
        });
        return ((await response.json()) as { result: { items: { comment_id: string; replies: number; is_pinned: boolean }[] } }).result.items;
      };
      const items = await list();
      expect(items).toHaveLength(thread.comments.length);
      // Order 0 puts pins first, so the pinned first comment of the seed leads. Its id can be
      // worked out again from the claim id and its position, [0].
      expect(items[0]).toMatchObject({ comment_id: seedCommentId(thread.claim_id, [0]), is_pinned: true });
      expect(items.some((item) => item.replies > 0)).toBe(true);
      await fetch(`${seeded.url}/control/reset`, { method: 'POST' });
      // The same count after a reset shows that the seed was put back, and not added on top of the
      // old comments.
      expect(await list()).toHaveLength(thread.comments.length);
    } finally {
      // afterEach knows just the shared server and folder, so this server and its folder are
      // cleaned up here, even when a check fails.
      await seeded.close();
      rmSync(seededDir, { recursive: true, force: true });
    }
  });
});
