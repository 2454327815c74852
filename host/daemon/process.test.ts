/*
 * Runs the process classes against small executable Node scripts written to fresh temporary
 * folders, so launching, output and signals are real while the logger and the daemon control are
 * mocks. Tests that launch a child follow one order: write the script, build the object, take the
 * `ended` promise, launch, then await the exit before looking at what was logged or how the child
 * ended.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { DaemonProcess, ZorvFirstProcess, childPaths } from './process';

/**
 * The shebang names the Node binary running the tests, and the mode sets the execute bit, so the
 * file can be started directly as a program.
 */
function script(folder: string, name: string, body: string): string {
  const path = join(folder, name);
  writeFileSync(path, `#!${process.execPath}\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

/**
 * Must be called before `launch`: an exit emitted before the listener is attached would be missed
 * and the test would hang.
 */
const ended = (child: { on(event: string, handler: () => void): void }) => new Promise<void>((resolve) => child.on('exit', resolve));

describe('the child processes', () => {
  it('fixes its paths from the environment or the static folder', () => {
    expect(childPaths('/app', {}, 'linux')).toEqual({
      zizivovPath: '/app/static/daemon/zizivov',
      headersPath: '/app/static/daemon/headers',
      zorvFirstPath: '/app/static/zorv-first/zorv-first',
    });
    // `toMatchObject` leaves `headersPath` unchecked here; only the two overridden paths are
    // compared.
    expect(childPaths('/app', { ZORV_DAEMON: '/d/zizivov', ZORV_FIRST_DAEMON: '/f/first' }, 'linux')).toMatchObject({
      zizivovPath: '/d/zizivov',
      zorvFirstPath: '/f/first',
    });
  });

  // HEADERS is a placeholder, replaced in the assertion because the temporary folder is not known
  // when the table is built.
  it.each([
    ['with the headers file', true, 'start\n--initial-headers=HEADERS'],
    ['without it', false, 'start'],
  ])('starts the daemon %s and logs its output chunk by chunk', async (_name, withHeaders, args) => {
    const folder = mkdtempSync(join(tmpdir(), 'zorv-child-'));
    const headersPath = join(folder, 'headers');
    // The file is empty: its existence alone decides whether the extra argument is expected.
    if (withHeaders) writeFileSync(headersPath, '');
    // The arguments are joined into one `console.log`, so they are expected as a single logged
    // chunk; the doubled backslash leaves `\n` for the script to interpret.
    const path = script(folder, 'zizivov', `console.log(process.argv.slice(2).join('\\n')); console.error('warned');`);
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const daemon = new DaemonProcess({ zizivovPath: path, headersPath }, { connectionString: '', status: vi.fn(), stop: vi.fn() }, { log });
    const exit = ended(daemon);
    daemon.launch();
    await exit;
    expect(log.info).toHaveBeenCalledWith(`Daemon: ${args.replace('HEADERS', headersPath)}\n`);
    expect(log.error).toHaveBeenCalledWith('Daemon: warned\n');
  });

  it('runs the daemon in the environment it is given, not that of the process', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zorv-child-'));
    const path = script(folder, 'zizivov', `console.log(process.env.ZIZIVOV_PORT ?? 'unset');`);
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // Copies the current environment and adds the port, so the script prints 6123 only if `env`
    // reaches the child, and "unset" otherwise.
    const env = { ...process.env, ZIZIVOV_PORT: '6123' };
    const daemon = new DaemonProcess(
      { zizivovPath: path, headersPath: join(folder, 'none') },
      { connectionString: '', status: vi.fn(), stop: vi.fn() },
      { log, env },
    );
    const exit = ended(daemon);
    daemon.launch();
    await exit;
    expect(log.info).toHaveBeenCalledWith('Daemon: 6123\n');
  });

  it('ends the daemon itself when stop fails', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zorv-child-'));
    // The interval keeps the script alive, so it does not exit by itself.
    const path = script(folder, 'zizivov', 'setInterval(() => undefined, 1000);');
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const stop = vi.fn(() => Promise.reject(new Error('refused')));
    const daemon = new DaemonProcess(
      { zizivovPath: path, headersPath: join(folder, 'none') },
      { connectionString: '', status: vi.fn(), stop },
      { log, platform: 'linux' },
    );
    const exit = ended(daemon);
    daemon.launch();
    // A rejected `stop` must not reject `quit`; it shows as false.
    await expect(daemon.quit()).resolves.toBe(false);
    await exit;
    // `signalCode` stays null until the child has ended, and after a normal exit too, so SIGTERM
    // here proves it was ended by that signal.
    expect(daemon.subprocess?.signalCode).toBe('SIGTERM');
  });

  it('starts the uploader with "serve" and logs with its prefix', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'zorv-child-'));
    const path = script(folder, 'zorv-first', `console.log(process.argv.slice(2).join(' '));`);
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const uploader = new ZorvFirstProcess(path, { log });
    const exit = ended(uploader);
    uploader.launch();
    await exit;
    // Comparing the whole call list fixes order and count: the path first, then the output with
    // its newline kept.
    expect(log.info.mock.calls).toEqual([[`ZorvFirst: ${path}`], ['ZorvFirst: serve\n']]);
  });
});
