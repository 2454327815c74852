/*
 * Runs the local image server and asks it over HTTP for the image of each sticker and emote in the
 * tables. One server and one temporary folder are shared by the tests, set up before the first and
 * removed after the last. Table addresses are first moved from the configured host to the local
 * one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start } from '../../localnet/images';
import { EMOTES, FREE_STICKERS, PAID_STICKERS } from './index';
import { BUILD_CONFIG } from '../../core/config';

let dataDir: string;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'emote-images-'));
  // Port 0 lets the system pick a free port, so requests must use the address the server reports.
  server = await start({ port: 0, dataDir });
});

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The table's address moved onto the stand-in, keeping its path as a browser would send it. */
function onStandIn(url: string): string {
  // Cuts off only the origin, so a path that belongs to the configured host stays in front of the
  // sticker or emote folder.
  const path = url.slice(new URL(BUILD_CONFIG.EMOTE_IMAGE_HOST).origin.length);
  return new URL(path, server.url).href;
}

describe('the image stand-in', () => {
  it('serves a PNG for every sticker and emote of the tables', async () => {
    const urls = [...FREE_STICKERS, ...PAID_STICKERS, ...EMOTES].map((entry) => entry.url);
    const answers = await Promise.all(
      urls.map(async (url) => {
        const response = await fetch(onStandIn(url));
        const bytes = Buffer.from(await response.arrayBuffer());
        // A PNG file starts with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3
        // are read as text.
        return [url, response.status, response.headers.get('content-type'), bytes.subarray(1, 4).toString('latin1')];
      }),
    );
    // Comparing the failing rows with an empty list makes a failure print the addresses at fault
    // with their status and type.
    expect(answers.filter(([, status, type, signature]) => status !== 200 || type !== 'image/png' || signature !== 'PNG')).toEqual([]);
  });

  it.each(['/emotes/emoticons/48%20px/Alien%402x.gif', '/emotes/other/Alien.png', '/stickers/CAT/PNG/cat_with_border.png'])(
    'answers %s, outside the sticker and emote folders, with 404',
    async (path) => {
      expect((await fetch(new URL(path, server.url))).status).toBe(404);
    },
  );
});
