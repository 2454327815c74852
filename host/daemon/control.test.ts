import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { start } from '../../localnet/daemon/index';
import type { DaemonHandle } from '../../localnet/daemon/index';
import { tempDir } from '../../localnet/test-support/services';
import { CALL_TIMEOUT_MS, rpcDaemonControl } from './control';

describe('the daemon control', () => {
  const dir = tempDir();
  let daemon: DaemonHandle;
  let stopped = false;

  beforeAll(async () => {
    daemon = await start({ port: 0, dataDir: dir.path, blockIntervalMs: 0, onStop: () => (stopped = true) });
  });
  afterAll(async () => {
    await daemon.close();
    dir.remove();
  });

  it('reads the status of the daemon at its connection string, and stops it', async () => {
    const control = rpcDaemonControl(daemon.url);
    expect(control.connectionString).toBe(daemon.url);
    expect(await control.status()).toMatchObject({ is_running: true });
    await control.stop();
    await expect.poll(() => stopped).toBe(true);
    await expect(control.status()).rejects.toThrow();
  });

  it('fails a call that gets no answer in time', async () => {
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const control = rpcDaemonControl(`http://127.0.0.1:${String((silent.address() as AddressInfo).port)}`);
      let failure: unknown;
      const status = control.status().catch((error: unknown) => (failure = error));
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await status;
      expect(String(failure)).toMatch(/did not answer within 5000 ms/);
    } finally {
      vi.useRealTimers();
      silent.closeAllConnections();
      silent.close();
    }
  });
});
