// Small HTTP helpers shared by the local stand-in services: bounded body reading, JSON and text
// replies, CORS for loopback page origins, the loopback and Host checks, percent-decoding, and
// listening and closing.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

/** A failure with the HTTP status it is answered with. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Thrown by `readBody` when a body is larger than its cap (answered 413). */
export class BodyTooLargeError extends HttpError {
  constructor(readonly limit: number) {
    super(413, `request body is larger than ${String(limit)} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** Bodies above this size are refused unless a service sets its own cap. */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;

/**
 * Reads the whole request body, refusing one longer than `limit` bytes: at once when its declared
 * length says so, else as soon as it grows past the cap. What the client keeps sending is drained,
 * so that the refusal reaches it.
 */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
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
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (done) return;
      done = true;
      reject(error);
    });
  });
}

/** Sends a JSON reply; nothing when an answer has already gone out. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

/** Sends a text reply; `headers` may be just the content type (default plain text). */
export function sendText(res: ServerResponse, status: number, text: string | Buffer, headers: Record<string, string> | string = {}): void {
  if (res.headersSent || res.destroyed) return;
  const extra = typeof headers === 'string' ? { 'Content-Type': headers } : headers;
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra, 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** True for a page origin on this machine (http://localhost:<port>, http://127.0.0.1:<port>). */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * True when the request carries the Origin of a page that is not on this machine. Such a page
 * can send "simple" requests without a preflight, so services refuse them outright rather than
 * act on them and only hide the answer.
 */
export function hasForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && !isLoopbackOrigin(origin);
}

/** True for a peer address on this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** True when the request comes from this machine. */
export function isLoopbackRequest(req: IncomingMessage): boolean {
  return isLoopbackAddress(req.socket.remoteAddress);
}

const LOOPBACK_HOST_HEADER = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/**
 * True when the request's Host names this machine by a loopback name (localhost, 127.0.0.1 or
 * [::1]) with the port the request came in on (or no port, where that port is 80). Any other name,
 * even one that resolves here, is refused: a page on a name rebound to 127.0.0.1 counts as its own
 * origin, so without this check it could read every answer, the control endpoints included.
 */
export function hasLoopbackHost(req: IncomingMessage): boolean {
  const match = LOOPBACK_HOST_HEADER.exec(req.headers.host ?? '');
  if (!match) return false;
  const port = req.socket.localPort;
  return match[2] === undefined ? port === 80 : match[2] === String(port);
}

/** The answer to a request for another Host: 421 with no body. */
export function refuseForeignHost(req: IncomingMessage, res: ServerResponse): void {
  req.resume();
  if (res.headersSent || res.destroyed) return;
  res.writeHead(421, { 'Content-Length': '0', Connection: 'close' });
  res.end();
}

/** Ends a socket upgrade with a plain HTTP answer (no body). */
export function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  if (socket.writable) socket.end(`HTTP/1.1 ${String(status)} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  else socket.destroy();
}

/**
 * True when every "%" of a request target starts an escape of two hex digits and the escapes
 * spell UTF-8, so that any part of its path or query can be decoded.
 */
export function hasValidPercentEncoding(target: string): boolean {
  if (!target.includes('%')) return true;
  try {
    decodeURIComponent(target);
    return true;
  } catch {
    return false;
  }
}

/** Decodes one percent-encoded part of a path or query; a malformed escape is refused (400). */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding');
  }
}

export interface CorsOptions {
  readonly methods?: string;
  readonly headers?: string;
  readonly expose?: string;
}

/** CORS headers for a loopback page origin (never "*"); none for any other origin. */
export function corsHeaders(req: IncomingMessage, options: CorsOptions = {}): Record<string, string> {
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return {};
  const headers: Record<string, string> = { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  if (options.expose) headers['Access-Control-Expose-Headers'] = options.expose;
  return headers;
}

/**
 * Answers a CORS preflight. Returns true when the request was a preflight (and is answered):
 * 204 with the CORS headers for a loopback origin, 403 for any other origin.
 */
export function handlePreflight(req: IncomingMessage, res: ServerResponse, options: CorsOptions = {}): boolean {
  if (req.method !== 'OPTIONS') return false;
  const headers = corsHeaders(req, options);
  if (!headers['Access-Control-Allow-Origin']) {
    res.writeHead(403, { 'Content-Length': '0' });
    res.end();
    return true;
  }
  const asked = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    ...headers,
    'Access-Control-Allow-Methods': options.methods ?? 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': options.headers ?? (typeof asked === 'string' && asked !== '' ? asked : 'content-type'),
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
  return true;
}

/** Listens on `host:port` (0 = a random port) and answers the base address. */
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

/** Stops listening and ends every open connection. */
export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** Reads a JSON body as a record, refusing (400) anything else. */
export function asRecord(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'expected a JSON object');
  return body as Record<string, unknown>;
}
