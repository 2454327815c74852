// The request log and the scripted answers that every stand-in's control endpoint offers to tests.
//   POST /control/next {match, delayMs?, status?, body?, drop?, hang?, raw?, times?}
//                                      scripts the next call(s) whose name is `match` (or "*")
//   GET  /control/log                  the request log {entries} (secrets masked)
//   POST /control/reset                back to the seed, log and scripts cleared
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError, hasForeignOrigin, isLoopbackRequest, readBody, sendJson, sendText } from './http';

/** Parameter names whose values never reach the log in the clear. */
const SECRET_KEY = /token|password|secret|signature|private_key|^signing_ts$|^id$|^seed$|^channel_data$/i;
/** Longer texts are cut in the log. */
const LONG_VALUE = 200;

/**
 * A copy of a parameter record fit for the request log: every secret-looking value replaced by
 * "***" (at any depth, in lists too), long texts cut. `extraSecrets` names more keys to mask.
 */
export function maskSecrets(value: unknown, extraSecrets: ReadonlySet<string> = new Set(), depth = 0): unknown {
  if (typeof value === 'string' && value.length > LONG_VALUE) return `${value.slice(0, LONG_VALUE)}... (${String(value.length)} characters)`;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, extraSecrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const secret = SECRET_KEY.test(key) || extraSecrets.has(key);
    out[key] = secret && item !== undefined && item !== null && item !== '' ? '***' : maskSecrets(item, extraSecrets, depth + 1);
  }
  return out;
}

export interface LogEntry {
  readonly time: string;
  readonly method: string;
  readonly path: string;
  readonly params: unknown;
  /** The answer's status, once it has gone out. */
  status?: number;
}

/** A bounded in-memory request log. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private readonly extraSecrets: ReadonlySet<string>;

  constructor(options: { limit?: number; extraSecrets?: readonly string[] } = {}) {
    this.limit = options.limit ?? 2000;
    this.extraSecrets = new Set(options.extraSecrets ?? []);
  }

  private readonly limit: number;

  add(method: string, path: string, params: unknown): LogEntry {
    const entry: LogEntry = { time: new Date().toISOString(), method, path, params: maskSecrets(params, this.extraSecrets) };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** One scripted answer for the coming call(s) whose name matches. */
export interface ScriptedAnswer {
  /** The call it applies to: the service's call name (e.g. "user/me", "/search", "resolve"), or "*". */
  readonly match: string;
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** Never answer (the connection stays open until the service closes). */
  readonly hang?: boolean;
  /** Answer this text as the body, unparsed (for a reply that is not JSON). */
  readonly raw?: string;
  /** How many coming calls it applies to (default 1). */
  times?: number;
}

/** Scripted answers, first match first, each used up by as many calls as its `times`. */
export class ScriptQueue {
  private queue: ScriptedAnswer[] = [];

  push(answer: ScriptedAnswer): void {
    this.queue.push({ ...answer, times: answer.times ?? 1 });
  }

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

/** Checks a `POST /control/next` body, refusing (400) a malformed one. */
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
  for (const flag of ['drop', 'hang'] as const) {
    if (record[flag] !== undefined && typeof record[flag] !== 'boolean') throw new HttpError(400, `"${flag}" must be a boolean`);
  }
  if (record.raw !== undefined && typeof record.raw !== 'string') throw new HttpError(400, '"raw" must be a text');
  return {
    match: record.match,
    delayMs: number('delayMs', 0, 600_000),
    status: number('status', 100, 599),
    body: record.body,
    drop: record.drop === true,
    hang: record.hang === true,
    raw: record.raw as string | undefined,
    times: number('times', 1, 1000),
  };
}

export interface PlayOptions {
  /** Headers added to a scripted answer (e.g. CORS). */
  readonly headers?: Record<string, string>;
  /** The body of a scripted answer that gives a status but no body (default: an empty body). */
  readonly fallbackBody?: (status: number) => unknown;
}

/**
 * Applies a scripted answer taken for this call. Returns true when the call has been answered,
 * dropped or left hanging, so the service must not answer it itself; a script with only a delay
 * lets the service answer after the wait.
 */
