// The notifications page and the like buttons in the running app against the stand-ins. A user
// likes a video and its count moves, then takes the like back. For a verified user with the
// experimental interface, a notification about that video pushed through the socket shows in the
// header bell and on "/$/notifications", a category narrows the list, a row can be deleted, and
// the comment row leads to the video with the comment named.
// Screenshots: test-results/file-reactions-liked.png and
// test-results/notifications-page-{900,1400}-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startSocketService, type NotificationsService } from '../localnet/notifications';
import { start as startSearch } from '../localnet/search';
import { apiCall } from '../localnet/test-support/services';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { forward, relayNotificationSockets } from './support/stand-ins';

const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
let search: { url: string; close(): Promise<void> } | undefined;
let socketService: NotificationsService | undefined;
const service = () => {
  if (!socketService) throw new Error('The socket service has not started.');
  return socketService;
};

const session = useAppSession({
  name: 'notifications-page',
  width: 1400,
  height: 900,
  prepare: async (current) => {
    socketService = await startSocketService({ port: 0, host: '127.0.0.1', dataDir: current.folder(), webApiUrl: () => current.webApi().url });
    // Discover lists the seed's claims from the search stand-in.
    const dataDir = join(current.folder(), 'search');
    mkdirSync(dataDir, { recursive: true });
    search = await startSearch({ port: 0, host: '127.0.0.1', dataDir, daemonUrl: current.daemon().url });
  },
  onPage: async (page) => {
    await relayNotificationSockets(page, service().url);
    if (search) await forward(page, SEARCH, search.url);
  },
});
const { page } = session;

afterAll(async () => {
  await socketService?.close();
  await search?.close();
});

