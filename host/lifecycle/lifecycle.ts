// The host's run: starting the daemon when none answers, the uploader on request, what happens
// when a child exits, the quit sequence and the crash path.
//
// Quit: `requestQuit` marks the run as quitting and lets the window go (before-quit); then, as
// long as a child it started is still there, it asks that child to stop and waits (will-quit
// cancelled); each child's exit asks to quit again, and once no child is left the process ends.
// A child that accepted `stop` but does not end is ended after `quitWaitMs`.
import { execFile } from 'node:child_process';
import type { Log } from '../log';
import type { DaemonControl } from '../daemon/control';
import { DaemonProcess, ZorvFirstProcess, type ChildPaths } from '../daemon/process';
import type { MessageBoxes } from '../shell/message-box';

export interface HostState {
  isQuitting: boolean;
  autoUpdateAccepted: boolean;
  macDeepLinkingURI: string | undefined;
}

export interface LifecycleOptions {
  readonly log: Log;
  readonly daemon: DaemonControl;
  readonly paths: ChildPaths;
  readonly boxes: MessageBoxes;
  readonly isDev: boolean;
  readonly troubleshootingUrl: string;
  /** Ends the host process. */
  readonly exit: (code: number) => void;
  readonly platform?: NodeJS.Platform;
  /** The environment the children run with (default: the process's). */
  readonly env?: NodeJS.ProcessEnv;
  readonly quitWaitMs?: number;
  readonly crashWaitMs?: number;
}

export interface QuitHooks {
  /** before-quit: the window may close now. */
  beforeQuit(): void;
  /** Evaluated first in will-quit; answers true to cancel this quit (it asks again later). */
  cancelQuit?(): boolean;
  /** will-quit: the tray goes and the window reference is dropped. */
  willQuit(): void;
}

