/*
 * Exercises `rpcDaemonControl` over real HTTP on loopback rather than with a mocked fetch. Each
 * test gives `daemon` a table of answers, builds a control on the url it returns, and checks the
 * results or the recorded calls. The running server sits in one module variable, so a second one
 * started in the same test would leave the first unclosed.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CALL_TIMEOUT_MS, rpcDaemonControl } from './control';

let server: Server | undefined;

/** A small JSON-RPC daemon: answers each method from the table, records what it was asked. */
async function daemon(answers: Record<string, unknown>): Promise<{ url: string; calls: Array<{ path: string; method: string }> }> {
  const calls: Array<{ path: string; method: string }> = [];
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const { method, id } = JSON.parse(body) as { method: string; id: number };
      calls.push({ path: req.url ?? '', method });
      // A method without an answer is left hanging, as a daemon that accepts and never answers.
      if (!(method in answers)) return;
      // The table entry is spread into the envelope, so it supplies either `result` or `error`; an
      // error also travels with status 200.
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ jsonrpc: '2.0', id, ...(answers[method] as object) }));
    });
  });
  // Port 0 takes any free port, so the address can be read only once the server listens.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`, calls };
}

afterEach(() => {
  // `close` refuses new connections but waits for active ones, so those are cut first.
  server?.closeAllConnections();
  server?.close();
  server = undefined;
  vi.useRealTimers();
});

describe('the daemon control', () => {
  it('asks the daemon at its connection string for its status, and to stop', async () => {
    const { url, calls } = await daemon({ status: { result: { is_running: true } }, stop: { result: 'Shutting down' } });
    const control = rpcDaemonControl(url);
    expect(control.connectionString).toBe(url);
    expect(await control.status()).toEqual({ is_running: true });
    await control.stop();
    expect(calls).toEqual([
      { path: '/?m=status', method: 'status' },
      { path: '/?m=stop', method: 'stop' },
    ]);
  });

  it('fails when the daemon refuses or nobody answers', async () => {
    const { url } = await daemon({ status: { error: { code: -32000, message: 'not ready' } } });
    await expect(rpcDaemonControl(url).status()).rejects.toMatchObject({ message: 'not ready' });
    await expect(rpcDaemonControl('http://127.0.0.1:1').status()).rejects.toThrow();
  });

  it('fails a call that gets no answer in time', async () => {
    const { url } = await daemon({});
    // Faked before the call, since the timeout is set when fetch is called; only these two
    // functions are replaced, so the socket traffic still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let failure: unknown;
    // The catch is attached at once, so the rejection is never unhandled while the clock is moved.
    const status = rpcDaemonControl(url)
      .status()
      .catch((error: unknown) => (failure = error));
    // At 4999 ms the call must still be pending; the next millisecond reaches 5000 and aborts it.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await status;
    expect(String(failure)).toMatch(/did not answer within 5000 ms/);
  });
});
