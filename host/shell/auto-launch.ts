// The operating system's launch-at-login entry for this program. Linux: an XDG autostart entry
// (`<config>/autostart/zorv.desktop`); Windows: a value under the user's Run key, written with
// `reg` through execFile (no shell). macOS is left alone: `isEnabled` answers null there.
import { execFile } from 'node:child_process';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import { join } from 'node:path';

export interface AutoLaunch {
  /** Whether the entry is there; null where this program keeps no entry. */
  isEnabled(): Promise<boolean | null>;
  /** Adds (true) or removes (false) the entry; answers whether it is there afterwards. */
  setEnabled(enabled: boolean): Promise<boolean>;
}

export interface AutoLaunchOptions {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  /** The program and arguments that start this application. */
  readonly command: readonly string[];
  readonly name?: string;
}

const RUN_KEY = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';

/** A desktop-entry Exec value: each argument quoted, with the characters the format reserves escaped. */
function execLine(command: readonly string[]): string {
  return command.map((part) => `"${part.replace(/[\\"`$]/g, (c) => `\\${c}`).replace(/%/g, '%%')}"`).join(' ');
}

function run(program: string, args: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    execFile(program, [...args], { windowsHide: true }, (error) => resolve(error ? (typeof error.code === 'number' ? error.code : 1) : 0));
  });
}

export function desktopAutoLaunch({ platform, env, command, name = 'Zorv' }: AutoLaunchOptions): AutoLaunch {
  if (platform === 'win32') {
    const value = command.map((part) => `"${part}"`).join(' ');
    return {
      isEnabled: async () => (await run('reg', ['query', RUN_KEY, '/v', name])) === 0,
      setEnabled: async (enabled) => {
        if (enabled) await run('reg', ['add', RUN_KEY, '/v', name, '/t', 'REG_SZ', '/d', value, '/f']);
        else await run('reg', ['delete', RUN_KEY, '/v', name, '/f']);
        return (await run('reg', ['query', RUN_KEY, '/v', name])) === 0;
      },
    };
  }
  if (platform === 'darwin') {
    return { isEnabled: async () => null, setEnabled: async () => false };
  }
  const folder = join(env.XDG_CONFIG_HOME || join(env.HOME || homedir(), '.config'), 'autostart');
  const file = join(folder, `${name.toLowerCase()}.desktop`);
  const exists = async () => {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  };
  return {
    isEnabled: exists,
    setEnabled: async (enabled) => {
      if (enabled) {
        await mkdir(folder, { recursive: true });
        await writeFile(file, ['[Desktop Entry]', 'Type=Application', `Name=${name}`, `Exec=${execLine(command)}`, 'Terminal=false', ''].join('\n'));
      } else {
        await rm(file, { force: true });
      }
      return exists();
    },
  };
}
