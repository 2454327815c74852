/*
 * Drives the host's lifecycle through child starts, child exits, quits and a crash. `setUp`
 * replaces the daemon's control, the message boxes and the host's exit, so a test reads the
 * outcome from recorded calls and from a promise of the exit code. The start tests launch real
 * files, or paths that do not exist, from a temporary folder. The quit and crash tests put a fake
 * child in place and, where a wait matters, move a fake clock.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { recordingMessageBoxes } from '../shell/message-box';
import { HostLifecycle } from './lifecycle';

/**
 * Both child paths point at missing files unless `uploader` supplies one, so a launch fails with
 * ENOENT by default. The promise's executor runs at once, so `exited` is the real resolver before
 * the lifecycle can use it.
 */
function setUp(daemon: { status(): Promise<unknown>; stop(): Promise<void> }, isDev = false, uploader?: (folder: string) => string) {
  const folder = mkdtempSync(join(tmpdir(), 'zorv-life-'));
  const { boxes, shown } = recordingMessageBoxes();
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  let exited: (code: number) => void = () => undefined;
  const exit = new Promise<number>((resolve) => (exited = resolve));
  const lifecycle = new HostLifecycle({
    log,
    daemon: { connectionString: 'http://localhost:1', status: async () => (await daemon.status()) as Record<string, unknown>, stop: () => daemon.stop() },
    paths: {
      zizivovPath: join(folder, 'missing-zizivov'),
      headersPath: join(folder, 'headers'),
      zorvFirstPath: uploader?.(folder) ?? join(folder, 'missing-first'),
    },
    boxes,
    isDev,
    troubleshootingUrl: 'https://zorv.invalid/faq/startup-troubleshooting',
    // Passes the code to the `exit` promise instead of ending the test run; a promise settles
    // once, so the first code counts.
    exit: (code) => exited(code),
  });
  return { lifecycle, shown, log, exit };
}

/**
 * A function rather than one shared promise: each call makes its own rejection, and none exists
 * before somebody handles it.
 */
const refused = (): Promise<never> => Promise.reject(new Error('connection refused'));

/** An uploader file in `folder`: `body` run by node, `mode` its permissions. */
function uploaderFile(body: string, mode: number): (folder: string) => string {
  // The first line names the node binary running the tests, so the file can be executed directly
  // without looking node up on the PATH.
  return (folder) => {
    const path = join(folder, 'zorv-first');
    writeFileSync(path, `#!${process.execPath}\n${body}\n`);
    // The mode decides the outcome: 0o755 can be launched, while 0o644 lacks the execute bit and
    // fails with EACCES.
    chmodSync(path, mode);
    return path;
  };
}

