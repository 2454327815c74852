// The wallet's transaction list in headless Chromium against the stand-in daemon, on a test page
// (e2e/txlist-page) that draws the list as the wallet page will, with the app's store, router and
// dialogs. After a send, a tip sent, a support and a tip received, the list shows each with its
// texts; the filters change the query and the rows, back restores them; a received tip unlocks
// through the removal dialog; "Export All" then "Download fetched file" saves the history as CSV.
// Screenshots go to test-results/wallet-transactions-{light,dark}.png.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'csv-parse/sync';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_MISSING_HELP, findChromium } from '../host/shell/chromium-path';
import { start as startDaemon, type DaemonHandle } from '../localnet/daemon';
import { seedChannelId, seedStreamId } from '../localnet/daemon/seed';
import { root } from './support/app';
import { serveFolder, type Served } from './support/static-server';

/**
 * The build empties this folder on each run (emptyOutDir), so nothing that should last can be kept
 * in it.
 */
const OUT = join(root, 'dist', 'txlist-page');
const SHOTS = join(root, 'test-results');
const OUTSIDE_ADDRESS = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';

describe('the transaction list', () => {
  let served: Served;
  let browser: Browser;
  let daemon: DaemonHandle;
  let dataDir: string;
  // Transaction ids by the short names the tests expect, filled in beforeAll. The tests compare
  // these names, since the ids are known only once the daemon has answered.
  const made: Record<'sent' | 'tip' | 'support' | 'received', string> = { sent: '', tip: '', support: '', received: '' };

  async function rpc<T>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    // A failed call is reported in the answer's body, not by a rejected fetch, so the error field
    // is checked before the result is handed on. The method name goes into the message because
    // several calls run in a row during setup.
    const answer = await fetch(`${daemon.url}/?m=${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json-rpc' },
      body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
    });
    const body = (await answer.json()) as { result?: T; error?: { message: string } };
    if (body.error) throw new Error(`${method}: ${body.error.message}`);
    return body.result as T;
  }

  async function control<T>(name: string, body: unknown): Promise<T> {
    // Unlike rpc, a failure here shows in the HTTP status, and the body is then read as plain
    // text. It is parsed as JSON only after that check.
    const answer = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  async function open(theme: string, path = '/$/wallet'): Promise<Page> {
    // Each call gets a browser context of its own, so stored state and filter history never pass
    // from one test to the next. The caller closes that context, not just the page.
    const context = await browser.newContext({ viewport: { width: 1200, height: 900 }, acceptDownloads: true });
    const page = await context.newPage();
    const query = new URLSearchParams({ daemon: `${daemon.url}/`, path, theme });
    await page.goto(`${served.url}e2e/txlist-page/index.html?${query.toString()}`);
    // Either the table or the heading of an empty list ends the wait, so a page whose list has no
    // rows can be opened too.
    await page.locator('.table--transactions, .main--empty h2').first().waitFor({ timeout: 20_000 });
    return page;
  }

  // The filters' query is read from the history object the page exposes. The page's own address
  // carries a different query: daemon, path and theme.
  const search = (page: Page) => page.evaluate(() => (window as unknown as { pageHistory: { location: { search: string } } }).pageHistory.location.search);
  // A row is found by its link, which shows the first seven characters of the transaction id. The
  // exact match keeps a longer text that contains them from counting.
  const rowOf = (page: Page, txid: string) => page.locator('.txo-list-item', { has: page.getByRole('link', { name: txid.slice(0, 7), exact: true }) });
  // Turns the visible rows into sorted names from the made record, so the order of rows doesn't
  // matter and rows of other transactions are ignored. The wait comes first because
  // allTextContents reads at once and would give an empty list while the page is still drawing.
  const shownTxids = async (page: Page) => {
    await page.locator('.table--transactions, .main--empty h2').first().waitFor();
    const labels = await page.locator('.txo-list-item__transaction a').allTextContents();
    return Object.entries(made)
      .filter(([, txid]) => labels.includes(txid.slice(0, 7)))
      .map(([name]) => name)
      .sort();
  };

  beforeAll(async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rollupOptions: { input: join(root, 'e2e', 'txlist-page', 'index.html') } },
    });
    served = await serveFolder(OUT);
    dataDir = mkdtempSync(join(tmpdir(), 'zorv-wallet-transactions-'));
    // Port 0 lets the system pick a free port, so the helpers take the address from daemon.url.
    daemon = await startDaemon({ port: 0, dataDir, blockIntervalMs: 0 });
    made.sent = (await rpc<{ txid: string }>('wallet_send', { addresses: [OUTSIDE_ADDRESS], amount: '0.30000000' })).txid;
    made.tip = (
      await rpc<{ txid: string }>('support_create', {
        claim_id: seedStreamId(10),
        amount: '0.25000000',
        tip: true,
        channel_id: seedChannelId(0),
        blocking: true,
      })
    ).txid;
    made.support = (await rpc<{ txid: string }>('support_create', { claim_id: seedStreamId(3), amount: '1.00000000', tip: false, blocking: true })).txid;
    // The tip arrives on the same claim that was just supported, so the list holds two entries for
    // one claim that must be told apart as "Support" and "Tip".
    made.received = (await control<{ txid: string }>('tip', { claim_id: seedStreamId(3), amount: '0.75000000' })).txid;
    // The block is requested after all four transactions and before any page is opened.
    await control('blocks', { count: 1 });
    const executablePath = findChromium();
    if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
    browser = await chromium.launch({ executablePath, headless: true });
    mkdirSync(SHOTS, { recursive: true });
  }, 120_000);

  afterAll(async () => {
    // Setup may have failed part way, so each handle can still be undefined. The data folder goes
    // last, once the daemon using it has closed.
    await browser?.close();
    await daemon?.close();
    await served?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  describe.each(['light', 'dark'])('in the %s theme', (theme) => {
    it('shows the send, the tips and the support with their texts, and the filters change the query and the rows', async () => {
      const page = await open(theme);
      expect(await shownTxids(page)).toEqual(['received', 'sent', 'support', 'tip']);
      const cells = async (txid: string) => (await rowOf(page, txid).locator('td').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
      // Only cells 1 and 4, the kind and the amount, are compared. What leaves the wallet has a
      // minus sign: the send of 0.30000000 reads "-0.30000000", while the support and the received
      // tip below read without one.
      expect((await cells(made.sent)).filter((_, index) => index === 1 || index === 4)).toEqual(['Other', '-0.30000000']);
      expect((await cells(made.tip)).filter((_, index) => index === 1 || index === 4)).toEqual(['Tip', '-0.25000000']);
      expect((await cells(made.support)).filter((_, index) => index === 1 || index === 4)).toEqual(['Support', '1.00000000']);
      expect((await cells(made.received)).filter((_, index) => index === 1 || index === 4)).toEqual(['Tip', '0.75000000']);
      expect(await rowOf(page, made.received).getByRole('button', { name: 'Unlock tip' }).count()).toBe(1);
      expect(await rowOf(page, made.support).getByRole('button', { name: 'Abandon Support' }).count()).toBe(1);
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `wallet-transactions-${theme}.png`), fullPage: true });

      await page.selectOption('select[name="type"]', 'sent');
      // Choosing one filter writes the whole query, with the other filters at "all" and the page
      // at 1.
      await expect.poll(() => search(page)).toBe('?type=sent&subtype=all&active=all&page=1&page_size=20');
      // The type "sent" covers the tip as well as the plain send, but not the support.
      await expect.poll(() => shownTxids(page)).toEqual(['sent', 'tip']);
      expect(await page.getByText('Status', { exact: true }).count()).toBe(0);
      await page.selectOption('select[name="subtype"]', 'tip');
      await expect.poll(() => shownTxids(page)).toEqual(['tip']);
      await page.selectOption('select[name="type"]', 'support');
      // The subtype "tip" picked just before must not carry over to the new type, or the support
      // would be missing here.
      await expect.poll(() => shownTxids(page)).toEqual(['support']);
      await page.getByRole('button', { name: 'Historical' }).click();
      // The support has not been abandoned, so the historical view has nothing to show.
      await expect.poll(() => shownTxids(page)).toEqual([]);
      await page.getByText('No transactions.').waitFor();

      // Back and forward restore the filters and their rows.
      await page.evaluate(() => (window as unknown as { pageHistory: { goBack(): void } }).pageHistory.goBack());
      // Each filter change is one history entry: the first step back undoes "Historical", the
      // second undoes the switch to "support" and brings back "sent" with "tip".
      await expect.poll(() => shownTxids(page)).toEqual(['support']);
      await page.evaluate(() => (window as unknown as { pageHistory: { goBack(): void } }).pageHistory.goBack());
      await expect.poll(() => shownTxids(page)).toEqual(['tip']);
      // The select boxes must follow the history too, not only the rows.
      expect([await page.locator('select[name="type"]').inputValue(), await page.locator('select[name="subtype"]').inputValue()]).toEqual(['sent', 'tip']);
      await page.context().close();
    });
  });

  it('saves the history as "transactions-history.csv" that reads back as CSV', async () => {
    const page = await open('light');
    await page.getByRole('button', { name: 'Fetch transaction data for export' }).click();
    const save = page.getByRole('button', { name: 'Download fetched file' });
    await save.waitFor({ timeout: 10_000 });
    // The wait for the download is set up before the click, since an event fired before anyone
    // listens would be lost.
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    expect(download.suggestedFilename()).toBe('transactions-history.csv');
    const path = join(dataDir, 'export.csv');
    await download.saveAs(path);
    // With columns on, the header line supplies the keys, so each record can be read by field
    // name.
    const records = parse(readFileSync(path, 'utf8'), { columns: true }) as Record<string, string>[];
    expect(records.map((record) => record.txid)).toEqual(expect.arrayContaining([made.tip, made.support, made.received]));
    expect(records.find((record) => record.txid === made.received)?.type).toBe('tip');
    await page.context().close();
  });

  // This test spends the received tip that the tests above expect to find with its "Unlock tip"
  // button, so it has to run after them.
  it('unlocks a received tip through the removal dialog, after which the row offers no removal', async () => {
    const page = await open('light');
    await rowOf(page, made.received).getByRole('button', { name: 'Unlock tip' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Confirm Tip Unlock' }).click();
    // The click returns before the unlock is done, so the daemon itself is polled until it reports
    // the output as spent. Only then are the block added and the list refreshed.
    await expect
      .poll(
        async () =>
          (await rpc<{ items: { txid: string; is_spent: boolean }[] }>('txo_list', { txid: [made.received], type: 'support', page: 1, page_size: 5 })).items[0]
            ?.is_spent,
      )
      .toBe(true);
    await control('blocks', { count: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => rowOf(page, made.received).getByRole('button', { name: 'Unlock tip' }).count()).toBe(0);
    await page.context().close();
  });
});
