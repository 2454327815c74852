// One stand-in HTTP service on loopback: the control endpoint (log, scripted answers, reset and
// the service's own routes), CORS for loopback pages, refusal of foreign pages and of any Host but
// a loopback name with the service's port (socket upgrades too), 400 for a request address that
// cannot be percent-decoded, failures answered without ending the service, and a clean close.
//
// `startService` hands each request to the service as it came; `startStandIn` reads the body
// first (capped), parses the parameters, logs the call and plays a scripted answer before the
// service's route sees it.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { RequestLog, ScriptQueue, playScript, serveControl, standardControl } from './control';
import type { ControlHandler, LogEntry, PlayOptions } from './control';
import {
  DEFAULT_BODY_LIMIT,
  HttpError,
  closeServer,
  corsHeaders,
  handlePreflight,
  hasForeignOrigin,
  hasLoopbackHost,
  hasValidPercentEncoding,
  listen,
  readBody,
  refuseForeignHost,
  refuseUpgrade,
  sendJson,
} from './http';
import type { CorsOptions } from './http';
import { LOOPBACK_HOST } from './network';

export interface ServiceHandle {
  /** Base address, e.g. "http://127.0.0.1:5290". */
  readonly url: string;
  close(): Promise<void>;
}

export interface RawContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly log: RequestLog;
  readonly scripts: ScriptQueue;
}

export interface ServiceOptions {
  readonly port?: number;
  readonly host?: string;
  /** The service's own control routes (see `serveControl` for the keys). */
  readonly control?: Readonly<Record<string, ControlHandler>>;
  /** Returns the service to its seeded state (`POST /control/reset`, after the log and scripts are cleared). */
  readonly reset?: () => unknown;
  readonly cors?: CorsOptions;
  /** Extra secret keys of this service's request log. */
  readonly logSecrets?: readonly string[];
  /** Answers one request that is neither a control call nor a preflight. */
  readonly handle: (ctx: RawContext) => Promise<void> | void;
  /** Takes a socket upgrade whose Host and address passed the checks (default: none taken, 404). */
  readonly upgrade?: UpgradeHandler;
  /** Answers a failure that escaped `handle` (default: {error} with its status, or 500). */
  readonly onError?: (res: ServerResponse, error: unknown) => void;
  /** Called once the server has closed. */
  readonly onClose?: () => void | Promise<void>;
}

export interface Service extends ServiceHandle {
  readonly server: Server;
  readonly log: RequestLog;
  readonly scripts: ScriptQueue;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => Promise<void> | void;

/**
 * Sends a server's socket upgrades through the same checks as its requests (a loopback Host with
 * its port, else 421; a decodable address, else 400), then to `upgrade`, or refuses them (404).
 */
export function guardUpgrades(server: Server, upgrade?: UpgradeHandler): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (!hasLoopbackHost(req)) return refuseUpgrade(socket, 421, 'Misdirected Request');
    if (!hasValidPercentEncoding(req.url ?? '/')) return refuseUpgrade(socket, 400, 'Bad Request');
    if (!upgrade) return refuseUpgrade(socket, 404, 'Not Found');
    Promise.resolve(upgrade(req, socket, head)).catch(() => socket.destroy());
  });
}

/** Starts one stand-in service on loopback. */
export async function startService(options: ServiceOptions): Promise<Service> {
  const log = new RequestLog({ extraSecrets: options.logSecrets });
  const scripts = new ScriptQueue();
  const control = { ...standardControl(log, scripts, options.reset), ...options.control };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hasLoopbackHost(req)) {
      refuseForeignHost(req, res);
      return;
    }
    if (!hasValidPercentEncoding(req.url ?? '/')) {
      req.resume();
      throw new HttpError(400, 'the request address has a malformed percent-encoding');
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    } catch {
      sendJson(res, 400, { error: 'bad request address' });
      return;
    }
    if (await serveControl(req, res, control)) return;
    if (handlePreflight(req, res, options.cors)) return;
    // A page elsewhere may send "simple" requests without a preflight: refuse them before acting.
    if (hasForeignOrigin(req)) {
      req.resume();
      sendJson(res, 403, { error: 'requests from pages outside this machine are refused' });
      return;
    }
    for (const [key, value] of Object.entries(corsHeaders(req, options.cors))) res.setHeader(key, value);
    await options.handle({ req, res, url, log, scripts });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      if (options.onError && status !== 413) {
        options.onError(res, error);
        return;
      }
      sendJson(res, status, { error: error instanceof HttpError ? error.message : 'internal error' });
      if (status === 413) res.once('finish', () => req.socket.destroy());
    });
  });
  server.requestTimeout = 60_000;
  guardUpgrades(server, options.upgrade);
  // Garbage on the wire ends that one connection, never the service.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const url = await listen(server, options.port ?? 0, options.host ?? LOOPBACK_HOST);
  let closing: Promise<void> | undefined;
  return {
    server,
    url,
    log,
    scripts,
    close: () =>
      (closing ??= (async () => {
        await closeServer(server);
        await options.onClose?.();
      })()),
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

export interface StandInOptions extends Omit<ServiceOptions, 'handle'> {
  /** Largest accepted request body in bytes. */
  readonly bodyLimit?: number;
  /** The call name that scripted answers match, or undefined for calls that cannot be scripted. */
  readonly callName: (method: string, url: URL) => string | undefined;
  /** Body of a scripted answer that gives a status but no body. */
  readonly scriptedBody?: PlayOptions['fallbackBody'];
  /** Answers one (non-control) request. */
  readonly route: (ctx: RequestContext) => Promise<void> | void;
}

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

/** Starts a service whose calls are read, logged and scriptable before its route answers them. */
export function startStandIn(options: StandInOptions): Promise<Service> {
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  return startService({
    ...options,
    cors: { methods: 'GET, POST, PUT, DELETE, OPTIONS', ...options.cors },
    handle: async ({ req, res, url, log, scripts }) => {
      const method = req.method ?? 'GET';
      const body = await readBody(req, bodyLimit);
      const params = parseParams(url, req, body);
      const entry = log.add(method, url.pathname, params);
      res.on('finish', () => {
        entry.status = res.statusCode;
      });
      const callName = options.callName(method, url);
      const scripted = callName === undefined ? undefined : scripts.take(callName);
      if (await playScript(req, res, scripted, { fallbackBody: options.scriptedBody ?? (() => ({})) })) return;
      await options.route({ req, res, url, body, params, log: entry });
    },
  });
}
