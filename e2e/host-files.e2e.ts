// The host's file and disk services as the page reaches them: over the page's own authenticated
// channel, with the page's session.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { unpackBinaryFrame } from '../core/bridge/channels';
import { SESSION_COOKIE } from '../host/bridge/server';
import { root, useApp } from './support/app';

// The seed video: four seconds of test pattern and tone.
const video = join(root, 'localnet', 'seed', 'media', 'video.mp4');

/** A channel to the host with the page's session: calls by id, and the messages it hears. */
async function pageChannel(url: string, cookie: string) {
  const socket = new WebSocket(`${url.replace('http:', 'ws:')}/bridge`, { headers: { Origin: url, Cookie: cookie } });
  // Frames are kept in order of arrival and never removed, so an answer that comes before anyone
  // waits for it is still found.
  const frames: unknown[] = [];
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) {
      frames.push(JSON.parse(data.toString()));
      return;
    }
    // A binary frame is an envelope with bytes attached. Both are merged into one object, so
    // `waitFor` can match it like a text frame; one that cannot be unpacked is dropped.
    const unpacked = unpackBinaryFrame(new Uint8Array(data));
    if (unpacked) frames.push({ ...(unpacked.envelope as object), bytes: unpacked.bytes });
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let id = 0;
  // `vi.waitFor` runs the callback again as long as it throws, so the error only means "not yet"
  // until the ten seconds are over.
  const waitFor = (match: (frame: Record<string, unknown>) => boolean) =>
    vi.waitFor(
      () => {
        const found = (frames as Record<string, unknown>[]).find(match);
        if (!found) throw new Error('no answer yet');
        return found;
      },
      { timeout: 10_000 },
    );
  return {
    async call(call: string, params: unknown) {
      // Ids count up from 1 on each connection, and a reply is matched by its id, so replies may
      // arrive in any order.
      const mine = ++id;
      socket.send(JSON.stringify({ t: 'call', id: mine, call, params }));
      return waitFor((frame) => frame.t === 'reply' && frame.id === mine);
    },
    // A sent message has no id, so its answer is known only by the channel name. The search
    // returns the first match ever heard: a second send awaiting the same channel on this
    // connection would get the earlier answer.
    async send(channel: string, payload: unknown, answer: string) {
      socket.send(JSON.stringify({ t: 'send', channel, payload }));
      return waitFor((frame) => frame.t === 'message' && frame.channel === answer);
    },
    close: () => socket.close(),
  };
}

describe('file and disk services of the host', () => {
  // The dialog is replaced by a function that chooses the seed video at once, so no window has to
  // be operated.
  const app = useApp({ openDialog: async () => ({ canceled: false, filePaths: [video] }) });

  it('reads only a file the user chose, and gives the chosen seed video its duration and size without its bytes', async () => {
    const { page, url } = app();
    const cookie = (await page.context().cookies(url)).find((each) => each.name === SESSION_COOKIE);
    const channel = await pageChannel(url, `${SESSION_COOKIE}=${cookie?.value}`);
    try {
      // The same path is refused here and accepted after the dialog below, so it is the user's
      // choice that opens the file, not its location.
      expect(await channel.call('get-file-details-from-path', video)).toMatchObject({ ok: false, error: 'Only a file chosen in this run can be read.' });
      expect(await channel.call('get-file-from-path', ['/etc/passwd'])).toMatchObject({ ok: false, error: 'Only a file chosen in this run can be read.' });

      expect(await channel.call('dialog-open', { type: 'openFile' })).toMatchObject({ ok: true, value: { canceled: false, filePaths: [video] } });
      const details = await channel.call('get-file-details-from-path', video);
      // A video's details carry its size on disk but never its bytes.
      expect(details).toMatchObject({ ok: true, value: { name: 'video.mp4', mime: 'video/mp4', path: video, size: statSync(video).size } });
      // One decimal digit allows a difference below 0.05: 3.97 seconds passes and 4.06 does not.
      expect((details.value as { duration: number }).duration).toBeCloseTo(4, 1);
      expect(details.bytes).toBeUndefined();
    } finally {
      channel.close();
    }
  });

  it('answers a disk-space request with the space of the daemon data directory', async () => {
    const { page, url } = app();
    const cookie = (await page.context().cookies(url)).find((each) => each.name === SESSION_COOKIE);
    const channel = await pageChannel(url, `${SESSION_COOKIE}=${cookie?.value}`);
    try {
      // The answer is a separate message on `send-disk-space`, not a reply to a call.
      const message = await channel.send('get-disk-space', null, 'send-disk-space');
      // `expect.any(Number)` checks only the type and would accept zero or NaN, so the comparisons
      // below check the values.
      expect(message.payload).toEqual({ diskSpace: { total: expect.any(Number), free: expect.any(Number) } });
      const { total, free } = (message.payload as { diskSpace: { total: number; free: number } }).diskSpace;
      expect(total).toBeGreaterThan(0);
      expect(free).toBeLessThanOrEqual(total);
    } finally {
      channel.close();
    }
  });
});
