// The library in the running app against the stand-in daemon, which holds 21 downloaded seed
// files and 11 bought seed streams: purchases show ten a page and downloads twenty, the search
// narrows the list and hides the pager, and a file removed through its dialog is gone from the
// daemon's file list. Screenshots go to test-results/library-{light,dark}-{narrow,wide}.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, FileInfo, PagedResult } from '../core/daemon';
import type { DaemonHandle } from '../localnet/daemon';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
/**
 * The origin keeps only scheme, host and port, so any path in the configured address is dropped.
 */
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
/**
 * Both counts are one more than a full page, so the second page of either list holds exactly one
 * row: 21 - 20 for downloads, 11 - 10 for purchases.
 */
const DOWNLOADS = 21;
const PURCHASES = 11;

/**
 * Shared by all the tests below: `beforeAll` fills these in one after another, and those still
 * unset when it fails are skipped by the optional calls in `afterAll`.
 */
let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let app: RunningApp | undefined;
/** The titles of the downloaded files. */
let downloadedTitles: string[] = [];

/**
 * Narrows `app` for the tests, so that a use before the start fails with a clear message instead
 * of a read on undefined.
 */
function running(): RunningApp {
  if (!app) throw new Error('The app has not started.');
  return app;
}

const page = (): Page => running().page;

/**
 * Sends one JSON-RPC request and unwraps its `result`. The HTTP status is not looked at: a reply
 * counts as failed when `result` is missing or falsy, so a method that answers null, 0 or false
 * would throw here as well. `T` is the caller's word and is not checked at run time.
 */
async function daemonCall<T>(method: string, params: Record<string, unknown>): Promise<T> {
  const answer = await fetch(`${daemon?.url ?? ''}/`, { method: 'POST', body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }) });
  const body = (await answer.json()) as { result?: T; error?: { message?: string } };
  if (!body.result) throw new Error(`${method} failed: ${body.error?.message ?? 'no result'}`);
  return body.result;
}

/**
 * One page of 100 holds the whole library of 21 downloads and 11 purchases, so callers need no
 * paging.
 */
const fileList = () => daemonCall<PagedResult<FileInfo>>('file_list', { page: 1, page_size: 100 });

/** Fills the daemon's library: free streams downloaded to disk, priced ones bought (not saved). */
async function fillLibrary(): Promise<void> {
  // Mature content is hidden in the library as everywhere, so the fixture keeps to the rest.
  const streams = (
    await daemonCall<PagedResult<Claim>>('claim_search', { claim_type: ['stream'], not_tags: ['mature'], page: 1, page_size: 200, no_totals: true })
  ).items;
  // Leaves out the daemon's own claims, since the removal dialog is expected to offer no abandon
  // choice, and streams that carry no source.
  const others = streams.filter((claim) => !claim.is_my_output && (claim.value as { source?: unknown } | undefined)?.source);
  const feeOf = (claim: Claim) => (claim.value as { fee?: { amount?: string } } | undefined)?.fee?.amount;
  // Free means the fee amount is absent or empty. An amount of "0" is a non-empty string, so such
  // a claim is not free here, and `Number("0") > 0` keeps it out of the priced ones too.
  const free = others.filter((claim) => !feeOf(claim)).slice(0, DOWNLOADS);
  const priced = others.filter((claim) => Number(feeOf(claim)) > 0).slice(0, PURCHASES);
  // A seed that is too small stops the setup here with its counts, rather than as a puzzling row
  // count in a test.
  if (free.length < DOWNLOADS || priced.length < PURCHASES) throw new Error(`The seed has ${free.length} free and ${priced.length} priced streams.`);
  for (const claim of free) await daemonCall('get', { uri: claim.permanent_url, save_file: true });
  for (const claim of priced) await daemonCall('get', { uri: claim.permanent_url, save_file: false });
  // The downloads finish by themselves; the library lists what has bytes on disk.
  for (let waited = 0; (await fileList()).items.filter((item) => item.completed).length < DOWNLOADS; waited += 100) {
    // `waited` adds up only the 100 ms pauses, so the limit is 30 seconds of pausing plus whatever
    // the `file_list` calls take.
    if (waited > 30_000) throw new Error('The seed downloads did not finish.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const titles = (await fileList()).items.filter((item) => item.completed).map((item) => String(item.metadata?.title ?? ''));
  // Keeps titles that occur inside no other title. Each title includes itself, so a count of 1
  // means no other match: of "Cat" and "Cat nap" only "Cat nap" stays, and two equal titles both
  // go. The tests rely on this when they search by title and expect a single row.
  downloadedTitles = titles.filter((title) => title && titles.filter((other) => other.includes(title)).length === 1);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-library-'));
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  await fillLibrary();
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  // An origin has no trailing slash, so the one on the target is cut to give both the same form.
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await app.page.setViewportSize({ width: 1400, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
}, 120_000);

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    // A screenshot that cannot be taken is ignored, so it does not add a second error to the
    // test's own failure.
    await app.page.screenshot({ path: join(SHOTS, 'library-failed.png') }).catch(() => undefined);
  }
});

