// A channel made with the channel form against the stand-in daemon: the channel list shows it as
// pending at once, and as confirmed once a block holds it and the pending poll has looked. The
// simulated document cannot load the stand-in's modules, so the daemon runs as its own process,
// as the host runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PENDING_CLAIMS_POLL_MS } from '../../claims/actions';
import { ChannelForm } from '../../views/ChannelForm';
import { ChannelsPage } from '.';

let daemon: ChildProcess | undefined;
let daemonUrl = '';
let dataDir = '';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zorv-channels-flow-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'localnet/daemon/cli.ts', '--port=0', '--streaming-port=0', `--data-dir=${dataDir}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  daemon = child;
  daemonUrl = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`The stand-in daemon ended (${String(code)}): ${output}`)));
  });
  child.stdout?.resume();
}, 30_000);

afterAll(async () => {
  const child = daemon;
  if (child && child.exitCode === null)
    await new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  rmSync(dataDir, { recursive: true, force: true });
});

const control = (name: string, body: unknown = {}) => fetch(`${daemonUrl}/control/${name}`, { method: 'POST', body: JSON.stringify(body) });

beforeEach(async () => {
  await control('reset');
  DaemonClient.setDaemonConnectionString(`${daemonUrl}/`);
  // Pictures load when near the viewport, which the simulated document lacks; a tall window keeps
  // every row of the list in view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('innerHeight', 4000);
});

afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

it('lists a channel made with the form as pending, then as confirmed after a block', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const name = `fresh${Date.now() % 100000}`;
  const onDone = vi.fn();
  const balance = makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: 10, totalBalance: 10 } } as never);
  const { rerender, store, container } = drawInFrame(<ChannelForm onDone={onDone} />, { actions: [balance], extra: { daemon: DaemonClient } as never });

  fireEvent.change(screen.getByPlaceholderText('MyAwesomeChannel'), { target: { value: name } });
  fireEvent.change(screen.getByPlaceholderText('My Awesome Channel'), { target: { value: 'Fresh Things' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1), { timeout: 10_000 });

  rerender(<ChannelsPage />);
  const row = await screen.findByText('Fresh Things', {}, { timeout: 10_000 });
  const entry = () => row.closest('.claim-preview__wrapper, li') as HTMLElement;
  expect(entry().textContent).toContain('Confirming...');
  const id = Object.keys(store.getState().claims.pendingById ?? {});
  expect(id).toHaveLength(1);

  await control('blocks', { count: 1 });
  await act(async () => {
    vi.advanceTimersByTime(PENDING_CLAIMS_POLL_MS);
    await Promise.resolve();
  });
  await waitFor(() => expect(store.getState().claims.pendingById?.[id[0]]).toBeUndefined(), { timeout: 10_000 });
  // The confirmed record carries its canonical URL, which the row resolves once.
  const confirmed = await screen.findByText('Fresh Things', {}, { timeout: 10_000 });
  expect(container.textContent).not.toContain('Confirming...');
  expect(confirmed.closest('.claim-preview--pending')).toBeNull();
}, 30_000);
