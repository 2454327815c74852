// Opening content links in the running app against the seeded stand-in daemon: a channel shows its
// page, a repost leads to the claim it reposts, a stream the hub blocks shows the blocking notice
// (the copyright one opening its help article outside), and a name nobody claimed shows the
// not-found panel.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { DaemonHandle } from '../localnet/daemon';
import { BLOCKED_STREAM, CENSORED_STREAM, seedStreamName } from '../localnet/daemon/seed';
import { passWelcome, root, startApp, type RunningApp } from './support/app';
import { STREAMING, forward, startSeedDaemon } from './support/stand-ins';

const SHOTS = join(root, 'test-results');

let folder = '';
let daemon: DaemonHandle | undefined;
let app: RunningApp | undefined;

/**
 * Posts one JSON-RPC request and hands back only its result field. An error answer is not raised
 * here: result is then undefined and the caller fails when it reads from it. T is the caller's
 * word for the shape, which nothing checks at run time.
 */
async function daemonCall<T>(method: string, params: Record<string, unknown>): Promise<T> {
  const answer = await fetch(`${daemon?.url ?? ''}/?m=${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: 1 }),
  });
  return ((await answer.json()) as { result: T }).result;
}

function running(): RunningApp {
  if (!app) throw new Error('The app has not started.');
  return app;
}

/**
 * The route is compared whole, query included, so "/$/repost" would not match "/$/repost?to=x".
 * This only builds a locator; nothing is looked up until the caller waits on it.
 */
const routeIs = (route: string) => running().page.locator(`[data-testid="app-root"][data-route="${route}"]`);

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await running().page.screenshot({ path: join(SHOTS, name) });
}

// The order matters: the daemon comes first because its address goes into the app's environment,
// and the welcome is passed last because it needs the app root to be drawn. The longer limits
// inside apply to single waits.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zorv-show-page-'));
  daemon = await startSeedDaemon(folder);
  app = await startApp({ env: { ZORV_DAEMON_URL: daemon.url } });
  await forward(app.page, STREAMING, daemon.streamingUrl);
  await app.page.setViewportSize({ width: 1280, height: 900 });
  await app.page.getByTestId('app-root').waitFor({ timeout: 30_000 });
  await passWelcome(app.page);
});

// Optional calls let this run after a setup that failed halfway. The app goes before the daemon it
// talks to, and the folder last, since the daemon was started on it.
afterAll(async () => {
  await app?.close();
  await daemon?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('opening a content link', () => {
  it('shows a channel by its title', async () => {
    const { items } = await daemonCall<{ items: { name: string; value: { title: string } }[] }>('claim_search', {
      claim_type: 'channel',
      page_size: 20,
      no_totals: true,
    });
    const channel = items.find((item) => !item.name.startsWith('@Zorv-'));
    if (!channel) throw new Error('The seed holds no channel.');
    running().host.send('open-uri-requested', `zorv://${channel.name}`);
    await running().page.getByRole('heading', { name: channel.value.title, exact: true }).waitFor({ timeout: 20_000 });
    await shot('show-page-channel.png');
  });

  it('leads a repost to the claim it reposts, in place of the repost route', async () => {
    const repost = `${seedStreamName(4)}-repost`;
    const original = await daemonCall<Record<string, { canonical_url: string }>>('resolve', { urls: [`zorv://${seedStreamName(4)}`] });
    const target = Object.values(original)[0].canonical_url.replace('zorv://', '/').replaceAll('#', ':');
    running().host.send('open-uri-requested', `zorv://${repost}`);
    // The route has to become that of the original claim; a page that showed the right content
    // under the repost's own name would time out here.
    await routeIs(target).waitFor({ timeout: 20_000 });
  });

  it('shows the copyright notice, whose "Read More" opens the help article outside', async () => {
    running().host.send('open-uri-requested', `zorv://${seedStreamName(CENSORED_STREAM)}`);
    const readMore = running().page.getByRole('link', { name: 'Read More' });
    await readMore.waitFor({ timeout: 20_000 });
    // This count is taken once, without retrying, which works because the wait for "Read More" has
    // already seen the notice drawn.
    await expect(
      running()
        .page.getByText(/Digital Millennium Copyright Act/)
        .count(),
    ).resolves.toBe(1);
    await shot('show-page-copyright.png');
    await readMore.click();
    await expect.poll(() => running().opened, { timeout: 10_000 }).toContain(BUILD_CONFIG.DMCA_HELP_URL);
  });

  it("shows the moderators' block with the censor's name", async () => {
    running().host.send('open-uri-requested', `zorv://${seedStreamName(BLOCKED_STREAM)}`);
    await running()
      .page.getByText(/subscribes to the following blocking channel/)
      .waitFor({ timeout: 20_000 });
    // The censor's name is accepted as a button or as a link. The wait is strict, so exactly one
    // element in total may match.
    await running()
      .page.getByRole('button', { name: '@Zorv-Moderation' })
      .or(running().page.getByRole('link', { name: '@Zorv-Moderation' }))
      .waitFor();
  });

  it('shows the not-found panel for a name nobody claimed', async () => {
    running().host.send('open-uri-requested', 'zorv://nobody-claimed-this-name');
    await running().page.getByText('No Content Found').waitFor({ timeout: 20_000 });
    await running().page.getByRole('button', { name: 'Publish Something' }).waitFor();
    await shot('show-page-not-found.png');
    await running()
      .page.getByRole('link', { name: 'Repost Something' })
      .or(running().page.getByRole('button', { name: 'Repost Something' }))
      .click();
    // The unclaimed name travels on to the repost page as its "to" value, without the scheme.
    await routeIs('/$/repost?to=nobody-claimed-this-name').waitFor({ timeout: 10_000 });
  });
});
