/*
 * Runs the web API client against a real local HTTP server, so that address, body, status handling
 * and token flow are checked as they go over the wire. A test may script a reply for a route,
 * builds a client through `makeClient`, then compares the outcome with the requests the server
 * recorded. The recorded requests, scripted replies and dispatched actions are shared by the
 * module and emptied before each test. The server itself starts once, and its port must be known
 * before a client can be built.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../constants/action-types';
import type { DaemonStatus } from '../daemon/types';
import { setStore } from '../store-holder';
import { EXCHANGE_RATE_MAX_AGE_MS, INTERNAL_APIS_DOWN, WebApiError, createWebApiClient, makeAppId } from './client';
import type { WebApiClient } from './client';

// A small web API on loopback speaking the answer envelope: {success, data} or {error}. It
// records every request, answers "user/me" for the token "good-token" only (401 otherwise), and
// plays a scripted reply for a route when one is set.
interface Recorded {
  readonly method: string;
  readonly route: string;
  readonly query: string;
  readonly body: string;
  readonly contentType: string | undefined;
}
/**
 * With `raw` the body is sent as plain text instead of JSON, though the header still announces
 * JSON; this is how an undecodable answer is played.
 */
interface Reply {
  readonly status: number;
  readonly body: unknown;
  readonly raw?: boolean;
}

const GOOD_TOKEN = 'good-token';
const USER = { id: 7, has_verified_email: false };
let server: Server;
let base: string;
let requests: Recorded[] = [];
let scripted: Record<string, Reply> = {};

/**
 * "user/new" succeeds whatever token it is given, so a test that starts with a refused token ends
 * with user 8 and "fresh-token" unless it scripts otherwise.
 */
