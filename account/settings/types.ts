export interface DaemonSettings {
  readonly share_usage_data?: boolean;
  readonly data_dir?: string;
  readonly [key: string]: unknown;
}

/** The part of the settings slice read so far: client settings by key and the daemon's settings. */
export interface SettingsState {
  readonly clientSettings: Readonly<Record<string, unknown>>;
  readonly daemonSettings?: DaemonSettings;
}

export interface SettingsRoot {
  readonly settings: SettingsState;
}
