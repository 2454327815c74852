// A claim list whose search failed because the daemon was down, against the stand-in daemon: the
// test stops the daemon before the list searches and starts it again on the same address. The
// list says it cannot reach the daemon (not that the request timed out) and fills by itself once
// the daemon is back. The simulated document cannot load the stand-in's modules, so the daemon
// runs as its own process, as the host runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../../core/daemon';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ClaimSearchList } from '.';

let dataDir = '';
let daemon: ChildProcess | undefined;

/** Starts the stand-in daemon on `port` (0: a free one) over the test's data folder; its address once it listens. */
function startDaemon(port: number): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'localnet/daemon/cli.ts', `--port=${String(port)}`, '--streaming-port=0', `--data-dir=${dataDir}`],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  daemon = child;
  return new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in daemon ended (${String(code)}): ${output}`)));
  });
}

function stopDaemon(): Promise<void> {
  const running = daemon;
  daemon = undefined;
  if (!running || running.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    running.once('exit', () => resolve());
    running.kill('SIGTERM');
  });
}

let address = '';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorv-daemon-down-'));
  address = await startDaemon(0);
}, 30_000);

afterAll(async () => {
  await stopDaemon();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  cleanup();
  closeTestStores();
});

it('says it cannot reach the daemon while it is down, and loads by itself once it is back', async () => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  DaemonClient.setDaemonConnectionString(`${address}/`);
  await stopDaemon();

  drawInFrame(<ClaimSearchList claimType={['channel']} defaultOrderBy="top" defaultFreshness="all" />, {
    path: '/$/discover',
    extra: { daemon: DaemonClient } as never,
  });
  await screen.findByText(/^Cannot reach the daemon\./, {}, { timeout: 10_000 });
  expect(document.body.textContent).not.toMatch(/timed out/);

  await startDaemon(Number(new URL(address).port));
  // The seed's channels, found by the list's own next search.
  await screen.findByText('Space Lab', {}, { timeout: 20_000 });
  expect(document.body.textContent).not.toMatch(/Cannot reach the daemon/);
}, 40_000);
