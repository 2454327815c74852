// The fixed loopback addresses of the local network and the default data folders.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import localNetwork from '../../config/local-network.json';

export const LOOPBACK_HOST = localNetwork.host;
export const PORTS = localNetwork.ports;
export type ServiceName = keyof typeof PORTS;

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The address of one service on its fixed port. */
export function serviceUrl(service: ServiceName): string {
  return `http://${LOOPBACK_HOST}:${String(PORTS[service])}`;
}

/** The default data folder of the local network, `.localnet-data` under the repository root. */
export const DEFAULT_DATA_ROOT = join(REPO_ROOT, '.localnet-data');

/** The default data folder of a service: `.localnet-data/<service>`. */
export function defaultDataDir(service: string): string {
  return join(DEFAULT_DATA_ROOT, service);
}
