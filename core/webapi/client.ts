// The client of the web API: one shared object that adds the user's auth token to every request,
// encodes the parameters, sends the request and unwraps the answer's `data`.
//
// Failures keep the forms callers test:
//   - HTTP 500: the bare text "internal_apis_down" (not an error object);
//   - any other status outside 200-299: an error with the body's `error` text (or "Unknown API
//     error signature"), carrying `response` as a plain {status, statusText} record;
//   - no answer, or a body that is not JSON: the transport's or decoder's own failure.
// Every GET carries the auth token in its address, so no address is ever logged or put in an
// error: errors made here, and transport failures passed on, hold only a message.

import { ACTIONS } from '../constants/action-types';
import { BUILD_CONFIG, buildConfig } from '../config';
import { DaemonClient } from '../daemon/client';
import type { DaemonStatus } from '../daemon/types';
import { __ } from '../i18n/translate';
import { getStore } from '../store-holder';
import { getPaymentEnvironment as paymentEnvironmentFor, getStripeToken as stripeTokenFor, type PaymentEnvironment } from './payment';

export const INTERNAL_APIS_DOWN = 'internal_apis_down';
export const UNKNOWN_API_ERROR = 'Unknown API error signature';
export const INTERNAL_APIS_DOWN_MESSAGE = 'Internal APIS down';
export const AUTH_TOKEN_NOT_SET = 'auth_token was not set in the response';
/** A stored token longer than this is not tried with "user/me". */
export const AUTH_TOKEN_MAX_LENGTH = 60;
/** Exchange rates are fetched again once the last fetch started longer ago than this. */
export const EXCHANGE_RATE_MAX_AGE_MS = 1_200_000;
const APP_ID_MAX_LENGTH = 66;

export type WebApiMethod = 'get' | 'post';
export type WebApiParams = Readonly<Record<string, unknown>>;

/** The user record of "user/me" and "user/new". */
export interface WebApiUser {
  readonly id: number;
  readonly primary_email?: string | null;
  readonly latest_claimed_email?: string | null;
  readonly has_verified_email?: boolean;
  readonly is_identity_verified?: boolean;
  readonly is_reward_approved?: boolean;
  readonly language?: string;
  readonly country_code?: string | null;
  readonly youtube_channels?: readonly unknown[] | null;
  readonly experimental_ui?: boolean;
  readonly password_set?: boolean;
  /** Only in the answer of "user/new". */
  readonly auth_token?: string;
  readonly [member: string]: unknown;
}

export interface ExchangeRates {
  /** US dollars per credit. */
  readonly QRC_USD: number;
  readonly QRC_BTC: number;
  readonly BTC_USD: number;
}

/** The HTTP answer as a failed call carries it: its status only, never its address. */
export interface WebApiResponseInfo {
  readonly status: number;
  readonly statusText: string;
}

/** A web API call answered with a failure status other than 500. */
export class WebApiError extends Error {
  readonly response: WebApiResponseInfo;
  constructor(message: string, response: WebApiResponseInfo) {
    super(message);
    this.name = 'WebApiError';
    this.response = response;
  }
}

export interface WebApiOverrides {
  getAuthToken?: () => Promise<string | undefined>;
  setAuthToken?: (token: string) => unknown;
}

export type WebApiFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebApiClientOptions {
  /** The HTTP client; the process's own `fetch` by default. */
  readonly fetch?: WebApiFetch;
  /** Where `authenticate` reads the installation id; the process's daemon client by default. */
  readonly daemon?: { status(): Promise<DaemonStatus> };
  readonly connectionString?: string;
}

