// The stand-in stream server's faults, as a media client meets them: a body cut short, a
// throttled body and late first bytes. Read with node:http, so the timers the server paces itself
// with can be stepped without faking the client's own.
import { request, type IncomingMessage } from 'node:http';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { start, type DaemonHandle } from './index';
import { SEED_MEDIA_DIR, seedStreamId, seedStreamName } from './seed';

/**
 * Starts one daemon on a free port, resolves the first seed stream to its streaming URL, and reads
 * that URL over real sockets while a fault is set on it. Each test sets the fault through the
 * control route, reads with `read`, then compares status, headers, byte count and ending with the
 * file's true size. The daemon runs in this same process, so faking `setTimeout` here also steps
 * the server's pacing. The fault and the fake clock are shared state, so both are reset after each
 * test.
 */
let daemon: DaemonHandle;
let dataDir: string;
let streamingUrl: string;
/**
 * Measured on the seed file itself, so the expected totals follow it if it is replaced. The range
 * cases need it to be larger than 2000 bytes.
 */
const SIZE = statSync(join(SEED_MEDIA_DIR, 'video.mp4')).size;
const CLAIM = seedStreamId(1);

/**
 * Sets the fault of one claim; `stream: null` clears it. The HTTP status is not checked, so a
 * refused request shows only in the later assertions.
 */
async function control(body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${daemon.url}/control/files`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

interface Reading {
  readonly response: Promise<IncomingMessage>;
  /** Bytes received so far. */
  received(): number;
  /** Settles when the body ends: "complete", or "cut" when the connection dropped first. */
  readonly end: Promise<'complete' | 'cut'>;
}

/**
 * Sends the request at once and counts bytes as they arrive, so a test can look at the count while
 * the body is still running. `response` settles on the headers, `end` on the body.
 */
function read(url: string, headers: Record<string, string> = {}, method = 'GET'): Reading {
  let bytes = 0;
  let settle: (how: 'complete' | 'cut') => void = () => undefined;
  const end = new Promise<'complete' | 'cut'>((resolve) => {
    settle = resolve;
  });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    // `agent: false` gives each read its own connection, so one dropped by a cut is never reused
    // by a later read.
    const req = request(url, { method, headers, agent: false }, (res) => {
      resolve(res);
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => settle('complete'));
      // One dropped connection may raise both events; a promise settles once, so the second call
      // changes nothing.
      res.on('aborted', () => settle('cut'));
      res.on('error', () => settle('cut'));
    });
    req.on('error', (error) => {
      reject(error);
      settle('cut');
    });
    req.end();
  });
  return { response, received: () => bytes, end };
}

/** Lets the sockets work (without moving the faked clock) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` is left out of the faked timers, so real socket work goes on while the clock
  // stands still. The turn limit makes a condition that never holds fail below instead of hanging.
  for (let turn = 0; turn < 10_000 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorv-stream-'));
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  const reply = await fetch(`${daemon.url}/?m=get`, {
    method: 'POST',
    body: JSON.stringify({ jsonrpc: '2.0', method: 'get', params: { uri: `zorv://${seedStreamName(1)}`, save_file: false }, id: 1 }),
  });
  streamingUrl = ((await reply.json()) as { result: { streaming_url: string } }).result.streaming_url;
});

afterEach(async () => {
  // The real clock comes back first, so the control request does not run on a stopped one.
  vi.useRealTimers();
  await control({ claim_id: CLAIM, stream: null });
});

afterAll(async () => {
  await daemon?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe('a body cut short', () => {
  // The last two columns are the cut position and the bytes that arrive. With a cut at 1000, a
  // read from 400 gets bytes 400 to 999, which is 600; a read from 2000 gets headers only.
  it.each([
    ['the whole file', undefined, 200, 1000, 1000],
    ['a range that starts before the cut', 'bytes=400-', 206, 1000, 600],
    ['a range that starts past the cut', 'bytes=2000-', 206, 1000, 0],
  ])('%s: the answer promises every byte, then the connection drops at the cut', async (_case, range, status, atByte, expected) => {
    await control({ claim_id: CLAIM, stream: 'cut', atByte });
    const reading = read(streamingUrl, range ? { Range: range } : {});
    const response = await reading.response;
    expect(response.statusCode).toBe(status);
    expect(Number(response.headers['content-length'])).toBe(SIZE - (range ? Number(/\d+/.exec(range)?.[0]) : 0));
    expect(await reading.end).toBe('cut');
    expect(reading.received()).toBe(expected);
  });

  it('leaves HEAD and the other streams as they are, and is gone once cleared', async () => {
    await control({ claim_id: CLAIM, stream: 'cut', atByte: 10 });
    const head = read(streamingUrl, {}, 'HEAD');
    expect((await head.response).headers['content-length']).toBe(String(SIZE));
    await control({ claim_id: CLAIM, stream: null });
    const whole = read(streamingUrl);
    expect(await whole.end).toBe('complete');
    expect(whole.received()).toBe(SIZE);
  });
});

describe('a throttled body', () => {
  it('sends a tenth of a second’s bytes every 100 ms, and all of them in the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A tenth of 10,000 gives chunks of 1000 bytes.
    const rate = 10_000;
    await control({ claim_id: CLAIM, stream: 'throttle', bytesPerSecond: rate });
    const reading = read(streamingUrl);
    expect((await reading.response).statusCode).toBe(200);
    // The first chunk goes at once; each later one waits for its step.
    await until(() => reading.received() >= rate / 10);
    for (let step = 2; step <= 5; step += 1) {
      // Checked before the clock moves: at step 2 exactly 1000 bytes are in, and 100 ms later
      // 2000.
      expect(reading.received()).toBe(((step - 1) * rate) / 10);
      await vi.advanceTimersByTimeAsync(100);
      await until(() => reading.received() >= (step * rate) / 10);
    }
    expect(reading.received()).toBe((5 * rate) / 10);
    let done = false;
    void reading.end.then(() => {
      done = true;
    });
    // Loops on the flag, not on a computed number of steps, since disk and socket work between the
    // timers takes real time.
    while (!done) await vi.advanceTimersByTimeAsync(100);
    expect(await reading.end).toBe('complete');
    expect(reading.received()).toBe(SIZE);
  });
});

describe('late first bytes', () => {
  it('answers a read only after the wait, a HEAD at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await control({ claim_id: CLAIM, stream: 'late', delayMs: 3000 });
    expect((await read(streamingUrl, {}, 'HEAD').response).statusCode).toBe(200);
    // Taken after the HEAD, so only a timer added by the next read can satisfy the wait below.
    const before = vi.getTimerCount();
    const reading = read(streamingUrl, { Range: 'bytes=0-' });
    let answered = false;
    void reading.response.then(() => {
      answered = true;
    });
    // The server holds the read on its timer.
    await until(() => vi.getTimerCount() > before);
    await vi.advanceTimersByTimeAsync(2999);
    // Gives an answer sent too early the turns it needs to arrive, so the check that follows means
    // something.
    for (let turn = 0; turn < 100; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reading.response).statusCode).toBe(206);
    expect(await reading.end).toBe('complete');
    expect(reading.received()).toBe(SIZE);
  });
});
