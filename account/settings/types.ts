import type { DaemonStatus } from '../../core/daemon/types';

export interface DaemonSettings {
  readonly share_usage_data?: boolean;
  readonly data_dir?: string;
  /** Hosting on: the daemon keeps the blobs of what was viewed and serves them. */
  readonly save_blobs?: boolean;
  /** The limit for hosting viewed content, MB; 0 unlimited, 1 disabled. */
  readonly blob_storage_limit?: number;
  /** The limit for automatic hosting, MB; 0 none. */
  readonly network_storage_limit?: number;
  readonly [key: string]: unknown;
}

/** The client settings by key, the daemon's settings, and the synced preferences. */
export interface SettingsState {
  readonly clientSettings: Readonly<Record<string, unknown>>;
  readonly daemonSettings?: DaemonSettings;
  readonly daemonStatus?: DaemonStatus;
  /** Preferences synced with the wallet, written into the shared-preference document. */
  readonly sharedPreferences: Readonly<Record<string, unknown>>;
  /** Codes of the message tables that are loaded ("en" always). Not kept between runs. */
  readonly loadedLanguages: readonly string[];
  readonly isNight: boolean;
  readonly findingFFmpeg: boolean;
  /** A daemon setting is being written; the settings fields are disabled meanwhile. */
  readonly isSettingDaemonSettings: boolean;
}

export interface SettingsRoot {
  readonly settings: SettingsState;
}
