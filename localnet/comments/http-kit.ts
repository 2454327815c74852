/**
 * Small HTTP scaffolding shared by the comment server, the search service and the image host:
 * body reading with a size cap, JSON replies, CORS for loopback page origins, the loopback-only
 * control endpoint (reset, request log, scripted next answers) and clean shutdown.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const DEFAULT_HOST = '127.0.0.1';

/** Thrown by `readBody` when a body is larger than its cap. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body is larger than ${limit} bytes`);
  }
}

/** Reads a whole request body, refusing (and stopping the upload of) anything over `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    // Drain what the client keeps sending, so that the refusal reaches it.
    req.resume();
    return Promise.reject(new BodyTooLargeError(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        req.resume();
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!done) {
        done = true;
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', (error) => {
      if (!done) {
        done = true;
        reject(error);
      }
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string, contentType = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/** True for the page origins the stand-ins answer cross-origin: loopback pages only. */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * Adds the CORS headers for a loopback page origin (never "*"). Answers a preflight and returns
 * true when the request was one.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, exposeHeaders: readonly string[] = []): boolean {
  const origin = req.headers.origin;
  if (isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    if (exposeHeaders.length > 0) res.setHeader('Access-Control-Expose-Headers', exposeHeaders.join(', '));
  }
  if (req.method !== 'OPTIONS') return false;
  if (isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(isLoopbackOrigin(origin) ? 204 : 403);
  res.end();
  return true;
}

function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Keys whose values never appear in the request log. */
const SECRET_KEYS = new Set(['signature', 'signing_ts', 'auth_token', 'password', 'token', 'new_password', 'old_password']);

/** A copy of the parameters with every secret value masked, for the request log. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? '***' : maskSecrets(item, depth + 1);
  }
  return out;
}

export interface LogEntry {
  readonly time: number;
  readonly method: string;
  readonly path: string;
  readonly params: unknown;
}

/** A scripted answer: the next call whose key equals `match` is delayed, answered, or dropped. */
export interface ScriptedAnswer {
  readonly match: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly drop?: boolean;
}

const LOG_LIMIT = 1000;

/** The request log and the queue of scripted answers of one service. */
export class ControlState {
  private entries: LogEntry[] = [];
  private scripts: ScriptedAnswer[] = [];

  record(method: string, path: string, params: unknown): void {
    this.entries.push({ time: Date.now(), method, path, params: maskSecrets(params) });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  get log(): readonly LogEntry[] {
    return this.entries;
  }

  script(answer: ScriptedAnswer): void {
    this.scripts.push(answer);
  }

  /** Takes the first scripted answer for `key`, if any. */
  take(key: string): ScriptedAnswer | undefined {
    const index = this.scripts.findIndex((script) => script.match === key);
    return index === -1 ? undefined : this.scripts.splice(index, 1)[0];
  }

  clear(): void {
    this.entries = [];
    this.scripts = [];
  }
}

function parseScript(value: unknown): ScriptedAnswer | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.match !== 'string' || record.match === '') return undefined;
  const delayMs = record.delayMs;
  const status = record.status;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 600_000)) return undefined;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) return undefined;
  if (record.drop !== undefined && typeof record.drop !== 'boolean') return undefined;
  return { match: record.match, delayMs, status, body: record.body, drop: record.drop === true };
}

/**
 * Applies a scripted answer taken for this call. Returns true when the call has been answered
 * (or dropped) and the service must not answer it itself; a script with only a delay lets the
 * service answer after the wait.
 */
export async function playScript(res: ServerResponse, script: ScriptedAnswer | undefined): Promise<boolean> {
  if (!script) return false;
  if (script.delayMs) await sleep(script.delayMs);
  if (script.drop) {
    res.socket?.destroy();
    return true;
  }
  if (script.status === undefined && script.body === undefined) return false;
  const status = script.status ?? 200;
  if (typeof script.body === 'string') sendText(res, status, script.body, 'application/json; charset=utf-8');
  else if (script.body === undefined) {
    res.writeHead(status);
    res.end();
  } else sendJson(res, status, script.body);
  return true;
}

export interface ServiceHandle {
  readonly url: string;
  close(): Promise<void>;
}

export interface ServiceDefinition {
  readonly port?: number;
  readonly host?: string;
  readonly control: ControlState;
  /** Called by POST /control/reset after the log and the scripts are cleared. */
  readonly onReset?: () => void | Promise<void>;
  /** Extra control paths of this service (below "/control/"), answered for loopback callers only. */
  readonly controlRoutes?: Record<string, (body: unknown, res: ServerResponse) => void | Promise<void>>;
  readonly handle: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;
  readonly onClose?: () => void;
}

const CONTROL_BODY_LIMIT = 64 * 1024;

async function handleControl(def: ServiceDefinition, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'control is for loopback callers only' });
    return;
  }
  if (req.method === 'GET' && path === '/control/log') {
    sendJson(res, 200, { entries: def.control.log });
    return;
  }
  if (req.method !== 'POST') {
    sendJson(res, 405, { error: 'method not allowed' });
    return;
  }
  const raw = await readBody(req, CONTROL_BODY_LIMIT);
  let body: unknown = {};
  if (raw.length > 0) {
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      sendJson(res, 400, { error: 'body is not JSON' });
      return;
    }
  }
  if (path === '/control/reset') {
    def.control.clear();
    await def.onReset?.();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (path === '/control/next') {
    const script = parseScript(body);
    if (!script) {
      sendJson(res, 400, { error: 'expected {match, delayMs?, status?, body?, drop?}' });
      return;
    }
    def.control.script(script);
    sendJson(res, 200, { ok: true });
    return;
  }
  const route = def.controlRoutes?.[path.slice('/control/'.length)];
  if (route) {
    await route(body, res);
    return;
  }
  sendJson(res, 404, { error: 'unknown control path' });
}

/** Starts one stand-in service on loopback. */
export function startService(def: ServiceDefinition): Promise<ServiceHandle> {
  const host = def.host ?? DEFAULT_HOST;
  const server = createServer((req, res) => {
    const run = async () => {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname.startsWith('/control/')) await handleControl(def, req, res, url.pathname);
      else await def.handle(req, res, url);
    };
    run().catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof BodyTooLargeError) sendJson(res, 413, { error: error.message });
      else sendJson(res, 500, { error: 'internal error' });
    });
  });
  server.requestTimeout = 60_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(def.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              def.onClose?.();
              done();
            });
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Runs a service's CLI: starts it, prints where, and stops cleanly on SIGINT/SIGTERM. */
export async function runCli(name: string, start: () => Promise<ServiceHandle>): Promise<void> {
  const handle = await start();
  console.log(`${name} listening on ${handle.url}`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    handle.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
