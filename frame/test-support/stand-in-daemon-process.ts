// The stand-in daemon in a process of its own, for test files run in the simulated document, which
// cannot load the daemon itself: started on a free port before the file's tests, ended after them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { DaemonRequest } from './stand-in-daemon';

export interface StandInDaemonProcess {
  /** The daemon's address, once it listens. */
  readonly url: () => string;
  /** Posts to the daemon's control endpoint and hands back its answer; a refusal throws. */
  readonly control: (name: string, body?: unknown) => Promise<Record<string, unknown>>;
  /** The daemon's request log since the last reset, oldest first. */
  readonly requests: () => Promise<readonly DaemonRequest[]>;
}

export function standInDaemonProcess(folderPrefix: string): StandInDaemonProcess {
  let child: ChildProcess | undefined;
  let url = '';
  let dataDir = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
    const started = spawn(process.execPath, ['--import', 'tsx', 'localnet/daemon/cli.ts', '--port=0', '--streaming-port=0', `--data-dir=${dataDir}`], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child = started;
    url = await new Promise<string>((resolve, reject) => {
      let output = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const address = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
        if (address) resolve(address);
      });
      started.once('exit', (code) => reject(new Error(`The stand-in daemon ended (${String(code)}): ${output}`)));
    });
    started.stdout?.resume();
  }, 30_000);

  afterAll(async () => {
    const running = child;
    if (running && running.exitCode === null)
      await new Promise((resolve) => {
        running.once('exit', resolve);
        running.kill('SIGTERM');
      });
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  return {
    url: () => url,
    control: async (name, body = {}) => {
      const answer = await fetch(`${url}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });
      const text = await answer.text();
      if (!answer.ok) throw new Error(`control ${name}: ${text}`);
      return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
    },
    requests: async () => ((await (await fetch(`${url}/control/log`)).json()) as { entries: DaemonRequest[] }).entries,
  };
}
