// The streaming routes: /stream/<sd_hash> serves a stream's bytes with byte ranges (see
// common/range) and HEAD; the adaptive-streaming claim answers with a redirect to its master
// playlist. Bytes come from disk as streams, never whole files in memory.
//
// A test can give one stream a fault (control "files", see index.ts): its body cut short at a byte
// of the file (the answer promises the whole range, then the connection drops), a throttled body,
// or first bytes that come late. HEAD answers stay as they are.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { corsHeaders, decodeComponent, sendText } from '../common/http';
import { readRange, sendBytes } from '../common/range';
import type { Files, StreamFault } from './files';
import { isInside } from './files';
import { HLS_DIR, SEED_MEDIA_DIR } from './seed';

export const POWERED_BY = 'zizivov-stream/0.113.0';

const CORS = { methods: 'GET, HEAD, OPTIONS', headers: 'range, content-type', expose: 'x-powered-by, content-range, content-length, accept-ranges' };

const TYPES: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

/** Serves one file from disk with Range and HEAD; 404 when it is not there. */
function serveFile(req: IncomingMessage, res: ServerResponse, path: string, contentType: string, onRead?: () => void): void {
  let size: number;
  try {
    size = statSync(path).size;
  } catch {
    sendText(res, 404, 'not found', { ...corsHeaders(req, CORS), 'X-Powered-By': POWERED_BY });
    return;
  }
  sendBytes(
    req,
    res,
    { path, size },
    { ...corsHeaders(req, CORS), 'X-Powered-By': POWERED_BY, 'Content-Type': contentType, 'Cache-Control': 'no-cache' },
    onRead,
  );
}

/** The pause between two throttled chunks; each chunk is a tenth of a second's bytes. */
const THROTTLE_STEP_MS = 100;

/** Serves a stream's file with its fault; a HEAD, or a range the file cannot serve, is answered as usual. */
function serveWithFault(
  req: IncomingMessage,
  res: ServerResponse,
  source: { readonly path: string; readonly size: number; readonly media_type: string },
  fault: StreamFault,
  onRead: () => void,
): void {
  const plain = () => serveFile(req, res, source.path, source.media_type, onRead);
  if (req.method === 'HEAD') return plain();
  if (fault.kind === 'late') {
    const timer = setTimeout(() => {
      if (!res.destroyed) plain();
    }, fault.delayMs);
    res.on('close', () => clearTimeout(timer));
    return;
  }
  const range = readRange(req.headers.range, source.size);
  if (range.kind === 'unsatisfiable' || source.size === 0) return plain();
  const start = range.kind === 'part' ? range.start : 0;
  const end = range.kind === 'part' ? range.end : source.size - 1;
  const headers: Record<string, string> = {
    ...corsHeaders(req, CORS),
    'X-Powered-By': POWERED_BY,
    'Content-Type': source.media_type,
    'Cache-Control': 'no-cache',
    'Accept-Ranges': 'bytes',
    'Content-Length': String(end - start + 1),
  };
  if (range.kind === 'part') headers['Content-Range'] = `bytes ${String(start)}-${String(end)}/${String(source.size)}`;
  res.writeHead(range.kind === 'part' ? 206 : 200, headers);
  onRead();
  if (fault.kind === 'cut') {
    // The answer promised bytes up to `end`; those from `atByte` on never come.
    if (start >= fault.atByte) {
      res.flushHeaders();
      res.destroy();
      return;
    }
    const stream = createReadStream(source.path, { start, end: Math.min(end, fault.atByte - 1) });
    stream.on('error', () => res.destroy());
    stream.on('data', (chunk) => res.write(chunk));
    stream.on('end', () => res.destroy());
    res.on('close', () => stream.destroy());
    return;
  }
  const stream = createReadStream(source.path, { start, end, highWaterMark: Math.max(1, Math.floor(fault.bytesPerSecond / 10)) });
  let timer: NodeJS.Timeout | undefined;
  stream.on('error', () => res.destroy());
  stream.on('data', (chunk) => {
    res.write(chunk);
    stream.pause();
    timer = setTimeout(() => stream.resume(), THROTTLE_STEP_MS);
  });
  stream.on('end', () => res.end());
  res.on('close', () => {
    clearTimeout(timer);
    stream.destroy();
  });
}

/** Handles the streaming paths; returns false for any other path. */
export function serveStream(req: IncomingMessage, res: ServerResponse, files: Files): boolean {
  const path = decodeComponent((req.url ?? '/').split('?')[0]);
  const cors = corsHeaders(req, CORS);
  if (path.startsWith('/seed-media/')) {
    const name = path.slice('/seed-media/'.length);
    if (!/^[a-z0-9-]+\.[a-z0-9]+$/.test(name)) {
      sendText(res, 404, 'not found', cors);
      return true;
    }
    serveFile(req, res, join(SEED_MEDIA_DIR, name), TYPES[extname(name)] ?? 'application/octet-stream');
    return true;
  }
  const match = /^\/stream\/([0-9a-f]{96})(\/hls\/(.+))?$/.exec(path);
  if (!match) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed', cors);
    return true;
  }
  const source = files.source(match[1]);
  if (!source) {
    sendText(res, 404, 'not found', { ...cors, 'X-Powered-By': POWERED_BY });
    return true;
  }
  if (match[3] !== undefined) {
    const target = join(HLS_DIR, match[3]);
    if (!source.hls || !isInside(HLS_DIR, target)) {
      sendText(res, 404, 'not found', cors);
      return true;
    }
    serveFile(req, res, target, TYPES[extname(target)] ?? 'application/octet-stream');
    return true;
  }
  if (source.hls) {
    res.writeHead(302, { ...cors, 'X-Powered-By': POWERED_BY, Location: `/stream/${source.sd_hash}/hls/master.m3u8`, 'Content-Length': '0' });
    res.end();
    return true;
  }
  // A stream-only file has all its blobs once the first read begins.
  const onRead = () => files.markStreamed(source.sd_hash);
  const fault = files.scenarios.stream.get(source.sd_hash);
  if (fault) serveWithFault(req, res, source, fault, onRead);
  else serveFile(req, res, source.path, source.media_type, onRead);
  return true;
}
