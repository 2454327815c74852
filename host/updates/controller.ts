// The host's one update state for the run, and what the page's update requests do in each state.
//
//   Idle (0) ─check─> Checking (1) | Downloading (4, a check with automatic download)
//   updater: update-available -> Available (2) (Downloading stays), update-not-available ->
//   NotAvailable (3), download-progress -> Downloading, update-downloaded -> Downloaded (5),
//   error -> Available when Downloading, else Idle.
//   Available ─download-upgrade─> Downloading: the updater downloads on the platforms it installs
//   on (Windows, macOS, the self-updating Linux package); elsewhere the host's own manual
//   download of the release's Debian package runs, and its end moves the state (cancelled or
//   failed -> Available, completed -> Downloaded).
// A request that arrives in a state that does not take it is ignored.
//
// What is installed is only ever a file this host downloaded itself, from the address of the
// release it checked, after its bytes are checked again against the checksum published with
// that release. The page's address and path are compared with the host's own and never used.
import { accessSync, constants } from 'node:fs';
import { copyFile, chmod, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { ToUiChannel, ToUiPayload, UpdaterEvent } from '../../core/bridge/channels';
import type { HostState } from '../lifecycle/lifecycle';
import type { Log } from '../log';
import type { MessageBoxes } from '../shell/message-box';
import type { SystemOpener } from '../shell/opener';
import { sha256OfFile } from './checksum';
import type { DownloadItem } from './download';
import { ReleaseFeed, type Fetch } from './feed';
import { installDebianPackage, pkexecElevate, relaunchSelf, type Elevate } from './install';
import { Updater, fetchVerified, type VerifiedFile } from './updater';
import { versionInfo } from './version-info';

export const UpdateState = {
  Idle: 0,
  Checking: 1,
  Available: 2,
  NotAvailable: 3,
  Downloading: 4,
  Downloaded: 5,
} as const;
export type UpdateState = (typeof UpdateState)[keyof typeof UpdateState];

export type SendToUi = <C extends ToUiChannel>(channel: C, payload: ToUiPayload<C>) => unknown;

export interface UpdateControllerOptions {
  readonly log: Log;
  readonly send: SendToUi;
  readonly hostState: HostState;
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  /** The folder that holds `static/`. */
  readonly resourcesFolder: string;
  /** The release feed's address. */
  readonly releasesApi: string;
  readonly localVersion: string;
  readonly boxes: MessageBoxes;
  readonly opener: SystemOpener;
  /** Starts the quit sequence. */
  readonly requestQuit: () => void;
  /** Runs an action once the host has let everything go, just before the process ends. */
  readonly atExit: (action: () => void | Promise<void>) => void;
  readonly relaunch?: () => void;
  readonly elevate?: Elevate;
  readonly tempRoot?: string;
  readonly fetch?: Fetch;
}

/** The marker file that switches automatic update downloads off, when it is readable. */
export function upgradeDisabledMarker(resourcesFolder: string): boolean {
  try {
    accessSync(join(resourcesFolder, 'static', 'upgradeDisabled'), constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/** Windows, macOS, and Linux when the program runs as the self-updating package. */
export function isAutoUpdatePlatform(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  return platform === 'win32' || platform === 'darwin' || (platform === 'linux' && !!env.APPIMAGE);
}

/** The installer's file name in a release of `version` for this platform. */
export function installerName(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): (version: string) => string {
  if (platform === 'win32') return (version) => `ZORV_Setup_${version}.exe`;
  if (platform === 'darwin') return (version) => `ZORV_${version}.dmg`;
  if (env.APPIMAGE) return (version) => `ZORV_${version}.AppImage`;
  return (version) => `ZORV_${version}.deb`;
}

const CHANGED_SINCE_DOWNLOAD = 'Refused to install an update that does not match the checksum published with its release.';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class UpdateController {
  state: UpdateState = UpdateState.Idle;
  readonly upgradeDisabled: boolean;
  readonly updater: Updater;
  private readonly feed: ReleaseFeed;
  private readonly fetchOptions: Parameters<typeof fetchVerified>[0];
  private readonly autoUpdatePlatform: boolean;
  private readonly elevate: Elevate;
  /** The running manual download, kept so that it can be cancelled. */
  private item: DownloadItem | undefined;
  /** The file the last manual download brought, verified. */
  private manualFile: VerifiedFile | undefined;
  private noticeShown = false;
  private installAtQuit = false;
  private installing = false;

  constructor(private readonly options: UpdateControllerOptions) {
    const userAgent = `ZORV/${options.localVersion}`;
    this.feed = new ReleaseFeed({ base: options.releasesApi, userAgent, fetch: options.fetch });
    this.upgradeDisabled = upgradeDisabledMarker(options.resourcesFolder);
    this.autoUpdatePlatform = isAutoUpdatePlatform(options.platform, options.env);
    this.elevate = options.elevate ?? pkexecElevate(options.env);
    this.fetchOptions = { feed: this.feed, installerName: installerName(options.platform, options.env), tempRoot: options.tempRoot, userAgent };
    this.updater = new Updater({ ...this.fetchOptions, localVersion: options.localVersion, log: options.log });
    this.updater.autoDownload = !this.upgradeDisabled;
    this.updater.allowPrerelease = false;
    this.updater.on((event) => this.onUpdaterEvent(event));
  }

  private onUpdaterEvent(event: UpdaterEvent): void {
    switch (event.event) {
      case 'update-available':
        if (this.state !== UpdateState.Downloading) this.state = UpdateState.Available;
        break;
      case 'update-not-available':
        this.state = UpdateState.NotAvailable;
        break;
      case 'download-progress':
        this.state = UpdateState.Downloading;
        break;
      case 'update-downloaded':
        this.state = UpdateState.Downloaded;
        // The application updater installs a downloaded update when the program quits.
        if (this.autoUpdatePlatform) this.installAtQuit = true;
        break;
      case 'error':
        this.state = this.state === UpdateState.Downloading ? UpdateState.Available : UpdateState.Idle;
        break;
      default:
        break;
    }
    this.options.send('app-updater-event', event);
    if (event.event === 'update-downloaded' && this.options.hostState.autoUpdateAccepted) void this.quitAndInstall();
  }

  /** "check-for-updates": only from Idle or NotAvailable. With the marker, never downloads by itself. */
  checkForUpdates(autoDownload: boolean): void {
    if (this.state !== UpdateState.Idle && this.state !== UpdateState.NotAvailable) return;
    const download = autoDownload && !this.upgradeDisabled;
    this.state = download ? UpdateState.Downloading : UpdateState.Checking;
    this.updater.autoDownload = download;
    void this.updater.checkForUpdates();
  }

  setAllowPrerelease(allowed: boolean): void {
    this.updater.allowPrerelease = allowed;
  }

  /** "download-upgrade": only from Available. */
  downloadUpgrade(request: { url: string; options?: Record<string, unknown> }): void {
    if (this.state !== UpdateState.Available) return;
    if (this.autoUpdatePlatform) {
      this.state = UpdateState.Downloading;
      void this.updater.downloadUpdate();
      return;
    }
    void this.manualDownload(request.url);
  }

  private async manualDownload(pageUrl: string): Promise<void> {
    const { log, send } = this.options;
    const release = this.updater.available;
    if (!release) return;
    let address: string;
    try {
      address = this.feed.asset(release, this.fetchOptions.installerName(release.version)).url;
    } catch (error) {
      this.manualFailed(error);
      return;
    }
    if (pageUrl !== address) log.warn('The page asked for another download address than the release it was checked against; the release address is used.');
    this.state = UpdateState.Downloading;
    try {
      const file = await fetchVerified(this.fetchOptions, release, {
        onStarted: (item) => {
          this.item = item;
        },
        onCancel: () => {
          this.state = UpdateState.Available;
          this.item = undefined;
        },
        onProgress: (progress) => send('download-progress-update', { percent: progress.percent }),
      });
      if (!file) return;
      this.item = undefined;
      this.manualFile = file;
      this.state = UpdateState.Downloaded;
      send('download-update-complete', { path: file.path });
    } catch (error) {
      this.item = undefined;
      this.manualFailed(error);
    }
  }

  private manualFailed(error: unknown): void {
    this.state = UpdateState.Available;
    this.options.log.error('The upgrade download failed:', message(error));
    this.options.send('download-upgrade-failed', { error: message(error) });
  }

  /** "cancel-download-upgrade": cancels the running manual download, when there is one. */
  cancelDownloadUpgrade(): void {
    this.item?.cancel();
  }

  /** "autoUpdateAccepted". */
  acceptAutoUpdate(): void {
    this.options.hostState.autoUpdateAccepted = true;
    if (this.state === UpdateState.Downloaded) {
      void this.quitAndInstall();
    } else if (this.state === UpdateState.Available) {
      this.state = UpdateState.Downloading;
      void this.updater.downloadUpdate();
    }
  }

  /** Checks a downloaded file's bytes once more against the checksum of its release. */
  private async stillMatches(file: VerifiedFile): Promise<boolean> {
    try {
      return (await sha256OfFile(file.path)) === file.sha256;
    } catch {
      return false;
    }
  }

  private installError(text: string): void {
    this.options.log.error(text);
    this.options.send('upgrade-installing-error', null);
  }

  /** "upgrade" with the installer's path: installs the file of the manual download, nothing else. */
  async upgrade(path: string): Promise<void> {
    const { log } = this.options;
    log.info('Update downloaded to', path);
    log.info('The app will close and you will be prompted to install the latest version of ZORV.');
    log.info('After the install is complete, please reopen the app.');
    const file = this.manualFile;
    if (!file || file.path !== path) {
      this.installError('Refused to install a file this program did not download.');
      return;
    }
    await this.install(file);
  }

  private async install(file: VerifiedFile): Promise<void> {
    const { log, platform, env } = this.options;
    if (!(await this.stillMatches(file))) {
      this.installError(CHANGED_SINCE_DOWNLOAD);
      return;
    }
    if (platform === 'linux' && !env.APPIMAGE) {
      // One package install at a time: a repeated request does not open a second prompt.
      if (this.installing) return;
      this.installing = true;
      const installed = await installDebianPackage(file.path, this.elevate, log).finally(() => {
        this.installing = false;
      });
      if (!installed) {
        this.installError('The update could not be installed.');
        return;
      }
      this.relaunchAtExit();
      this.options.requestQuit();
      return;
    }
    this.options.atExit(() => this.openInstaller(file));
    this.options.requestQuit();
  }

  private relaunchAtExit(): void {
    this.options.atExit(this.options.relaunch ?? (() => relaunchSelf(this.options.env)));
  }

  private async openInstaller(file: VerifiedFile): Promise<void> {
    this.options.log.info('Launching upgrade installer at', file.path);
    const error = await this.options.opener.openPath(file.path);
    if (error) this.options.log.error(`The installer could not be opened: ${error}`);
  }

  /** The updater's quit and install: the downloaded update is installed and the program ends. */
  async quitAndInstall(): Promise<void> {
    const file = this.updater.downloaded ?? this.manualFile;
    if (!file) return;
    const appImage = this.options.env.APPIMAGE;
    if (file !== this.updater.downloaded || !appImage) {
      this.installAtQuit = false;
      await this.install(file);
      return;
    }
    // The self-updating package: the new program file takes the old one's place, then it starts.
    if (!(await this.stillMatches(file))) {
      this.installError(CHANGED_SINCE_DOWNLOAD);
      return;
    }
    try {
      await replaceFile(file.path, appImage);
    } catch (error) {
      this.installError(`The update could not be installed: ${message(error)}`);
      return;
    }
    this.installAtQuit = false;
    this.relaunchAtExit();
    this.options.requestQuit();
  }

  /**
   * Evaluated first in every will-quit: on Windows, an update that is on disk and not accepted is
   * announced once per run, and this quit waits for the notice; answers true to cancel the quit.
   */
  willQuit(): boolean {
    if (this.options.platform !== 'win32' || this.state !== UpdateState.Downloaded) return false;
    if (this.options.hostState.autoUpdateAccepted || this.noticeShown) return false;
    this.noticeShown = true;
    void this.options.boxes
      .showInfo('ZORV Will Upgrade', 'ZORV has a pending upgrade. Please select "Yes" to install it on the prompt shown after this one.')
      .finally(() => this.options.requestQuit());
    return true;
  }

  /** At the very end of the run: an update the application updater downloaded is installed. */
  async atQuit(): Promise<void> {
    const file = this.updater.downloaded;
    if (!this.installAtQuit || !file) return;
    this.installAtQuit = false;
    if (!(await this.stillMatches(file))) {
      this.options.log.error(CHANGED_SINCE_DOWNLOAD);
      return;
    }
    const appImage = this.options.env.APPIMAGE;
    if (!appImage) {
      await this.openInstaller(file);
      return;
    }
    await replaceFile(file.path, appImage).catch((error: unknown) => this.options.log.error(`The update could not be installed: ${message(error)}`));
  }

  /** "version-info-requested". */
  async versionInfoRequested(): Promise<void> {
    const info = await versionInfo({
      apiBase: this.options.releasesApi,
      localVersion: this.options.localVersion,
      upgradeDisabled: this.upgradeDisabled,
      log: this.options.log,
      fetch: this.options.fetch,
    });
    this.options.send('version-info-received', info);
  }
}

/** Puts a new program file in place of the old one, in one rename, keeping it runnable. */
async function replaceFile(source: string, target: string): Promise<void> {
  const staged = join(dirname(target), `.zorv-update-${String(process.pid)}`);
  try {
    await copyFile(source, staged);
    await chmod(staged, 0o755);
    await rename(staged, target);
  } catch (error) {
    await rm(staged, { force: true });
    throw error;
  }
}
