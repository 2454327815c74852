// Finds the Chromium the app window runs in: the `CHROMIUM_PATH` setting when given, else the
// first Chromium on the PATH. No browser is ever downloaded.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export interface ChromiumSearch {
  readonly CHROMIUM_PATH?: string;
  readonly PATH?: string;
}

/** The full path of Chromium, or nothing when there is none. */
export function findChromium(env: ChromiumSearch = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** What to tell a user who has no Chromium. */
export const CHROMIUM_MISSING_HELP =
  'Chromium was not found. Install it (on Debian or Ubuntu: sudo apt-get install chromium) ' +
  'or set CHROMIUM_PATH to the full path of a Chromium executable.';

/**
 * Flags for every Chromium the app starts: no background traffic to outside services, no
 * first-run screens. The sandbox stays on except when running as root, where it cannot start;
 * then Chromium would lay a warning bar about the flag over the app's window, which `--test-type`
 * leaves out.
 */
export function chromiumFlags(): string[] {
  const flags = [
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--disable-features=Translate,MediaRouter,OptimizationHints',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox', '--test-type');
  return flags;
}
