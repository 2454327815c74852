// Small daemon stand-ins for the host's tests: an HTTP server that answers `status` and `stop`,
// and a `zizivov` executable that runs one in its own process.
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface AnsweringDaemon {
  readonly url: string;
  readonly methods: string[];
  close(): Promise<void>;
}

/** What the answering daemon says: enough for the start-up screen to hand over. */
const ANSWERS: Record<string, unknown> = {
  status: { is_running: true },
  version: { zizivov_version: '0.113.0', os_system: 'Linux', os_release: '', platform: 'Linux' },
  wallet_status: { is_locked: false, is_syncing: false },
  settings_get: { data_dir: tmpdir() },
};

/** A daemon that answers in this process; `stop` is recorded but does not end it. */
export async function answeringDaemon(): Promise<AnsweringDaemon> {
  const methods: string[] = [];
  const server = createServer((request, response) => {
    const method = new URL(request.url ?? '/', 'http://localhost').searchParams.get('m') ?? '';
    methods.push(method);
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: Object.hasOwn(ANSWERS, method) ? ANSWERS[method] : null }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://localhost:${(server.address() as AddressInfo).port}`,
    methods,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A port nothing listens on (for the moment). */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface FakeExecutable {
  readonly path: string;
  /** File the executable writes its arguments to, one per line, when it starts. */
  readonly argsFile: string;
  readonly folder: string;
}

/** A `zizivov` that serves `status` on the port and ends on `stop`. */
export function fakeZizivov(port: number): FakeExecutable {
  const folder = mkdtempSync(join(tmpdir(), 'zorv-fake-daemon-'));
  const path = join(folder, 'zizivov');
  const argsFile = join(folder, 'args.txt');
  writeFileSync(
    path,
    `#!${process.execPath}
const { createServer } = require('node:http');
require('node:fs').writeFileSync(${JSON.stringify(argsFile)}, process.argv.slice(2).join('\\n'));
const server = createServer((request, response) => {
  const method = new URL(request.url, 'http://localhost').searchParams.get('m');
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: method === 'status' ? { is_running: true } : null }));
    if (method === 'stop') { server.close(); setTimeout(() => process.exit(0), 20); }
  });
});
server.listen(${port}, '127.0.0.1');
`,
  );
  chmodSync(path, 0o755);
  return { path, argsFile, folder };
}
