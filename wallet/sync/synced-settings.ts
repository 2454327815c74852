// The client settings that travel in the shared preferences: choices about what to watch and how,
// which the user expects on every device. Window, start-up and update choices stay per machine.
import { SETTINGS } from '../../core/constants/settings';

export const SYNCED_CLIENT_SETTINGS: readonly string[] = [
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
];
