// Open dialogs for a file or a folder: zenity or kdialog on a Linux desktop. Without one (or
// with ZORV_NO_DESKTOP_DIALOGS set) the page's own folder browser is shown when one is given,
// and the dialog answers "canceled" otherwise. Every path the user chooses is remembered for the run, so the host
// reads only paths the user picked.
import { execFile } from 'node:child_process';
import { which } from './which';

export interface OpenDialogRequest {
  readonly type: 'openFile' | 'openDirectory';
  readonly filters?: readonly { name: string; extensions: readonly string[] }[];
  readonly defaultPath?: string;
}

export interface OpenDialogResult {
  readonly canceled: boolean;
  readonly filePaths: string[];
}

export type OpenDialog = (request: OpenDialogRequest) => Promise<OpenDialogResult>;

/** Paths the user chose in this run. */
export class ChosenPaths {
  private readonly paths = new Set<string>();
  add(path: string): void {
    this.paths.add(path);
  }
  has(path: string): boolean {
    return this.paths.has(path);
  }
}

const SAFE_EXTENSION = /^[\w.+-]+$/;

export function zenityArgs(request: OpenDialogRequest): string[] {
  const args = ['--file-selection'];
  if (request.type === 'openDirectory') args.push('--directory');
  if (request.defaultPath) args.push(`--filename=${request.defaultPath}`);
  for (const filter of request.filters ?? []) {
    const patterns = filter.extensions.filter((ext) => SAFE_EXTENSION.test(ext)).map((ext) => (ext === '*' ? '*' : `*.${ext}`));
    if (patterns.length) args.push(`--file-filter=${filter.name.replace(/\|/g, ' ')} | ${patterns.join(' ')}`);
  }
  return args;
}

export function desktopOpenDialog(chosen: ChosenPaths, env: NodeJS.ProcessEnv = process.env, inPage?: OpenDialog): OpenDialog {
  const hasDesktop = !!(env.DISPLAY || env.WAYLAND_DISPLAY) && !env.ZORV_NO_DESKTOP_DIALOGS;
  const zenity = hasDesktop ? which('zenity', env.PATH) : undefined;
  const kdialog = hasDesktop && !zenity ? which('kdialog', env.PATH) : undefined;
  return (request) =>
    new Promise((resolve) => {
      let program: string;
      let args: string[];
      if (zenity) {
        program = zenity;
        args = zenityArgs(request);
      } else if (kdialog) {
        program = kdialog;
        args = [request.type === 'openDirectory' ? '--getexistingdirectory' : '--getopenfilename', request.defaultPath ?? '.'];
      } else if (inPage) {
        inPage(request).then(
          (result) => {
            for (const path of result.canceled ? [] : result.filePaths) chosen.add(path);
            resolve(result);
          },
          () => resolve({ canceled: true, filePaths: [] }),
        );
        return;
      } else {
        resolve({ canceled: true, filePaths: [] });
        return;
      }
      execFile(program, args, (error, stdout) => {
        const path = String(stdout).trim();
        if (error || !path) {
          resolve({ canceled: true, filePaths: [] });
          return;
        }
        chosen.add(path);
        resolve({ canceled: false, filePaths: [path] });
      });
    });
}
