/*
 * Exercises the notify-send notifier from program lookup to click report. Nearly every test
 * injects a fake runner, so a notice becomes a recorded argument list and its outcome is scripted;
 * the last test omits the runner and lets a real child process run. A notifier's first notice
 * causes a `--help` run before its own, so index 0 of the recorded runs is the probe and index 1
 * the notice. Each test builds its own notifier, because the probe's answer is kept per notifier.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { desktopNotifier, type RunProgram } from './notifier';

/**
 * Tools are only ever put in subfolders of this one, never directly in it, so the folder itself
 * can serve as a PATH without notify-send.
 */
const folder = mkdtempSync(join(tmpdir(), 'zorv-notifier-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A folder holding an executable notify-send, for the program lookup; the fake `run` does the rest. */
function pathWithNotifySend(): string {
  const bin = mkdtempSync(join(folder, 'bin-'));
  writeFileSync(join(bin, 'notify-send'), '#!/bin/sh\n');
  // A file written with the default mode has no execute bit, so it is set here.
  chmodSync(join(bin, 'notify-send'), 0o755);
  return bin;
}

const log = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** A stand-in runner: `help` is what --help prints; `answer` is the notice's outcome. */
function fakeRun(help: string, answer: { error?: Error; stdout?: string; hang?: boolean } = {}) {
  const runs: string[][] = [];
  const killed: string[][] = [];
  const run: RunProgram = (_file, args, _env, handlers) => {
    runs.push([...args]);
    // The handlers must run after `run` has returned: the notifier's `done` uses the handle that
    // `run` returns, and a synchronous call would reach that constant before it is assigned. With
    // `hang`, a notice starts but never ends, while `--help` still completes.
    queueMicrotask(() => {
      handlers.started();
      if (args[0] === '--help') handlers.done(null, help);
      else if (!answer.hang) handlers.done(answer.error ?? null, answer.stdout ?? '');
    });
    return { kill: () => killed.push([...args]) };
  };
  return { run, runs, killed };
}

/**
 * The notifier waits for clicks only if the help text names both `--action` and `--wait`; this one
 * has both, the next neither.
 */
const NEW_HELP = 'Usage:\n  notify-send [OPTION…] <SUMMARY> [BODY]\n  -A, --action=[NAME=]Text...\n  -w, --wait\n';
const OLD_HELP = 'Usage:\n  notify-send [OPTION...] <SUMMARY> [BODY]\n  -i, --icon=ICON\n';
const desktop = (PATH: string) => ({ PATH, DISPLAY: ':99' });

describe('desktop notifications through notify-send', () => {
  // The title is expected unchanged and only the body escaped. The ampersand is replaced first, so
  // `& <img` gives `&amp; &lt;img` and not `&amp;amp;lt;img`.
  it.each([
    ['plain texts', { title: 'Zorv Download Complete', body: 'A film' }, ['Zorv Download Complete', 'A film']],
    ['a title that looks like an option', { title: '--icon=/etc/passwd', body: '-u critical' }, ['--icon=/etc/passwd', '-u critical']],
    [
      'markup in the body',
      { title: '<b>t</b>', body: '<a href="file:///etc">x</a> & <img src=y>' },
      ['<b>t</b>', '&lt;a href="file:///etc"&gt;x&lt;/a&gt; &amp; &lt;img src=y&gt;'],
    ],
    ['shell syntax', { title: '$(touch x); `id`', body: "'; rm -rf ~ #" }, ['$(touch x); `id`', "'; rm -rf ~ #"]],
  ])('passes %s as the last arguments, after "--", with the app name and icon first', async (_name, notice, texts) => {
    const { run, runs } = fakeRun(NEW_HELP);
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', iconPath: '/app/icon.svg', env: desktop(pathWithNotifySend()), platform: 'linux', run });
    await expect(notifier.show(notice, vi.fn())).resolves.toBe(true);
    expect(runs).toEqual([['--help'], ['--app-name=ZORV', '--icon=/app/icon.svg', '--action=default=ZORV', '--wait', '--', ...texts]]);
  });

  it.each([
    ['a click on the notice brings the window up', NEW_HELP, 'default\n', 1],
    ['a notice closed without a click does nothing', NEW_HELP, '', 0],
    ['a click on another action does nothing', NEW_HELP, 'other\n', 0],
    ['an older notify-send shows it without waiting for a click', OLD_HELP, 'default\n', 0],
  ])('%s', async (_name, help, stdout, clicks) => {
    const { run, runs } = fakeRun(help, { stdout });
    const onClick = vi.fn();
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', env: desktop(pathWithNotifySend()), platform: 'linux', run });
    await expect(notifier.show({ title: 't', body: 'b' }, onClick)).resolves.toBe(true);
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    // Lets pending microtasks finish, so that a late click would still be counted in the rows that
    // expect none.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onClick).toHaveBeenCalledTimes(clicks);
    expect(runs[1].includes('--wait')).toBe(help === NEW_HELP);
  });

  it('asks notify-send what it can do once, not at every notice', async () => {
    const { run, runs } = fakeRun(NEW_HELP);
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', env: desktop(pathWithNotifySend()), platform: 'linux', run });
    await notifier.show({ title: 'a', body: '' }, vi.fn());
    await notifier.show({ title: 'b', body: '' }, vi.fn());
    // Three runs take place here, one probe and two notices.
    expect(runs.filter((args) => args[0] === '--help')).toHaveLength(1);
  });

  it('at quit ends the notify-send runs still waiting for a click, and only those', async () => {
    const { run, runs, killed } = fakeRun(NEW_HELP, { hang: true });
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', env: desktop(pathWithNotifySend()), platform: 'linux', run });
    await expect(notifier.show({ title: 'waiting', body: '' }, vi.fn())).resolves.toBe(true);
    notifier.close();
    // The probe's handle is never put among the waiting runs, so closing kills the notice's run
    // alone.
    expect(killed).toEqual([runs[1]]);
  });

  it('answers "not shown" when notify-send fails, and logs no text of the notice', async () => {
    const failure = Object.assign(new Error('Command failed: notify-send -- secret title'), { code: 1 });
    // The old help matters: with click support, the start of the run would already have resolved
    // `show` to true, and the later failure could not change that.
    const { run } = fakeRun(OLD_HELP, { error: failure });
    const written = log();
    const notifier = desktopNotifier({ log: written, appName: 'ZORV', env: desktop(pathWithNotifySend()), platform: 'linux', run });
    await expect(notifier.show({ title: 'secret title', body: '' }, vi.fn())).resolves.toBe(false);
    expect(written.warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(written.warn.mock.calls)).not.toContain('secret');
  });

  // The macOS and Windows rows have both a tool and a display, so the platform alone decides them.
  it.each([
    ['no notify-send on the path', () => ({ PATH: folder, DISPLAY: ':99' }), 'linux'],
    ['no desktop to show it on', () => ({ PATH: pathWithNotifySend() }), 'linux'],
    ['macOS', () => desktop(pathWithNotifySend()), 'darwin'],
    ['Windows', () => desktop(pathWithNotifySend()), 'win32'],
  ] as const)('answers "not shown" and runs nothing with %s', async (_name, env, platform) => {
    const { run, runs } = fakeRun(NEW_HELP);
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', env: env(), platform, run });
    await expect(notifier.show({ title: 't', body: 'b' }, vi.fn())).resolves.toBe(false);
    // Not even `--help` is run, since no program was looked up successfully.
    expect(runs).toEqual([]);
  });

  it('runs a real notify-send without a shell: it gets each text as one argument, and a click is reported', async () => {
    const bin = mkdtempSync(join(folder, 'real-'));
    const record = join(bin, 'argv.json');
    const marker = join(bin, 'ran-a-shell');
    // The script stores its arguments before printing the click, so the record exists by the time
    // the click is reported. Its interpreter is an absolute path, since PATH holds only this
    // folder.
    writeFileSync(
      join(bin, 'notify-send'),
      `#!${process.execPath}\nconst args = process.argv.slice(2);\nif (args[0] === '--help') { console.log(${JSON.stringify(NEW_HELP)}); process.exit(0); }\nrequire('node:fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify(args));\nconsole.log('default');\n`,
    );
    chmodSync(join(bin, 'notify-send'), 0o755);
    const notifier = desktopNotifier({ log: log(), appName: 'ZORV', iconPath: '/app/icon.svg', env: { ...process.env, ...desktop(bin) }, platform: 'linux' });
    // Waits for the click rather than for `show`, which resolves as soon as the process has
    // spawned, possibly before the record is written.
    const clicked = new Promise<void>((resolve) => void notifier.show({ title: `$(touch ${marker})`, body: 'a & b' }, resolve));
    await clicked;
    expect(JSON.parse(readFileSync(record, 'utf8'))).toEqual([
      '--app-name=ZORV',
      '--icon=/app/icon.svg',
      '--action=default=ZORV',
      '--wait',
      '--',
      `$(touch ${marker})`,
      'a &amp; b',
    ]);
    // A shell would have expanded the title and created this file.
    expect(existsSync(marker)).toBe(false);
  });
});
