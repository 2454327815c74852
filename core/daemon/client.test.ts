/*
 * Runs the daemon client in two settings: request and reply tests talk to a real HTTP server on
 * loopback, while the timing tests of `connect` inject their own fetch and drive a fake clock. The
 * server looks up its scripted reply by method name when a request arrives, so a test fills
 * `replies` first, then calls the client, then reads what `requests` recorded. Both are emptied
 * and a new client is made before each test, so no header, override or kept connect result carries
 * over.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECT_ATTEMPT_TIMEOUT_MS,
  DAEMON_METHODS,
  DEFAULT_DAEMON_CONNECTION_STRING,
  DaemonClient as processClient,
  createDaemonClient,
  isDaemonUnreachable,
} from './client';
import type { DaemonClient, FetchLike } from './client';
import type { DaemonStatus } from './types';

/**
 * Shared by both groups of connect tests. It reaches the client as JSON and comes back as a new
 * object, so the tests compare it by value, not by identity.
 */
const STATUS: DaemonStatus = {
  is_running: true,
  installation_id: 'install-1',
  zorv_id: 'node-1',
  startup_status: { database: true },
  wallet: { available_servers: 1, connected_features: { trending_algorithm: 'fast' } },
};

// A small JSON-RPC server on loopback: it records each request and answers with the reply the
// test scripts for its method (a JSON body by default).
interface Recorded {
  /**
   * Path and query only, as Node reports it; which base URL was used shows in the path, such as
   * "/alt" or "/main".
   */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /**
   * The undecoded request text, kept so a test can look for a value anywhere in what was sent.
   */
  readonly raw: string;
  readonly body: { jsonrpc: string; method: string; params: unknown; id: number };
}
interface Reply {
  /**
   * 200 when left out.
   */
  readonly status?: number;
  /** A value sent as JSON, or a text sent as it is. */
  readonly body: unknown;
  /**
   * Set for bodies that must not be encoded again: '<html>nope</html>' has to arrive as invalid
   * JSON, and 'null' as a JSON null instead of a quoted string.
   */
  readonly raw?: boolean;
}

