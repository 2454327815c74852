// No auth token or account password reaches the page's console, the host's log or the state the
// app keeps between runs. The running app authenticates at start; the test then signs up with a
// password through the page's own web API client and store (no sign-up screen draws this yet),
// follows the verification link from the stand-in's sent mail, changes the password, and scans.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start as startSocketService, type NotificationsService } from '../localnet/notifications';
import type { Mail } from '../localnet/webapi/api';
import { apiCall, control } from '../localnet/test-support/services';
import { readPageStored } from './support/app';
import { useAppSession } from './support/app-session';
import { relayNotificationSockets } from './support/stand-ins';

/** Everything this process prints (the host logs to it) while the file runs. */
const hostLines: string[] = [];
const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
const originals = new Map<(typeof levels)[number], (...parts: unknown[]) => void>();
beforeAll(() => {
  for (const level of levels) {
    const original = console[level].bind(console);
    originals.set(level, original);
    console[level] = (...parts: unknown[]) => {
      hostLines.push(
        parts.map((part) => (part instanceof Error ? `${part.message} ${part.stack ?? ''}` : typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
      );
      original(...parts);
    };
  }
});
afterAll(() => {
  for (const [level, original] of originals) console[level] = original;
});

const pageLines: string[] = [];
let socketService: NotificationsService | undefined;

const session = useAppSession({
  name: 'account-secrets',
  // The notification socket runs as it does for a user: once the e-mail is verified the app opens
  // it, and the socket service checks its token.
  prepare: async (current) => {
    socketService = await startSocketService({ port: 0, host: '127.0.0.1', dataDir: current.folder(), webApiUrl: () => current.webApi().url });
  },
  onPage: async (page) => {
    page.on('console', (message) => pageLines.push(message.text()));
    page.on('pageerror', (error) => pageLines.push(`${error.message} ${error.stack ?? ''}`));
    await relayNotificationSockets(page, socketService?.url ?? '');
  },
});
afterAll(async () => {
  await socketService?.close();
});
const { page } = session;

type Step =
  | { readonly op: 'signup'; readonly email: string; readonly password: string }
  | { readonly op: 'change'; readonly from: string; readonly to: string }
  | { readonly op: 'fetch' }
  | { readonly op: 'state' };

/** Runs one step with the app's store, found below the page's root element, and its web API client. */
function inStore(target: Page, step: Step): Promise<unknown> {
  return target.evaluate(async (sent) => {
    type Extra = { webApi: { call: (resource: string, action: string, params?: unknown, method?: string) => Promise<unknown> } };
    type Store = { dispatch: (action: unknown) => unknown; getState: () => unknown };
    type Fiber = { memoizedProps?: { store?: Store }; child?: Fiber; sibling?: Fiber };
    const container = document.getElementById('app') as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    const pending: Fiber[] = key ? [container[key] as Fiber] : [];
    let store: Store | undefined;
    while (pending.length > 0 && !store) {
      const fiber = pending.pop() as Fiber;
      store = fiber.memoizedProps?.store?.dispatch ? fiber.memoizedProps.store : undefined;
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    if (!store) throw new Error('The app store was not found');
    const run = (work: (extra: Extra) => Promise<unknown>) => store.dispatch((_dispatch: unknown, _getState: unknown, extra: Extra) => work(extra));
    const fetchUser = async (extra: Extra) => store.dispatch({ type: 'USER_FETCH_SUCCESS', data: { user: await extra.webApi.call('user', 'me') } });
    if (sent.op === 'signup') {
      return run(async (extra) => {
        await extra.webApi.call('user', 'signup', { email: sent.email, password: sent.password }, 'post');
        store.dispatch({ type: 'USER_EMAIL_NEW_SUCCESS', data: { email: sent.email } });
        await fetchUser(extra);
      });
    }
    if (sent.op === 'change') {
      return run(async (extra) => {
        await extra.webApi.call('user_password', 'set', { new_password: sent.to, old_password: sent.from }, 'post');
        await fetchUser(extra);
      });
    }
    if (sent.op === 'fetch') return run(fetchUser);
    return JSON.stringify(store.getState());
  }, step);
}

describe('secrets of the account', () => {
  it('signs up, verifies, sets a password, and no token or password is in the page log, the host log or the kept state', async () => {
    const password = 'e2e-unique-pass-phrase';
    const changed = `${password}-changed`;
    // The app-ready sequence authenticated with the web API and keeps the token in its cookie.
    await expect.poll(async () => (await page().context().cookies()).some((cookie) => cookie.name === 'auth_token' && cookie.value !== '')).toBe(true);
    const token = decodeURIComponent((await page().context().cookies()).find((cookie) => cookie.name === 'auth_token')?.value ?? '');
    expect(token.length).toBeGreaterThan(10);

    await inStore(page(), { op: 'signup', email: 'secret@example.com', password });
    const [mail] = await control<Mail[]>(session.webApi().url, 'mail', { to: 'secret@example.com', kind: 'verify' });
    const confirmed = await apiCall(session.webApi().url, 'user_email/confirm', mail.params.auth_token, {
      email: mail.params.email,
      verification_token: mail.params.verification_token,
    });
    expect(confirmed.status).toBe(200);
    await inStore(page(), { op: 'change', from: password, to: changed });
    const state = JSON.parse((await inStore(page(), { op: 'state' })) as string) as { user: { user: Record<string, unknown> } };
    expect(state.user.user).toMatchObject({ has_verified_email: true, password_set: true, primary_email: 'secret@example.com' });

    // Let a pending save of the kept state go out, then read everything the page keeps.
    await expect.poll(async () => (await readPageStored(page())) !== undefined).toBe(true);
    const kept = JSON.stringify([
      await readPageStored(page()),
      await page().evaluate(() => Object.entries(localStorage).filter(([key]) => !key.startsWith('persist:'))),
      await page().evaluate(() => Object.entries(sessionStorage)),
    ]);
    for (const secret of [token, password, changed]) {
      expect(pageLines.join('\n')).not.toContain(secret);
      expect(hostLines.join('\n')).not.toContain(secret);
      expect(kept).not.toContain(secret);
    }
    expect(JSON.stringify(state)).not.toContain(password);
  });
});