describe('the uploader on request', () => {
  it.each([
    ['a path that does not exist', undefined, /ENOENT/],
    ['a file that may not be run', uploaderFile('', 0o644), /EACCES/],
  ])('%s is reported as failed, and the app stays', async (_name, uploader, reason) => {
    const { lifecycle, shown, exit, log } = setUp({ status: refused, stop: refused }, false, uploader);
    // Stays undefined until the host's exit is called, which lets the test assert that no exit has
    // happened so far.
    let code: number | undefined;
    void exit.then((value) => (code = value));
    const launched = vi.fn();
    const failed = vi.fn();
    await lifecycle.startZorvFirst(launched, failed);
    expect(failed).toHaveBeenCalledWith(expect.stringMatching(reason));
    expect(launched).not.toHaveBeenCalled();
    // The failure callback and the child's exit handler run separately, so the test waits for the
    // handler to clear the field before looking at its effects.
    await vi.waitFor(() => expect(lifecycle.zorvFirstProcess).toBeUndefined());
    // The exit of a child that never started neither warns nor quits.
    await new Promise((resolve) => setImmediate(resolve));
    expect(shown).toEqual([]);
    expect(lifecycle.state.isQuitting).toBe(false);
    expect(code).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('ZorvFirst: Failed to start\n', expect.stringMatching(reason));
    // A later request tries again rather than answering "already running".
    const again = vi.fn();
    // Gets a fresh failure because the exit handler has reset the running flag; with the flag
    // still set, no new child would be made.
    await lifecycle.startZorvFirst(vi.fn(), again);
    expect(again).toHaveBeenCalledTimes(1);
    // The second failed child may still be registered here. Its exit then asks to quit again, so
    // the code is 0 either way.
    lifecycle.requestQuit();
    await expect(exit).resolves.toBe(0);
  });

  it('an uploader that starts is reported as launched, to a repeated request too, and quitting ends it', async () => {
    const { lifecycle, shown, exit } = setUp({ status: refused, stop: refused }, false, uploaderFile('setInterval(() => undefined, 1000);', 0o755));
    const launched = vi.fn();
    const failed = vi.fn();
    // The first call runs without a pause until it awaits the child's start, so the running flag
    // is already set when the second begins. The second waits for the same start: one child, two
    // answers.
    await Promise.all([lifecycle.startZorvFirst(launched, failed), lifecycle.startZorvFirst(launched, failed)]);
    expect(launched).toHaveBeenCalledTimes(2);
    expect(failed).not.toHaveBeenCalled();
    expect(lifecycle.zorvFirstProcess?.running).toBe(true);
    lifecycle.requestQuit();
    await expect(exit).resolves.toBe(0);
    // The child ends because of the quit, and an exit during a quit shows no box.
    expect(shown).toEqual([]);
  });
});

describe('the daemon at start', () => {
  it('starts none when a daemon answers, and quitting leaves it alone', async () => {
    const stop = vi.fn(async () => undefined);
    const { lifecycle, log, exit } = setUp({ status: async () => ({}), stop });
    await lifecycle.startDaemon();
    expect(log.info).toHaveBeenCalledWith('SDK already running');
    expect(lifecycle.daemonProcess).toBeUndefined();
    lifecycle.requestQuit();
    await expect(exit).resolves.toBe(0);
    // Quitting stops only children held by the lifecycle, and the daemon that answered was never
    // stored there.
    expect(stop).not.toHaveBeenCalled();
  });

  it('a daemon path that does not exist shows "Daemon has Exited" and quits', async () => {
    const { lifecycle, shown, log, exit } = setUp({ status: refused, stop: refused });
    // Returns after the launch without waiting for its result. The failure arrives later through
    // the child's exit, which shows the box and then asks to quit.
    await lifecycle.startDaemon();
    await expect(exit).resolves.toBe(0);
    expect(log.error).toHaveBeenCalledWith(expect.stringMatching(/^Daemon error: .*ENOENT/));
    expect(shown).toEqual([{ type: 'error', title: 'Daemon has Exited', text: expect.stringContaining('/faq/startup-troubleshooting') }]);
    expect(lifecycle.daemonProcess).toBeUndefined();
  });

  it('in development the exit shows no box', async () => {
    const { lifecycle, shown } = setUp({ status: refused, stop: refused }, true);
    await lifecycle.startDaemon();
    // In development an exit does not lead to a quit, so there is no exit code to wait for; the
    // cleared field shows that the handler has run.
    await vi.waitFor(() => expect(lifecycle.daemonProcess).toBeUndefined());
    expect(shown).toEqual([]);
  });
});

describe('quitting the daemon from the page', () => {
  // An accepted stop answers at once. In the second row there is no child to end and ending by
  // name is not asked for, so the stop error itself becomes the reply.
  it.each([
    ['stop accepted', async (): Promise<void> => undefined, false, { ok: true }],
    ['stop failing, no child of ours', refused, false, { ok: false, error: 'connection refused' }],
  ] as const)('%s', async (_name, stop, byName, reply) => {
    const { lifecycle } = setUp({ status: refused, stop });
    await expect(lifecycle.quitDaemon(byName)).resolves.toEqual(reply);
  });
});

