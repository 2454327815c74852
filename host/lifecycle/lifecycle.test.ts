import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { recordingMessageBoxes } from '../shell/message-box';
import { HostLifecycle } from './lifecycle';

function setUp(daemon: { status(): Promise<unknown>; stop(): Promise<void> }, isDev = false) {
  const folder = mkdtempSync(join(tmpdir(), 'zorv-life-'));
  const { boxes, shown } = recordingMessageBoxes();
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  let exited: (code: number) => void = () => undefined;
  const exit = new Promise<number>((resolve) => (exited = resolve));
  const lifecycle = new HostLifecycle({
    log,
    daemon: { connectionString: 'http://localhost:1', status: async () => (await daemon.status()) as Record<string, unknown>, stop: () => daemon.stop() },
    paths: { zizivovPath: join(folder, 'missing-zizivov'), headersPath: join(folder, 'headers'), zorvFirstPath: join(folder, 'missing-first') },
    boxes,
    isDev,
    troubleshootingUrl: 'https://zorv.invalid/faq/startup-troubleshooting',
    exit: (code) => exited(code),
  });
  return { lifecycle, shown, log, exit };
}

const refused = (): Promise<never> => Promise.reject(new Error('connection refused'));

describe('the daemon at start', () => {
  it('starts none when a daemon answers, and quitting leaves it alone', async () => {
    const stop = vi.fn(async () => undefined);
    const { lifecycle, log, exit } = setUp({ status: async () => ({}), stop });
    await lifecycle.startDaemon();
    expect(log.info).toHaveBeenCalledWith('SDK already running');
    expect(lifecycle.daemonProcess).toBeUndefined();
    lifecycle.requestQuit();
    await expect(exit).resolves.toBe(0);
    expect(stop).not.toHaveBeenCalled();
  });

  it('a daemon path that does not exist shows "Daemon has Exited" and quits', async () => {
    const { lifecycle, shown, log, exit } = setUp({ status: refused, stop: refused });
    await lifecycle.startDaemon();
    await expect(exit).resolves.toBe(0);
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^Daemon error: .*ENOENT/));
    expect(shown).toEqual([{ type: 'error', title: 'Daemon has Exited', text: expect.stringContaining('/faq/startup-troubleshooting') }]);
    expect(lifecycle.daemonProcess).toBeUndefined();
  });

  it('in development the exit shows no box', async () => {
    const { lifecycle, shown } = setUp({ status: refused, stop: refused }, true);
    await lifecycle.startDaemon();
    await vi.waitFor(() => expect(lifecycle.daemonProcess).toBeUndefined());
    expect(shown).toEqual([]);
  });
});

describe('quitting the daemon from the page', () => {
  it.each([
    ['stop accepted', async (): Promise<void> => undefined, false, { ok: true }],
    ['stop failing, no child of ours', refused, false, { ok: false, error: 'connection refused' }],
  ] as const)('%s', async (_name, stop, byName, reply) => {
    const { lifecycle } = setUp({ status: refused, stop });
    await expect(lifecycle.quitDaemon(byName)).resolves.toEqual(reply);
  });
});
