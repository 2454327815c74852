// Opens outside links and local paths with the system's handler, through execFile (no shell).
// Outside links open only for http, https and mailto.
import { execFile } from 'node:child_process';
import { dirname } from 'node:path';
import type { Log } from '../log';

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The link as a URL when it may be opened outside, else nothing. */
export function outsideLink(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return OUTSIDE_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

export interface SystemOpener {
  /** Opens an http, https or mailto link; answers false when the link was refused. */
  openExternal(link: string): boolean;
  openPath(path: string): Promise<string | undefined>;
  showItemInFolder(path: string): void;
}

function command(platform: NodeJS.Platform, target: string): [string, string[]] {
  if (platform === 'darwin') return ['open', [target]];
  if (platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', target]];
  return ['xdg-open', [target]];
}

export function systemOpener(log: Log, platform: NodeJS.Platform = process.platform): SystemOpener {
  const open = (target: string) =>
    new Promise<string | undefined>((resolve) => {
      const [program, args] = command(platform, target);
      execFile(program, args, (error) => resolve(error ? error.message : undefined));
    });
  return {
    openExternal(link) {
      const url = outsideLink(link);
      if (!url) {
        log.warn('Refused to open a link that is not http, https or mailto.');
        return false;
      }
      void open(url.href).then((error) => error && log.error(`Could not open a link: ${error}`));
      return true;
    },
    openPath: (path) => open(path),
    showItemInFolder(path) {
      void open(dirname(path)).then((error) => error && log.error(`Could not show a file in its folder: ${error}`));
    },
  };
}
