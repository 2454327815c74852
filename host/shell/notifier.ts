// Desktop notifications from the app itself, with its name and icon, rather than from the page's
// address. On a Linux desktop `notify-send` is run through execFile with fixed options: the texts
// go last, after "--", so none is read as an option, and the body, which notification services
// read as markup, has its markup characters escaped. When this notify-send can report a click,
// one brings the window up. Without a desktop or without the tool the answer is "not shown", and
// the page shows its own notification instead.
import { execFile } from 'node:child_process';
import type { Log } from '../log';
import { which } from './which';

export interface Notice {
  readonly title: string;
  readonly body: string;
}

export interface DesktopNotifier {
  /** Shows the notice; answers whether the desktop took it. `onClick` runs when the user clicks it. */
  show(notice: Notice, onClick: () => void): Promise<boolean>;
  /** Stops waiting for clicks on the notices still shown, at quit. */
  close(): void;
}

/** Runs a program without a shell; `started` is told once it runs, `done` when it has ended. Answers how to end it. */
export type RunProgram = (
  file: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  handlers: { started(): void; done(error: Error | null, stdout: string): void },
) => { kill(): void };

/** How long a notice that waits for a click may keep its notify-send running. */
const WAIT_LIMIT_MS = 10 * 60_000;

const runProgram: RunProgram = (file, args, env, handlers) => {
  const child = execFile(file, [...args], { env, encoding: 'utf8', timeout: WAIT_LIMIT_MS, maxBuffer: 64 * 1024 }, (error, stdout) =>
    handlers.done(error, stdout),
  );
  child.once('spawn', () => handlers.started());
  return { kill: () => void child.kill() };
};

/** Notification services read the body as markup; its markup characters are shown as they are. */
export function escapeNoticeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The action key notify-send prints for a click on the notice itself. */
const CLICK_ACTION = 'default';

export interface NotifierOptions {
  readonly log: Log;
  readonly appName: string;
  /** The app icon's file, when there is one. */
  readonly iconPath?: string;
  readonly env?: NodeJS.ProcessEnv;
  readonly platform?: NodeJS.Platform;
  readonly run?: RunProgram;
}

/** The arguments of one notice; `withClick` asks notify-send to wait and report a click. */
export function noticeArguments(notice: Notice, appName: string, iconPath: string | undefined, withClick: boolean): string[] {
  return [
    `--app-name=${appName}`,
    ...(iconPath ? [`--icon=${iconPath}`] : []),
    ...(withClick ? [`--action=${CLICK_ACTION}=${appName}`, '--wait'] : []),
    '--',
    notice.title,
    escapeNoticeMarkup(notice.body),
  ];
}

export function desktopNotifier(options: NotifierOptions): DesktopNotifier {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const run = options.run ?? runProgram;
  const onDesktop = !!(env.DISPLAY || env.WAYLAND_DISPLAY || env.DBUS_SESSION_BUS_ADDRESS);
  const program = platform !== 'darwin' && platform !== 'win32' && onDesktop ? which('notify-send', env.PATH) : undefined;
  // The notify-send runs that wait for a click.
  const waiting = new Set<{ kill(): void }>();
  // Older notify-send has no actions; its help tells.
  let reportsClicks: Promise<boolean> | undefined;
  const askReportsClicks = (path: string) =>
    new Promise<boolean>((resolve) => {
      run(path, ['--help'], env, {
        started: () => undefined,
        done: (error, stdout) => resolve(!error && stdout.includes('--action') && stdout.includes('--wait')),
      });
    });

  return {
    async show(notice, onClick) {
      if (!program) return false;
      reportsClicks ??= askReportsClicks(program);
      const withClick = await reportsClicks;
      return new Promise<boolean>((resolve) => {
        const running = run(program, noticeArguments(notice, options.appName, options.iconPath, withClick), env, {
          // A notice that waits for a click is shown once notify-send runs; another once it is done.
          started: () => withClick && resolve(true),
          done: (error, stdout) => {
            waiting.delete(running);
            if (error) {
              // The error's message repeats the command line, texts included; its code is enough.
              options.log.warn(`A desktop notification could not be shown (notify-send: ${String((error as { code?: unknown }).code ?? 'failed')}).`);
              resolve(false);
              return;
            }
            resolve(true);
            if (withClick && stdout.split('\n').some((line) => line.trim() === CLICK_ACTION)) onClick();
          },
        });
        waiting.add(running);
      });
    },
    close() {
      for (const running of waiting) running.kill();
      waiting.clear();
    },
  };
}