afterAll(async () => {
  await app?.close();
  await daemon?.close();
  await webApi?.close();
  // The folder goes last, after everything that was started with it has been closed.
  rmSync(folder, { recursive: true, force: true });
});

const rows = () => page().locator('#main-content .claim-preview__title-link');

/**
 * The claims the list holds: it draws only the rows near the window, so the page is scrolled
 * through to the end and back.
 */
async function listed(): Promise<number> {
  // Steps overlap by half a window, so the same row is met more than once; the set counts each
  // link address once.
  const seen = new Set<string>();
  for (let step = 0; step < 40; step += 1) {
    for (const href of await rows().evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''))) seen.add(href);
    const moved = await page().evaluate(async () => {
      const before = window.scrollY;
      // Half a window at a time keeps rows from being passed over undrawn, and the two animation
      // frames give the list time to draw the new ones. An unchanged `scrollY` means the end is
      // reached.
      window.scrollBy(0, window.innerHeight / 2);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return window.scrollY !== before;
    });
    if (!moved) break;
  }
  // Each count starts from the top again, which matters because `expect.poll` calls this
  // repeatedly.
  await page().evaluate(() => window.scrollTo(0, 0));
  return seen.size;
}
const pager = () => page().locator('#main-content .pagination');
const selectedPage = () => pager().locator('.pagination__item--selected').textContent();
const searchField = () => page().locator('#main-content input.wunderbar__input--inline[name="query"]');

async function openLibrary(): Promise<void> {
  await page().getByRole('link', { name: 'Library' }).first().click();
  await page().locator('.section__header--actions').waitFor({ timeout: 20_000 });
}

async function choosePage(number: number): Promise<void> {
  await pager()
    .getByRole('button', { name: `Page ${number}` })
    .or(pager().getByText(String(number), { exact: true }))
    .first()
    .click();
  // Returns only once the pager marks the number as selected, so a following count is not taken
  // while the old page is still selected.
  await expect.poll(selectedPage).toBe(String(number));
}

