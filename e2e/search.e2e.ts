// Searching in the running app against the stand-in daemon and search service: the words of a seed
// title typed into the header's bar bring it among the suggestions, Enter opens the search page
// listing it, scrolling to the end of a long result list fetches the next page, and the file page
// of a result shows its related content. Screenshots of the search page, light and dark, narrow and
// wide, go to test-results/search-page-{light,dark}-{narrow,wide}.png.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import { seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import { start as startSearch } from '../localnet/search';
import type { WebApiService } from '../localnet/webapi';
import { passWelcome, root, seedStored, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon, startWebApiStandIn } from './support/stand-ins';

const SHOTS = join(root, 'test-results');
/**
 * The page's requests are matched by origin, so the paths of the configured addresses are dropped.
 * `SEARCH` also picks out the requests recorded in `searched`.
 */
const WEB_API = new URL(BUILD_CONFIG.ZORV_WEB_API).origin;
const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
const NARROW = 900;
const WIDE = 1600;
// Seed stream 16 is a free mp4 video; every seed stream's description starts "Seed item".
const TARGET = 16;

/**
 * These are filled in one by one by `beforeAll`. Whatever is still undefined after a failed start
 * is skipped by the `?.` calls in `afterAll`.
 */
let folder = '';
let daemon: DaemonHandle | undefined;
let webApi: WebApiService | undefined;
let search: { url: string; close(): Promise<void> } | undefined;
let app: RunningApp | undefined;
let title = '';
/** The query strings the page sent to the search service. */
const searched: string[] = [];

function page(): Page {
  if (!app) throw new Error('The app has not started.');
  return app.page;
}

/**
 * Waits for the search page's wrapper, not for results. If the search page is already open the
 * wrapper is there at once, so callers wait for the rows they need themselves.
 */
