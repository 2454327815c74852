/*
 * Runs the real client, cookie and thunk code over HTTP against a local web API service. One
 * service is started for the whole file, so users and counts it holds carry over between tests;
 * only its request log is emptied before each one. Most checks therefore read that log to see
 * which requests were made, as well as the values returned. `pageRun` joins a new client to a
 * cookie jar, and passing the same jar twice imitates reopening the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { start, type WebApiService } from '../../localnet/webapi/index';
import { ACTIONS } from '../constants/action-types';
import type { Claim, DaemonStatus } from '../daemon/types';
import { clearNeighbours, registerNeighbours } from '../state/neighbours';
import { runThunk } from '../state/test-support/run-thunk';
import { createAuthTokenCookie, createMemoryCookieJar } from './auth-token';
import type { CookieJar } from './auth-token';
import { doFetchBlackListedOutpoints } from './blacklist/actions';
import { createWebApiClient } from './client';
import { doFetchCostInfoForUri } from './cost-info/actions';
import { createMemoryPasswordStore } from './saved-password';
import { doFetchViewCount } from './stats/actions';

// The client against the stand-in web API, wired as the page wires it: the token comes from
// the cookie and a new token goes into it.
let service: WebApiService;
let dataDir: string;
/**
 * The client is given a fixed installation id. The cast covers the other status fields, which are
 * left out.
 */
const daemon = { status: async () => ({ installation_id: 'install-standin' }) as DaemonStatus };

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'webapi-client-'));
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from `service.url`.
  service = await start({ port: 0, dataDir });
});
afterAll(async () => {
  // The service is closed before its data directory is removed from under it.
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  service.requestLog.clear();
});

/** One run of the page: a fresh client over the cookies that outlive it. */
function pageRun(jar: CookieJar) {
  const client = createWebApiClient({ connectionString: `${service.url}/`, daemon });
  const cookies = createAuthTokenCookie({ jar, client, passwords: createMemoryPasswordStore });
  cookies.doAuthTokenRefresh();
  // The two overrides connect client and cookies: a token the client receives is written to the
  // jar, and the token it sends is read from there. Without them the next run could not find the
  // first run's token.
  client.setOverride('setAuthToken', (token) => cookies.setAuthToken(token));
  client.setOverride('getAuthToken', () => Promise.resolve(cookies.getAuthToken()));
  return { client, cookies };
}

/**
 * Drops one trailing slash, so the checks do not depend on how the client ends its paths.
 */
const paths = () => service.requestLog.list().map((entry) => entry.path.replace(/\/$/, ''));

describe('against the stand-in web API', () => {
  it('registers a new user once and reuses its token on the next run', async () => {
    const jar = createMemoryCookieJar('localhost');
    const first = pageRun(jar);
    const created = await first.client.authenticate('zorv.invalid', 'en');
    const token = first.cookies.getAuthToken();
    expect(token).toEqual(expect.any(String));
    expect(created.auth_token).toBe(token);

    const next = pageRun(jar);
    const user = await next.client.authenticate('zorv.invalid', 'en');
    expect(user.id).toBe(created.id);
    // The log covers both runs: the first creates the user, the second only asks who the stored
    // token belongs to.
    expect(paths()).toEqual(['/user/new', '/user/me']);
    expect(next.cookies.getAuthToken()).toBe(token);
  });

  it('replaces a token the web API no longer knows', async () => {
    const jar = createMemoryCookieJar('localhost');
    // The service never issued this token, so it is refused and the client goes on to create a
    // user.
    jar.write('auth_token=forgotten-token');
    const run = pageRun(jar);
    const user = await run.client.authenticate();
    expect(paths()).toEqual(['/user/me', '/user/new']);
    expect(run.cookies.getAuthToken()).toBe(user.auth_token);
  });

  it("converts a fee in dollars with the stand-in's rate", async () => {
    const uri = 'zorv://priced#abc';
    const claim: Claim = { claim_id: 'abc', name: 'priced', value_type: 'stream', value: { fee: { amount: '1', currency: 'USD' } } };
    // This lookup ignores both URI and state, which is why the thunk can run with an empty state
    // below.
    registerNeighbours({ selectClaimForUri: () => () => claim });
    try {
      const { client } = pageRun(createMemoryCookieJar());
      // Fetched first to learn the rate the expected cost is computed from. The thunk asks for it
      // again, yet the log below holds a single request, so the client must reuse its earlier
      // answer.
      const rates = await client.getExchangeRates();
      const run = runThunk(doFetchCostInfoForUri(uri), {}, { webApi: client });
      await run.result;
      // Index 0 is the start action, index 1 the outcome. One dollar costs 1 / QRC_USD credits.
      expect(run.dispatched[1]).toEqual({ type: ACTIONS.FETCH_COST_INFO_COMPLETED, data: { uri, costInfo: { cost: 1 / rates.QRC_USD, includesData: true } } });
      expect(paths()).toEqual(['/qrc/exchange_rate']);
    } finally {
      // Clears the lookup even when an expectation fails, so it cannot leak into the next test.
      clearNeighbours();
    }
  });

  it("fetches the blocked list without the user's token, and view counts", async () => {
    // A 64-character transaction id and an output number with leading zeros, which must be read as
    // the number 7.
    const blocked = `${'a'.repeat(64)}:007`;
    const control = (path: string, body: unknown) => fetch(`${service.url}/control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    await control('outpoints', { blocked: [blocked] });
    await control('view_counts', { counts: { ['1'.repeat(40)]: 5 } });
    const jar = createMemoryCookieJar();
    const { client } = pageRun(jar);
    // Signing in first gives the client a token it could send; without one, the check that the
    // list request carries none would prove nothing.
    await client.authenticate();
    // Removes the sign-in requests, so that the first log entry below is the list request.
    service.requestLog.clear();

    const list = runThunk(doFetchBlackListedOutpoints(), {}, { webApi: client });
    await list.result;
    expect(list.dispatched[1]).toEqual({
      type: ACTIONS.FETCH_BLACK_LISTED_CONTENT_COMPLETED,
      data: { outpoints: [{ txid: 'a'.repeat(64), nout: 7 }], success: true },
    });
    // A missing token and an empty one both pass; only a real token fails.
    expect((service.requestLog.list()[0]?.params as { auth_token?: string } | undefined)?.auth_token ?? '').toBe('');

    const counts = runThunk(doFetchViewCount(`${'1'.repeat(40)},${'2'.repeat(40)}`), {}, { webApi: client });
    await counts.result;
    // No count was set for the second id. The service answers 0 in its place, which keeps the
    // counts in line with the ids.
    expect(counts.dispatched[1]).toMatchObject({ type: ACTIONS.FETCH_VIEW_COUNT_COMPLETED, data: { viewCounts: [5, 0] } });
  });
});