// The cases share one app and one daemon and build on each other in order. Each search case uses
// its own entry of `downloadedTitles`, so the file removed by one is not needed by another.
describe('the library', () => {
  it('lists the purchases ten a page and the downloads twenty a page', async () => {
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme: 'light' } } });
    await openLibrary();
    // Purchases come first.
    await expect.poll(listed, { timeout: 20_000 }).toBe(10);
    expect(await page().getByRole('button', { name: 'Purchases' }).getAttribute('class')).toContain('button-toggle--active');
    await choosePage(2);
    await expect.poll(listed, { timeout: 20_000 }).toBe(PURCHASES - 10);

    // Downloads: the same page number of the other list.
    await page().getByRole('button', { name: 'Downloads' }).click();
    // The page number 2 chosen for purchases carries over, leaving 21 - 20 = 1 download.
    await expect.poll(listed, { timeout: 20_000 }).toBe(DOWNLOADS - 20);
    await choosePage(1);
    await expect.poll(listed, { timeout: 20_000 }).toBe(20);
  });

  it('narrows the downloads to what the search names, without a pager, and back to page 1', async () => {
    await openLibrary();
    await page().getByRole('button', { name: 'Downloads' }).click();
    // Starting from page 2 makes the final check for page 1 prove a reset.
    await choosePage(2);
    const title = downloadedTitles[0] ?? '';
    expect(title).not.toBe('');
    await searchField().fill(title);
    await expect.poll(() => rows().allTextContents(), { timeout: 20_000 }).toEqual([title]);
    // The pager is gone, and back without the query it shows page 1.
    expect(await pager().isVisible()).toBe(false);
    // The `&` and `#` have a meaning in URLs, so this shows that the query comes through whole,
    // both in the message and in the field.
    await searchField().fill('no such title & #1');
    await expect.poll(() => page().locator('#main-content').textContent(), { timeout: 10_000 }).toContain('No results for no such title & #1');
    expect(await searchField().inputValue()).toBe('no such title & #1');
    await searchField().fill('');
    await expect.poll(selectedPage, { timeout: 10_000 }).toBe('1');
  });

  it('removes a download through its dialog, and the daemon no longer lists it', async () => {
    await openLibrary();
    await page().getByRole('button', { name: 'Downloads' }).click();
    const title = downloadedTitles[1] ?? '';
    await searchField().fill(title);
    await expect.poll(() => rows().allTextContents(), { timeout: 20_000 }).toEqual([title]);
    // Read before the removal, because the outpoint is what identifies the file in the daemon's
    // list afterwards.
    const before = (await fileList()).items.find((item) => item.metadata?.title === title);
    expect(before?.download_path).toBeTruthy();

    const row = page().locator('#main-content .claim-preview__wrapper').first();
    const more = row.getByRole('button', { name: 'More' });
    await more.focus();
    await page().keyboard.press('Enter');
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page().getByRole('dialog', { name: 'Confirm File Remove' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain(`Are you sure you'd like to remove "${title}"?`);
    // Not the user's claim: no abandon choice, and no permanence warning.
    expect(await dialog.locator('input[name="claim_abandon"]').count()).toBe(0);
    expect(await dialog.textContent()).toContain('This file will be removed from your Library and Downloads folder.');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await fileList()).items.some((item) => item.outpoint === before?.outpoint), { timeout: 10_000 }).toBe(false);
    // The query is still in the field, so the emptied list reports no results for it.
    await expect.poll(() => page().locator('#main-content').textContent(), { timeout: 10_000 }).toContain(`No results for ${title}`);
  });

  it('opens a download someone else shared with its application only after the warning', async () => {
    await openLibrary();
    await page().getByRole('button', { name: 'Downloads' }).click();
    const title = downloadedTitles[2] ?? '';
    await searchField().fill(title);
    await expect.poll(() => rows().allTextContents(), { timeout: 20_000 }).toEqual([title]);
    const path = (await fileList()).items.find((item) => item.metadata?.title === title)?.download_path ?? '';
    expect(path).not.toBe('');

    // From the file's page, whose download link opens the file once it is on disk.
    await rows().first().click();
    await page().locator('#main-content button[title="Open file"]').first().click();
    const dialog = page().getByRole('dialog', { name: 'Confirm External Resource' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain('This file has been shared with you by other people.');
    expect(await dialog.locator('blockquote').textContent()).toBe(path);
    // Checked while the dialog is still open: showing the warning must not have opened the file
    // already.
    expect(running().opened).not.toContain(path);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The host opens a file the daemon lists as downloaded, not only one the user picked.
    await expect.poll(() => running().opened, { timeout: 10_000 }).toContain(path);
    expect(running().opened).not.toContain(`folder ${path}`);
  });

  // Two themes by two widths give four cases, each with its own screenshot.
  describe.each(['light', 'dark'])('in the %s theme', (theme) => {
    it.each([
      ['narrow', 760],
      ['wide', 1600],
    ])('looks right %s', async (width, pixels) => {
      await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme } } });
      await openLibrary();
      await page().getByRole('button', { name: 'Downloads' }).click();
      await page().setViewportSize({ width: pixels, height: 900 });
      // A full first page of twenty.
      await expect.poll(listed, { timeout: 20_000 }).toBe(20);
      // Counting scrolled the page and jumped back to the top; two frames let the top rows be
      // drawn again before the screenshot.
      await page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      mkdirSync(SHOTS, { recursive: true });
      await page().screenshot({ path: join(SHOTS, `library-${theme}-${String(width)}.png`) });
      // Restores the size set in `beforeAll` for the next case.
      await page().setViewportSize({ width: 1400, height: 900 });
    });
  });
});
