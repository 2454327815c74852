// Small HTTP helpers shared by the local stand-in services: bounded body reading, JSON replies,
// CORS for loopback page origins, and the loopback check of the control endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Bodies above this size are refused; the stand-ins only ever receive small JSON records. */
export const DEFAULT_BODY_LIMIT = 4 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`Request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** Reads the whole request body as text, failing once it grows past `limit` bytes. */
export function readBody(req: IncomingMessage, limit = DEFAULT_BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(limit));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** True for a page origin on this machine (http://localhost:<port>, http://127.0.0.1:<port>). */
export function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * True when the request carries the Origin of a page that is not on this machine. Such a page
 * can send "simple" POSTs without a preflight, so services refuse them outright rather than act
 * on them and only hide the answer.
 */
export function hasForeignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin !== undefined && !isLoopbackOrigin(origin);
}

/** True when the request comes from this machine. */
export function isLoopbackRequest(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export interface CorsOptions {
  readonly methods?: string;
  readonly headers?: string;
  readonly expose?: string;
}

/** CORS headers for a loopback page origin; none for any other origin. */
export function corsHeaders(req: IncomingMessage, options: CorsOptions = {}): Record<string, string> {
  const origin = req.headers.origin;
  if (!isLoopbackOrigin(origin)) return {};
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin,
    Vary: 'Origin',
    'Access-Control-Allow-Methods': options.methods ?? 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': options.headers ?? 'content-type',
  };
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
  res.writeHead(204, { ...headers, 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
  res.end();
  return true;
}

/** Sends a JSON reply with the given status and extra headers. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

/** Sends a plain-text reply. */
export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}
