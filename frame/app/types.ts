/** Total and free disk space in KiB, from the host. */
export interface DiskSpace {
  readonly total: number;
  readonly free: number;
}

/** The open dialog: its id and its inputs. */
export interface ActiveModal {
  readonly id: string;
  readonly modalProps: Readonly<Record<string, unknown>>;
}

export interface AppState {
  readonly modal: string | null;
  readonly modalProps: Readonly<Record<string, unknown>> | null;
  readonly platform: string;
  readonly daemonVersionMatched?: boolean;
  readonly volume: number;
  readonly muted: boolean;
  readonly autoUpdateDownloading: boolean;
  readonly autoUpdateDownloaded: boolean;
  readonly autoUpdateDeclined: boolean;
  readonly autoUpdateFailed: boolean;
  readonly isUpgradeAvailable?: boolean;
  readonly remoteVersion?: string;
  readonly isUpgradeSkipped: boolean;
  readonly downloadProgress?: number;
  readonly upgradeDownloadCompleted?: boolean;
  readonly downloadPath?: string;
  readonly upgradeInitialized: boolean;
  readonly upgradeFailedInstallation: boolean;
  /** The message of a failed installer download, until a new download starts or it is cancelled. */
  readonly upgradeDownloadFailed?: string;
  readonly checkUpgradeTimer?: unknown;
  /** True hides the start-up screen's animation (its initial value). */
  readonly splashAnimationEnabled: boolean;
  readonly searchOptionsExpanded: boolean;
  readonly currentScroll: number | null;
  readonly scrollHistory: readonly number[];
  readonly welcomeVersion: number;
  readonly allowAnalytics: boolean;
  readonly hasNavigated: boolean;
  readonly interestedInYoutubeSync: boolean;
  readonly activeChannel?: string;
  readonly incognito: boolean;
  readonly diskSpace: DiskSpace | null;
  /** The count on the window's dock badge; focusing the window clears it. */
  readonly badgeCount: number;
}

export interface AppRoot {
  readonly app: AppState;
}
