// The help page in the running app, against the stand-in daemon: it shows the daemon's version.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { passWelcome, root, startApp, type RunningApp } from './support/app';

let dataDir = '';
let daemon: DaemonHandle | undefined;
let app: RunningApp | undefined;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorv-help-daemon-'));
  // The daemon comes first because the app is given its address at start. Both are shared by the
  // whole file.
  daemon = await startDaemon({ port: 0, host: '127.0.0.1', dataDir, blockIntervalMs: 0 });
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
});

afterAll(async () => {
  // The optional calls let the clean-up run even if the set-up failed halfway. The folder goes
  // last, once the daemon no longer uses it.
  await app?.close();
  await daemon?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the help page', () => {
  it("opens from the host's menu and shows the daemon's and the app's versions", async () => {
    if (!app) throw new Error('The app has not started.');
    const { page } = app;
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    await passWelcome(page);
    await page.setViewportSize({ width: 1400, height: 900 });
    // The host's message carries `/help`, and the page turns it into the route `/$/help`.
    app.host.send('open-menu', '/help');
    await page.locator('[data-testid="app-root"][data-route="/$/help"]').waitFor({ timeout: 10_000 });
    const daemonRow = page.locator('tr', { hasText: 'Daemon (zorvnet)' });
    // The pattern is anchored and its dots are escaped, so the cell must hold exactly this
    // version: `0.113.0-rc1` would not match.
    await daemonRow.locator('td', { hasText: /^0\.113\.0$/ }).waitFor({ timeout: 15_000 });
    // A plain `hasText` matches any part of a row's text in any letter case, so "App" alone could
    // fit several rows; the second filter narrows them.
    await page.locator('tr', { hasText: 'App' }).filter({ hasText: ' - Changelog' }).first().waitFor({ timeout: 15_000 });
    await expect(page.getByText('This is equivalent to a password.').count()).resolves.toBe(0);
    // The log opens with the system's own application, through the host.
    await page.getByRole('button', { name: 'Open Log', exact: true }).click();
    // The click reaches the host asynchronously, so the list of opened paths is polled rather than
    // read once.
    await expect.poll(() => app?.opened.find((path) => path.endsWith('/zizivov.log'))).toBeTruthy();
    // The "support" link in the log card's sentence sits in the text, without a button's padding.
    const support = page.locator('.card__subtitle .button--link', { hasText: 'support' });
    await expect(
      support.evaluate((link) => {
        // The computed style is a live object of the page, so the two values are copied into a
        // plain one that can be passed back to the test.
        const look = getComputedStyle(link);
        return { display: look.display, padding: look.padding };
      }),
    ).resolves.toEqual({ display: 'inline', padding: '0px' });
    mkdirSync(join(root, 'test-results'), { recursive: true });
    await page.screenshot({ path: join(root, 'test-results', 'help.png') });
    await page.setViewportSize({ width: 760, height: 900 });
    // Gives the layout time to settle at the narrow width before the picture is taken.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(root, 'test-results', 'help-narrow.png') });
  });
});
