// The auth-token cookie and the remembered wallet password.
//
// The web API token lives in the cookie "auth_token" for 365 days. Its domain is the build's
// `DOMAIN`, except on a page whose host name contains "localhost", where it is that host name;
// a browser that refuses the domain attribute there gets a host-only cookie instead.
//
// The wallet password is never written to a cookie: a remembered one goes to the saved-password
// store (the host's protected storage), and one the user chose not to remember is kept in memory
// for this run only. Sign-out clean-up also removes any "saved_password" cookie a past version
// may have left behind.

import { BUILD_CONFIG } from '../config';
import { WebApiClient } from './client';
import { getSavedPasswordStore, type SavedPasswordStore } from './saved-password';

export const AUTH_TOKEN_COOKIE = 'auth_token';
export const SAVED_PASSWORD_COOKIE = 'saved_password';
const ONE_YEAR_SECONDS = 365 * 24 * 60 * 60;
const DELETE_MAX_AGE = '-99999999';

/** What the module reads and writes cookies through: the page's document, or a stand-in. */
export interface CookieJar {
  /** All cookies as one "name=value; name=value" text. */
  read(): string;
  /** Writes one cookie, attributes included ("name=value; Max-Age=…; path=/"). */
  write(cookie: string): void;
  /** The host name of the page. */
  hostname(): string;
}

/** A jar held in memory, for processes without a document; it keeps names and values only. */
export function createMemoryCookieJar(hostname = 'localhost'): CookieJar {
  const values = new Map<string, string>();
  return {
    read: () => [...values].map(([name, value]) => `${name}=${value}`).join('; '),
    write(cookie) {
      const [pair = '', ...attributes] = cookie.split(';').map((part) => part.trim());
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const expired = attributes.some((attribute) => /^max-age=-/i.test(attribute));
      if (expired) values.delete(name);
      else values.set(name, pair.slice(at + 1));
    },
    hostname: () => hostname,
  };
}

function documentJar(): CookieJar | undefined {
  const page = globalThis as { document?: { cookie: string; location?: { hostname?: string } } };
  const doc = page.document;
  if (!doc) return undefined;
  return {
    read: () => doc.cookie,
    write: (cookie) => {
      doc.cookie = cookie;
    },
    hostname: () => doc.location?.hostname ?? '',
  };
}

/** The domain written cookies carry: the page's own host name on "localhost", else `DOMAIN`. */
export function getCookieDomain(hostname: string, domain: string = BUILD_CONFIG.DOMAIN): string {
  return hostname.includes('localhost') ? hostname : domain;
}

export interface AuthTokenCookieOptions {
  readonly jar?: CookieJar;
  /** The client whose cached token is dropped with the cookie. */
  readonly client?: Pick<WebApiClient, 'clearAuthToken'>;
  readonly passwords?: () => SavedPasswordStore;
}

export interface AuthTokenCookie {
  getAuthToken(): string | undefined;
  setAuthToken(token: string): void;
  deleteAuthToken(): void;
  doAuthTokenRefresh(): void;
  setSavedPassword(password: string, remember: boolean): Promise<void>;
  getSavedPassword(): Promise<string | undefined>;
  getPasswordFromCookie(): Promise<string | undefined>;
  /** Whether a wallet password is remembered; views learn only this, never the password. */
  hasSavedPassword(): Promise<boolean>;
  deleteSavedPassword(): Promise<void>;
  doSignOutCleanup(): Promise<void>;
}

export function createAuthTokenCookie(options: AuthTokenCookieOptions = {}): AuthTokenCookie {
  let fallbackJar: CookieJar | undefined;
  const jar = (): CookieJar => options.jar ?? documentJar() ?? (fallbackJar ??= createMemoryCookieJar());
  const client = options.client ?? WebApiClient;
  const passwords = options.passwords ?? getSavedPasswordStore;
  /** A password the user did not ask to remember: usable for this run, never stored. */
  let sessionPassword: string | undefined;

  function readCookie(name: string): string | undefined {
    for (const part of jar().read().split(';')) {
      const trimmed = part.trim();
      const at = trimmed.indexOf('=');
      if (at > 0 && trimmed.slice(0, at) === name) {
        const raw = trimmed.slice(at + 1);
        try {
          return decodeURIComponent(raw) || undefined;
        } catch {
          return raw || undefined;
        }
      }
    }
    return undefined;
  }

  function deleteCookie(name: string): void {
    const domain = getCookieDomain(jar().hostname());
    jar().write(`${name}=; Max-Age=${DELETE_MAX_AGE}; domain=${domain}; path=/`);
    jar().write(`${name}=; Max-Age=${DELETE_MAX_AGE}; domain=.${domain}; path=/`);
    // The host-only form, for a browser that refused the domain when the cookie was written.
    jar().write(`${name}=; Max-Age=${DELETE_MAX_AGE}; path=/`);
  }

  function setAuthToken(token: string): void {
    const value = encodeURIComponent(token);
    const domain = getCookieDomain(jar().hostname());
    jar().write(`${AUTH_TOKEN_COOKIE}=${value}; Max-Age=${ONE_YEAR_SECONDS}; domain=${domain}; path=/`);
    if (readCookie(AUTH_TOKEN_COOKIE) !== token) {
      jar().write(`${AUTH_TOKEN_COOKIE}=${value}; Max-Age=${ONE_YEAR_SECONDS}; path=/`);
    }
  }

  async function deleteSavedPassword(): Promise<void> {
    sessionPassword = undefined;
    deleteCookie(SAVED_PASSWORD_COOKIE);
    await passwords().delete();
  }

  function deleteAuthToken(): void {
    deleteCookie(AUTH_TOKEN_COOKIE);
    client.clearAuthToken();
  }

  return {
    getAuthToken: () => readCookie(AUTH_TOKEN_COOKIE),
    setAuthToken,
    deleteAuthToken,
    doAuthTokenRefresh() {
      const token = readCookie(AUTH_TOKEN_COOKIE);
      if (!token) return;
      deleteCookie(AUTH_TOKEN_COOKIE);
      setAuthToken(token);
    },
    async setSavedPassword(password, remember) {
      if (remember) {
        sessionPassword = undefined;
        await passwords().set(password);
        return;
      }
      // Not remembering also forgets a password remembered before.
      await passwords().delete();
      sessionPassword = password;
    },
    async getSavedPassword() {
      return sessionPassword ?? (await passwords().get());
    },
    async getPasswordFromCookie() {
      return passwords().get();
    },
    async hasSavedPassword() {
      try {
        const saved = await passwords().get();
        return typeof saved === 'string' && saved !== '';
      } catch {
        // A store that cannot be read holds nothing this run can use.
        return false;
      }
    },
    deleteSavedPassword,
    async doSignOutCleanup() {
      deleteAuthToken();
      await deleteSavedPassword();
    },
  };
}

const pageCookies = createAuthTokenCookie();

export const {
  getAuthToken,
  setAuthToken,
  deleteAuthToken,
  doAuthTokenRefresh,
  setSavedPassword,
  getSavedPassword,
  getPasswordFromCookie,
  hasSavedPassword,
  deleteSavedPassword,
  doSignOutCleanup,
} = pageCookies;
