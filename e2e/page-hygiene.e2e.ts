// What the host's page server guarantees to the page in the running app: the host facts are
// loaded once, the icon is served, the profile seeding of the tests leaves the page's own saves
// in place, and no other local page can frame the app or open the host channel inside a frame.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumFlags, findChromium } from '../host/shell/chromium-path';
import { readPageStored, seedStored, useApp } from './support/app';

/** Serves one page that frames the given address, on another localhost port. */
async function framingPage(target: string): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>framing</title><iframe id="inner" src="${target}"></iframe><script>document.getElementById('inner').addEventListener('load', () => { document.title = 'frame loaded'; });</script>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, server };
}

describe("the host's page", () => {
  const app = useApp();

  it('loads the host facts once and has its icon', async () => {
    const { page } = app();
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    const seen = (await page.evaluate(
      `Promise.all([
        document.querySelectorAll('script[src="/host-facts.js"]').length,
        performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === '/host-facts.js').length,
        fetch('/favicon.ico').then((answer) => [answer.status, answer.headers.get('content-type')]),
      ])`,
    )) as [number, number, [number, string]];
    expect(seen).toEqual([1, 1, [200, 'image/svg+xml']]);
  });

  it("seeds the stored state in the store's own format, and the page's own saves are kept", async () => {
    const { page } = app();
    const welcome = page.getByRole('heading', { name: 'Welcome', exact: true });
    await welcome.waitFor({ timeout: 30_000 });
    await seedStored(page, { app: { welcomeVersion: Number.MAX_SAFE_INTEGER }, settings: { clientSettings: { theme: 'light' } } });
    await welcome.waitFor({ state: 'detached' });
    await page.locator('html[theme="light"]').waitFor({ state: 'attached' });
    await expect(page.evaluate(`Storage.prototype.setItem.toString().includes('[native code]')`)).resolves.toBe(true);

    // The page saves its own state beside the seeded fields: its settings' defaults join the seeded theme.
    await expect
      .poll(async () => {
        const stored = (await readPageStored(page)) as
          { app?: { welcomeVersion?: number }; settings?: { clientSettings?: { theme?: string; tile_layout?: boolean } } } | undefined;
        return [stored?.app?.welcomeVersion, stored?.settings?.clientSettings?.theme, stored?.settings?.clientSettings?.tile_layout];
      })
      .toEqual([Number.MAX_SAFE_INTEGER, 'light', true]);

    // The seed was for one load: the next one starts from what the page saved.
    await page.reload();
    await page.locator('html[theme="light"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect(welcome.count()).resolves.toBe(0);
  });

  it('cannot be framed by another local page, and no host channel opens in the frame', async () => {
    const { page, host, url } = app();
    const framing = await framingPage(`${url}/`);
    // The app's window never leaves the app, so the other page is opened in a browser of its own
    // that holds the app's session cookie.
    const other = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
    try {
      const context = await other.newContext();
      await context.addCookies(await page.context().cookies(url));
      const outside = await context.newPage();
      await outside.goto(framing.url);
      await expect.poll(() => outside.title()).toBe('frame loaded');
      const inner = outside.frames().find((frame) => frame !== outside.mainFrame());
      expect(inner).toBeDefined();
      // The browser put its error page in the frame in place of the app.
      expect(inner?.url().startsWith(url)).toBe(false);
      await expect(inner?.locator('#app').count()).resolves.toBe(0);
      // The app's own window holds the only channel.
      expect(host.server.connectionCount).toBe(1);
    } finally {
      await other.close();
      framing.server.close();
    }
  });
});