async function control<T>(base: string, name: string, body: unknown): Promise<T> {
  const answer = await fetch(`${base}/control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Verifies the e-mail of the app's own user (found by its auth-token cookie) and gives it the experimental interface. */
async function verifyAppUser(email: string): Promise<{ token: string; userId: number }> {
  const api = session.webApi().url;
  const cookie = (await page().context().cookies()).find((entry) => entry.name === 'auth_token');
  if (!cookie) throw new Error('The app holds no auth token.');
  const token = decodeURIComponent(cookie.value);
  const { user_id: userId } = await control<{ user_id: number }>(api, 'whois', { auth_token: token });
  expect((await apiCall(api, 'user/signup', token, { email }, 'post')).status).toBe(200);
  const mails = await control<{ to: string; params: Record<string, string> }[]>(api, 'mail', { to: email });
  const mail = mails.filter((entry) => entry.to === email).at(-1);
  if (!mail) throw new Error('No verification mail was sent.');
  const { auth_token: linkToken, ...confirm } = mail.params;
  expect((await apiCall(api, 'user_email/confirm', linkToken, confirm)).status).toBe(200);
  await control(api, 'user', { user_id: userId, experimental_ui: true });
  return { token, userId };
}

/** The in-app path of the first claim Discover lists, opened. */
async function openFirstDiscovered(): Promise<string> {
  await page().getByRole('link', { name: 'Discover' }).first().click();
  const title = page().locator('.claim-preview__title-link').first();
  await title.waitFor({ timeout: 30_000 });
  const href = decodeURIComponent((await title.getAttribute('href')) ?? '');
  await title.click();
  return href;
}

let videoPath = '';

describe('likes and notifications', () => {
  it('a like counts once and the count moves back when it is taken back', async () => {
    // Discover lists its claims as rows.
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, autoplay: false } } });
    videoPath = await openFirstDiscovered();
    const like = page().locator('button.button-like');
    const dislike = page().locator('button.button-dislike');
    await like.waitFor({ timeout: 30_000 });
    await expect.poll(() => like.textContent()).toBe('0');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('1');
    expect(await like.getAttribute('class')).toContain('button--file-action-active');
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'file-reactions-liked.png') });
    // A dislike replaces the like; pressing it again takes it back.
    await dislike.click();
    await expect.poll(async () => [await like.textContent(), await dislike.textContent()]).toEqual(['0', '1']);
    await dislike.click();
    await expect.poll(async () => [await like.textContent(), await dislike.textContent()]).toEqual(['0', '0']);
  });

  it('a pushed notification shows in the bell and on the page, and its row leads to its target', async () => {
    expect(videoPath).toMatch(/^\//);
    const { userId } = await verifyAppUser('page@example.com');
    await page().reload();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect.poll(() => service().connections()[userId] ?? 0, { timeout: 30_000 }).toBe(1);

    const target = `zorv:/${videoPath.replaceAll(':', '#')}`;
    const api = session.webApi().url;
    await control(api, 'notification', {
      user_id: userId,
      rule: 'comment',
      device: { title: 'New comment on your video', text: 'unused', target },
      dynamic: { hash: 'c0ffee', comment: 'What a great video!' },
    });
    await control(api, 'notification', { user_id: userId, rule: 'fiat_tip', device: { title: 'You got a tip', text: 'You received 5 QRC', target } });
    await control(service().url, 'push', { user_id: userId });
    const bell = page().getByRole('button', { name: 'Notifications' });
    await expect
      .poll(
        () =>
          bell
            .locator('.notification__bubble')
            .textContent()
            .catch(() => null),
        { timeout: 30_000 },
      )
      .toBe('2');

    for (const theme of ['light', 'dark']) {
      await seedStored(page(), { settings: { clientSettings: { theme } } });
      await page().getByRole('button', { name: 'Notifications' }).click();
      await page().getByText('What a great video!').waitFor({ timeout: 30_000 });
      await expect.poll(() => bell.locator('.notification__bubble').count(), { timeout: 30_000 }).toBe(0);
      expect(await page().locator('.notification__wrapper').count()).toBe(2);
      for (const width of [900, 1400]) {
        await page().setViewportSize({ width, height: 900 });
        // The sidebar slides away as the window narrows: the picture is taken once it has.
        await expect
          .poll(() => page().evaluate(() => document.getAnimations().filter((each) => each instanceof CSSTransition && each.playState === 'running').length))
          .toBe(0);
        await page().screenshot({ path: join(SHOTS, `notifications-page-${width}-${theme}.png`) });
      }
      await page().setViewportSize({ width: 1400, height: 900 });
    }

    // A category shows its own kinds only.
    const filter = page().locator('select[name="filter"]');
    expect(await filter.inputValue()).toBe('All');
    await filter.selectOption('Tips');
    await expect.poll(() => page().locator('.notification__wrapper').count(), { timeout: 30_000 }).toBe(1);
    await page().getByText('You got a tip').waitFor();
    await filter.selectOption('All');
    await expect.poll(() => page().locator('.notification__wrapper').count(), { timeout: 30_000 }).toBe(2);

    // Deleting a row removes it from the page and from the web API.
    const tipRow = page().locator('.notification__wrapper', { hasText: 'You got a tip' });
    await tipRow.getByRole('button', { name: 'More' }).click();
    await page().getByRole('menuitem', { name: 'Delete' }).click();
    await expect.poll(() => page().locator('.notification__wrapper').count(), { timeout: 30_000 }).toBe(1);

    await page().getByText('New comment on your video').click();
    // The app keeps its own history: the file page of the video is what shows.
    await page().locator('.file-page').waitFor({ timeout: 30_000 });
    await page().locator('button.button-like').waitFor({ timeout: 30_000 });
    const listed = (await apiCall(api, 'notification/list', (await page().context().cookies()).find((c) => c.name === 'auth_token')?.value ?? '')).body
      .data as { is_read: boolean; notification_rule: string }[];
    expect(listed.map((record) => [record.notification_rule, record.is_read])).toEqual([['comment', true]]);
  });
});
