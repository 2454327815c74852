// Installing a downloaded release. On Linux outside the self-updating package the Debian package
// is installed with "dpkg -i" under administrator rights, through pkexec's prompt: execFile with
// the file as one argument after "--", no shell. The install is judged by its exit status alone;
// dpkg and the prompt write warnings to their error output on installs that succeed, so that
// output is only logged.
import { execFile, spawn } from 'node:child_process';
import type { Log } from '../log';
import { which } from '../shell/which';

export interface ElevatedResult {
  /** The exit status; -1 when the command could not be run at all. */
  readonly code: number;
  readonly stderr: string;
}

/** Runs a program with administrator rights. */
export type Elevate = (program: string, args: readonly string[]) => Promise<ElevatedResult>;

/** Elevation through pkexec, found on the PATH; without it every command fails. */
export function pkexecElevate(env: NodeJS.ProcessEnv = process.env): Elevate {
  return (program, args) =>
    new Promise((resolve) => {
      const pkexec = which('pkexec', env.PATH);
      if (!pkexec) {
        resolve({ code: -1, stderr: 'No administrator prompt (pkexec) is installed.' });
        return;
      }
      execFile(pkexec, [program, ...args], { env, windowsHide: true, maxBuffer: 4 * 1024 * 1024 }, (error, _stdout, stderr) => {
        const code = !error ? 0 : typeof (error as { code?: unknown }).code === 'number' ? (error as { code: number }).code : -1;
        resolve({ code, stderr: String(stderr || (code === -1 && error ? error.message : '')) });
      });
    });
}

/** Installs a Debian package with administrator rights; answers whether dpkg succeeded. */
export async function installDebianPackage(path: string, elevate: Elevate, log: Log): Promise<boolean> {
  const { code, stderr } = await elevate('dpkg', ['-i', '--', path]);
  if (stderr.trim()) log.warn(`The package install wrote: ${stderr.trim()}`);
  if (code !== 0) log.error(`The package install ended with status ${String(code)}.`);
  return code === 0;
}

/** Starts this program again, on its own, with the same arguments. */
export function relaunchSelf(env: NodeJS.ProcessEnv = process.env): void {
  const [program, args] = env.APPIMAGE ? [env.APPIMAGE, process.argv.slice(2)] : [process.execPath, [...process.execArgv, ...process.argv.slice(1)]];
  spawn(program, args, { detached: true, stdio: 'ignore', env }).unref();
}