async function searchFor(text: string): Promise<void> {
  const input = page().getByRole('combobox', { name: 'Search' });
  await input.click();
  await input.fill(text);
  await input.press('Enter');
  await page().locator('.searchPage-wrapper').waitFor({ timeout: 20_000 });
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-search-'));
  // The daemon comes first because the web API, the search service and the app are all started
  // with its address.
  daemon = await startSeedDaemon(folder);
  webApi = await startWebApiStandIn(folder, daemon.url);
  mkdirSync(join(folder, 'search'), { recursive: true });
  search = await startSearch({ port: 0, host: '127.0.0.1', dataDir: join(folder, 'search'), daemonUrl: daemon.url });
  const uri = `zorv://${seedStreamName(TARGET)}#${seedStreamId(TARGET)}`;
  const answer = await fetch(`${daemon.url}/?m=resolve`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', method: 'resolve', params: { urls: [uri] }, id: 1 }),
  });
  // The answer is keyed by the requested URI. A URI missing from it leaves the title empty, which
  // the first test reports.
  title = ((await answer.json()) as { result: Record<string, { value: { title: string } }> }).result[uri]?.value.title ?? '';
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  // Forwarding needs the app's page, so it can only be set up after the launch. It is in place
  // before the wait for the app's root and before the welcome steps.
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await forward(app.page, WEB_API, webApi.url.replace(/\/$/, ''));
  await forward(app.page, SEARCH, search.url);
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    // `slice(1)` drops the leading "?". The percent-encoding is kept, which is why the tests
    // compare with encoded text such as "seed%20item".
    if (url.origin === SEARCH) searched.push(url.search.slice(1));
  });
  await app.page.setViewportSize({ width: WIDE, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

afterEach(async (context) => {
  if (app && context.task.result?.state === 'fail') {
    mkdirSync(SHOTS, { recursive: true });
    // A screenshot that cannot be taken is ignored, so it does not add a second error to the
    // failure being recorded.
    await app.page.screenshot({ path: join(SHOTS, 'search-failed.png') }).catch(() => undefined);
  }
});

afterAll(async () => {
  // The app goes first, so that it is not left calling services that have closed; the folder goes
  // last, once the services working in it have stopped.
  await app?.close();
  await search?.close();
  await daemon?.close();
  await webApi?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('searching', () => {
  it('suggests a seed claim for the words of its title, and Enter lists it on the search page', async () => {
    expect(title).not.toBe('');
    const input = page().getByRole('combobox', { name: 'Search' });
    await input.click();
    await input.fill(title);
    const suggestion = page().locator('.wunderbar__suggestion', { hasText: title });
    await suggestion.first().waitFor({ timeout: 20_000 });
    // Suggestions ask for 5 results and the search page for 20, so the size tells the two apart.
    // The prefix also fixes the order of the parameters. `some` allows for other queries sent
    // along the way.
    expect(searched.some((query) => query.startsWith(`s=${encodeURIComponent(title)}&size=5&from=0`))).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'search-suggestions.png') });

    await input.press('Enter');
    await page().locator('.searchPage-wrapper').waitFor({ timeout: 20_000 });
    const row = page().locator('.claim-preview__title-link', { hasText: title });
    await row.first().waitFor({ timeout: 20_000 });
    expect(await page().locator('.main--empty.help').textContent()).toBe('These search results are provided by Zorv, Inc.');
  });

  it('fetches the next page when the window scrolls to the end of the results', async () => {
    // Emptied in place, because the request listener keeps pushing to this same array. Queries
    // left from the test before would otherwise count below.
    searched.length = 0;
    // These words open the description of every seed stream, which gives enough results for a
    // second page.
    await searchFor('seed item');
    const rows = page().locator('.searchPage-wrapper .claim-preview__title-link');
    await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Stops as soon as the second page is requested, or after 20 rounds, which is at least 6
    // seconds of pauses. If the request never comes, the comparison after the loop fails.
    for (let round = 0; round < 20 && !searched.some((query) => query.includes('&from=20')); round += 1) {
      // The wheel scrolls whatever lies under the pointer, so the pointer is first put in the
      // middle of the window, at 800, 450.
      await page().mouse.move(WIDE / 2, 450);
      await page().mouse.wheel(0, 4000);
      await page().waitForTimeout(300);
    }
    // The exact list shows that both pages were asked for once and in order. A repeated "20" or an
    // early "40" would fail, while the suggestions' queries, with size 5, are filtered out.
    expect(searched.filter((query) => query.startsWith('s=seed%20item&size=20')).map((query) => new URLSearchParams(query).get('from'))).toEqual(['0', '20']);
  });

  it('shows related content on the file page of a result', async () => {
    await searchFor(title);
    const row = page().locator('.claim-preview__title-link', { hasText: title }).first();
    await row.waitFor({ timeout: 20_000 });
    await row.click();
    const related = page().locator('.file-page__recommended');
    await related.waitFor({ timeout: 20_000 });
    await expect.poll(() => related.locator('.claim-preview__title-link').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // The file must not be listed as related to itself. This is checked after the list has rows,
    // since an empty list would pass too.
    expect(await related.locator('.claim-preview__title-link', { hasText: title }).count()).toBe(0);
    expect(searched.some((query) => query.includes(`related_to=${seedStreamId(TARGET)}`))).toBe(true);
  });
});

describe.each(['light', 'dark'])('the search page in the %s theme', (theme) => {
  it('is drawn narrow and wide', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme, autoplay: false } } });
    // Set again at the start because a run that failed part way would have left the window narrow.
    await page().setViewportSize({ width: WIDE, height: 900 });
    await searchFor(title);
    await page().locator('.claim-preview__title-link', { hasText: title }).first().waitFor({ timeout: 20_000 });
    // The panel's open state is kept between runs.
    if ((await page().locator('.search__options--expanded').count()) === 0) await page().getByRole('button', { name: 'Filter' }).click();
    // Reached whether the panel was already open or has just been opened, so both screenshots show
    // it expanded.
    await page().locator('.search__options--expanded').waitFor();
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `search-page-${theme}-wide.png`) });
    await page().setViewportSize({ width: NARROW, height: 900 });
    // The mobile search control marks the switch to the narrow layout; only then is the pause for
    // the sidebar worth starting.
    await page().locator('.wunderbar__mobile-search').waitFor();
    // The sidebar slides away as the window narrows.
    await page().waitForTimeout(600);
    await page().screenshot({ path: join(SHOTS, `search-page-${theme}-narrow.png`) });
    await page().setViewportSize({ width: WIDE, height: 900 });
  });
});
