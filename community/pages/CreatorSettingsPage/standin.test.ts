// A creator's settings written the way the page writes them, against the comment stand-in, and a
// commenter held to them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { createCommentServerClient } from '../../../core/comments/client';
import { makeRecordingDispatch } from '../../../core/state/test-support/run-thunk';
import type { Thunk, ThunkExtra } from '../../../core/state/thunk';
import { start } from '../../../localnet/comments/index';
import { startFakeDaemon, type FakeChannel, type FakeDaemon } from '../../../localnet/test-support/fake-daemon';
import { doUpdateCreatorSettings } from '../../comments/moderation';
import { delayedSettingsWrites } from './writes';

/**
 * Pads a number's hex digits to 40 characters: 0xc1 becomes 38 zeros followed by "c1".
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
const CREATOR = id(0xc1);
const FAN = id(0xf1);
const STREAM = id(0x51);

let daemon: FakeDaemon;
let creator: FakeChannel;
let fan: FakeChannel;
let server: { url: string; close(): Promise<void> };
let dataDir: string;

beforeAll(async () => {
  daemon = await startFakeDaemon();
  creator = daemon.addChannel(CREATOR, '@creator');
  fan = daemon.addChannel(FAN, '@fan');
  daemon.addClaim({
    claim_id: STREAM,
    name: 'a-video',
    value_type: 'stream',
    value: { title: 'A video' },
    signing_channel: { claim_id: CREATOR, name: '@creator' },
  });
  // The tip is exactly the 2 that the test later sets as the minimum. TIP_TX is declared further
  // down, which works because this callback runs after the whole module has been evaluated.
  daemon.addTransaction(TIP_TX, [{ type: 'support', claim_id: STREAM, amount: '2.0', is_tip: true }]);
});
afterAll(async () => {
  await daemon.close();
});
// Each test gets its own empty data directory and server, while the daemon is shared. Port 0 lets
// the system choose a free port, so requests must use the returned URL.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'creator-settings-'));
  server = await start({ port: 0, dataDir, daemonUrl: daemon.url, seed: {} });
});
// Real timers come back first in case a test failed while they were faked. The server is closed
// before its directory is removed.
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A refusal arrives in the reply's error field and does not throw, so callers have to look at it.
 */
async function rpc(method: string, params: Record<string, unknown>): Promise<{ result?: Record<string, unknown>; error?: { message: string } }> {
  const response = await fetch(`${server.url}/api/v2?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await response.json()) as { result?: Record<string, unknown>; error?: { message: string } };
}

const TIP_TX = 'ab'.repeat(32);
/**
 * The text is signed as the fan's channel, and the tip's transaction id is left out entirely when
 * there is none.
 */
const comment = (text: string, tipTx?: string) =>
  rpc('comment.Create', {
    comment: text,
    claim_id: STREAM,
    channel_id: FAN,
    channel_name: '@fan',
    ...daemon.sign(fan, text),
    ...(tipTx ? { support_tx_id: tipTx } : {}),
  });

const extra = () =>
  ({
    commentServer: createCommentServerClient({ defaultUrl: `${server.url}/api/v2` }),
    daemon: {
      // The thunk passes hex, while the fake daemon signs text, so the bytes are decoded first.
      channel_sign: async ({ hexdata }: { hexdata: string }) => daemon.sign(creator, Buffer.from(hexdata, 'hex').toString('utf8')),
    },
  }) as unknown as ThunkExtra;

it('a slow-mode gap and a minimum tip typed on the page reach the server, and a comment without the tip or inside the gap is refused', async () => {
  // The delayed writer does not hand back what its callback starts, so the promises are collected
  // here to be awaited.
  const sends: Promise<unknown>[] = [];
  const dispatch = makeRecordingDispatch(() => ({}), extra(), []);
  const writes = delayedSettingsWrites((channel, changes) => {
    sends.push(dispatch(doUpdateCreatorSettings(channel, changes) as Thunk<Promise<void>>));
  }, 0);
  const channel = { claim_id: CREATOR, name: '@creator' };
  // Just the two functions that schedule and cancel a wait are faked; other clocks stay real for
  // the server.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  writes.set('slow_mode_min_gap', channel, 6);
  // Replaces the pending 6, so four calls to set give three sends: one for the gap and one for
  // each minimum.
  writes.set('slow_mode_min_gap', channel, 60);
  writes.set('min_tip_amount_comment', channel, 2);
  writes.set('min_tip_amount_super_chat', channel, 0);
  vi.runAllTimers();
  // Firing the timers has only started the requests. Real timers are restored before awaiting
  // them, since network code may need timers to finish.
  vi.useRealTimers();
  await Promise.all(sends);
  expect(sends).toHaveLength(3);

  expect((await rpc('setting.Get', { channel_id: CREATOR })).result).toMatchObject({
    slow_mode_min_gap: 60,
    min_tip_amount_comment: 2,
    min_tip_amount_super_chat: 0,
  });
  expect((await comment('without a tip')).error?.message).toBe('This channel requires a tip of at least 2 QRC for each comment.');
  // Accepted right after the refusal, so a refused comment does not start the slow-mode gap.
  expect((await comment('first', TIP_TX)).error).toBeUndefined();
  // Carries the tip as well, so the minimum is met and the 60-second gap is what refuses it. The
  // seconds left depend on how fast the test runs, hence the pattern.
  expect((await comment('second', TIP_TX)).error?.message).toMatch(/^Slow mode is on\. Please wait at most \d+ seconds before commenting again\.$/);
});
