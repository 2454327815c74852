// The request log and the scripted answers that every stand-in's control endpoint offers to tests.
//   POST /control/next {match, delayMs?, status?, body?, drop?}  scripts the next call matching `match`
//   GET  /control/log                                             the request log (secrets masked)
//   POST /control/reset                                           handled by each service
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hasForeignOrigin, isLoopbackRequest, readBody, sendJson } from './http';

/** Parameter names whose values never reach the log in the clear. */
const SECRET_KEY = /^(password|new_password|old_password|auth_token|token|secret|private_key|signing_private_key|channel_data|seed|signature|data)$/i;

/** A copy of a parameter record with every secret-looking value replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) && item !== undefined && item !== null && item !== '' ? '***' : maskSecrets(item, depth + 1);
  }
  return out;
}

export interface LogEntry {
  readonly time: number;
  readonly method: string;
  readonly path: string;
  readonly params: unknown;
}

/** A bounded in-memory request log. */
export class RequestLog {
  private entries: LogEntry[] = [];

  constructor(private readonly limit = 5000) {}

  add(method: string, path: string, params: unknown): void {
    this.entries.push({ time: Date.now(), method, path, params: maskSecrets(params) });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(): readonly LogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** One scripted answer for the next call whose name matches. */
export interface NextRule {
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
}

/** Scripted answers, each used once, first match first. */
export class NextRules {
  private rules: NextRule[] = [];

  add(rule: NextRule): void {
    this.rules.push(rule);
  }

  take(name: string): NextRule | undefined {
    const index = this.rules.findIndex((rule) => rule.match === name || rule.match === '*');
    if (index < 0) return undefined;
    return this.rules.splice(index, 1)[0];
  }

  clear(): void {
    this.rules = [];
  }
}

/** Validates a /control/next body into a rule, or returns an error text. */
export function parseNextRule(body: unknown): NextRule | string {
  if (!body || typeof body !== 'object') return 'expected a JSON object';
  const record = body as Record<string, unknown>;
  if (typeof record.match !== 'string' || !record.match) return '"match" must be a non-empty text';
  if (record.delayMs !== undefined && (typeof record.delayMs !== 'number' || record.delayMs < 0 || record.delayMs > 600_000)) {
    return '"delayMs" must be a number of milliseconds';
  }
  if (record.status !== undefined && (typeof record.status !== 'number' || record.status < 100 || record.status > 599)) {
    return '"status" must be an HTTP status';
  }
  if (record.raw !== undefined && typeof record.raw !== 'string') return '"raw" must be a text';
  return {
    match: record.match,
    delayMs: record.delayMs as number | undefined,
    status: record.status as number | undefined,
    body: record.body,
    drop: record.drop === true,
    hang: record.hang === true,
    raw: record.raw as string | undefined,
  };
}

export type ControlHandler = (body: unknown, req: IncomingMessage) => unknown | Promise<unknown>;

/**
 * Serves `/control/<name>` from a table of handlers: loopback callers only, JSON bodies, the
 * handler's value as the JSON answer, a thrown error as 400 {error}. Returns false when the path
 * is not a control path.
 */
export async function serveControl(
  req: IncomingMessage,
  res: ServerResponse,
  handlers: Readonly<Record<string, ControlHandler>>,
): Promise<boolean> {
  const path = (req.url ?? '/').split('?')[0];
  if (!path.startsWith('/control/')) return false;
  if (!isLoopbackRequest(req) || hasForeignOrigin(req)) {
    sendJson(res, 403, { error: 'control endpoint is loopback only' });
    return true;
  }
  const name = path.slice('/control/'.length);
  const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined;
  if (!handler) {
    sendJson(res, 404, { error: `unknown control ${name}` });
    return true;
  }
  try {
    const text = req.method === 'POST' ? await readBody(req) : '';
    const body: unknown = text ? JSON.parse(text) : {};
    sendJson(res, 200, (await handler(body, req)) ?? { ok: true });
  } catch (error) {
    sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
  }
  return true;
}