/** A child of ours that can be told when to end. */
function fakeChild(stopAccepted: boolean) {
  // With `stopAccepted` the quit promise never settles, like a daemon that agrees to stop but
  // stays; otherwise it answers false at once. Only `end`, directly or through `kill`, runs the
  // handlers, and it clears `running` first.
  const handlers: (() => void)[] = [];
  const child = {
    running: true,
    quit: vi.fn(() => (stopAccepted ? new Promise<boolean>(() => undefined) : Promise.resolve(false))),
    kill: vi.fn(async () => {
      child.end();
    }),
    on: (_event: string, handler: () => void) => handlers.push(handler),
    end: () => {
      child.running = false;
      for (const handler of handlers) handler();
    },
  };
  return child;
}

describe('the quit sequence', () => {
  it('waits for our daemon to end, asking it only once, and ends it when it does not end in time', async () => {
    // Must come before the quit request, so that the timer started there belongs to the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { lifecycle, exit } = setUp({ status: refused, stop: refused });
      const child = fakeChild(true);
      const hooks = { beforeQuit: vi.fn(), willQuit: vi.fn() };
      lifecycle.addQuitHooks(hooks);
      lifecycle.daemonProcess = child as never;
      // The child is assigned directly rather than through `startDaemon`, so the test does the
      // exit handler's part itself: clear the field, then ask to quit again.
      child.on('exit', () => {
        lifecycle.daemonProcess = undefined;
        lifecycle.requestQuit();
      });
      let code: number | undefined;
      void exit.then((value) => (code = value));
      lifecycle.requestQuit();
      // The second request finds the child already among those being stopped, so it neither asks
      // again nor starts another timer.
      lifecycle.requestQuit();
      expect(lifecycle.state.isQuitting).toBe(true);
      expect(hooks.willQuit).toHaveBeenCalled();
      expect(child.quit).toHaveBeenCalledTimes(1);
      // The default wait is 15000 ms: nothing at 14999, and one more millisecond ends the child.
      // Its exit handler then asks to quit, no child is left, and the code is 0.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(child.kill).not.toHaveBeenCalled();
      expect(code).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(child.kill).toHaveBeenCalledTimes(1);
      await expect(exit).resolves.toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a hook that cancels the quit holds it before anything is stopped; the next quit goes on', async () => {
    const { lifecycle, exit } = setUp({ status: refused, stop: refused });
    // Read afresh on each quit, so changing it releases the next request.
    let hold = true;
    const hooks = { beforeQuit: vi.fn(), cancelQuit: vi.fn(() => hold), willQuit: vi.fn() };
    lifecycle.addQuitHooks(hooks);
    let code: number | undefined;
    void exit.then((value) => (code = value));
    lifecycle.requestQuit();
    // Gives the `exit` callback a turn; without it `code` would still be undefined even if the
    // host had exited.
    await Promise.resolve();
    expect(hooks.beforeQuit).toHaveBeenCalledTimes(1);
    expect(hooks.willQuit).not.toHaveBeenCalled();
    expect(code).toBeUndefined();
    hold = false;
    lifecycle.requestQuit();
    await expect(exit).resolves.toBe(0);
    expect(hooks.willQuit).toHaveBeenCalledTimes(1);
  });

  it('on an uncaught error shows it, waits a bounded time for stop, ends the daemon and exits with 1', async () => {
    vi.useFakeTimers();
    try {
      const { lifecycle, shown, exit } = setUp({ status: refused, stop: refused });
      const child = fakeChild(true);
      lifecycle.daemonProcess = child as never;
      // Not awaited, because it blocks until the fake clock moves. The box and the quitting flag
      // are set before its first pause, so they can be checked at once.
      void lifecycle.crash(new Error('boom'));
      expect(shown).toEqual([{ type: 'error', title: 'Error Encountered', text: 'Caught error: boom' }]);
      expect(lifecycle.state.isQuitting).toBe(true);
      // The quit promise never settles, so the 3000 ms limit wins the race and the daemon is
      // killed before the exit with 1.
      await vi.advanceTimersByTimeAsync(3000);
      expect(child.kill).toHaveBeenCalledTimes(1);
      await expect(exit).resolves.toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
