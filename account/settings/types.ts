import type { DaemonStatus } from '../../core/daemon/types';
import type { WalletServerPair } from './synced-settings';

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

/** One end of the dark-mode hours: hour and minute as texts, and "hour:minute". */
export interface DarkModeTime {
  readonly hour: string;
  readonly min: string;
  readonly formattedTime: string;
}

export interface DarkModeTimes {
  readonly from: DarkModeTime;
  readonly to: DarkModeTime;
}

/** The client settings by key, the daemon's settings, and the synced preferences. */
export interface SettingsState {
  readonly clientSettings: Readonly<Record<string, unknown>>;
  readonly daemonSettings?: DaemonSettings;
  /** The daemon's status as last fetched; before that only an empty `ffmpeg_status`. */
  readonly daemonStatus: Partial<DaemonStatus>;
  /** Preferences synced with the wallet, written into the shared-preference document. */
  readonly sharedPreferences: Readonly<Record<string, unknown>>;
  /** Wallet servers the user entered, as [host, port] texts. */
  readonly customWalletServers: readonly WalletServerPair[];
  /** Codes of the message tables that are loaded ("en" always). Not kept between runs. */
  readonly loadedLanguages: readonly string[];
  /** The current time lies in the dark-mode hours. */
  readonly isNight: boolean;
  /** An FFmpeg search is under way. */
  readonly findingFFmpeg: boolean;
  /** A daemon setting is being written; the settings fields are disabled meanwhile. */
  readonly isSettingDaemonSettings: boolean;
}

export interface SettingsRoot {
  readonly settings: SettingsState;
}
