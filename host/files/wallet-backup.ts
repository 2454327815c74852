// The wallet backup: the daemon's wallet folder written into one zip archive, named after the
// folder and the time, in the downloads folder, else the home folder, else beside the wallet folder.
import { existsSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import type { Log } from '../log';
import { writeZip, zipFolder } from './zip';

/** "wallets-2026-12-20T15-34-52.123Z.zip": the folder's last part and the UTC time, ":" as "-". */
export function backupFileName(walletDir: string, now: Date): string {
  return `${basename(walletDir.replace(/[\\/]+$/, ''))}-${now.toISOString().replaceAll(':', '-')}.zip`;
}

export interface DesktopFolders {
  /** The user's downloads folder, when the desktop names one. */
  readonly downloads?: string;
  readonly home?: string;
}

export function backupTargetFolder(folders: DesktopFolders, walletDir: string): string {
  return folders.downloads || folders.home || dirname(walletDir.replace(/[\\/]+$/, ''));
}

/** The downloads folder as the desktop names it: XDG_DOWNLOAD_DIR, else an existing ~/Downloads. */
export function desktopFolders(env: NodeJS.ProcessEnv): DesktopFolders {
  const home = env.HOME || undefined;
  const named = env.XDG_DOWNLOAD_DIR?.replace(/^\$HOME/, home ?? '');
  const downloads = named && existsSync(named) ? named : home && existsSync(join(home, 'Downloads')) ? join(home, 'Downloads') : undefined;
  return { downloads, home };
}

export type BackupResult = { readonly path: string } | { readonly error: 'add' | 'write' };

export async function backupWallet(walletDir: string, folders: DesktopFolders, log: Log, now = new Date()): Promise<BackupResult> {
  let archive: Buffer;
  try {
    archive = await zipFolder(walletDir);
  } catch (error) {
    log.error(`The wallet folder could not be added to the backup archive: ${String(error)}`);
    return { error: 'add' };
  }
  const path = join(backupTargetFolder(folders, walletDir), backupFileName(walletDir, now));
  try {
    await writeZip(path, archive);
  } catch (error) {
    log.error(`The backup archive could not be written: ${String(error)}`);
    return { error: 'write' };
  }
  return { path };
}
