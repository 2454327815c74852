// The host's local web server: the UI page, the page channel and the daemon forwarder, on
// loopback at http://localhost:<random port>/.
//
// Who may use it: the window opens at /boot with a one-time launch code, which becomes an
// HttpOnly, SameSite=Strict session cookie. Every other route needs that cookie; every request
// needs the exact `Host` header "localhost:<port>" (no other name can rebind to us); the socket
// upgrade and the forwarder also need the page's own Origin, since a page on another local port
// counts as the same site and would carry the cookie.
//
// No page may frame ours: every answer forbids framing (`frame-ancestors 'none'` and
// `X-Frame-Options: DENY`, as headers, since a policy in a meta tag cannot forbid it). The page
// itself gets its whole content security policy as a header, taken from its own meta tag.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { lookup } from 'mime-types';
import { WebSocketServer, type WebSocket } from 'ws';
import { BRIDGE_PATH, DAEMON_FORWARDER_PATH, MAX_PAGE_FRAME_BYTES } from '../../core/bridge/channels';
import { throttledLog, type Log } from '../log';
import type { FrameSink } from './dispatcher';

export const SESSION_COOKIE = 'zorv_session';
// The code never leaves the host and the window's DevTools pipe; it lives long enough for a window
// that a busy machine is slow to load.
const LAUNCH_CODE_LIFETIME_MS = 5 * 60_000;
/** Why a launch code was refused, as the window's answer says it. */
export const SPENT_CODE_TEXT = 'This launch address was already used or has expired.';
const MAX_FORWARD_BODY_BYTES = 16 * 1024 * 1024;
const DAEMON_METHOD = /^[a-z][a-z0-9_]{0,63}$/;
// The socket closes frames larger than this outright; smaller oversized ones are dropped.
const HARD_FRAME_LIMIT = 4 * MAX_PAGE_FRAME_BYTES;
/** The blank page the app window is created on, before it has a session. */
export const START_PAGE_PATH = '/?start';
/** Where the app icon is found in the built page's folder. */
const APP_ICON_FILE = 'img/app-icon.svg';
const NO_FRAMING = "frame-ancestors 'none'";
/** Where the one file granted to the page (a chosen video, played to take a frame) is served. */
export const GRANTED_FILE_PATH = '/granted-file/';
const BYTE_RANGE = /^bytes=(\d*)-(\d*)$/;
const START_PAGE =
  '<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><meta name="color-scheme" content="light dark"><title>ZORV</title></head><body></body></html>\n';
const START_PAGE_POLICY = `default-src 'none'; img-src 'self'; base-uri 'none'; form-action 'none'; ${NO_FRAMING}`;
const POLICY_META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(?:"([^"]*)"|'([^']*)')[^>]*>/i;
const HOST_FACTS_TAG = '<script src="/host-facts.js"></script>';
// A Host line whose value ends in blanks. The HTTP parser trims them before the server sees the
// header, so they are looked for in the bytes as they arrive.
const HOST_LINE_WITH_TRAILING_BLANK = /\nhost:[^\r\n]*[ \t]\r?\n/i;
/** Longest unfinished line kept between two reads of a connection. */
const MAX_PENDING_LINE = 16 * 1024;

/**
 * The policy to send with the page: its meta tag's policy, with framing forbidden whatever the
 * tag says about it.
 */
export function pagePolicy(html: string): string {
  const found = POLICY_META.exec(html);
  const meta = found?.[1] ?? found?.[2];
  const directives = (meta ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive && !/^frame-ancestors(\s|$)/i.test(directive));
  return [...directives, NO_FRAMING].join('; ');
}

/** The page with the host's facts read before its own code: the built page holds their tag already. */
export function withHostFacts(html: string): string {
  if (html.includes(HOST_FACTS_TAG)) return html;
  return html.replace('<script', `${HOST_FACTS_TAG}\n    <script`);
}

export interface PageConnection extends FrameSink {
  close(): void;
}

