// Free space of the disk that holds the daemon's data: the daemon names its data directory
// (`settings_get`), and the file system's own statistics of that directory give the total and the
// free space, in 1024-byte blocks. The statistics come from the operating system directly, on
// every platform, so the path is never handed to a command.
import { statfs } from 'node:fs/promises';
import type { ToUiPayload } from '../../core/bridge/channels';
import type { Log } from '../log';

export type DiskSpaceAnswer = ToUiPayload<'send-disk-space'>;

/** What the disk-space service needs of the daemon. */
export interface DataDirSource {
  settings_get<T = unknown>(params?: object): Promise<T>;
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

/** Total and free space of the file system that holds `folder`, in KiB. */
export async function diskSpaceOf(folder: string): Promise<{ total: number; free: number }> {
  const stats = await statfs(folder);
  return { total: Math.floor((stats.blocks * stats.bsize) / 1024), free: Math.floor((stats.bavail * stats.bsize) / 1024) };
}

/** The answer of "get-disk-space": the disk space, or the failure's message (which is logged). */
export async function getDiskSpace(daemon: DataDirSource, log: Log): Promise<DiskSpaceAnswer> {
  try {
    const settings = await daemon.settings_get<{ data_dir?: unknown }>();
    const dataDir = settings && typeof settings === 'object' ? settings.data_dir : undefined;
    if (typeof dataDir !== 'string' || !dataDir) throw new Error('The daemon named no data directory.');
    return { diskSpace: await diskSpaceOf(dataDir) };
  } catch (error) {
    log.error('Failed to get disk space', message(error));
    return { error: message(error) };
  }
}
