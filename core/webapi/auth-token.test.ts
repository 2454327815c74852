/*
 * Checks the token cookie and the wallet password against memory jars and a memory password store.
 * The setup helper wires one jar, one store and a spied client into a new module for each call, so
 * a test can compare the value read back, the cookie texts written and what the store holds. One
 * test uses a real web API client instead, to follow a token from user creation through deletion.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAuthTokenCookie, createMemoryCookieJar, getCookieDomain } from './auth-token';
import type { CookieJar } from './auth-token';
import { createWebApiClient } from './client';
import { createMemoryPasswordStore } from './saved-password';

/** A memory jar that also records each written cookie text; `refuseDomain` drops writes naming a domain. */
function recordingJar(hostname: string, refuseDomain = false) {
  const inner = createMemoryCookieJar(hostname);
  const written: string[] = [];
  const jar: CookieJar = {
    read: () => inner.read(),
    write(cookie) {
      written.push(cookie);
      // The text is recorded before it is refused, so `written` lists attempts and not kept
      // cookies. The refusal is silent, as it is with document.cookie, so the module can notice it
      // only by reading the cookie back.
      if (refuseDomain && /domain=/.test(cookie)) return;
      inner.write(cookie);
    },
    hostname: () => hostname,
  };
  return { jar, written };
}

function setup(hostname = 'localhost', refuseDomain = false) {
  const { jar, written } = recordingJar(hostname, refuseDomain);
  const client = { clearAuthToken: vi.fn() };
  const store = createMemoryPasswordStore();
  // The module calls passwords() again for each operation, so every call must give this one store;
  // otherwise a password set by one method could be lost to the next, and the test could not
  // inspect it.
  const cookies = createAuthTokenCookie({ jar, client, passwords: () => store });
  return { cookies, written, client, store, jar };
}

describe('getCookieDomain', () => {
  it.each([
    ['localhost', 'localhost'],
    ['app.localhost', 'app.localhost'],
    ['desktop.example', 'zorv.invalid'],
  ])('for a page on %s is %s', (hostname, expected) => {
    // Passing the domain keeps the last row independent of the build's DOMAIN. The rule is that
    // the host name contains "localhost", so "app.localhost" is kept whole.
    expect(getCookieDomain(hostname, 'zorv.invalid')).toBe(expected);
  });
});

describe('auth token cookie', () => {
  it('writes the token for 365 days under the cookie domain and reads it back at once', () => {
    const { cookies, written } = setup('localhost');
    cookies.setAuthToken('tok/1=');
    // The token is percent-encoded ("/" to %2F, "=" to %3D) and 365 * 24 * 60 * 60 gives 31536000.
    // A single entry also proves that the read-back matched, since a mismatch would add a
    // host-only write.
    expect(written).toEqual(['auth_token=tok%2F1%3D; Max-Age=31536000; domain=localhost; path=/']);
    expect(cookies.getAuthToken()).toBe('tok/1=');
  });

  it('falls back to a host-only cookie when the domain is refused', () => {
    const { cookies, written } = setup('localhost', true);
    cookies.setAuthToken('tok');
    // Entry 0 is the refused write with the domain; reading back then gives undefined instead of
    // "tok", which sets off this second write without one.
    expect(written[1]).toBe('auth_token=tok; Max-Age=31536000; path=/');
    expect(cookies.getAuthToken()).toBe('tok');
  });

  it('deletes with both domain forms and drops the client cache', () => {
    const { cookies, written, client } = setup('localhost');
    cookies.setAuthToken('tok');
    // Emptied in place because the jar keeps pushing to this same array; index 0 is then the first
    // deletion write.
    written.length = 0;
    cookies.deleteAuthToken();
    expect(written.slice(0, 2)).toEqual([
      'auth_token=; Max-Age=-99999999; domain=localhost; path=/',
      'auth_token=; Max-Age=-99999999; domain=.localhost; path=/',
    ]);
    expect(cookies.getAuthToken()).toBeUndefined();
    expect(client.clearAuthToken).toHaveBeenCalledTimes(1);
  });

  it('after deletion, a client that made a new user no longer hands out that token', async () => {
    // A new Response is built for each call because a response body can be read only once.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ data: { id: 1, auth_token: 'made' } }), { status: 200 }));
    const client = createWebApiClient({ fetch, connectionString: 'http://localhost:1/', daemon: { status: async () => ({ installation_id: 'i' }) as never } });
    const cookies = createAuthTokenCookie({ jar: createMemoryCookieJar(), client, passwords: createMemoryPasswordStore });
    client.setOverride('getAuthToken', () => Promise.resolve(cookies.getAuthToken()));
    client.setOverride('setAuthToken', cookies.setAuthToken);
    await client.authenticate();
    await expect(client.getAuthToken()).resolves.toBe('made');
    // The token is now held twice, in the cookie and in the client's cache. Deleting only the
    // cookie would let the client go on answering "made".
    cookies.deleteAuthToken();
    await expect(client.getAuthToken()).resolves.toBeUndefined();
  });

  it.each([
    ['a token', 'tok', 4],
    ['no token', undefined, 0],
  ])('refresh with %s rewrites only an existing token', (_case, token, writes) => {
    const { cookies, written } = setup('localhost');
    if (token) cookies.setAuthToken(token);
    written.length = 0;
    cookies.doAuthTokenRefresh();
    // Four writes are three deletions (plain domain, dotted domain, host-only) plus the new
    // cookie, whose read-back matches. Without a token the refresh returns before it writes
    // anything.
    expect(written).toHaveLength(writes);
    expect(cookies.getAuthToken()).toBe(token);
  });
});

