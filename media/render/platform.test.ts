/*
 * Checks the browser's file access against a stubbed `fetch`: text and bytes come from the stream
 * address, failures surface as stream errors, and only http(s) addresses are given out. `answer`
 * builds the response in chosen pieces and `readAll` drains the resulting stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserFileAccess } from './platform';

const STREAM = 'http://localhost:5280/stream/abc';

/** A stream answer whose body arrives in the given byte pieces. */
function answer(pieces: Uint8Array[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  return new Response(body, { status });
}

/**
 * A stream that errors makes `read()` reject, and the rejection passes through to the caller; the
 * failure cases rely on this.
 */
async function readAll(stream: ReadableStream<string | Uint8Array>): Promise<(string | Uint8Array)[]> {
  const pieces: (string | Uint8Array)[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return pieces;
    pieces.push(value);
  }
}

describe('reading a file in a plain browser', () => {
  it('reads text from the stream address, keeping a character split between pieces whole', async () => {
    // In UTF-8 `ï` takes bytes 2 and 3, so cutting at 3 splits it between the pieces. Decoding
    // each piece separately would give replacement characters.
    const bytes = new TextEncoder().encode('naïve café');
    const fetch = vi.fn(() => Promise.resolve(answer([bytes.slice(0, 3), bytes.slice(3)])));
    vi.stubGlobal('fetch', fetch);
    const text = (await readAll(browserFileAccess.readStream({ streamingUrl: STREAM, downloadPath: '/home/u/café.txt' }, { encoding: 'utf8' }))).join('');
    expect(text).toBe('naïve café');
    expect(fetch).toHaveBeenCalledExactlyOnceWith(STREAM);
  });

  it('reads bytes whole', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(answer([new Uint8Array([1, 2]), new Uint8Array([3])])));
    expect([...(await browserFileAccess.readBytes({ streamingUrl: STREAM }))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['a failed answer', { streamingUrl: STREAM }, 404],
    ['no stream address', { downloadPath: '/home/u/a.txt' }, 200],
  ])('errors the stream on %s', async (_case, file, status) => {
    // The 200 in the row without an address plays no part: reading fails before `fetch` is called.
    vi.stubGlobal('fetch', () => Promise.resolve(answer([new Uint8Array([1])], status)));
    await expect(readAll(browserFileAccess.readStream(file))).rejects.toThrow();
  });

  it.each([
    [{ streamingUrl: STREAM, downloadPath: 'C:\\Users\\u\\a #1.pdf' }, STREAM],
    [{ downloadPath: '/home/u/a.pdf' }, undefined],
    [{ streamingUrl: 'javascript:alert(1)' }, undefined],
    [{ streamingUrl: 'file:///etc/passwd' }, undefined],
  ])('gives frames an http address only: %o', (file, expected) => {
    // A download path never becomes an address, neither beside a stream address nor alone.
    expect(browserFileAccess.urlFor(file)).toBe(expected);
  });
});
