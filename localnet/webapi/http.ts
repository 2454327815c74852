// Small HTTP scaffolding shared by the stand-in services: a loopback server with CORS for
// loopback page origins, capped body reading, JSON answers, a request log that masks secrets,
// and the control endpoint (`/control/log`, `/control/next`, `/control/reset` plus each
// service's own control routes).
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import localNetwork from '../../config/local-network.json';

export const LOOPBACK_HOST = localNetwork.host;
export const PORTS = localNetwork.ports;

/** A failure with the HTTP status it is answered with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ServiceHandle {
  /** Base address, e.g. "http://127.0.0.1:5290". */
  readonly url: string;
  close(): Promise<void>;
}

/** Reads the whole body, refusing (413) one longer than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'request body too large'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string | Buffer, contentType = 'text/plain; charset=utf-8'): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** True for the page origins of this machine (http://localhost:<port>, http://127.0.0.1:<port>). */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOOPBACK_ORIGIN.test(origin);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

const SECRET_KEY = /token|password|secret|signature|^id$/i;
const LONG_VALUE = 200;

/** A copy of `params` fit for the request log: secrets masked, long values cut. */
export function maskParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (SECRET_KEY.test(key)) {
      masked[key] = value === '' || value === undefined || value === null ? value : '***';
    } else if (typeof value === 'string' && value.length > LONG_VALUE) {
      masked[key] = `${value.slice(0, LONG_VALUE)}... (${String(value.length)} characters)`;
    } else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      masked[key] = maskParams(value as Record<string, unknown>);
    } else {
      masked[key] = value;
    }
  }
  return masked;
}

export interface LogEntry {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly params: Record<string, unknown>;
  status?: number;
}

const LOG_CAP = 2000;

/** The request log of one service, read by tests through `GET /control/log`. */
export class RequestLog {
  private entries: LogEntry[] = [];

  add(method: string, path: string, params: Readonly<Record<string, unknown>>): LogEntry {
    const entry: LogEntry = { time: new Date().toISOString(), method, path, params: maskParams(params) };
    this.entries.push(entry);
    if (this.entries.length > LOG_CAP) this.entries.splice(0, this.entries.length - LOG_CAP);
    return entry;
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** The scripted answer of one coming call (`POST /control/next`). */
export interface ScriptedAnswer {
  /** The call it applies to: the service's call name (e.g. "user/me" or "/search"), or "*". */
  readonly match: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** How many coming calls it applies to (default 1). */
  times?: number;
}

export class ScriptQueue {
  private queue: ScriptedAnswer[] = [];

  push(answer: ScriptedAnswer): void {
    this.queue.push({ ...answer, times: answer.times ?? 1 });
  }

  /** The first scripted answer for `callName`, used up by this call. */
  take(callName: string): ScriptedAnswer | undefined {
    const index = this.queue.findIndex((answer) => answer.match === callName || answer.match === '*');
    if (index < 0) return undefined;
    const answer = this.queue[index];
    answer.times = (answer.times ?? 1) - 1;
    if (answer.times <= 0) this.queue.splice(index, 1);
    return answer;
  }

  clear(): void {
    this.queue = [];
  }
}

/** Checks and normalises a `POST /control/next` body. */
export function parseScriptedAnswer(body: unknown): ScriptedAnswer {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected a JSON object');
  const record = body as Record<string, unknown>;
  if (typeof record.match !== 'string' || record.match === '') throw new HttpError(400, '"match" must be a non-empty text');
  const number = (key: string, min: number, max: number): number | undefined => {
    const value = record[key];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw new HttpError(400, `"${key}" must be a whole number from ${String(min)} to ${String(max)}`);
    }
    return value;
  };
  if (record.drop !== undefined && typeof record.drop !== 'boolean') throw new HttpError(400, '"drop" must be a boolean');
  return {
    match: record.match,
    delayMs: number('delayMs', 0, 600_000),
    status: number('status', 100, 599),
    body: record.body,
    drop: record.drop === true,
    times: number('times', 1, 1000),
  };
}

export interface RequestContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly body: Buffer;
  /** Query fields, then the fields of a form-encoded body or the members of a JSON object body. */
  readonly params: Record<string, unknown>;
  readonly log: LogEntry;
}

export type ControlRoute = (body: unknown, url: URL) => unknown;

export interface StandInOptions {
  readonly port?: number;
  readonly host?: string;
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
  /** The call name that scripted answers match, or undefined for calls that cannot be scripted. */
  readonly callName: (method: string, url: URL) => string | undefined;
  /** Body of a scripted answer that gives a status but no body. */
  readonly scriptedBody?: (status: number) => unknown;
  /** Answers one (non-control) request. */
  readonly route: (ctx: RequestContext) => Promise<void> | void;
  /** Answers a failure that escaped the route. */
  readonly onError?: (ctx: { res: ServerResponse }, error: unknown) => void;
  /** The service's own control routes, keyed "METHOD /control/name". */
  readonly control?: Readonly<Record<string, ControlRoute>>;
  /** Returns the service to its seeded state (`POST /control/reset`). */
  readonly reset?: () => void | Promise<void>;
  /** Extra response headers for CORS answers, e.g. exposed headers. */
  readonly exposeHeaders?: readonly string[];
}

