// What travels in the shared preferences, and the small functions the preference sync uses to
// convert and compare wallet-server lists.
//
// Neither list may name a folder or a program: a preference document comes from another machine
// or from the sync service, and a path in it would choose where the daemon writes files or which
// executable it runs.
import { SETTINGS } from '../../core/constants/settings';
import { isDeepEqual } from '../../core/format/equal';
import { DAEMON_SETTING_KEYS } from './daemon-keys';

/** Client settings kept in the shared preferences: choices the user expects on every device. */
export const SYNCED_CLIENT_SETTINGS: readonly string[] = [
  SETTINGS.THEME,
  SETTINGS.SHOW_MATURE,
  SETTINGS.HIDE_REPOSTS,
  SETTINGS.AUTOPLAY,
  SETTINGS.AUTOPLAY_NEXT,
  SETTINGS.FLOATING_PLAYER,
  SETTINGS.CLOCK_24H,
  SETTINGS.INSTANT_PURCHASE_ENABLED,
  SETTINGS.INSTANT_PURCHASE_MAX,
  SETTINGS.PERSIST_WATCH_TIME,
  SETTINGS.TILE_LAYOUT,
  SETTINGS.CUSTOM_COMMENTS_SERVER_ENABLED,
  SETTINGS.CUSTOM_COMMENTS_SERVER_URL,
  SETTINGS.CUSTOM_COMMENTS_SERVERS,
  SETTINGS.CUSTOM_SHARE_URL_ENABLED,
  SETTINGS.CUSTOM_SHARE_URL,
  SETTINGS.FIRST_RUN_STARTED,
  SETTINGS.FOLLOWING_ACKNOWLEDGED,
  SETTINGS.TAGS_ACKNOWLEDGED,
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
