// Byte ranges for every stand-in that serves files: one reading of the Range header and one way of
// answering it, 200 with the whole file, 206 with one part, or 416.
//
//   - The unit "bytes" is matched without regard to case; a Range in any other unit is ignored.
//   - One range is served as a 206 part: "a-b" (b capped at the end), "a-", or the last n bytes
//     "-n" (the whole file when it is shorter than n).
//   - A well-formed range set of which no range starts inside the file (nor is a suffix "-n" with
//     n above 0) is answered 416 with "Content-Range: bytes */<size>".
//   - Several ranges of which any can be served, a malformed header and an empty file are
//     answered 200 with the whole file: a server may ignore Range, and the whole file is an answer
//     every client can use, where a multipart answer is one that few clients read and no client
//     here asks for.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

export type RangeAnswer =
  { readonly kind: 'whole' } | { readonly kind: 'part'; readonly start: number; readonly end: number } | { readonly kind: 'unsatisfiable' };

const WHOLE: RangeAnswer = { kind: 'whole' };
const RANGE_SPEC = /^(\d*)-(\d*)$/;

/** What to serve of a file of `size` bytes for a request's Range header. */
export function readRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined || size === 0) return WHOLE;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return WHOLE;
  // Empty list elements are allowed between commas.
  const specs = header
    .slice(equals + 1)
    .split(',')
    .map((spec) => spec.trim())
    .filter((spec) => spec !== '');
  if (specs.length === 0) return WHOLE;
  const satisfiable: { start: number; end: number }[] = [];
  for (const spec of specs) {
    const match = RANGE_SPEC.exec(spec);
    if (!match || (match[1] === '' && match[2] === '')) return WHOLE;
    if (match[1] === '') {
      const suffix = Number(match[2]);
      if (suffix > 0) satisfiable.push({ start: Math.max(0, size - suffix), end: size - 1 });
      continue;
    }
    const start = Number(match[1]);
    const last = match[2] === '' ? Infinity : Number(match[2]);
    if (last < start) return WHOLE;
    if (start < size) satisfiable.push({ start, end: Math.min(last, size - 1) });
  }
  if (satisfiable.length === 0) return { kind: 'unsatisfiable' };
  return specs.length === 1 ? { kind: 'part', ...satisfiable[0] } : WHOLE;
}

/** The bytes to serve: a file on disk (streamed, never read whole) or bytes in memory. */
export type ByteSource = { readonly path: string; readonly size: number } | Buffer;

/**
 * Answers a GET or HEAD for some bytes, honouring Range: 200, 206 or 416, with `headers` (the
 * content type and the service's own) on each. `onRead` runs when bytes are about to be sent.
 */
export function sendBytes(req: IncomingMessage, res: ServerResponse, source: ByteSource, headers: Record<string, string>, onRead?: () => void): void {
  const size = Buffer.isBuffer(source) ? source.length : source.size;
  const base = { ...headers, 'Accept-Ranges': 'bytes' };
  const range = readRange(req.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...base, 'Content-Range': `bytes */${String(size)}`, 'Content-Length': '0' });
    res.end();
    return;
  }
  const start = range.kind === 'part' ? range.start : 0;
  const end = range.kind === 'part' ? range.end : size - 1;
  const answer: Record<string, string> = { ...base, 'Content-Length': String(end - start + 1) };
  if (range.kind === 'part') answer['Content-Range'] = `bytes ${String(start)}-${String(end)}/${String(size)}`;
  res.writeHead(range.kind === 'part' ? 206 : 200, answer);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  onRead?.();
  if (Buffer.isBuffer(source)) {
    res.end(source.subarray(start, end + 1));
    return;
  }
  const stream = createReadStream(source.path, { start, end });
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