export interface BridgeServerOptions {
  /** Folder of the built UI page. */
  readonly uiRoot: string;
  /** The daemon's connection string, read at each forwarded call. */
  readonly daemonUrl: () => string;
  /** Facts about the host the page reads at start, as a script. */
  readonly facts: () => Record<string, unknown>;
  readonly log: Log;
  /** A new authenticated page connection; answers the handler of its frames. */
  readonly onConnection: (connection: PageConnection) => (data: string | Uint8Array) => void;
  readonly userAgentToken?: string;
  /**
   * The port to serve on when it is free (else any free port). The page's local storage belongs
   * to its origin, port included, so serving on the same port as the last run keeps it.
   */
  readonly preferredPort?: number;
}

function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return cookies;
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export class BridgeServer {
  private readonly session = randomBytes(32).toString('hex');
  private readonly codes = new Map<string, number>();
  private readonly sockets = new Set<WebSocket>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: HARD_FRAME_LIMIT });
  private readonly refusedLog: Log;
  /** Connections that sent a Host line with trailing blanks: nothing more is served on them. */
  private readonly badHostSockets = new WeakSet<Socket>();
  /** The one file the page may read through this server, under an unguessable name. */
  private granted: { readonly token: string; readonly path: string } | undefined;
  private readonly stopWatching = new WeakMap<Socket, () => void>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private readonly options: BridgeServerOptions,
  ) {
    this.refusedLog = throttledLog(options.log);
  }

  static async start(options: BridgeServerOptions): Promise<BridgeServer> {
    const server = createServer();
    const listen = (port: number) =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
    const preferred = options.preferredPort;
    if (preferred && Number.isInteger(preferred) && preferred > 1024 && preferred < 65536) {
      await listen(preferred).catch(() => listen(0));
    } else {
      await listen(0);
    }
    const bridge = new BridgeServer(server, (server.address() as AddressInfo).port, options);
    server.on('connection', (socket: Socket) => bridge.watchHostLines(socket));
    server.on('request', (request, response) => void bridge.request(request, response));
    server.on('upgrade', (request: IncomingMessage, socket, head) => bridge.upgrade(request, socket as Socket, head));
    return bridge;
  }

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  /** The blank page the app window is created on. */
  get startUrl(): string {
    return `${this.origin}${START_PAGE_PATH}`;
  }

  /** The address the window opens: a one-time code, then the start hash. */
  launchUrl(hash = ''): string {
    const code = randomBytes(32).toString('hex');
    this.codes.set(code, Date.now() + LAUNCH_CODE_LIFETIME_MS);
    return `${this.origin}/boot?code=${code}${hash}`;
  }

  /** Sends a text frame to every open page connection; answers whether any took it. */
  broadcast(data: string): boolean {
    let sent = false;
    for (const socket of this.sockets) {
      if (socket.readyState === socket.OPEN) {
        socket.send(data);
        sent = true;
      }
    }
    return sent;
  }

  get connectionCount(): number {
    return this.sockets.size;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.terminate();
    this.wss.close();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /**
   * Lets the page load one local file (a chosen video) by address; the address of any earlier
   * grant stops working. Answers the address, served only with the session.
   */
  grantFile(path: string): string {
    this.granted = { token: randomBytes(24).toString('hex'), path };
    return `${this.origin}${GRANTED_FILE_PATH}${this.granted.token}`;
  }

  private serveGranted(request: IncomingMessage, token: string, response: ServerResponse): void {
    const granted = this.granted;
    if (!granted || !sameSecret(token, granted.token)) {
      response.writeHead(404).end();
      return;
    }
    let size: number;
    try {
      const stat = statSync(granted.path);
      if (!stat.isFile()) throw new Error('not a file');
      size = stat.size;
    } catch {
      response.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': lookup(granted.path) || 'application/octet-stream', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    const range = BYTE_RANGE.exec(request.headers.range ?? '');
    if (request.headers.range && range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      response.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
      if (request.method === 'HEAD') response.end();
      else createReadStream(granted.path, { start, end }).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(granted.path).pipe(response);
  }

  /**
   * Reads each connection's bytes before the HTTP parser does, and marks the connection when a
   * Host line carries trailing blanks. The mark is set before the request it belongs to is
   * parsed, since this reader runs first on every chunk.
   */
  private watchHostLines(socket: Socket): void {
    let pending = '\n';
    const read = (chunk: Buffer) => {
      const text = pending + chunk.toString('latin1');
      if (HOST_LINE_WITH_TRAILING_BLANK.test(text)) this.badHostSockets.add(socket);
      const lastNewline = text.lastIndexOf('\n');
      pending = lastNewline < 0 || text.length - lastNewline > MAX_PENDING_LINE ? '' : text.slice(lastNewline);
    };
    socket.prependListener('data', read);
    // Past an upgrade the connection carries the page channel's frames, not HTTP.
    this.stopWatching.set(socket, () => socket.off('data', read));
  }

  /**
   * Whether the request names this server exactly: one Host header, "localhost:<port>", without
   * blanks around it. Answers the status to refuse it with otherwise.
   */
  private hostRefusal(request: IncomingMessage): number | undefined {
    const hosts: string[] = [];
    for (let at = 0; at < request.rawHeaders.length; at += 2) {
      if (request.rawHeaders[at].toLowerCase() === 'host') hosts.push(request.rawHeaders[at + 1]);
    }
    if (hosts.length !== 1 || this.badHostSockets.has(request.socket as Socket)) return 400;
    return hosts[0] === `localhost:${this.port}` ? undefined : 421;
  }

  private hasSession(request: IncomingMessage): boolean {
    return sameSecret(parseCookies(request.headers.cookie).get(SESSION_COOKIE), this.session);
  }

  private originIsOurs(request: IncomingMessage): boolean {
    return request.headers.origin === this.origin;
  }

  private takeCode(code: string | null): boolean {
    if (!code) return false;
    const expires = this.codes.get(code);
    if (expires === undefined) return false;
    this.codes.delete(code);
    return expires >= Date.now();
  }

  private async request(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('X-Content-Type-Options', 'nosniff');
    response.setHeader('X-Frame-Options', 'DENY');
    response.setHeader('Content-Security-Policy', NO_FRAMING);
    const refusal = this.hostRefusal(request);
    if (refusal) {
      response.writeHead(refusal, { Connection: 'close' }).end();
      return;
    }
    const url = new URL(request.url ?? '/', this.origin);
    // The start page and the icon hold nothing of the user's: they are served before the session.
    if ((request.method === 'GET' || request.method === 'HEAD') && `${url.pathname}${url.search}` === START_PAGE_PATH) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': START_PAGE_POLICY });
      response.end(START_PAGE);
      return;
    }
    if ((request.method === 'GET' || request.method === 'HEAD') && url.pathname === '/favicon.ico') {
      this.serveFile(`/${APP_ICON_FILE}`, response);
      return;
    }
    if (url.pathname === '/boot') {
      if (request.method !== 'GET') {
        response.writeHead(405).end();
        return;
      }
      if (!this.takeCode(url.searchParams.get('code'))) {
        // A window that holds the session already (the boot request made again: a retry, a
        // reload or a step through the history onto it) goes on to the page.
        if (this.hasSession(request)) {
          response.writeHead(302, { Location: '/', 'Cache-Control': 'no-store' }).end();
          return;
        }
        response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }).end(SPENT_CODE_TEXT);
        return;
      }
      response.writeHead(302, {
        'Set-Cookie': `${SESSION_COOKIE}=${this.session}; Path=/; HttpOnly; SameSite=Strict`,
        Location: '/',
        'Cache-Control': 'no-store',
      });
      response.end();
      return;
    }
    if (!this.hasSession(request)) {
      response.writeHead(401).end();
      return;
    }
    if (url.pathname === DAEMON_FORWARDER_PATH) {
      await this.forward(request, response, url);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    if (url.pathname === '/host-facts.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(`window.__HOST_FACTS__ = ${JSON.stringify(this.options.facts())};\n`);
      return;
    }
    if (url.pathname.startsWith(GRANTED_FILE_PATH)) {
      this.serveGranted(request, url.pathname.slice(GRANTED_FILE_PATH.length), response);
      return;
    }
    this.serveFile(url.pathname, response);
  }

  private serveFile(pathname: string, response: ServerResponse): void {
    const root = normalize(this.options.uiRoot) + sep;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const isIndex = decoded === '/' || decoded === '/index.html';
    const file = normalize(join(root, isIndex ? 'index.html' : decoded));
    if (!file.startsWith(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    if (isIndex) {
      // The page reads the host's facts before its own code runs.
      const html = withHostFacts(readFileSync(file, 'utf8'));
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Security-Policy': pagePolicy(html) });
      response.end(html);
      return;
    }
    response.writeHead(200, { 'Content-Type': lookup(file) || 'application/octet-stream' });
    createReadStream(file).pipe(response);
  }

  private async forward(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const method = url.searchParams.get('m') ?? '';
    if (request.method !== 'POST' || !this.originIsOurs(request) || !DAEMON_METHOD.test(method)) {
      response.writeHead(403).end();
      return;
    }
    const body = await readBody(request, MAX_FORWARD_BODY_BYTES);
    if (!body) {
      // The connection is not reused after a refused body: the answer says so, and the socket
      // closes once the answer is out.
      const refusal = 'The call is too large.';
      response.writeHead(413, { Connection: 'close', 'Content-Type': 'text/plain', 'Content-Length': Buffer.byteLength(refusal) }).end(refusal);
      return;
    }
    const target = new URL(this.options.daemonUrl());
    target.searchParams.set('m', method);
    try {
      const answer = await fetch(target, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json-rpc',
          ...(this.options.userAgentToken ? { 'User-Agent': this.options.userAgentToken } : {}),
        },
        body,
      });
      const reply = Buffer.from(await answer.arrayBuffer());
      response.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') ?? 'application/json' });
      response.end(reply);
    } catch (error) {
      this.options.log.warn(`Daemon forwarder: "${method}" failed: ${error instanceof Error ? error.message : String(error)}`);
      response.writeHead(502, { 'Content-Type': 'text/plain' }).end('The daemon could not be reached.');
    }
  }

  private upgrade(request: IncomingMessage, socket: Socket, head: Buffer): void {
    this.stopWatching.get(socket)?.();
    const url = new URL(request.url ?? '/', this.origin);
    if (this.hostRefusal(request) || url.pathname !== BRIDGE_PATH || !this.hasSession(request) || !this.originIsOurs(request)) {
      this.refusedLog.warn('Page channel: refused a connection without the session or from another origin.');
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      this.sockets.add(ws);
      const connection: PageConnection = {
        sendText: (data) => ws.readyState === ws.OPEN && ws.send(data),
        sendBinary: (data) => ws.readyState === ws.OPEN && ws.send(data, { binary: true }),
        close: () => ws.close(),
      };
      const handle = this.options.onConnection(connection);
      ws.on('message', (data, isBinary) => {
        const buffer = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
        handle(isBinary ? new Uint8Array(buffer) : buffer.toString('utf8'));
      });
      ws.on('error', (error) => this.options.log.warn(`Page channel: ${error.message}`));
      ws.on('close', () => this.sockets.delete(ws));
    });
  }
}

/**
 * Reads a request's body; undefined when it is larger than the limit. A body over the limit is
 * still read to its end (and dropped), so the answer reaches a client that is still sending
 * rather than being cut off by a reset.
 */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer<ArrayBuffer> | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let ended = false;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
      // A client that keeps sending far past the limit is not waited for.
      if (size > 4 * limit) request.socket.destroy();
    });
    request.on('end', () => {
      ended = true;
      resolve(size <= limit ? Buffer.concat(chunks) : undefined);
    });
    // A client gone before the end of its body gets no answer.
    request.on('close', () => {
      if (!ended) resolve(undefined);
    });
    request.on('error', () => resolve(undefined));
  });
}
