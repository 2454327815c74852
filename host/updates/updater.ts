// The program's application updater: finds a newer release on the release feed, downloads the
// platform's installer of that release into a new temporary folder with progress, and checks the
// file against the checksum published with the release before it calls the update downloaded.
// Everything it learns it tells through its events, in the order things happen:
//   checking-for-update, update-available | update-not-available, download-progress...,
//   update-downloaded, and error for any failure (of a check or of a download).
// With automatic download on, a check that finds a release goes on to download it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UpdateInfo, UpdaterEvent } from '../../core/bridge/channels';
import type { Log } from '../log';
import { downloadFile, type DownloadItem } from './download';
import type { FeedRelease, ReleaseFeed } from './feed';

/** A downloaded installer whose bytes matched the checksum published with its release. */
export interface VerifiedFile {
  readonly path: string;
  readonly sha256: string;
  readonly release: FeedRelease;
}

export type UpdaterListener = (event: UpdaterEvent) => void;

export interface UpdaterOptions {
  readonly feed: ReleaseFeed;
  readonly localVersion: string;
  /** The name of this platform's installer file in a release of the given version. */
  readonly installerName: (version: string) => string;
  readonly log: Log;
  /** Where the temporary download folders are made; the system's temporary folder by default. */
  readonly tempRoot?: string;
  readonly userAgent: string;
}

export function updateInfo(release: FeedRelease): UpdateInfo {
  return { version: release.version, releaseName: release.name, releaseNotes: release.notes };
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes a new, uniquely named folder directly inside the temporary folder. */
export function newDownloadFolder(tempRoot: string = tmpdir()): Promise<string> {
  return mkdtemp(join(tempRoot, 'zorv-upgrade-'));
}

export class Updater {
  autoDownload = true;
  allowPrerelease = false;
  /** The newer release the last check found. */
  available: FeedRelease | undefined;
  /** The verified installer of the last completed download. */
  downloaded: VerifiedFile | undefined;
  private readonly listeners: UpdaterListener[] = [];
  private downloading: Promise<void> | undefined;

  constructor(private readonly options: UpdaterOptions) {}

  on(listener: UpdaterListener): void {
    this.listeners.push(listener);
  }

  private emit(event: UpdaterEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  private fail(error: unknown): void {
    this.options.log.error(`Updater: ${message(error)}`);
    this.emit({ event: 'error', payload: { message: message(error) } });
  }

  /** Asks the feed for a newer release; never rejects (failures become "error"). */
  async checkForUpdates(): Promise<void> {
    this.emit({ event: 'checking-for-update', payload: null });
    let release: FeedRelease | undefined;
    try {
      release = await this.options.feed.update(this.options.localVersion, this.allowPrerelease);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (!release) {
      this.emit({ event: 'update-not-available', payload: null });
      return;
    }
    this.available = release;
    this.emit({ event: 'update-available', payload: updateInfo(release) });
    if (this.autoDownload) await this.downloadUpdate();
  }

  /** Downloads and verifies the installer of the release the last check found. */
  downloadUpdate(): Promise<void> {
    this.downloading ??= this.download().finally(() => {
      this.downloading = undefined;
    });
    return this.downloading;
  }

  private async download(): Promise<void> {
    const release = this.available;
    if (!release) {
      this.fail(new Error('No update is known to download.'));
      return;
    }
    if (this.downloaded?.release === release) {
      this.emit({ event: 'update-downloaded', payload: updateInfo(release) });
      return;
    }
    try {
      const file = await fetchVerified(this.options, release, {
        onProgress: (progress) =>
          this.emit({ event: 'download-progress', payload: { percent: progress.percent, transferred: progress.transferredBytes, total: progress.totalBytes } }),
      });
      if (!file) throw new Error('The update download was cancelled.');
      this.downloaded = file;
      this.emit({ event: 'update-downloaded', payload: updateInfo(release) });
    } catch (error) {
      this.fail(error);
    }
  }
}

export interface FetchCallbacks {
  onStarted?(item: DownloadItem): void;
  onCancel?(): void;
  onProgress?(progress: { percent: number; transferredBytes: number; totalBytes: number }): void;
}

/**
 * Downloads the platform's installer of a release into a new temporary folder and checks it
 * against the published checksum; resolves with the file, or nothing when it was cancelled.
 * A file that does not match is deleted and the download fails.
 */
export async function fetchVerified(
  options: Pick<UpdaterOptions, 'feed' | 'installerName' | 'tempRoot' | 'userAgent'>,
  release: FeedRelease,
  callbacks: FetchCallbacks,
): Promise<VerifiedFile | undefined> {
  const asset = options.feed.asset(release, options.installerName(release.version));
  // The item exists from the start, so a cancel while the checksum is still being read holds too.
  let cancelled = false;
  let transfer: DownloadItem | undefined;
  callbacks.onStarted?.({
    cancel: () => {
      cancelled = true;
      transfer?.cancel();
    },
  });
  const checksum = await options.feed.checksum(release, asset);
  const folder = await newDownloadFolder(options.tempRoot);
  const outcome = cancelled
    ? ({ completed: false } as const)
    : await downloadFile(
        { url: asset.url, folder, fileName: asset.name, expectedBytes: asset.size, headers: { 'user-agent': options.userAgent } },
        {
          onStarted: (item) => {
            transfer = item;
            if (cancelled) item.cancel();
          },
          onProgress: callbacks.onProgress,
        },
      ).catch(async (error: unknown) => {
        await rm(folder, { recursive: true, force: true });
        throw error;
      });
  if (!outcome.completed) {
    // The folder goes before the cancel is told, so nothing of the download is left by then.
    await rm(folder, { recursive: true, force: true });
    callbacks.onCancel?.();
    return undefined;
  }
  if (outcome.file.sha256 !== checksum) {
    await rm(folder, { recursive: true, force: true });
    throw new Error(`The downloaded ${asset.name} does not match the checksum published with release ${release.tag}.`);
  }
  return { path: outcome.file.path, sha256: checksum, release };
}