export interface WebApiClient {
  readonly enabled: boolean;
  readonly CONNECTION_STRING: string;
  readonly authToken: string | undefined;
  readonly authenticationPromise: Promise<WebApiUser> | undefined;
  readonly exchangePromise: Promise<ExchangeRates> | undefined;
  readonly exchangeLastFetched: number | undefined;
  readonly overrides: Readonly<WebApiOverrides>;
  call<T = unknown>(resource: string, action: string, params?: WebApiParams, method?: string): Promise<T>;
  getAuthToken(): Promise<string | undefined>;
  getCurrentUser(): Promise<WebApiUser>;
  authenticate(domain?: string, language?: string): Promise<WebApiUser>;
  getExchangeRates(): Promise<ExchangeRates>;
  setLocalApi(url: string): void;
  setOverride<K extends keyof WebApiOverrides>(name: K, operation: NonNullable<WebApiOverrides[K]>): void;
  /** Forgets the token cached by "user/new", so a deleted cookie is not outlived by the cache. */
  clearAuthToken(): void;
  getStripeToken(): string | undefined;
  getPaymentEnvironment(): PaymentEnvironment | undefined;
}

/** A connection string ending in exactly one "/". */
export function withOneTrailingSlash(url: string): string {
  return `${url.replace(/\/+$/, '')}/`;
}

function encodeValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The form encoding of a call's fields: `auth_token` first, then the params in their order; a
 * param named `auth_token` replaces the token's value but keeps the first place.
 */
