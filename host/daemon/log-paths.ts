// The daemon's own files that the page may ask the host to open: its data folder and its log.
import { isAbsolute, join, normalize } from 'node:path';

export const DAEMON_LOG_FILE = 'zizivov.log';

/**
 * True when `path` names the daemon's data folder or the log file in it. Both are compared in
 * normal form, so "a/./b" and "a/b/" name the same folder; anything else, a relative path among
 * them, is refused.
 */
export function isDaemonLogPath(path: string, dataDir: string | undefined): boolean {
  if (!dataDir || !isAbsolute(path) || !isAbsolute(dataDir)) return false;
  const folder = normalize(dataDir).replace(/[\\/]+$/, '');
  const asked = normalize(path).replace(/[\\/]+$/, '');
  return asked === folder || asked === join(folder, DAEMON_LOG_FILE);
}