const DEFAULT_QUIT_WAIT_MS = 15_000;
const DEFAULT_CRASH_WAIT_MS = 3000;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HostLifecycle {
  readonly state: HostState = { isQuitting: false, autoUpdateAccepted: false, macDeepLinkingURI: undefined };
  daemonProcess: DaemonProcess | undefined;
  zorvFirstProcess: ZorvFirstProcess | undefined;
  zorvFirstRunning = false;
  /** The uploader's start under way or done: nothing when it started, else why it did not. */
  private zorvFirstStart: Promise<string | undefined> = Promise.resolve(undefined);
  private readonly stopping = new Set<object>();
  private readonly hooks: QuitHooks[] = [];
  private ended = false;

  constructor(private readonly options: LifecycleOptions) {}

  addQuitHooks(hooks: QuitHooks): void {
    this.hooks.push(hooks);
  }

  /** Starts the daemon unless one already answers `status`. */
  async startDaemon(): Promise<void> {
    const { log } = this.options;
    try {
      await this.options.daemon.status();
      log.info('SDK already running');
      return;
    } catch {
      // nobody answers: start our own
    }
    log.info('Starting SDK');
    const daemon = new DaemonProcess(this.options.paths, this.options.daemon, { log, platform: this.options.platform, env: this.options.env });
    daemon.on('exit', () => void this.daemonExited(daemon));
    this.daemonProcess = daemon;
    daemon.launch();
  }

  private async daemonExited(daemon: DaemonProcess): Promise<void> {
    if (this.daemonProcess === daemon) this.daemonProcess = undefined;
    this.stopping.delete(daemon);
    if (this.options.isDev) {
      // Development runs show no box; a quit under way goes on.
      if (this.state.isQuitting) this.requestQuit();
      return;
    }
    if (!this.state.isQuitting) {
      await this.options.boxes.showError(
        'Daemon has Exited',
        `The daemon may have encountered an unexpected error, or another daemon instance is already running. \n\nFor more information please visit: \n${this.options.troubleshootingUrl}`,
      );
    }
    this.requestQuit();
  }

  /**
   * Starts the uploader daemon. `launched` tells the window it runs, once the child has really
   * started; `failed` tells it the uploader could not be started, and the app goes on without it.
   */
  async startZorvFirst(launched: () => void, failed: (error: string) => void = () => undefined): Promise<void> {
    const { log } = this.options;
    if (this.zorvFirstRunning) {
      log.info('ZorvFirst already running');
      // A start still under way is answered once it is settled.
      const error = await this.zorvFirstStart;
      if (error) failed(error);
      else launched();
      return;
    }
    log.info('ZorvFirst: Starting...');
    let child: ZorvFirstProcess;
    try {
      child = new ZorvFirstProcess(this.options.paths.zorvFirstPath, { log, platform: this.options.platform, env: this.options.env });
      child.on('exit', () => void this.zorvFirstExited(child));
    } catch (error) {
      log.error('ZorvFirst: Failed to create new instance\n\n', error);
      failed(message(error));
      return;
    }
    log.info('ZorvFirst: Running...');
    try {
      child.launch();
    } catch (error) {
      this.zorvFirstRunning = false;
      log.error('ZorvFirst: Failed to start\n', error);
      failed(message(error));
      return;
    }
    this.zorvFirstProcess = child;
    this.zorvFirstRunning = true;
    this.zorvFirstStart = child.started.then((error) => (error ? message(error) : undefined));
    const error = await this.zorvFirstStart;
    if (error) {
      log.error('ZorvFirst: Failed to start\n', error);
      failed(error);
      return;
    }
    launched();
  }

  private async zorvFirstExited(child: ZorvFirstProcess): Promise<void> {
    if (this.zorvFirstProcess === child) this.zorvFirstProcess = undefined;
    this.stopping.delete(child);
    this.zorvFirstRunning = false;
    // An uploader that never started is reported by its start; the app goes on without it.
    if (await child.started) {
      if (this.state.isQuitting) this.requestQuit();
      return;
    }
    if (this.options.isDev) {
      if (this.state.isQuitting) this.requestQuit();
      return;
    }
    if (!this.state.isQuitting) {
      await this.options.boxes.showError(
        'ZorvFirst has Exited',
        'The zorvFirst may have encountered an unexpected error, or another zorvFirst instance is already running. \n\n',
      );
    }
    this.requestQuit();
  }

  /** Runs the quit sequence once more; the process ends when no child of ours is left. */
  requestQuit(): void {
    if (this.ended) return;
    this.state.isQuitting = true;
    for (const hooks of this.hooks) hooks.beforeQuit();
    if (this.hooks.some((hooks) => hooks.cancelQuit?.())) return;
    let cancelled = false;
    for (const child of [this.daemonProcess, this.zorvFirstProcess]) {
      if (!child) continue;
      cancelled = true;
      if (this.stopping.has(child)) continue;
      this.stopping.add(child);
      void child.quit();
      const timer = setTimeout(() => {
        if (child.running) {
          this.options.log.warn('A child process did not end in time; ending it.');
          void child.kill();
        }
      }, this.options.quitWaitMs ?? DEFAULT_QUIT_WAIT_MS);
      timer.unref?.();
    }
    for (const hooks of this.hooks) hooks.willQuit();
    if (cancelled) return;
    this.ended = true;
    this.options.exit(0);
  }

  /** An error nobody caught: show it, stop our daemon within a bounded time, end with code 1. */
  async crash(error: unknown): Promise<void> {
    const { log } = this.options;
    log.error(error);
    void this.options.boxes.showError('Error Encountered', `Caught error: ${message(error)}`);
    this.state.isQuitting = true;
    const daemon = this.daemonProcess;
    if (daemon) {
      const wait = this.options.crashWaitMs ?? DEFAULT_CRASH_WAIT_MS;
      let timer: NodeJS.Timeout | undefined;
      const stopped = await Promise.race([daemon.quit(), new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), wait)))]);
      clearTimeout(timer);
      if (!stopped) await daemon.kill();
    }
    await this.zorvFirstProcess?.kill();
    this.ended = true;
    this.options.exit(1);
  }

  /**
   * The UI's "quit the daemon": `stop`; when that fails, our own child is ended by process id,
   * and only when asked, any process named exactly "zizivov" as well.
   */
  async quitDaemon(killByNameIfStopFails: boolean): Promise<{ ok: boolean; error?: string }> {
    const { log } = this.options;
    try {
      await this.options.daemon.stop();
      return { ok: true };
    } catch (error) {
      log.error(`Quitting daemon failed due to: ${message(error)}`);
      const stopError = message(error);
      if (this.daemonProcess?.running) await this.daemonProcess.kill();
      if (!killByNameIfStopFails) return this.daemonProcess ? { ok: true } : { ok: false, error: stopError };
      const killed = await killDaemonByName(this.options.platform ?? process.platform);
      if (killed) log.error(`Killing the daemon by name failed: ${killed}`);
      return killed ? { ok: false, error: killed } : { ok: true };
    }
  }
}

/** Ends processes named exactly like the daemon; answers the error text, or nothing. */
function killDaemonByName(platform: NodeJS.Platform): Promise<string | undefined> {
  const [program, args] = platform === 'win32' ? ['taskkill', ['/im', 'zizivov.exe', '/t', '/f']] : ['pkill', ['-x', 'zizivov']];
  return new Promise((resolve) => execFile(program, args, (error) => resolve(error ? error.message : undefined)));
}