describe('saved wallet password', () => {
  it.each([
    ['remembered', true, 'pw', 'pw'],
    ['not remembered', false, 'pw', undefined],
  ])('%s: usable this run, stored only when remembered, never in a cookie', async (_case, remember, forRun, stored) => {
    const { cookies, written, store } = setup();
    await cookies.setSavedPassword('pw', remember);
    await expect(cookies.getSavedPassword()).resolves.toBe(forRun);
    // Despite its name this method reads the store and no cookie, so it misses a password kept
    // only for this run, while getSavedPassword looks in memory first.
    await expect(cookies.getPasswordFromCookie()).resolves.toBe(stored);
    await expect(store.get()).resolves.toBe(stored);
    await expect(cookies.hasSavedPassword()).resolves.toBe(remember);
    expect(written.join('\n')).not.toContain('pw');
  });

  it('tells whether a password is saved only from the protected store, never from a cookie, and no when it cannot be read', async () => {
    const { cookies, jar } = setup();
    jar.write('saved_password=left-behind');
    await expect(cookies.hasSavedPassword()).resolves.toBe(false);
    const unreadable = createAuthTokenCookie({
      jar,
      client: { clearAuthToken: vi.fn() },
      // Only get is replaced, so the rejection reaches hasSavedPassword, which must turn it into
      // false and not pass it on.
      passwords: () => ({ ...createMemoryPasswordStore(), get: () => Promise.reject(new Error('keyring locked')) }),
    });
    await expect(unreadable.hasSavedPassword()).resolves.toBe(false);
  });

  it('not remembering forgets a password remembered before', async () => {
    const { cookies, store } = setup();
    await cookies.setSavedPassword('old', true);
    await cookies.setSavedPassword('new', false);
    await expect(store.get()).resolves.toBeUndefined();
    // The store is already empty here, so "new" can come only from memory.
    await expect(cookies.getSavedPassword()).resolves.toBe('new');
  });

  it('sign-out clean-up removes the token and the password, and any password cookie', async () => {
    const { cookies, written, store, jar } = setup();
    jar.write('saved_password=left-behind');
    cookies.setAuthToken('tok');
    await cookies.setSavedPassword('pw', true);
    await cookies.doSignOutCleanup();
    expect(cookies.getAuthToken()).toBeUndefined();
    await expect(cookies.getSavedPassword()).resolves.toBeUndefined();
    await expect(store.get()).resolves.toBeUndefined();
    // The memory jar drops a name on any negative Max-Age, whatever the domain, so an empty text
    // means that both the token and the planted password cookie were deleted.
    expect(jar.read()).toBe('');
    expect(written).toContain('saved_password=; Max-Age=-99999999; domain=localhost; path=/');
  });
});
