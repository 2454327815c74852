import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BridgeServer, SESSION_COOKIE } from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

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
    writeFileSync(join(ui, 'index.html'), '<html><head><script type="module" src="/a.js"></script></head></html>');
    mkdirSync(join(ui, 'assets'));
    writeFileSync(join(ui, 'assets', 'a.js'), 'export {};');
    writeFileSync(join(tmpdir(), 'zorv-outside.txt'), 'outside');
    server = await BridgeServer.start({
      uiRoot: ui,
      daemonUrl: () => 'http://127.0.0.1:1',
      facts: () => ({ platform: 'linux' }),
      log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
      onConnection: () => () => undefined,
    });
    host = `localhost:${server.port}`;
    const launch = new URL(server.launchUrl('#/$/settings'));
    const boot = await send(server.port, `${launch.pathname}${launch.search}`, { Host: host });
    expect(boot.status).toBe(302);
    const cookie = String(boot.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly; SameSite=Strict/);
    session = cookie.split(';')[0];
    expect(session.startsWith(`${SESSION_COOKIE}=`)).toBe(true);
  });

  afterAll(() => server.close());

  it('takes a launch code only once', async () => {
    const launch = new URL(server.launchUrl());
    const path = `${launch.pathname}${launch.search}`;
    expect((await send(server.port, path, { Host: host })).status).toBe(302);
    expect((await send(server.port, path, { Host: host })).status).toBe(403);
    expect((await send(server.port, '/boot?code=0000', { Host: host })).status).toBe(403);
  });

  it.each([
    ['another Host name', '/', { Host: `127.0.0.1:0`, Cookie: 'x' }, 421],
    ['a rebound name', '/', { Host: 'evil.example:80' }, 421],
    ['no session', '/', {}, 401],
    ['a path out of the page folder', '/..%2f..%2f..%2fzorv-outside.txt', { session: true }, 403],
    ['a missing file', '/nothing.js', { session: true }, 404],
    ['the page', '/assets/a.js', { session: true }, 200],
  ] as const)('answers %s with %i', async (_name, path, given, status) => {
    const headers: Record<string, string> = { Host: host };
    if ('session' in given) headers.Cookie = session;
    else Object.assign(headers, given);
    expect((await send(server.port, path, headers)).status).toBe(status);
  });

  it('puts the host facts before the page code', async () => {
    const page = await send(server.port, '/', { Host: host, Cookie: session });
    expect(page.body).toContain('<script src="/host-facts.js"></script>\n    <script type="module"');
    const facts = await send(server.port, '/host-facts.js', { Host: host, Cookie: session });
    expect(facts.body).toBe('window.__HOST_FACTS__ = {"platform":"linux"};\n');
  });

  it.each([
    ['without the page origin', '/daemon?m=status', {}, 403],
    ['from another origin', '/daemon?m=status', { Origin: 'http://localhost:1' }, 403],
    ['with a method name that is not one', '/daemon?m=../x', { origin: true }, 403],
    ['when the daemon does not answer', '/daemon?m=status', { origin: true }, 502],
  ] as const)('the daemon forwarder refuses a call %s', async (_name, path, given, status) => {
    const headers: Record<string, string> = { Host: host, Cookie: session };
    if ('origin' in given) headers.Origin = `http://${host}`;
    else Object.assign(headers, given);
    expect((await send(server.port, path, headers, 'POST', '{}')).status).toBe(status);
  });
});