export interface StandIn {
  readonly server: Server;
  readonly url: string;
  readonly log: RequestLog;
  readonly scripts: ScriptQueue;
  close(): Promise<void>;
}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

function parseParams(url: URL, req: IncomingMessage, body: Buffer): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, value] of url.searchParams) params[key] = value;
  if (body.length === 0) return params;
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) params[key] = value;
  } else if (type.includes('json')) {
    try {
      const parsed: unknown = JSON.parse(body.toString('utf8'));
      if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(params, parsed);
    } catch {
      // A body that is not JSON is left to the route, which refuses it in its own terms.
    }
  }
  return params;
}

function corsHeaders(origin: string | undefined, expose: readonly string[]): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin as string, Vary: 'Origin' };
  if (expose.length > 0) headers['Access-Control-Expose-Headers'] = expose.join(', ');
  return headers;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts one stand-in HTTP service on loopback. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const log = new RequestLog();
  const scripts = new ScriptQueue();
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const expose = options.exposeHeaders ?? [];

  const control: Record<string, ControlRoute> = {
    'GET /control/log': () => log.list(),
    'POST /control/next': (body) => {
      scripts.push(parseScriptedAnswer(body));
      return { queued: true };
    },
    'POST /control/reset': async () => {
      log.clear();
      scripts.clear();
      await options.reset?.();
      return { reset: true };
    },
    ...options.control,
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Only this machine may drive the service, and no web page other than a loopback one.
    const origin = req.headers.origin;
    if (!isLoopbackAddress(req.socket.remoteAddress) || (origin !== undefined && !isLoopbackOrigin(origin))) {
      sendJson(res, 403, { error: 'control is for loopback callers only' });
      return;
    }
    const handler = control[`${req.method ?? ''} ${url.pathname}`];
    if (!handler) {
      sendJson(res, 404, { error: `no control route ${req.method ?? ''} ${url.pathname}` });
      return;
    }
    const raw = await readBody(req, bodyLimit);
    let body: unknown = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new HttpError(400, 'control bodies are JSON');
      }
    }
    sendJson(res, 200, await handler(body, url));
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request address' });
      return;
    }
    const cors = corsHeaders(req.headers.origin, expose);
    for (const [key, value] of Object.entries(cors)) res.setHeader(key, value);

    if (url.pathname === '/control' || url.pathname.startsWith('/control/')) {
      await handleControl(req, res, url);
      return;
    }
    if (method === 'OPTIONS') {
      if (Object.keys(cors).length === 0) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'content-type'),
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const body = await readBody(req, bodyLimit);
    const params = parseParams(url, req, body);
    const entry = log.add(method, url.pathname, params);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const callName = options.callName(method, url);
    const scripted = callName === undefined ? undefined : scripts.take(callName);
    if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs);
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      if (scripted.status !== undefined || scripted.body !== undefined) {
        const status = scripted.status ?? 200;
        const answer = scripted.body !== undefined ? scripted.body : (options.scriptedBody?.(status) ?? {});
        if (typeof answer === 'string') sendText(res, status, answer);
        else sendJson(res, status, answer);
        return;
      }
    }
    await options.route({ req, res, url, body, params, log: entry });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (options.onError && !(error instanceof HttpError && error.status === 413)) {
        options.onError({ res }, error);
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'internal error';
      sendJson(res, status, { error: message });
      if (status === 413) res.once('finish', () => req.socket.destroy());
    });
  });
  // Garbage on the wire ends that one connection, never the service.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const url = await listen(server, options.port ?? 0, options.host ?? LOOPBACK_HOST);
  return {
    server,
    url,
    log,
    scripts,
    close: () => closeServer(server),
  };
}

export function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve(`http://${shownHost}:${String(address.port)}`);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Reads a JSON control body as a record, refusing anything else. */
export function asRecord(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected a JSON object');
  return body as Record<string, unknown>;
}

/** Runs a service from its CLI: fixed port, data folder, clean stop on SIGINT/SIGTERM. */
export async function runCli(
  name: string,
  start: (options: { port: number; dataDir: string }) => Promise<ServiceHandle>,
  port: number,
  dataDir: string,
): Promise<void> {
  const handle = await start({ port, dataDir });
  console.log(`${name}: ${handle.url} (data in ${dataDir})`);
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

/** The default data folder of a service: `.localnet-data/<service>` under the repository root. */
export function defaultDataDir(service: string): string {
  return fileURLToPath(new URL(`../../.localnet-data/${service}`, import.meta.url));
}
