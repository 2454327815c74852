// The file downloader: streams one address into a file of a folder, tells of its start (with an
// item that cancels it), its progress and its end. A cancelled or failed download leaves no
// partial file behind. Progress is told each time another whole percent has arrived, and at the
// end, so a large file does not flood the page with messages.
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

export interface DownloadItem {
  cancel(): void;
}

export interface DownloadProgress {
  /** The fraction received, 0 to 1. */
  readonly percent: number;
  readonly transferredBytes: number;
  readonly totalBytes: number;
}

export interface DownloadedFile {
  readonly path: string;
  /** SHA-256 of the bytes written, as lower-case hex. */
  readonly sha256: string;
}

export interface DownloadCallbacks {
  onStarted?(item: DownloadItem): void;
  onCancel?(): void;
  onProgress?(progress: DownloadProgress): void;
  onCompleted?(file: DownloadedFile): void;
}

export interface DownloadRequest {
  readonly url: string;
  readonly folder: string;
  readonly fileName: string;
  /** The size to measure progress against when the answer gives no length. */
  readonly expectedBytes?: number;
  readonly headers?: Record<string, string>;
  readonly fetch?: (input: string, init?: RequestInit) => Promise<Response>;
}

export type DownloadOutcome = { readonly completed: true; readonly file: DownloadedFile } | { readonly completed: false };

const SAFE_FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

/** Downloads `url` into `folder`; resolves when it completed or was cancelled, rejects on failure. */
export async function downloadFile(request: DownloadRequest, callbacks: DownloadCallbacks = {}): Promise<DownloadOutcome> {
  if (!SAFE_FILE_NAME.test(request.fileName)) throw new Error('The download has no plain file name.');
  const path = join(request.folder, request.fileName);
  const controller = new AbortController();
  let cancelled = false;
  callbacks.onStarted?.({
    cancel: () => {
      if (cancelled) return;
      cancelled = true;
      controller.abort();
    },
  });
  const doFetch = request.fetch ?? ((input, init) => globalThis.fetch(input, init));
  try {
    const response = await doFetch(request.url, { headers: request.headers, signal: controller.signal });
    if (!response.ok || !response.body) throw new Error(`The download answered ${String(response.status)}.`);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : (request.expectedBytes ?? 0);
    const hash = createHash('sha256');
    let received = 0;
    let told = -1;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        received += chunk.length;
        hash.update(chunk);
        const percent = total > 0 ? Math.min(1, received / total) : 0;
        const whole = Math.floor(percent * 100);
        if (whole > told) {
          told = whole;
          callbacks.onProgress?.({ percent, transferredBytes: received, totalBytes: total });
        }
        done(null, chunk);
      },
    });
    await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), counter, createWriteStream(path, { mode: 0o600 }), {
      signal: controller.signal,
    });
    if (cancelled) throw new Error('cancelled');
    const file = { path, sha256: hash.digest('hex') };
    callbacks.onCompleted?.(file);
    return { completed: true, file };
  } catch (error) {
    await rm(path, { force: true });
    if (cancelled) {
      callbacks.onCancel?.();
      return { completed: false };
    }
    throw error;
  }
}
