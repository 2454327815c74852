// The daemon settings this client writes, by the names the settings screens use, and the ones
// that travel in the shared preferences.

export const DAEMON_SETTING_KEYS = {
  /** Space for hosting viewed content, MB as text: "0" unlimited, "1" disabled. */
  VIEW_HOSTING_LIMIT: 'blob_storage_limit',
  /** Space for automatic hosting, MB as text; "0" none. */
  AUTO_HOSTING_LIMIT: 'network_storage_limit',
  MAX_CONNECTIONS: 'max_connections_per_download',
  /** Written as "host:port" texts, reported as [host, port] pairs. */
  WALLET_SERVERS: 'wallet_servers',
  /** The user allows usage data to be shared. */
  SHARE_USAGE_DATA: 'share_usage_data',
} as const;

/**
 * Daemon settings kept in the shared preferences. Only the wallet servers: a document from another
 * machine or from the sync service must not choose folders or executables, and usage sharing and
 * hosting limits are choices of this machine.
 */
export const SYNCED_DAEMON_SETTINGS: readonly string[] = [DAEMON_SETTING_KEYS.WALLET_SERVERS];