export function encodeFields(token: string | undefined, params: WebApiParams): string {
  const fields: [string, unknown][] = [['auth_token', token ?? '']];
  for (const [key, value] of Object.entries(params)) {
    if (key === 'auth_token') fields[0] = ['auth_token', value];
    else fields.push([key, value]);
  }
  return fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(encodeValue(value))}`).join('&');
}

/** A transport or decoding failure without anything of the request's address. */
function withoutAddress(failure: unknown, address: string): unknown {
  if (!(failure instanceof Error)) return failure;
  const base = address.split('?')[0];
  const message = failure.message.split(address).join('<web API>').split(base).join('<web API>');
  const copy = failure instanceof TypeError ? new TypeError(message) : failure instanceof SyntaxError ? new SyntaxError(message) : new Error(message);
  copy.name = failure.name;
  return copy;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** True when the web API answered that the token is not accepted (a 4xx status). */
function isTokenRefused(failure: unknown): boolean {
  return failure instanceof WebApiError && failure.response.status >= 400 && failure.response.status < 500;
}

/** The app id of "user/new": the installation id, prefixed by a site domain other than the default. */
export function makeAppId(installationId: string, domain?: string): string {
  const defaultDomain = buildConfig({}).DOMAIN;
  if (!domain || domain === defaultDomain) return installationId;
  return `${domain.replace(/\./g, '')}${installationId}`.slice(0, APP_ID_MAX_LENGTH);
}

export function createWebApiClient(options: WebApiClientOptions = {}): WebApiClient {
  const send: WebApiFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const daemon = options.daemon ?? DaemonClient;
  // Read on first use, so a process can load its environment before the configuration is built.
  let configured: string | undefined = options.connectionString === undefined ? undefined : withOneTrailingSlash(options.connectionString);
  const connection = (): string => (configured ??= withOneTrailingSlash(BUILD_CONFIG.WEB_API_URL));
  let authToken: string | undefined;
  let authenticationPromise: Promise<WebApiUser> | undefined;
  let exchangePromise: Promise<ExchangeRates> | undefined;
  let exchangeLastFetched: number | undefined;
  const overrides: WebApiOverrides = {};

  async function getAuthToken(): Promise<string | undefined> {
    if (authToken) return authToken;
    return overrides.getAuthToken ? overrides.getAuthToken() : undefined;
  }

  async function call<T>(resource: string, action: string, params: WebApiParams = {}, method = 'get'): Promise<T> {
    if (method !== 'get' && method !== 'post') throw new Error(__('Invalid method'));
    const fields = encodeFields(await getAuthToken(), params);
    const base = `${connection()}${resource}/${action}`;
    const address = method === 'get' ? `${base}?${fields}` : base;
    const init: RequestInit =
      method === 'get' ? { method: 'GET' } : { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: fields };
    let response: Response;
    let body: unknown;
    try {
      response = await send(address, init);
      if (response.status === 500) throw INTERNAL_APIS_DOWN;
      body = await response.json();
    } catch (failure) {
      throw failure === INTERNAL_APIS_DOWN ? failure : withoutAddress(failure, address);
    }
    if (response.ok) return (isRecord(body) ? body.data : undefined) as T;
    const message = isRecord(body) && typeof body.error === 'string' && body.error ? body.error : UNKNOWN_API_ERROR;
    throw new WebApiError(message, { status: response.status, statusText: response.statusText });
  }

  async function registerNewUser(domain: string | undefined, language: string | undefined): Promise<WebApiUser> {
    const status = await daemon.status();
    const user = await call<WebApiUser | undefined>(
      'user',
      'new',
      { auth_token: '', language: language || 'en', app_id: makeAppId(status.installation_id, domain) },
      'post',
    );
    const token = user?.auth_token;
    if (!user || !token) throw new Error(AUTH_TOKEN_NOT_SET);
    overrides.setAuthToken?.(token);
    getStore()?.dispatch({ type: ACTIONS.GENERATE_AUTH_TOKEN_SUCCESS, data: { authToken: token } });
    authToken = token;
    return user;
  }

  async function runAuthentication(domain: string | undefined, language: string | undefined): Promise<WebApiUser> {
    const token = await getAuthToken();
    if (token && token.length <= AUTH_TOKEN_MAX_LENGTH) {
      let answer: { user: WebApiUser | undefined } | undefined;
      try {
        answer = { user: await call<WebApiUser | undefined>('user', 'me') };
      } catch (failure) {
        if (failure === INTERNAL_APIS_DOWN) throw new Error(INTERNAL_APIS_DOWN_MESSAGE);
        // Only a token the web API refused is replaced; a failure to reach it keeps the user.
        if (!isTokenRefused(failure)) throw failure;
      }
      if (answer) {
        // An answer without a user record is no refusal of the token either.
        if (!isRecord(answer.user)) throw new Error(UNKNOWN_API_ERROR);
        return answer.user;
      }
    }
    return registerNewUser(domain, language);
  }

  function getExchangeRates(): Promise<ExchangeRates> {
    const now = Date.now();
    if (exchangePromise === undefined || exchangeLastFetched === undefined || now - exchangeLastFetched > EXCHANGE_RATE_MAX_AGE_MS) {
      exchangeLastFetched = now;
      exchangePromise = call<Record<string, unknown> | undefined>('qrc', 'exchange_rate').then((answer) => ({
        QRC_USD: Number(answer?.qrc_usd),
        QRC_BTC: Number(answer?.qrc_btc),
        BTC_USD: Number(answer?.btc_usd),
      }));
      // Callers that come later are handed the same outcome; an unobserved failure is not an error.
      exchangePromise.catch(() => undefined);
    }
    return exchangePromise;
  }

  return {
    enabled: true,
    get CONNECTION_STRING() {
      return connection();
    },
    get authToken() {
      return authToken;
    },
    get authenticationPromise() {
      return authenticationPromise;
    },
    get exchangePromise() {
      return exchangePromise;
    },
    get exchangeLastFetched() {
      return exchangeLastFetched;
    },
    get overrides(): Readonly<WebApiOverrides> {
      return overrides;
    },
    call,
    getAuthToken,
    getCurrentUser: () => call<WebApiUser>('user', 'me'),
    authenticate(domain?: string, language?: string) {
      authenticationPromise ??= runAuthentication(domain, language);
      return authenticationPromise;
    },
    getExchangeRates,
    setLocalApi(url: string) {
      configured = withOneTrailingSlash(url);
    },
    setOverride(name, operation) {
      (overrides as Record<string, unknown>)[name] = operation;
    },
    clearAuthToken() {
      authToken = undefined;
    },
    getStripeToken: () => stripeTokenFor(connection()),
    getPaymentEnvironment: () => paymentEnvironmentFor(connection()),
  };
}

/** The web API client of this page. */
export const WebApiClient: WebApiClient = createWebApiClient();
