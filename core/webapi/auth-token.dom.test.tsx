/*
 * Takes one token through write, read, refresh and delete on the page's real document.cookie; no
 * jar is passed, so the module picks the document by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAuthTokenCookie } from './auth-token';
import { createMemoryPasswordStore } from './saved-password';

// The cookie module over the page's own document, whose cookie rules decide what is kept.
describe('auth token cookie in a page on localhost', () => {
  it('is written, read back, refreshed and deleted through document.cookie', () => {
    expect(window.location.hostname).toContain('localhost');
    const client = { clearAuthToken: vi.fn() };
    const cookies = createAuthTokenCookie({ client, passwords: createMemoryPasswordStore });
    cookies.setAuthToken('page-token');
    expect(cookies.getAuthToken()).toBe('page-token');
    cookies.doAuthTokenRefresh();
    expect(cookies.getAuthToken()).toBe('page-token');
    cookies.deleteAuthToken();
    expect(cookies.getAuthToken()).toBeUndefined();
    // The raw text is checked too, because getAuthToken also gives undefined for a cookie left
    // with an empty value.
    expect(document.cookie).not.toContain('auth_token');
  });
});
