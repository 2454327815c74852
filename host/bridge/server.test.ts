/*
 * Runs one real BridgeServer over a temporary page folder and checks its answers over the loopback
 * interface, from boot and Host checks to file grants, framing headers and daemon calls. The setup
 * spends one launch code and keeps the session cookie it gets, and the tests share that server,
 * host name and cookie. Tests about launch codes therefore make fresh ones. Ordinary cases go
 * through Node's HTTP client, while those that depend on exact bytes or on how the connection ends
 * write to a raw socket.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BridgeServer, SESSION_COOKIE, SPENT_CODE_TEXT, START_PAGE_PATH, pagePolicy, withHostFacts } from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * `setHost: false` keeps Node from adding a Host header, so the server sees just the one a test
 * passes. The path goes out as written, without resolving `..` or `%2f`, and redirects are not
 * followed, so a 302 can be checked as such.
 */
function send(port: number, path: string, headers: Record<string, string>, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, path, method, headers, setHost: false }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the page server', () => {
  let server: BridgeServer;
  let host: string;
  let session: string;

  beforeAll(async () => {
    const ui = mkdtempSync(join(tmpdir(), 'zorv-ui-'));
    // The page's own policy allows framing: the host forbids it whatever the page says.
    writeFileSync(
      join(ui, 'index.html'),
      `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-ancestors *; object-src 'none'" /><script type="module" src="/a.js"></script></head></html>`,
    );
    mkdirSync(join(ui, 'assets'));
    mkdirSync(join(ui, 'img'));
    writeFileSync(join(ui, 'img', 'app-icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(ui, 'assets', 'a.js'), 'export {};');
    writeFileSync(join(tmpdir(), 'zorv-outside.txt'), 'outside');
    server = await BridgeServer.start({
      uiRoot: ui,
      // Nothing is expected to listen on this port, so a call that passes the forwarder's checks
      // fails at the daemon, which gives the 502 case below.
      daemonUrl: () => 'http://127.0.0.1:1',
      facts: () => ({ platform: 'linux' }),
      log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
      onConnection: () => () => undefined,
    });
    host = `localhost:${server.port}`;
    const launch = new URL(server.launchUrl('#/$/settings'));
    // Only path and query are sent. The fragment stays on the client side in HTTP, so the server
    // does not get it with the request.
    const boot = await send(server.port, `${launch.pathname}${launch.search}`, { Host: host });
    expect(boot.status).toBe(302);
    const cookie = String(boot.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly; SameSite=Strict/);
    // Keeps the `name=value` part before the first semicolon; attributes such as HttpOnly belong
    // to Set-Cookie and have no place in a Cookie header.
    session = cookie.split(';')[0];
    expect(session.startsWith(`${SESSION_COOKIE}=`)).toBe(true);
  });

  afterAll(() => server.close());

  it.each([
    ['without the session', false, 403, undefined, SPENT_CODE_TEXT],
    // The window that booted with it asks again (a retry, a reload, a step through the history).
    ['by the window that holds the session', true, 302, '/', ''],
  ] as const)('answers a launch code used a second time %s', async (_name, withSession, status, location, body) => {
    const launch = new URL(server.launchUrl());
    const path = `${launch.pathname}${launch.search}`;
    // The first use spends the code and carries no cookie. The cookie in the second case comes
    // from the boot in `beforeAll`, with another code, so its 302 rests on holding a session and
    // not on which code gave it.
    expect((await send(server.port, path, { Host: host })).status).toBe(302);
    const again = await send(server.port, path, withSession ? { Host: host, Cookie: session } : { Host: host });
    expect({ status: again.status, location: again.headers.location, body: again.body }).toEqual({ status, location, body });
    // An unknown code says the same.
    expect((await send(server.port, '/boot?code=0000', { Host: host })).body).toBe(SPENT_CODE_TEXT);
  });

  it.each([
    ['two minutes', 2 * 60_000, 302],
    ['more than five minutes', 5 * 60_000 + 1, 403],
  ])('takes a launch code used %s after it was given: %i', async (_name, lateBy, status) => {
    // Only `Date` is faked. The request below runs over a real socket and would hang if the timers
    // it may need were frozen as well.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const launch = new URL(server.launchUrl());
      // The code is made before the clock moves, so its age is exactly `lateBy`: 120,000 ms is
      // accepted, and 300,001 ms, one past five minutes, is refused.
      vi.setSystemTime(Date.now() + lateBy);
      expect((await send(server.port, `${launch.pathname}${launch.search}`, { Host: host })).status).toBe(status);
    } finally {
      // In `finally`, so that a failed expectation does not leave a shifted clock for the tests
      // that follow on the same server.
      vi.useRealTimers();
    }
  });

  // The 421 cases also show the order of the checks: they lack a valid session too, yet the wrong
  // Host is what gets answered.
  it.each([
    ['another Host name', '/', { Host: `127.0.0.1:0`, Cookie: 'x' }, 421],
    ['a rebound name', '/', { Host: 'evil.example:80' }, 421],
    ['no session', '/', {}, 401],
    ['a path out of the page folder', '/..%2f..%2f..%2fzorv-outside.txt', { session: true }, 403],
    ['a missing file', '/nothing.js', { session: true }, 404],
    ['the page', '/assets/a.js', { session: true }, 200],
  ] as const)('answers %s with %i', async (_name, path, given, status) => {
    const headers: Record<string, string> = { Host: host };
    // `session: true` is only a marker. The table is built while tests are collected, before
    // `beforeAll` has set the cookie, so the real value is filled in here.
    if ('session' in given) headers.Cookie = session;
    else Object.assign(headers, given);
    expect((await send(server.port, path, headers)).status).toBe(status);
  });

  /** Sends a request head exactly as given, in the given pieces, and answers the status line's code. */
  function rawStatus(pieces: readonly string[]): Promise<number> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: server.port });
      // Text is gathered across reads because the status line may arrive in parts. Decoding as
      // latin1 maps each byte to one character, so a split cannot damage it.
      let text = '';
      socket.on('data', (chunk: Buffer) => {
        text += chunk.toString('latin1');
        const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
        if (status) {
          // Closed as soon as the code is known, so that a kept-alive connection does not linger
          // until the server shuts down.
          socket.destroy();
          resolve(Number(status[1]));
        }
      });
      socket.on('error', reject);
      socket.on('connect', () => {
        void (async () => {
          for (const piece of pieces) {
            socket.write(piece);
            // A pause between the pieces, so that they reach the server in separate reads.
            await new Promise((done) => setTimeout(done, 20));
          }
        })();
      });
    });
  }

  // These builders are functions because `host` and `session` get their values only in
  // `beforeAll`. Each header line in `hostLines` must bring its own `\r\n`, as the Cookie line
  // follows directly.
  const upgrade = (hostLines: string) =>
    `GET /bridge HTTP/1.1\r\n${hostLines}Cookie: ${session}\r\nOrigin: http://${host}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n`;
  const page = (hostLines: string) => `GET / HTTP/1.1\r\n${hostLines}Cookie: ${session}\r\n\r\n`;
  // Takes a fresh code each time and sends no cookie, so a refusal cannot come from a code that
  // was already spent.
  const boot = (hostLines: string) => {
    const launch = new URL(server.launchUrl());
    return `GET ${launch.pathname}${launch.search} HTTP/1.1\r\n${hostLines}\r\n`;
  };

  // The first case is the baseline that differs from the others only in its Host lines. A repeated
  // Host or trailing whitespace gives 400 even when the name is ours, a single well-formed foreign
  // name gives 421, and a channel upgrade with a bad Host is refused with 401. The pieces sit
  // behind functions so that they are built when the test runs.
  it.each([
    ['the exact Host', 200, () => [page(`Host: ${host}\r\n`)]],
    ['a Host with a trailing blank', 400, () => [page(`Host: ${host} \r\n`)]],
    ['a Host with a trailing tab', 400, () => [page(`Host: ${host}\t\r\n`)]],
    ['a Host whose trailing blanks come in a later read', 400, () => ['GET / HTTP/1.1\r\nHo', `st: ${host}  `, `\r\nCookie: ${session}\r\n\r\n`]],
    ['two Host headers, both ours', 400, () => [page(`Host: ${host}\r\nHost: ${host}\r\n`)]],
    ['two Host headers, ours first', 400, () => [page(`Host: ${host}\r\nhost: evil.example\r\n`)]],
    ['a foreign Host', 421, () => [page('Host: evil.example\r\n')]],
    ['a launch code and a trailing blank in Host', 400, () => [boot(`Host: ${host} \r\n`)]],
    ['a launch code and two Host headers', 400, () => [boot(`Host: ${host}\r\nHost: ${host}\r\n`)]],
    ['a channel upgrade with two Host headers', 401, () => [upgrade(`Host: ${host}\r\nHost: ${host}\r\n`)]],
    ['a channel upgrade with a trailing blank in Host', 401, () => [upgrade(`Host: ${host} \r\n`)]],
  ] as const)('answers a request with %s by %i', async (_name, status, pieces) => {
    expect(await rawStatus(pieces())).toBe(status);
  });

  it.each([
    ['a page without the tag', '<head><script type="module" src="/a.js"></script>', 1],
    ['a built page that holds the tag', '<head><script src="/host-facts.js"></script>\n<script type="module" src="/a.js"></script>', 1],
  ])('loads the host facts once in %s', (_name, html, count) => {
    // Splitting on the name gives one part more than it has occurrences: one tag makes two parts,
    // and 2 - 1 = 1.
    expect(withHostFacts(html).split('/host-facts.js').length - 1).toBe(count);
  });

  // Whatever the page says about framing, the result ends in `frame-ancestors 'none'`. The
  // directive is added when there is no policy, replaces a looser one and is not doubled when
  // already there, while the other directives stay.
  it.each([
    ['no meta tag', '<head></head>', "frame-ancestors 'none'"],
    [
      'a policy that allows framing',
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self'; frame-ancestors http://localhost:*">`,
      "script-src 'self'; frame-ancestors 'none'",
    ],
    [
      'a policy that already forbids it',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-ancestors 'none'" />`,
      "default-src 'self'; frame-ancestors 'none'",
    ],
  ])('takes the page policy from %s', (_name, html, policy) => {
    expect(pagePolicy(html)).toBe(policy);
  });

  it('serves the one granted file by its address, with the session, and only until the next grant', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zorv-granted-'));
    const first = join(folder, 'first.mp4');
    const second = join(folder, 'second.mp4');
    writeFileSync(first, '0123456789');
    writeFileSync(second, 'abcdef');
    const firstPath = new URL(server.grantFile(first)).pathname;
    // Range ends are inclusive, so `bytes=2-4` of `0123456789` is `234`. Without a first number
    // the range counts from the end, so `bytes=-3` is `789`.
    const cases: [string, Record<string, string>, number, string][] = [
      ['whole file', { Host: host, Cookie: session }, 200, '0123456789'],
      ['a byte range', { Host: host, Cookie: session, Range: 'bytes=2-4' }, 206, '234'],
      ['the last bytes', { Host: host, Cookie: session, Range: 'bytes=-3' }, 206, '789'],
      ['no session', { Host: host }, 401, ''],
    ];
    for (const [label, headers, status, body] of cases) {
      const answer = await send(server.port, firstPath, headers);
      // The label is part of the compared value so that a failure names its case, which the loop
      // would otherwise hide.
      expect([label, answer.status, answer.body]).toEqual([label, status, body]);
    }
    const secondPath = new URL(server.grantFile(second)).pathname;
    // The first file still exists on disk and the session is still valid, so the 404 comes from
    // the second grant having replaced the first.
    expect((await send(server.port, firstPath, { Host: host, Cookie: session })).status).toBe(404);
    expect((await send(server.port, secondPath, { Host: host, Cookie: session })).body).toBe('abcdef');
    // A guessed or altered address, or a path beside it, reads nothing.
    for (const path of [`${secondPath}0`, '/granted-file/', `${secondPath}/../../etc/passwd`]) {
      expect((await send(server.port, path, { Host: host, Cookie: session })).status).toBe(404);
    }
  });

  it('puts the host facts before the page code', async () => {
    const page = await send(server.port, '/', { Host: host, Cookie: session });
    // The order matters: a plain script runs where it stands, while a module script waits until
    // the document is parsed, so the page code finds the facts already set.
    expect(page.body).toContain('<script src="/host-facts.js"></script>\n    <script type="module"');
    const facts = await send(server.port, '/host-facts.js', { Host: host, Cookie: session });
    expect(facts.body).toBe('window.__HOST_FACTS__ = {"platform":"linux"};\n');
  });

  it.each([
    ['the page', '/', { session: true }, 200],
    ['a file of the page', '/assets/a.js', { session: true }, 200],
    ['a refusal', '/', {}, 401],
    ['a wrong Host', '/', { Host: 'evil.example:80' }, 421],
    ['the start page', START_PAGE_PATH, {}, 200],
  ] as const)('forbids framing in its answer to %s', async (_name, path, given, status) => {
    const headers: Record<string, string> = { Host: host };
    if ('session' in given) headers.Cookie = session;
    else Object.assign(headers, given);
    const answer = await send(server.port, path, headers);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-frame-options']).toBe('DENY');
    // Split into directives to count them. Browsers keep the first of two directives with the same
    // name, so a leftover `frame-ancestors *` from the page ahead of the host's own would win;
    // exactly one may remain.
    const policy = String(answer.headers['content-security-policy'])
      .split(';')
      .map((directive) => directive.trim());
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy.filter((directive) => directive.startsWith('frame-ancestors'))).toHaveLength(1);
  });

  it('sends the page its own policy as a header, and serves the start page and the icon without a session', async () => {
    const page = await send(server.port, '/', { Host: host, Cookie: session });
    // The page's looser directive is taken out of the middle and the strict one is put at the end.
    // It has to be sent as a header because browsers ignore `frame-ancestors` in a meta tag.
    expect(page.headers['content-security-policy']).toBe("default-src 'self'; object-src 'none'; frame-ancestors 'none'");
    const start = await send(server.port, START_PAGE_PATH, { Host: host });
    expect(start.body).toContain('<title>ZORV</title>');
    expect(start.body).not.toContain('<script');
    expect(start.headers['content-security-policy']).toMatch(/^default-src 'none';/);
    const icon = await send(server.port, '/favicon.ico', { Host: host });
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toBe('image/svg+xml');
    // Only the exact start address is open: the page itself still needs the session.
    expect((await send(server.port, '/?start=1', { Host: host })).status).toBe(401);
  });

  it('answers an oversized daemon call with 413 and closes the connection cleanly', async () => {
    // 16 MiB plus one byte, 16,777,217 in all, so the body is over that size by the smallest
    // possible amount.
    const body = Buffer.alloc(16 * 1024 * 1024 + 1, 0x20);
    const socket = connect({ host: '127.0.0.1', port: server.port });
    const received: Buffer[] = [];
    const outcome = await new Promise<string>((resolve) => {
      socket.on('data', (chunk: Buffer) => received.push(chunk));
      // An error resolves the promise as well, so the expectation below can show its text. Closing
      // a connection with unread data can make TCP send a reset, which would surface here and
      // might cost the client the answer; a clean close arrives as `end`.
      socket.on('error', (error) => resolve(`error: ${error.message}`));
      socket.on('end', () => resolve('ended'));
      const head = [
        'POST /daemon?m=status HTTP/1.1',
        `Host: ${host}`,
        `Cookie: ${session}`,
        `Origin: http://${host}`,
        'Connection: keep-alive',
        `Content-Length: ${body.length}`,
      ];
      socket.write(`${head.join('\r\n')}\r\n\r\n`);
      socket.write(body);
    });
    socket.destroy();
    const answer = Buffer.concat(received).toString();
    expect(outcome).toBe('ended');
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    // The request asked for keep-alive, so the server has to say that it is closing the connection
    // instead.
    expect(answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(answer.endsWith('The call is too large.')).toBe(true);
  });

  it.each([
    ['without the page origin', '/daemon?m=status', {}, 403],
    ['from another origin', '/daemon?m=status', { Origin: 'http://localhost:1' }, 403],
    ['with a method name that is not one', '/daemon?m=../x', { origin: true }, 403],
    ['when the daemon does not answer', '/daemon?m=status', { origin: true }, 502],
  ] as const)('the daemon forwarder refuses a call %s', async (_name, path, given, status) => {
    const headers: Record<string, string> = { Host: host, Cookie: session };
    // The `origin` marker stands for the page's real origin, whose port is known only once the
    // server has started.
    if ('origin' in given) headers.Origin = `http://${host}`;
    else Object.assign(headers, given);
    expect((await send(server.port, path, headers, 'POST', '{}')).status).toBe(status);
  });
});
