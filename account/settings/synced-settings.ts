// What travels in the shared preferences, and the small functions the preference sync uses to
// convert and compare wallet-server lists.
//
// Neither list may name a folder or a program: a preference document comes from another machine
// or from the sync service, and a path in it would choose where the daemon writes files or which
// executable it runs.
import { isDeepEqual } from '../../core/format/equal';
import { DAEMON_SETTING_KEYS } from './daemon-keys';

/** Client settings (their stored keys) kept in the shared preferences: choices the user expects on every device. */
export const SYNCED_CLIENT_SETTINGS: readonly string[] = [
  'theme',
  'show_mature',
  'hide_reposts',
  'autoplay',
  'autoplay_next',
  'floating_player',
  'clock_24h',
  'instant_purchase_enabled',
  'instant_purchase_max',
  'persist_watch_time',
  'tile_layout',
  'custom_comments_server_enabled',
  'custom_comments_server_url',
  'custom_comments_servers',
  'custom_share_url_enabled',
  'custom_share_url',
  'first_run_started',
  'following_acknowledged',
  'tags_acknowledged',
];

export type WalletServerPair = readonly [host: string, port: string];

/** [host, port] pairs as "host:port" texts, in the same order. */
export function serverPairsToStrings(pairs: readonly WalletServerPair[]): string[] {
  return pairs.map(([host, port]) => `${host}:${port}`);
}

/** A new record holding only those of the record's own keys that are listed. */
export function pickKeys(record: Readonly<Record<string, unknown>> | null | undefined, keys: readonly string[]): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (!record) return picked;
  for (const key of keys) if (Object.prototype.hasOwnProperty.call(record, key)) picked[key] = record[key];
  return picked;
}

/**
 * Whether applying `next` over `current` changes a setting. An empty wallet-server list never
 * does: it would leave the wallet without servers rather than on the defaults.
 */
export function isSettingChanged(key: string, next: unknown, current: unknown): boolean {
  if (key === DAEMON_SETTING_KEYS.WALLET_SERVERS) return Array.isArray(next) && next.length > 0 && !isDeepEqual(next, current);
  return !isDeepEqual(next, current);
}