let server: Server;
let base: string;
let requests: Recorded[] = [];
let replies: Record<string, Reply> = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    let raw = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (raw += chunk));
    request.on('end', () => {
      const body = JSON.parse(raw) as Recorded['body'];
      requests.push({ url: request.url ?? '', headers: request.headers, raw, body });
      // A method without a scripted reply is answered with an echo of its own name and parameters,
      // so a request test can check the round trip from the resolved value alone.
      const reply = replies[body.method] ?? { body: { jsonrpc: '2.0', id: body.id, result: { method: body.method, params: body.params } } };
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(reply.raw ? String(reply.body) : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let client: DaemonClient;
// The outer hook runs before the hooks of the nested groups. The connection string has to be
// replaced here because a new client starts on the default fixed port, where the test server does
// not listen.
beforeEach(() => {
  requests = [];
  replies = {};
  client = createDaemonClient();
  client.setDaemonConnectionString(base);
});

describe('requests', () => {
  it('posts the JSON-RPC body to "?m=<method>" with the JSON-RPC content type', async () => {
    const before = Date.now();
    await client.status();
    const [sent] = requests;
    expect(sent.url).toBe('/?m=status');
    expect(sent.headers['content-type']).toBe('application/json-rpc');
    // Compared as an ordered list, so an extra, missing or moved field fails the test.
    expect(Object.keys(sent.body)).toEqual(['jsonrpc', 'method', 'params', 'id']);
    expect(sent.body).toMatchObject({ jsonrpc: '2.0', method: 'status', params: {} });
    // The id is the client's clock in milliseconds at the time of the call, so it can only be
    // bounded by a reading before and one after.
    expect(sent.body.id).toBeGreaterThanOrEqual(before);
    expect(sent.body.id).toBeLessThanOrEqual(Date.now());
  });

  // Each row gives a label, the call, and the method and parameters expected on the wire. The cast
  // on `wallet_decrypt` gets an argument past its parameterless type, to show that the record is
  // dropped and {} is sent. The `blob_announce` row goes through the client's proxy, as that name
  // is in neither list of methods.
  it.each<[string, (c: DaemonClient) => Promise<unknown>, string, unknown]>([
    ['a table member with its record', (c) => c.claim_search({ page: 2 }), 'claim_search', { page: 2 }],
    ['a member with a default record, called without one', (c) => c.file_list(), 'file_list', {}],
    ['the wallet lock, without a record', (c) => c.wallet_lock(), 'wallet_lock', {}],
    [
      'an account funding with its record',
      (c) => c.account_fund({ amount: '1.00000000', to_account: 'b' }),
      'account_fund',
      { amount: '1.00000000', to_account: 'b' },
    ],
    ['a member that takes no record', (c) => (c.wallet_decrypt as (p: object) => Promise<unknown>)({ ignored: true }), 'wallet_decrypt', {}],
    ['a pass-through member with its record', (c) => c.settings_get({ key: 'x' }), 'settings_get', { key: 'x' }],
    ['a pass-through member without a record', (c) => c.wallet_reconnect(), 'wallet_reconnect', {}],
    [
      'a member picked by a computed name',
      (c) => c[['stream', 'abandon'].join('_') as 'stream_abandon']({ claim_id: 'ab' }),
      'stream_abandon',
      { claim_id: 'ab' },
    ],
    ['a name outside every table', (c) => (c as unknown as Record<string, (p: object) => Promise<unknown>>).blob_announce({ a: 1 }), 'blob_announce', { a: 1 }],
  ])('sends %s', async (_label, invoke, method, params) => {
    await expect(invoke(client)).resolves.toEqual({ method, params });
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(requests.map((r) => [r.url, r.body.method, r.body.params])).toEqual([[`/?m=${method}`, method, params]]);
  });

  it('has a member for every method of its table', () => {
    // Must change together with the method table. The loop below cannot notice a deleted row,
    // because it walks the table itself and the proxy would still give a function for the missing
    // name.
    expect(DAEMON_METHODS).toHaveLength(57);
    for (const method of DAEMON_METHODS) expect(typeof client[method]).toBe('function');
  });

  it('is not taken for a pending result', async () => {
    // Awaiting a value calls its `then` if it has one. Were "then" passed through like other
    // names, awaiting the client would post a daemon call named "then" and never settle.
    expect((client as unknown as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });

  it('sends to the connection string set last, and the headers as they are set', async () => {
    // The process-wide instance is only read here; changing it would leak into other tests, so the
    // setters are tried on a client of their own.
    expect(processClient.daemonConnectionString).toBe(DEFAULT_DAEMON_CONNECTION_STRING);
    const other = createDaemonClient();
    other.setDaemonConnectionString(`${base}/daemon`);
    other.setApiHeader('X-Token', 'one');
    await other.version();
    other.unsetApiHeader('X-Token');
    // Removing a header that was never set must be harmless.
    other.unsetApiHeader('Not-There');
    await other.version();
    // Node lower-cases incoming header names, hence 'x-token' for the header set as 'X-Token'.
    expect(requests.map((r) => [r.url, r.headers['x-token']])).toEqual([
      ['/daemon?m=version', 'one'],
      ['/daemon?m=version', undefined],
    ]);
    expect(other.getApiRequestHeaders()).toEqual({ 'Content-Type': 'application/json-rpc' });
  });

  it('sends the listed methods to the alternate connection string', async () => {
    // The choice goes by method name for each call: `resolve` is listed and goes to "/alt", while
    // `status` is not and goes to "/main".
    const other = createDaemonClient({ alternateConnectionString: `${base}/alt`, methodsUsingAlternateConnectionString: ['resolve'] });
    other.setDaemonConnectionString(`${base}/main`);
    await other.resolve({ urls: ['zorv://a'] });
    await other.status();
    expect(requests.map((r) => r.url)).toEqual(['/alt?m=resolve', '/main?m=status']);
  });

  it('hands publish to a stored override, and to the daemon without one', async () => {
    await client.publish({ name: 'direct' });
    const override = vi.fn((params: object) => Promise.resolve({ overridden: params }));
    client.setOverride('publish', override);
    await expect(client.publish({ name: 'a' })).resolves.toEqual({ overridden: { name: 'a' } });
    const failing = new Error('upload failed');
    // Storing under the same name replaces the earlier override. Its rejection must reach the
    // caller as the same object, hence `toBe` below.
    client.setOverride('publish', () => Promise.reject(failing));
    await expect(client.publish()).rejects.toBe(failing);
    expect(override).toHaveBeenCalledWith({ name: 'a' });
    // Three publishes were made after the first one or before it was overridden, yet only the
    // direct one reached the server, so an override fully replaces the daemon call.
    expect(requests.map((r) => r.body.method)).toEqual(['publish']);
  });
});

describe('replies', () => {
  const daemonError = { code: -32500, message: 'Wallet is locked', data: { name: 'WalletLockedError' } };

  // With a 2xx status the error value itself is the rejection, text or record; with other statuses
  // its message is wrapped in a new Error. The 502 row has a JSON body, so it is read as the
  // daemon's own reply and becomes Error('bad gateway') instead of an unreachable failure.
  it.each<[string, Reply, { value: unknown } | { failure: unknown }]>([
    ['a result', { body: { result: { items: [] } } }, { value: { items: [] } }],
    ['a body without result', { body: {} }, { value: undefined }],
    ['a null error beside a result', { body: { error: null, result: 5 } }, { value: 5 }],
    ['an error record with 200', { body: { error: daemonError } }, { failure: daemonError }],
    ['an error text with 200', { body: { error: 'plain failure' } }, { failure: 'plain failure' }],
    ['a result holding an error text', { body: { result: { error: 'Timeout' } } }, { failure: 'Timeout' }],
    ['a result holding an error record', { body: { result: { error: daemonError } } }, { failure: daemonError }],
    ['an error record with 500', { status: 500, body: { error: { code: 1, message: 'boom' } } }, { failure: new Error('boom') }],
    ['an error text with 502', { status: 502, body: { error: 'bad gateway' } }, { failure: new Error('bad gateway') }],
    ['an empty record with 404', { status: 404, body: {} }, { failure: new Error('Protocol error with unknown response signature') }],
    ['a body that is not a record', { body: 'null', raw: true }, { failure: new Error('Protocol error with unknown response signature') }],
  ])('%s', async (_label, reply, outcome) => {
    replies.status = reply;
    const call = client.status();
    // Tests for the key, not the value, because one row expects `undefined` as its result.
    if ('value' in outcome) await expect(call).resolves.toEqual(outcome.value);
    else await expect(call).rejects.toStrictEqual(outcome.failure);
  });

  // Neither status is a gateway one, so the body goes straight to the JSON decoder and its
  // SyntaxError passes through unchanged. A 502 with the same body would be reported as
  // unreachable.
  it.each([200, 500])('fails with the decoder error for a body that is not JSON (status %i)', async (status) => {
    replies.status = { status, body: '<html>nope</html>', raw: true };
    await expect(client.status()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the transport error when nothing listens', async () => {
    // Opening and closing a server first yields a port number that was free a moment ago, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const other = createDaemonClient();
    other.setDaemonConnectionString(`http://127.0.0.1:${String(port)}`);
    await expect(other.status()).rejects.toThrow(TypeError);
    // `catch` turns the rejection into the predicate's answer; a call that wrongly succeeded would
    // resolve with its result and fail the comparison.
    await expect(other.status().catch(isDaemonUnreachable)).resolves.toBe(true);
  });

  // The page reaches the daemon through the host's forwarder, which answers 502 with a line of
  // text when the daemon is down; a daemon's own JSON failure is never taken for that.
  it.each<[string, Reply, boolean]>([
    ['the forwarder cannot reach the daemon (502, text)', { status: 502, body: 'The daemon could not be reached.', raw: true }, true],
    ['a gateway gives up (504, empty)', { status: 504, body: '', raw: true }, true],
    ['the daemon fails in JSON behind a gateway (502)', { status: 502, body: { error: 'bad gateway' } }, false],
    ['the daemon fails in JSON (500)', { status: 500, body: { error: { message: 'boom' } } }, false],
    ['a body that is not JSON (500)', { status: 500, body: '<html>nope</html>', raw: true }, false],
  ])('tells a call that never reached the daemon: %s', async (_label, reply, unreachable) => {
    // For a gateway status, what decides is whether the body parses as JSON. The empty 504 body
    // does not, so it counts as unreachable just like the line of text.
    replies.status = reply;
    await expect(client.status().catch(isDaemonUnreachable)).resolves.toBe(unreachable);
  });

  // The error dialog lists every field of an error; a secret parameter must not be among them.
  it.each<[string, Reply]>([
    ['HTTP error', { status: 500, body: { error: { message: 'wrong password' } } }],
    ['HTTP error without a message', { status: 400, body: {} }],
  ])('keeps the parameters out of the errors it builds (%s)', async (_label, reply) => {
    replies.wallet_unlock = reply;
    const error = await client.wallet_unlock({ password: 'hunter2-secret' }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    // The message and stack of an Error are not enumerable, so stringifying the error directly
    // would leave them out; reading every own property name brings them in.
    const fields = JSON.stringify(Object.getOwnPropertyNames(error).map((name) => (error as Record<string, unknown>)[name]));
    expect(fields).not.toContain('hunter2-secret');
    // Proves that the password really was sent, without which the check above would pass for
    // nothing.
    expect(requests[0].raw).toContain('hunter2-secret');
  });
});

describe('connect against a daemon', () => {
  it('waits for status and then the client serves other calls', async () => {
    replies.status = { body: { result: STATUS } };
    replies.resolve = { body: { result: { 'zorv://a': { name: 'a', claim_id: 'ab' } } } };
    await expect(client.connect()).resolves.toEqual(STATUS);
    await expect(client.resolve({ urls: ['zorv://a'] })).resolves.toEqual({ 'zorv://a': { name: 'a', claim_id: 'ab' } });
    // A single `status` shows that the first answer ends the waiting.
    expect(requests.map((r) => r.body.method)).toEqual(['status', 'resolve']);
  });
});

describe('connect schedule', () => {
  // A TypeError is what fetch rejects with when the network fails.
  const refused = () => Promise.reject(new TypeError('fetch failed'));
  // Builds a new Response for each call, since a body can be read only once.
  const answered = () => Promise.resolve(new Response(JSON.stringify({ jsonrpc: '2.0', id: 1, result: STATUS }), { status: 200 }));
  /** A daemon that accepts the connection and never answers; the request ends only when aborted. */
  const silent: FetchLike = (_input, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  let attemptTimes: number[];
  let start: number;
  // The time is pushed before `answer` runs, so the attempt number passed to it starts at 1.
  function fakeDaemon(answer: (attempt: number) => Promise<Response>): DaemonClient {
    return createDaemonClient({
      fetch: () => {
        attemptTimes.push(Date.now() - start);
        return answer(attemptTimes.length);
      },
    });
  }
  // Kept from the first attempt on, so a rejection is never left unobserved.
  const settle = (pending: Promise<unknown>) =>
    pending.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );

  // The clock is faked before `start` is read, so attempt times are exact offsets on the fake
  // clock.
  beforeEach(() => {
    vi.useFakeTimers();
    attemptTimes = [];
    start = Date.now();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Attempts 1 to 49 are each followed by 400 ms, which is 19,600 ms, and attempts 50 to 200 by
  // 1000 ms, which is 151,000 ms. Attempt 201 therefore starts at 170,600 ms, and its failure
  // rejects at once without a further delay.
  it('makes 201 attempts, 400 ms apart after the first 49 and 1000 ms after later ones, and fails at 170.6 s', async () => {
    const daemon = fakeDaemon(refused);
    let settled = false;
    const outcome = settle(daemon.connect()).finally(() => (settled = true));
    // One millisecond short of the last attempt: the 200th was made at 169,600 ms and the wait is
    // still open.
    await vi.advanceTimersByTimeAsync(170_599);
    expect(attemptTimes).toHaveLength(200);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(attemptTimes).toHaveLength(201);
    await expect(outcome).resolves.toEqual({ error: new Error('Unable to connect to ZORV') });
    // Dropping the first time shifts the list by one, so `attemptTimes[i]` is the attempt just
    // before `time`.
    const gaps = attemptTimes.slice(1).map((time, i) => time - attemptTimes[i]);
    expect(gaps.slice(0, 49)).toEqual(Array(49).fill(400));
    expect(gaps.slice(49)).toEqual(Array(151).fill(1000));
    expect(attemptTimes[200]).toBe(170_600);

    // The failure is kept: a later connect fails at once and sends nothing.
    await expect(daemon.connect()).rejects.toThrow('Unable to connect to ZORV');
    // Shows that no timer is left that would start another attempt.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(attemptTimes).toHaveLength(201);
  });

  it('runs one sequence of attempts for two callers and gives both the same status', async () => {
    const daemon = fakeDaemon((attempt) => (attempt < 4 ? refused() : answered()));
    const first = daemon.connect();
    const second = daemon.connect();
    // The very same promise, not an equal one: the second call joins the running sequence and
    // starts none.
    expect(second).toBe(first);
    expect(daemon.connectPromise).toBe(first);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(first).resolves.toEqual(STATUS);
    await expect(second).resolves.toEqual(STATUS);
    // Three refusals, each followed by the short delay, put the answered fourth attempt at 1200
    // ms.
    expect(attemptTimes).toEqual([0, 400, 800, 1200]);
  });

  // In the second row the answer comes 1 ms after the attempt's time limit. The wait has already
  // been rejected by then, and the late status does not change that.
  it.each<[string, (attempt: number) => Promise<Response>, { value: DaemonStatus } | { error: Error }]>([
    ['answers the 201st attempt in time', (attempt) => (attempt < 201 ? refused() : answered()), { value: STATUS }],
    [
      'answers the 201st attempt only after its timeout',
      (attempt) => (attempt < 201 ? refused() : new Promise((resolve) => setTimeout(() => void answered().then(resolve), CONNECT_ATTEMPT_TIMEOUT_MS + 1))),
      { error: new Error('Unable to connect to ZORV') },
    ],
  ])('a daemon that %s', async (_label, answer, outcome) => {
    const daemon = fakeDaemon(answer);
    const result = settle(daemon.connect());
    // Reaches past the start of the last attempt, its 5000 ms limit and the late answer at 175,601
    // ms.
    await vi.advanceTimersByTimeAsync(170_600 + CONNECT_ATTEMPT_TIMEOUT_MS + 10);
    await expect(result).resolves.toEqual(outcome);
    expect(attemptTimes).toHaveLength(201);
  });

  it('counts an attempt that gets no answer in time as failed, ending its request', async () => {
    const signals: AbortSignal[] = [];
    const daemon = createDaemonClient({
      fetch: (input, init) => {
        attemptTimes.push(Date.now() - start);
        if (init.signal) signals.push(init.signal);
        return attemptTimes.length < 3 ? silent(input, init) : answered();
      },
    });
    const result = settle(daemon.connect());
    await vi.advanceTimersByTimeAsync(CONNECT_ATTEMPT_TIMEOUT_MS - 1);
    expect(attemptTimes).toEqual([0]);
    // The clock now stands at 15,799 ms. With 5000 ms of waiting and a 400 ms delay per silent
    // attempt, the attempts fall at 0, 5400 and 10,800 ms, and the third is answered.
    await vi.advanceTimersByTimeAsync(2 * CONNECT_ATTEMPT_TIMEOUT_MS + 800);
    const step = CONNECT_ATTEMPT_TIMEOUT_MS + 400;
    expect(attemptTimes).toEqual([0, step, 2 * step]);
    // Only the two silent attempts are expected to be aborted; the third was answered in time,
    // which clears its timer.
    expect(signals.slice(0, 2).map((signal) => signal.aborted)).toEqual([true, true]);
    await expect(result).resolves.toEqual({ value: STATUS });
  });
});
