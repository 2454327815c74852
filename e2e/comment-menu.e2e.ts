// A comment's reactions and menu in headless Chromium against the stand-in daemon and comment
// server, on a test page (e2e/comment-menu-page) that draws a claim's comment section with the
// dialog router and the toasts. The wallet's own channel, acting on its own
// video, likes another user's comment, gives it the creator's like, pins it and removes it through
// the menu's confirmation; the comment server keeps each change. Screenshots of the menu and of
// the removal dialog go to test-results/comment-menu-{light,dark}.png and
// test-results/comment-remove-{light,dark}.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { RPC_PATH, start as startComments } from '../localnet/comments';
import type { DaemonHandle } from '../localnet/daemon';
import { seedChannelId, seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import { root } from './support/app';
import { startSeedDaemon } from './support/stand-ins';
import { serveFolder, type Served } from './support/static-server';

/**
 * The Vite build below empties and fills this folder, and the static server then serves it to the
 * browser.
 */
const OUT = join(root, 'dist', 'comment-menu-page');
const SHOTS = join(root, 'test-results');
/**
 * The same id goes into the video's address and into the page's "channel" parameter, so the acting
 * channel is the video's owner. The creator's like, Pin and Remove on someone else's comment are
 * tested in that role.
 */
const CREATOR_ID = seedChannelId(1);
const VIDEO = `zorv://@workbench#${CREATOR_ID}/${seedStreamName(3)}#${seedStreamId(3)}`;
const TEXT = 'Could you do one on publishing next?';

describe('a comment’s reactions and menu', () => {
  let served: Served;
  let browser: Browser;
  let daemon: DaemonHandle;
  let comments: { url: string; close(): Promise<void> };
  let folder: string;

  // Asks the comment server directly rather than the page, so a poll on it shows that a change was
  // stored and not just drawn. It reads the first 50 top-level comments of the claim; a result
  // without items counts as an empty list.
  async function listed(): Promise<{ comment_id: string; comment: string; is_pinned?: boolean }[]> {
    const answer = await fetch(`${comments.url}${RPC_PATH}?m=comment.List`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'comment.List', params: { claim_id: seedStreamId(3), page: 1, page_size: 50, top_level: true } }),
    });
    return ((await answer.json()) as { result: { items?: { comment_id: string; comment: string; is_pinned?: boolean }[] } }).result.items ?? [];
  }

  // Each call makes a fresh browser context, so no storage or page state carries over from an
  // earlier one. The page draws its list once the channels and claims are read and the acting
  // channel is set, so waiting for the first comment covers that setup too. The caller closes the
  // context.
  async function open(theme: string): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 900, height: 700 } });
    const page = await context.newPage();
    const query = new URLSearchParams({ daemon: `${daemon.url}/`, comments: `${comments.url}${RPC_PATH}`, uri: VIDEO, channel: CREATOR_ID, theme });
    await page.goto(`${served.url}e2e/comment-menu-page/index.html?${query.toString()}`);
    await page.locator('.comment').first().waitFor({ timeout: 20_000 });
    return page;
  }

  // The locator is looked up again at each use, so it follows redraws of the list and matches
  // nothing once the comment is gone.
  const rowOf = (page: Page): Locator => page.locator('.comment', { hasText: TEXT }).first();
  const openMenu = async (page: Page) => {
    await rowOf(page).getByRole('button', { name: 'Comment actions' }).click();
    await page.getByRole('menu').waitFor();
  };

  beforeAll(async () => {
    // Vite keeps the input's path relative to the root, so the built page lies at
    // e2e/comment-menu-page/index.html under OUT, the path that open() requests.
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'comment-menu-page', 'index.html') } },
    });
    served = await serveFolder(OUT);
    folder = mkdtempSync(join(tmpdir(), 'zorv-comment-menu-'));
    // The daemon starts before the comment server, which needs its url. Port 0 lets the system
    // pick a free port, so the real address has to be read from the handle.
    daemon = await startSeedDaemon(folder);
    mkdirSync(join(folder, 'comments'), { recursive: true });
    comments = await startComments({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'comments'), daemonUrl: daemon.url });
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    browser = await chromium.launch({ executablePath, headless: true });
    mkdirSync(SHOTS, { recursive: true });
  }, 120_000);

  afterAll(async () => {
    // The optional calls matter when beforeAll fails halfway, for example with no Chromium found:
    // whatever had started is still closed. The browser goes first, so no page is left talking to
    // servers that are shutting down.
    await browser?.close();
    await comments?.close();
    await daemon?.close();
    await served?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  describe.each(['light', 'dark'])('in the %s theme', (theme) => {
    it('likes, loves, pins and removes another user’s comment on the creator’s own video', async () => {
      // Both themes share one comment server, and each run ends by removing the comment. Without
      // the reset the second theme would find no row to work on.
      await fetch(`${comments.url}/control/reset`, { method: 'POST' });
      const page = await open(theme);
      const row = rowOf(page);
      const upvote = row.getByTitle('Upvote');
      // Waiting for 0 makes sure the count is drawn before the click, so the 1 that follows comes
      // from this click.
      await expect.poll(() => upvote.innerText()).toBe('0');

      await upvote.click();
      await expect.poll(() => upvote.innerText()).toBe('1');
      expect(await upvote.getAttribute('class')).toContain('comment__action--active');

      const love = row.locator('.comment__action--creator-like');
      expect(await love.getAttribute('title')).toBe('You loved this');
      // The icon tells the two states apart: Heart before the click, CreatorLike together with a
      // channel thumbnail after it.
      expect(await love.locator('.icon--Heart').count()).toBe(1);
      await love.click();
      await love.locator('.icon--CreatorLike').waitFor();
      await love.locator('.channel-thumbnail').waitFor();

      await openMenu(page);
      const entries = await page.getByRole('menuitem').allInnerTexts();
      // An entry's text can run over several lines; the first one is its label. The comparison
      // checks the order of the entries as well as their presence.
      expect(entries.map((text) => text.split('\n')[0].trim())).toEqual(['Pin', 'Add as moderator', 'Remove', 'Block', 'Mute']);
      await page.getByText('Interacting as @workbench').waitFor();
      await page.screenshot({ path: join(SHOTS, `comment-menu-${theme}.png`) });
      // Playwright matches a name as a case-insensitive substring, so 'Pin' would also match
      // 'Unpin'. Here the comment is not pinned yet and the menu has just been checked to hold
      // 'Pin'.
      await page.getByRole('menuitem', { name: 'Pin' }).click();
      await row.locator('.comment__pin').waitFor();
      // The pin mark on the row shows the page's state; this poll waits until the server lists the
      // comment as pinned too.
      await expect.poll(async () => (await listed()).find((comment) => comment.comment === TEXT)?.is_pinned).toBe(true);

      await openMenu(page);
      expect(await page.getByRole('menuitem', { name: 'Unpin' }).count()).toBe(1);
      // The menu is still open from the Unpin check. This click only brings up the dialog; the
      // removal follows from the Remove button inside it.
      await page.getByRole('menuitem', { name: 'Remove' }).click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Comment Deletion' });
      await dialog.getByText('Are you sure you want to remove this comment?').waitFor();
      await page.screenshot({ path: join(SHOTS, `comment-remove-${theme}.png`) });
      await dialog.getByRole('button', { name: 'Remove' }).click();
      await row.waitFor({ state: 'detached' });
      await expect.poll(async () => (await listed()).some((comment) => comment.comment === TEXT)).toBe(false);

      // A second page in a new context has to load its list from the server, so the comment's
      // absence there cannot come from the first page's state. The count above zero shows that
      // other comments were drawn and the list is not simply empty.
      const reopened = await open(theme);
      expect(await rowOf(reopened).count()).toBe(0);
      expect(await reopened.locator('.comment').count()).toBeGreaterThan(0);
      await page.context().close();
      await reopened.context().close();
    }, 120_000);
  });
});
