// The stand-in daemon for a store test file: one daemon for the file, with blocks made only when a
// test asks, reset before each test, and the app's daemon client pointed at it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import { start, type DaemonHandle } from '../../localnet/daemon/index';

export interface StandInDaemon {
  /** Posts to the daemon's control endpoint and hands back its answer. */
  control(name: string, body?: unknown): Promise<Record<string, unknown>>;
  /** The daemon's request log since the last reset, oldest first (secrets masked). */
  requests(): Promise<readonly { readonly method: string; readonly params: Record<string, unknown> }[]>;
}

export function useStandInDaemon(folderPrefix: string): StandInDaemon {
  let daemon: DaemonHandle;
  let dataDir: string;
  const control = async (name: string, body: unknown = {}) => {
    const response = await fetch(`${daemon.url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as Record<string, unknown>;
  };
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
    daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
  });
  afterAll(async () => {
    await daemon.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control('reset');
    DaemonClient.setDaemonConnectionString(`${daemon.url}/`);
  });
  const requests = async () => {
    const response = await fetch(`${daemon.url}/control/log`);
    return ((await response.json()) as { entries: { method: string; params: Record<string, unknown> }[] }).entries;
  };
  return { control, requests };
}
