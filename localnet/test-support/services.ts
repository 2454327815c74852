// Helpers for the stand-in services' tests: temporary data folders, a started service per test
// file, calls in the web API client's wire form, control calls, and a tiny fake daemon control
// endpoint.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { closeServer, listen } from '../common/http';

export function tempDir(): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), 'zorv-localnet-'));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export interface ApiAnswer {
  status: number;
  body: { success?: boolean; error?: string | null; data?: unknown };
}

/** A web API call as the client sends it: `auth_token` first, records and lists as JSON text. */
export async function apiCall(
  base: string,
  path: string,
  token: string,
  params: Record<string, unknown> = {},
  method: 'get' | 'post' = 'get',
): Promise<ApiAnswer> {
  const fields = { auth_token: token, ...params };
  const encoded = Object.entries(fields)
    .map(([key, value]) => {
      const text = value === undefined ? '' : typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
    })
    .join('&');
  const response =
    method === 'get'
      ? await fetch(`${base}/${path}?${encoded}`)
      : await fetch(`${base}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: encoded });
  return { status: response.status, body: (await response.json()) as ApiAnswer['body'] };
}

export async function control<T = unknown>(base: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}/control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${String(response.status)}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A stand-in for the daemon's `POST /control/deposit`, recording every deposit. */
export async function fakeDaemon(): Promise<{ url: string; deposits: Array<Record<string, unknown>>; server: Server; close(): Promise<void> }> {
  const deposits: Array<Record<string, unknown>> = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      if (req.method !== 'POST' || req.url !== '/control/deposit') {
        res.writeHead(404).end();
        return;
      }
      deposits.push(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ txid: `${String(deposits.length).padStart(2, '0')}${'ab'.repeat(31)}` }));
    });
  });
  const url = await listen(server, 0, '127.0.0.1');
  return { url, deposits, server, close: () => closeServer(server) };
}

/**
 * Starts a service in a temporary data folder for a test file: before all its tests, closed and
 * removed after them, and (unless `reset` is false) reset to its seed before each test.
 */
export function serviceFixture<S extends { url: string; close(): Promise<void> }>(
  start: (options: { port: number; dataDir: string }) => Promise<S>,
  options: { reset?: boolean } = {},
): { readonly service: S; readonly dir: string } {
  let dir: ReturnType<typeof tempDir> | undefined;
  let service: S | undefined;
  beforeAll(async () => {
    dir = tempDir();
    service = await start({ port: 0, dataDir: dir.path });
  });
  afterAll(async () => {
    await service?.close();
    dir?.remove();
  });
  if (options.reset !== false) {
    beforeEach(async () => {
      await control(fixture.service.url, 'reset', {});
    });
  }
  const fixture = {
    get service(): S {
      if (!service) throw new Error('the service is not started yet');
      return service;
    },
    get dir(): string {
      if (!dir) throw new Error('the service is not started yet');
      return dir.path;
    },
  };
  return fixture;
}