export async function playScript(req: IncomingMessage, res: ServerResponse, script: ScriptedAnswer | undefined, options: PlayOptions = {}): Promise<boolean> {
  if (!script) return false;
  if (script.delayMs) await sleep(script.delayMs);
  if (script.hang) return true;
  if (script.drop) {
    req.socket.destroy();
    return true;
  }
  const headers = options.headers ?? {};
  const raw = script.raw ?? (typeof script.body === 'string' ? script.body : undefined);
  if (raw !== undefined) {
    sendText(res, script.status ?? 200, raw, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    return true;
  }
  if (script.status === undefined && script.body === undefined) return false;
  const status = script.status ?? 200;
  const body = script.body !== undefined ? script.body : options.fallbackBody?.(status);
  if (body === undefined) {
    res.writeHead(status, { ...headers, 'Content-Length': '0' });
    res.end();
  } else sendJson(res, status, body, headers);
  return true;
}

export interface ControlContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
}

/**
 * One control route: its value is the JSON answer (200); a thrown `HttpError` is answered with
 * its status, any other error with 400, both as {error}.
 */
export type ControlHandler = (body: unknown, ctx: ControlContext) => unknown;

const CONTROL_BODY_LIMIT = 1024 * 1024;

/**
 * Serves `/control/<name>` from a table of handlers keyed "<METHOD> <name>", or "<name>" for a
 * route that takes POST only: loopback callers only, no foreign page, JSON bodies. A route that
 * changes state is never reached by GET or HEAD, so a page that can only make a plain request (an
 * image, a link, a prefetch) changes nothing; a known name asked with another method gets 405.
 * Returns false when the path is not a control path.
 */
export async function serveControl(req: IncomingMessage, res: ServerResponse, handlers: Readonly<Record<string, ControlHandler>>): Promise<boolean> {
  const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
  if (url.pathname !== '/control' && !url.pathname.startsWith('/control/')) return false;
  if (!isLoopbackRequest(req) || hasForeignOrigin(req)) {
    req.resume();
    sendJson(res, 403, { error: 'control is for loopback callers only' });
    return true;
  }
  const name = url.pathname.slice('/control/'.length);
  const method = req.method ?? 'GET';
  const has = (key: string) => Object.prototype.hasOwnProperty.call(handlers, key);
  // HEAD is answered as GET, without the body.
  const key = [`${method === 'HEAD' ? 'GET' : method} ${name}`, ...(method === 'POST' ? [name] : [])].find(has);
  if (key === undefined) {
    req.resume();
    const allowed = ['GET', 'POST', 'PUT', 'DELETE'].filter((candidate) => has(`${candidate} ${name}`) || (candidate === 'POST' && has(name)));
    if (allowed.length > 0) {
      sendJson(res, 405, { error: `control route ${url.pathname} takes ${allowed.join(', ')}` }, { Allow: allowed.join(', ') });
      return true;
    }
    sendJson(res, 404, { error: `no control route ${method} ${url.pathname}` });
    return true;
  }
  try {
    const raw = method === 'POST' || method === 'PUT' ? await readBody(req, CONTROL_BODY_LIMIT) : Buffer.alloc(0);
    let body: unknown = {};
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new HttpError(400, 'control bodies are JSON');
      }
    }
    sendJson(res, 200, (await handlers[key](body, { req, res, url })) ?? { ok: true });
  } catch (error) {
    sendJson(res, error instanceof HttpError ? error.status : 400, { error: error instanceof Error ? error.message : String(error) });
  }
  return true;
}

/** The control routes every service has: the log, scripted answers and reset. */
export function standardControl(log: RequestLog, scripts: ScriptQueue, reset?: () => unknown): Record<string, ControlHandler> {
  return {
    'GET log': () => ({ entries: log.list() }),
    'POST next': (body) => {
      scripts.push(parseScriptedAnswer(body));
      return { ok: true };
    },
    'POST reset': async () => {
      log.clear();
      scripts.clear();
      return (await reset?.()) ?? { ok: true };
    },
  };
}
