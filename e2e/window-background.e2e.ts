// The app window's own background: what it shows where a page draws none, from the blank start
// page on, before the app's page paints.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { ChromiumWindow } from '../host/shell/chromium-window';
import { WINDOW_BACKGROUND } from '../host/window/main-window';

/** The first pixel of a PNG as "#rrggbb": the first row's first pixel is stored unfiltered by every PNG filter. */
function firstPixel(png: Buffer): string {
  const chunks: Buffer[] = [];
  // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data
  // and a 4-byte checksum, hence 12 plus the length: a 13-byte IHDR at 8 leads to the next chunk
  // at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(chunks));
  // Byte 0 of a row names its filter, so red, green and blue are bytes 1 to 3, given 8-bit colour.
  // Padding keeps small values two digits long: 15 becomes "0f", as in "#270f34".
  return `#${[rows[1], rows[2], rows[3]].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

describe('the app window', () => {
  // The second case shows that the colour comes from the option: without it the same page is
  // white.
  it.each([
    ['the window background', WINDOW_BACKGROUND, '#270f34'],
    ['no background given', undefined, '#ffffff'],
  ])('shows %s where the page draws none', async (_label, backgroundColor, expected) => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    });
    // The port is known only once the server listens, so the launch below must wait for this.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const profileDir = mkdtempSync(join(tmpdir(), 'zorv-background-'));
    const window = await ChromiumWindow.launch({
      executablePath,
      startUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/?start`,
      profileDir,
      headless: true,
      backgroundColor,
    });
    try {
      await window.page.waitForLoadState('load');
      expect(firstPixel(await window.page.screenshot({ clip: { x: 0, y: 0, width: 4, height: 4 } }))).toBe(expected);
    } finally {
      // The window closes first, because it may hold connections that server.close waits for and
      // files in the profile folder. The removal retries in case some are released late.
      await window.close();
      await new Promise((resolve) => server.close(resolve));
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    }
  });
});