function defaultReply(route: string, fields: URLSearchParams): Reply {
  switch (route) {
    case 'user/me':
      return fields.get('auth_token') === GOOD_TOKEN
        ? { status: 200, body: { success: true, data: USER } }
        : { status: 401, body: { success: false, error: 'could not authenticate user' } };
    case 'user/new':
      return { status: 200, body: { success: true, data: { id: 8, auth_token: 'fresh-token' } } };
    case 'qrc/exchange_rate':
      return { status: 200, body: { success: true, data: { qrc_usd: 0.5, qrc_btc: 0.00001, btc_usd: 50000 } } };
    default:
      return { status: 200, body: { success: true, data: { echo: true } } };
  }
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const [path = '', query = ''] = (request.url ?? '').split('?');
      const route = path.replace(/^\/api\//, '');
      requests.push({ method: request.method ?? '', route, query, body, contentType: request.headers['content-type'] });
      // A GET carries its fields in the query and a POST in its body; both are form-encoded, so
      // one parser lets the default reply find `auth_token` in either.
      const fields = new URLSearchParams(request.method === 'GET' ? query : body);
      const reply = scripted[route] ?? defaultReply(route, fields);
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.raw ? String(reply.body) : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. The port can be read once the server listens, which
  // is why `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/api/`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const dispatched: unknown[] = [];
/**
 * Registration reads the installation id from here; it is the "install-1" expected later as
 * `app_id`.
 */
const daemon = { status: vi.fn(async () => ({ installation_id: 'install-1' }) as DaemonStatus) };

beforeEach(() => {
  requests = [];
  scripted = {};
  dispatched.length = 0;
  // This store stands in for the page's: it keeps each dispatched action for comparison and has no
  // state of its own.
  setStore({ getState: () => ({}), dispatch: (action) => dispatched.push(action), subscribe: () => () => undefined });
});

afterEach(() => {
  // The store holder and the clock outlive a test, so both are put back here; otherwise a faked
  // date would carry over into the next one.
  setStore(undefined);
  vi.useRealTimers();
});

/** A client with a cookie-like token holder wired through its overrides, as the page wires it. */
function makeClient(token?: string, connectionString = base) {
  // Both overrides close over this variable, so a token the client writes is what a later read
  // returns, and `cookie()` shows whether it was replaced.
  let cookie = token;
  const client = createWebApiClient({ connectionString, daemon });
  const setAuthToken = vi.fn((next: string) => (cookie = next));
  client.setOverride('getAuthToken', () => Promise.resolve(cookie));
  client.setOverride('setAuthToken', setAuthToken);
  return { client, setAuthToken, cookie: () => cookie };
}

/** An address where nothing listens. */
async function refusedAddress(): Promise<string> {
  // Listening and closing again yields a port that was free a moment ago, so connecting to it is
  // refused at once instead of waiting for a timeout.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${String(port)}/api/`;
}

describe('call', () => {
  it.each([
    ['ids joined by "," percent-encoded, after the token', 'file', 'view_count', { claim_id: 'a,b' }, 'auth_token=tok&claim_id=a%2Cb'],
    ['a list as its JSON text', 'file', 'view_count', { claim_ids: ['x', 'y'] }, 'auth_token=tok&claim_ids=%5B%22x%22%2C%22y%22%5D'],
    ['a record as its JSON text', 'event', 'desktop_error', { error_message: { a: 1 } }, 'auth_token=tok&error_message=%7B%22a%22%3A1%7D'],
    ['a given auth_token in the first place', 'file', 'list_blocked', { x: 1, auth_token: '' }, 'auth_token=&x=1'],
    ['flags, numbers and absent values', 'a', 'b', { t: true, f: false, n: 3.5, none: undefined }, 'auth_token=tok&t=true&f=false&n=3.5&none='],
  ])('GET sends %s', async (_case, resource, action, params, query) => {
    const { client } = makeClient('tok');
    await expect(client.call(resource, action, params)).resolves.toEqual({ echo: true });
    // The whole record is compared, so this also proves that exactly one request was sent and that
    // a GET has neither body nor content type.
    expect(requests).toEqual([{ method: 'GET', route: `${resource}/${action}`, query, body: '', contentType: undefined }]);
  });

  it('POST sends the same fields form-encoded in the body', async () => {
    const { client } = makeClient('tok');
    await client.call('sync', 'get', { hash: 'h 1' }, 'post');
    // The space in "h 1" arrives as %20 and not as "+", since the client encodes with
    // `encodeURIComponent` for the body as well as for the query.
    expect(requests).toEqual([
      { method: 'POST', route: 'sync/get', query: '', body: 'auth_token=tok&hash=h%201', contentType: 'application/x-www-form-urlencoded' },
    ]);
  });

  it('refuses a method other than get and post without a request', async () => {
    const { client } = makeClient('tok');
    // The method is checked before the token is read or anything is sent, so the rejection leaves
    // no trace on the server.
    await expect(client.call('user', 'me', {}, 'put')).rejects.toThrow('Invalid method');
    expect(requests).toEqual([]);
  });

  // Each row brings its own check because the failures differ in kind: a 500 rejects with a bare
  // string, other failure statuses with a `WebApiError`, and an undecodable body with the
  // decoder's error type.
  it.each([
    ['500', { status: 500, body: { error: 'boom' } }, (failure: unknown) => expect(failure).toBe(INTERNAL_APIS_DOWN)],
    [
      '404 with an error text',
      { status: 404, body: { error: 'not found' } },
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(WebApiError);
        expect(failure).toMatchObject({ message: 'not found', response: { status: 404, statusText: 'Not Found' } });
      },
    ],
    [
      '409 without one',
      { status: 409, body: {} },
      (failure: unknown) => expect(failure).toMatchObject({ message: 'Unknown API error signature', response: { status: 409 } }),
    ],
    ['a 200 body that is not JSON', { status: 200, body: '<html>', raw: true }, (failure: unknown) => expect(failure).toBeInstanceOf(SyntaxError)],
  ])('fails on %s, carrying neither the address nor the token', async (_case, reply, check) => {
    scripted['user/me'] = reply;
    const { client } = makeClient('secret-token');
    const failure = await client.call('user', 'me').catch((error: unknown) => error);
    check(failure);
    // Message, enumerable fields and stack are searched together, so a leak through the `response`
    // record or the stack would be caught too. A bare string has none of these and is searched as
    // it is.
    const shown = failure instanceof Error ? `${failure.message} ${JSON.stringify(failure)} ${String(failure.stack)}` : String(failure);
    expect(shown).not.toContain('secret-token');
    expect(shown).not.toContain(base);
  });

  it('passes on a refused connection without the address', async () => {
    const address = await refusedAddress();
    const { client } = makeClient('secret-token', address);
    // Nothing answers here, so the failure comes from the transport; the client passes on a copy
    // holding a message with the address cut out.
    const failure = (await client.call('user', 'me').catch((error: unknown) => error)) as Error;
    expect(failure).toBeInstanceOf(Error);
    expect(`${failure.message} ${JSON.stringify(failure)}`).not.toMatch(/secret-token|user\/me/);
  });
});

describe('authenticate', () => {
  const newUserRequests = () => requests.filter((request) => request.route === 'user/new');

  it('reuses an accepted token with one "user/me" for every caller', async () => {
    const { client, setAuthToken } = makeClient(GOOD_TOKEN);
    // The second call starts before the first has settled. Both get the promise stored by the
    // first, hence one request and the very same user object.
    const [first, second] = await Promise.all([client.authenticate(), client.authenticate()]);
    expect(first).toEqual(USER);
    expect(second).toBe(first);
    expect(requests.map((request) => request.route)).toEqual(['user/me']);
    expect(setAuthToken).not.toHaveBeenCalled();
  });

  // The last two rows mark the length limit: 60 characters are still tried with "user/me" and
  // refused by the server, while 61 go straight to "user/new".
  it.each([
    ['an unknown token (401)', 'stale-token', ['user/me', 'user/new']],
    ['no token', undefined, ['user/new']],
    ['a token of 61 characters', 'x'.repeat(61), ['user/new']],
    ['a token of 60 characters', 'x'.repeat(60), ['user/me', 'user/new']],
  ])('registers a new user for %s and keeps its token', async (_case, token, routes) => {
    const { client, setAuthToken, cookie } = makeClient(token);
    const user = await client.authenticate('zorv.invalid', 'fr');
    expect(requests.map((request) => request.route)).toEqual(routes);
    // The stale token must not reach "user/new": the explicit empty `auth_token` replaces it. The
    // domain passed is the default one, so `app_id` is the bare installation id.
    expect(new URLSearchParams(newUserRequests()[0]?.body)).toEqual(new URLSearchParams('auth_token=&language=fr&app_id=install-1'));
    expect(user).toEqual({ id: 8, auth_token: 'fresh-token' });
    expect(setAuthToken).toHaveBeenCalledWith('fresh-token');
    expect(cookie()).toBe('fresh-token');
    expect(client.authToken).toBe('fresh-token');
    expect(dispatched).toEqual([{ type: ACTIONS.GENERATE_AUTH_TOKEN_SUCCESS, data: { authToken: 'fresh-token' } }]);
  });

  // None of these is a 4xx status, so none counts as a refusal of the token, and the user must not
  // be replaced. The 500, a bare string from `call`, is turned into an error with a readable
  // message here.
  it.each([
    ['a 500', { status: 500, body: {} }, 'Internal APIS down'],
    ['a 502 from a proxy', { status: 502, body: { error: 'bad gateway' } }, 'bad gateway'],
    ['a 503 without a text', { status: 503, body: {} }, 'Unknown API error signature'],
    ['a 200 without a user record', { status: 200, body: { success: true, data: null } }, 'Unknown API error signature'],
  ])('fails on %s, keeps the cookie and never asks again', async (_case, reply, message) => {
    scripted['user/me'] = reply;
    const { client, setAuthToken, cookie } = makeClient('stored-token');
    await expect(client.authenticate()).rejects.toThrow(message);
    // The rejected promise is kept, so the second call fails with the same outcome without a
    // request; the single "user/me" below depends on it.
    await expect(client.authenticate()).rejects.toThrow(message);
    expect(requests.map((request) => request.route)).toEqual(['user/me']);
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(cookie()).toBe('stored-token');
  });

  it('fails on a refused connection without replacing the user', async () => {
    const { client, setAuthToken, cookie } = makeClient('stored-token', await refusedAddress());
    await expect(client.authenticate()).rejects.toBeInstanceOf(Error);
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(cookie()).toBe('stored-token');
    expect(dispatched).toEqual([]);
  });

  it('fails when "user/new" gives no token, without writing one', async () => {
    scripted['user/new'] = { status: 200, body: { success: true, data: { id: 9 } } };
    const { client, setAuthToken } = makeClient();
    // The token is checked before the override, the store or the cache is touched, so a failed
    // registration leaves all three as they were.
    await expect(client.authenticate()).rejects.toThrow('auth_token was not set in the response');
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(client.authToken).toBeUndefined();
  });

  it('reads a cached token before the override, and forgets it on request', async () => {
    const { client } = makeClient();
    await client.authenticate();
    // The override now gives a different token from the cached one, so the two reads below show
    // which source was used.
    client.setOverride('getAuthToken', () => Promise.resolve('from-cookie'));
    await expect(client.getAuthToken()).resolves.toBe('fresh-token');
    client.clearAuthToken();
    await expect(client.getAuthToken()).resolves.toBe('from-cookie');
  });
});

describe('makeAppId', () => {
  it.each([
    ['no domain', undefined, 'abc123'],
    ['the default site domain', 'zorv.invalid', 'abc123'],
    ['another domain', 'my.site.example', 'mysiteexampleabc123'],
  ])('with %s', (_case, domain, expected) => {
    // Dots are removed from a foreign domain before it is put in front: "my.site.example" and
    // "abc123" give "mysiteexampleabc123".
    expect(makeAppId('abc123', domain)).toBe(expected);
  });

  it('is never longer than 66 characters', () => {
    // "abc" plus 64 characters would be 67, so the last one is cut and 63 remain of the
    // installation id; the prefix is kept whole.
    expect(makeAppId('i'.repeat(64), 'a.b.c')).toBe(`abc${'i'.repeat(63)}`);
  });
});

describe('getExchangeRates', () => {
  it('shares one fetch for 20 minutes and fetches again after', async () => {
    // Faking `Date` alone leaves the real timers running, which the HTTP exchange may need in
    // order to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const { client } = makeClient();
    const first = client.getExchangeRates();
    // The promise is stored synchronously, so a second call made before the answer arrives already
    // shares it.
    expect(client.getExchangeRates()).toBe(first);
    await expect(first).resolves.toEqual({ QRC_USD: 0.5, QRC_BTC: 0.00001, BTC_USD: 50000 });
    // An age of exactly the limit still counts as fresh, because the client compares with ">"; one
    // millisecond more, below, triggers the second fetch.
    vi.setSystemTime(1_000_000 + EXCHANGE_RATE_MAX_AGE_MS);
    await client.getExchangeRates();
    expect(requests).toHaveLength(1);
    vi.setSystemTime(1_000_000 + EXCHANGE_RATE_MAX_AGE_MS + 1);
    await client.getExchangeRates();
    expect(requests).toHaveLength(2);
  });

  it('hands out a failed fetch again until it is 20 minutes old', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000_000);
    scripted['qrc/exchange_rate'] = { status: 500, body: {} };
    const { client } = makeClient();
    await expect(client.getExchangeRates()).rejects.toBe(INTERNAL_APIS_DOWN);
    // The age is counted from the start of a fetch, whatever its outcome, so this call receives
    // the stored rejection and the server sees one request.
    await expect(client.getExchangeRates()).rejects.toBe(INTERNAL_APIS_DOWN);
    expect(requests).toHaveLength(1);
    // Without the script the route answers with its default rates again, so the success below
    // proves that a new fetch took place.
    delete scripted['qrc/exchange_rate'];
    vi.setSystemTime(5_000_000 + EXCHANGE_RATE_MAX_AGE_MS + 1);
    await expect(client.getExchangeRates()).resolves.toMatchObject({ QRC_USD: 0.5 });
  });
});

describe('setLocalApi', () => {
  // Any run of trailing slashes collapses to one and a missing slash is added, so a route can be
  // appended directly to the connection string.
  it.each(['https://api.example/v1///', 'https://api.example/v1'])('ends %s in exactly one "/"', (url) => {
    const client: WebApiClient = createWebApiClient();
    client.setLocalApi(url);
    expect(client.CONNECTION_STRING).toBe('https://api.example/v1/');
  });
});
