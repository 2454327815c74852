// What the service CLIs share: reading their options and running until SIGINT/SIGTERM.
//   tsx localnet/<service>/cli.ts [--data-dir <folder> | <folder>] [--port <n>] [--<service>-url <url>]
import { resolve } from 'node:path';
import { LOOPBACK_HOST, PORTS, defaultDataDir, serviceUrl } from './network';
import type { ServiceName } from './network';
import type { ServiceHandle } from './service';

export interface CliOptions {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  /** The address of another service: `--<name>-url`, else its fixed port. */
  urlOf(service: ServiceName): string;
}

/** The value of `--flag value` or `--flag=value`. */
export function flag(argv: readonly string[], name: string): string | undefined {
  const index = argv.indexOf(`--${name}`);
  if (index !== -1) return argv[index + 1];
  const prefix = `--${name}=`;
  return argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

export function cliOptions(service: ServiceName, argv: readonly string[] = process.argv.slice(2)): CliOptions {
  const port = Number(flag(argv, 'port') ?? PORTS[service]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port for ${service}`);
  const positional = argv[0] !== undefined && !argv[0].startsWith('--') ? argv[0] : undefined;
  const dataDir = flag(argv, 'data-dir') ?? positional;
  return {
    port,
    host: LOOPBACK_HOST,
    dataDir: dataDir === undefined ? defaultDataDir(service) : resolve(dataDir),
    urlOf: (other) => flag(argv, `${other}-url`) ?? serviceUrl(other),
  };
}

/** Stops `handle` on SIGINT or SIGTERM (once), then ends the process. */
export function stopOnSignals(close: () => Promise<void>, onStop?: (signal: string) => void): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    onStop?.(signal);
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

/** Runs a service from its CLI: its fixed port, its data folder, a clean stop on SIGINT/SIGTERM. */
export async function runCli(service: ServiceName, start: (options: CliOptions) => Promise<ServiceHandle>): Promise<void> {
  const options = cliOptions(service);
  const handle = await start(options);
  console.log(`${service}: ${handle.url} (data in ${options.dataDir})`);
  stopOnSignals(() => handle.close());
}
