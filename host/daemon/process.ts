// The two child processes the host may run: the content daemon and the uploader daemon. Each logs
// its output chunk by chunk as it arrives, with its prefix, and fires "exit" once when the child
// ends or could not be started, and tells through `started` whether it started at all.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Log } from '../log';
import type { DaemonControl } from './control';

type Handler = (argument?: unknown) => void;

/** Environment and resources folder the class-level paths are fixed from. */
export interface ChildPaths {
  readonly zizivovPath: string;
  readonly headersPath: string;
  readonly zorvFirstPath: string;
}

export function childPaths(resourcesFolder: string, env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): ChildPaths {
  const daemonDir = join(resourcesFolder, 'static', 'daemon');
  return {
    zizivovPath: env.ZORV_DAEMON || join(daemonDir, platform === 'win32' ? 'zizivov.exe' : 'zizivov'),
    headersPath: join(daemonDir, 'headers'),
    zorvFirstPath: env.ZORV_FIRST_DAEMON || join(resourcesFolder, 'static', 'zorv-first', 'zorv-first'),
  };
}

export interface ChildOptions {
  readonly log: Log;
  readonly platform?: NodeJS.Platform;
  /** The child's environment: the host's own, which may name another daemon port or data folder (default: the process's). */
  readonly env?: NodeJS.ProcessEnv;
}

/** Ends a child: on Windows its whole process tree by force, elsewhere with the default signal. */
export function endChild(child: ChildProcess | undefined, log: Log, platform: NodeJS.Platform = process.platform): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  if (platform === 'win32') {
    if (child.pid === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      execFile('taskkill', ['/pid', String(child.pid), '/t', '/f'], (error) => {
        if (error) log.error(error.message);
        resolve();
      });
    });
  }
  child.kill();
  return Promise.resolve();
}

abstract class ChildWrapper {
  subprocess: ChildProcess | undefined;
  readonly handlers: [string, Handler][] = [];
  private exited = false;
  private startedAs: Promise<Error | undefined> = Promise.resolve(new Error('The child was not launched.'));

  constructor(protected readonly options: ChildOptions) {}

  /** Resolves once the last launch is settled: nothing when the child started, else why it could not start. */
  get started(): Promise<Error | undefined> {
    return this.startedAs;
  }

  on(event: string, handler: Handler, context?: unknown): void {
    this.handlers.push([event, context === undefined ? handler : handler.bind(context)]);
  }

  fire(event: string, argument?: unknown): void {
    for (const [name, handler] of this.handlers) if (name === event) handler(argument);
  }

  /** Whether the child is still running. */
  get running(): boolean {
    return !!this.subprocess && !this.exited;
  }

  protected wire(child: ChildProcess, prefix: string, errorPrefix: string): void {
    const { log } = this.options;
    this.subprocess = child;
    let settle: (error: Error | undefined) => void = () => undefined;
    this.startedAs = new Promise((resolve) => (settle = resolve));
    child.once('spawn', () => settle(undefined));
    child.stdout?.on('data', (chunk: Buffer) => log.info(`${prefix}${chunk.toString()}`));
    child.stderr?.on('data', (chunk: Buffer) => log.error(`${prefix}${chunk.toString()}`));
    const ended = () => {
      if (this.exited) return;
      this.exited = true;
      this.fire('exit');
    };
    child.on('exit', ended);
    child.on('error', (error) => {
      log.error(`${errorPrefix}${String(error)}`);
      // A child that never started has no exit event of its own.
      if (child.pid === undefined) {
        settle(error);
        ended();
      }
    });
  }
}

export class DaemonProcess extends ChildWrapper {
  constructor(
    readonly paths: Pick<ChildPaths, 'zizivovPath' | 'headersPath'>,
    private readonly daemon: DaemonControl,
    options: ChildOptions,
  ) {
    super(options);
  }

  launch(): void {
    const args = ['start'];
    if (existsSync(this.paths.headersPath)) args.push(`--initial-headers=${this.paths.headersPath}`);
    this.wire(spawn(this.paths.zizivovPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: this.options.env }), 'Daemon: ', 'Daemon error: ');
  }

  /** Asks the daemon to `stop`; when that fails, ends the child itself. Answers whether `stop` was accepted. */
  async quit(): Promise<boolean> {
    try {
      await this.daemon.stop();
      return true;
    } catch {
      await endChild(this.subprocess, this.options.log, this.options.platform);
      return false;
    }
  }

  /** Ends the child at once, without asking the daemon. */
  kill(): Promise<void> {
    return endChild(this.subprocess, this.options.log, this.options.platform);
  }
}

export class ZorvFirstProcess extends ChildWrapper {
  constructor(
    readonly zorvFirstPath: string,
    options: ChildOptions,
  ) {
    super(options);
  }

  launch(): void {
    this.options.log.info(`ZorvFirst: ${this.zorvFirstPath}`);
    this.wire(spawn(this.zorvFirstPath, ['serve'], { stdio: ['ignore', 'pipe', 'pipe'], env: this.options.env }), 'ZorvFirst: ', 'ZorvFirst error: ');
  }

  quit(): Promise<void> {
    return endChild(this.subprocess, this.options.log, this.options.platform);
  }

  kill(): Promise<void> {
    return this.quit();
  }
}
