// The comment actions against the daemon and comment-server stand-ins, on free ports: what is
// signed, and that the signature the daemon gave is what the comment server receives.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RPC_PATH, start as startComments } from '../../localnet/comments/index';
import { start as startDaemon, type DaemonHandle } from '../../localnet/daemon/index';
import { seedChannelId, seedStreamId } from '../../localnet/daemon/seed';
import { createCommentServerClient } from '../../core/comments/client';
import { createDaemonClient } from '../../core/daemon/client';
import type { Claim } from '../../core/daemon/types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { doCommentCreate } from './actions';
import { commentTestStore } from './test-support/store';

const CHANNEL = { claim_id: seedChannelId(1), name: '@workbench' } as Claim;
const STREAM_ID = seedStreamId(80);

/**
 * Both servers start once and are shared by the tests below, so comments written by one test are
 * still there in the next. Each test therefore uses a text of its own.
 */
let daemon: DaemonHandle;
let comments: { url: string; close(): Promise<void> };
const folders: string[] = [];
const fresh = (prefix: string) => {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
};

// The daemon starts first because the comment server is given its address. Port 0 lets the system
// pick a free port, so the addresses are known only after each start.
beforeAll(async () => {
  daemon = await startDaemon({ port: 0, dataDir: fresh('cstate-daemon-'), blockIntervalMs: 0 });
  comments = await startComments({ port: 0, dataDir: fresh('cstate-comments-'), daemonUrl: daemon.url, seed: {} });
});
// The servers close in the reverse order of their start, and the folders go last, once nothing
// writes to them.
afterAll(async () => {
  await comments.close();
  await daemon.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});
// Real time is restored here and not at the end of the test that fakes it, so a failed expectation
// cannot leave a frozen clock to the next test.
afterEach(() => {
  clearNeighbours();
  vi.useRealTimers();
});

/** The clients of the test, recording what the daemon signed and what the comment server received. */
function clients(signFails = false) {
  const daemonClient = createDaemonClient();
  daemonClient.setDaemonConnectionString(daemon.url);
  const signed: { hexdata: string; reply: unknown }[] = [];
  const sent: { method: string; params: Record<string, unknown> }[] = [];
  // Replies are recorded only after the daemon has answered. With signFails the error is thrown
  // before the daemon is asked, so the signed list stays empty.
  const channel_sign = async (params: { channel_id: string; hexdata: string }) => {
    if (signFails) throw new Error('wallet locked');
    const reply = await daemonClient.channel_sign(params);
    signed.push({ hexdata: params.hexdata, reply });
    return reply;
  };
  const commentServer = createCommentServerClient({
    defaultUrl: `${comments.url}${RPC_PATH}`,
    // The body is noted before the request goes on to the server, so the sent list also contains
    // writes that the server then refuses.
    fetch: (input, init) => {
      const body = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown> };
      sent.push({ method: body.method, params: body.params });
      return fetch(input, init);
    },
  });
  return { store: commentTestStore({ commentServer, daemon: { channel_sign } as never }), signed, sent };
}

describe('writing a comment through the stand-ins', () => {
  it('signs the UTF-8 hex of the text and sends the daemon signature unchanged; the server accepts it', async () => {
    registerNeighbours({ selectActiveChannelClaim: () => CHANNEL });
    const { store, signed, sent } = clients();
    // The text mixes characters of one, two and three UTF-8 bytes: its 11 characters make 19
    // bytes, so the daemon must be given 38 hex digits.
    const text = 'Grüße, 世界 ✓';
    const record = await store.dispatch<Promise<{ comment: string; comment_id: string }>>(doCommentCreate(text, STREAM_ID));
    expect(record).toMatchObject({ comment: text, channel_id: CHANNEL.claim_id });
    // The signature differs from run to run, so the reply is only required to exist here. Its
    // value is then compared with what the comment server received.
    expect(signed).toEqual([{ hexdata: Buffer.from(text, 'utf8').toString('hex'), reply: expect.anything() }]);
    const given = signed[0].reply as { signature: string; signing_ts: string };
    expect(sent).toEqual([
      { method: 'comment.Create', params: expect.objectContaining({ comment: text, signature: given.signature, signing_ts: given.signing_ts }) },
    ]);
    expect(store.state.comments.commentById[record.comment_id]).toMatchObject({ comment: text });
  });

  it('sends nothing when the daemon cannot sign', async () => {
    registerNeighbours({ selectActiveChannelClaim: () => CHANNEL });
    const { store, sent } = clients(true);
    await store.dispatch(doCommentCreate('never sent', STREAM_ID));
    expect(sent).toEqual([]);
    expect(store.toasts()).toEqual(['Unable to verify your channel. Please try again.']);
  });

  it('asks for a fresh signature for each of two identical comments and never sends one twice', async () => {
    registerNeighbours({ selectActiveChannelClaim: () => CHANNEL });
    // Only Date is faked. Timers stay real, because the requests here travel over the network and
    // faked timers would not advance by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T20:00:00Z'));
    const { store, signed, sent } = clients();
    // Whether the server accepts a repeated text is not the question here, so a refusal is
    // swallowed. The request has been recorded by then.
    await store.dispatch<Promise<unknown>>(doCommentCreate('same words', STREAM_ID)).catch(() => undefined);
    vi.setSystemTime(new Date('2026-12-27T20:00:05Z'));
    await store.dispatch<Promise<unknown>>(doCommentCreate('same words', STREAM_ID)).catch(() => undefined);
    expect(signed).toHaveLength(2);
    const signatures = sent.map(({ params }) => params.signature);
    expect(signatures).toHaveLength(2);
    expect(new Set(signatures).size).toBe(2);
    // Two different signatures alone would not show where they came from. The ordered comparison
    // ties each request to the signing made for it.
    expect(signatures).toEqual(signed.map(({ reply }) => (reply as { signature: string }).signature));
  });
});
