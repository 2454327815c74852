/** What the service CLIs share: the fixed loopback ports and the default data folder. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

interface LocalNetwork {
  readonly host: string;
  readonly ports: Record<string, number>;
}

export function localNetwork(): LocalNetwork {
  return JSON.parse(readFileSync(join(REPO_ROOT, 'config', 'local-network.json'), 'utf8')) as LocalNetwork;
}

/** The address of one service on its fixed port. */
export function serviceUrl(service: string): string {
  const network = localNetwork();
  return `http://${network.host}:${network.ports[service]}`;
}

/** Options from the command line: --data-dir <folder>, --port <n>, --daemon-url <url>. */
export function cliOptions(service: string, argv = process.argv.slice(2)): { port: number; host: string; dataDir: string; daemonUrl: string } {
  const network = localNetwork();
  const value = (flag: string) => {
    const index = argv.indexOf(flag);
    return index === -1 ? undefined : argv[index + 1];
  };
  const port = Number(value('--port') ?? network.ports[service]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port for ${service}`);
  return {
    port,
    host: network.host,
    dataDir: value('--data-dir') ?? join(REPO_ROOT, '.localnet-data', service),
    daemonUrl: value('--daemon-url') ?? serviceUrl('daemon'),
  };
}
