// The notification socket in the running app against the stand-in socket service and web API. The
// page asks for the socket at the address its build configuration names; the test answers it from
// its own socket service on a free port. Once the user's e-mail is verified the app opens the socket
// at sign-in; a pushed notification fetches the list again and the header bell's count rises. The
// socket's address and the auth token appear in no line of the page's log or the host's, nor in the
// stored state.
// Screenshot: test-results/notifications-bell.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { start as startSocketService, type NotificationsService } from '../localnet/notifications';
import { apiCall } from '../localnet/test-support/services';
import { readPageStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { relayNotificationSockets } from './support/stand-ins';

let socketService: NotificationsService | undefined;
const pageLog: string[] = [];
const hostLog: string[] = [];

const service = () => {
  if (!socketService) throw new Error('The socket service has not started.');
  return socketService;
};

// The host runs in this process: its log is this process's console.
beforeAll(() => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      hostLog.push(parts.map(String).join(' '));
      original(...parts);
    });
  }
});

const session = useAppSession({
  name: 'notifications',
  prepare: async (current) => {
    socketService = await startSocketService({ port: 0, host: '127.0.0.1', dataDir: current.folder(), webApiUrl: () => current.webApi().url });
  },
  onPage: async (page) => {
    page.on('console', (message) => pageLog.push(message.text()));
    await relayNotificationSockets(page, service().url);
  },
});
const { page } = session;

afterAll(async () => {
  await socketService?.close();
  vi.restoreAllMocks();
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

describe('the notification socket', () => {
  it('opens for a verified user; a pushed notification raises the bell count and opening the bell clears it; the token stays out of every log', async () => {
    await page().getByRole('link', { name: 'Discover' }).first().waitFor({ timeout: 30_000 });
    expect(service().connections()).toEqual({});
    const { token, userId } = await verifyAppUser('bell@example.com');

    // The next run of the page signs in with the verified user.
    await page().reload();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect.poll(() => service().connections()[userId] ?? 0, { timeout: 30_000 }).toBe(1);
    const bell = page().getByRole('button', { name: 'Notifications' }).locator('.notification__bubble');
    expect(await bell.count()).toBe(0);

    const api = session.webApi().url;
    await control(api, 'notification', { user_id: userId, rule: 'comment', device: { title: 'A reply', text: 'Nice!', target: 'zorv://@a#1/b#2' } });
    await control(service().url, 'frame', { user_id: userId, text: 'not json {' });
    await control(service().url, 'push', { user_id: userId });
    await expect.poll(() => bell.textContent().catch(() => null), { timeout: 30_000 }).toBe('1');

    await control(api, 'notification', { user_id: userId, rule: 'new_content', device: { target: 'zorv://@a#1/c#3' } });
    await control(service().url, 'push', { user_id: userId });
    await expect.poll(() => bell.textContent().catch(() => null), { timeout: 30_000 }).toBe('2');
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, 'notifications-bell.png') });

    // Opening the bell marks them seen with the web API, and the count goes.
    await page().getByRole('button', { name: 'Notifications' }).click();
    await expect.poll(() => bell.count(), { timeout: 30_000 }).toBe(0);
    const listed = (await apiCall(api, 'notification/list', token)).body.data as { is_seen: boolean }[];
    expect(listed.map((record) => record.is_seen)).toEqual([true, true]);

    expect(pageLog).toContain('Connected to WS');
    const leaks = (lines: readonly string[]) =>
      lines.filter((line) => line.includes(token) || line.includes(encodeURIComponent(token)) || line.includes('/internal?id='));
    expect({ page: leaks(pageLog), host: leaks(hostLog) }).toEqual({ page: [], host: [] });
    expect(JSON.stringify((await readPageStored(page())) ?? {})).not.toContain(token);
  });
});
