/**
 * Keys of the client settings. Each value is the key under which the setting
 * is stored in the settings slice and, for the synced ones, in the wallet's
 * preferences. Constant names are the key in upper snake case; the keys
 * themselves are kept as stored, including the camel-case "disableBackground"
 * and the hyphenated "enable-publish-preview".
 */
export const SETTINGS = {
  EMAIL_COLLECTION_ACKNOWLEDGED: 'email_collection_acknowledged',
  LANGUAGE: 'language',
  SHOW_MATURE: 'show_mature',
  SHOW_ANONYMOUS: 'show_anonymous',
  INSTANT_PURCHASE_ENABLED: 'instant_purchase_enabled',
  INSTANT_PURCHASE_MAX: 'instant_purchase_max',
  THEME: 'theme',
  THEMES: 'themes',
  AUTOMATIC_DARK_MODE_ENABLED: 'automatic_dark_mode_enabled',
  CLOCK_24H: 'clock_24h',
  DISABLE_BACKGROUND: 'disableBackground',
  AUTOPLAY: 'autoplay',
  AUTOPLAY_NEXT: 'autoplay_next',
  OS_NOTIFICATIONS_ENABLED: 'os_notifications_enabled',
  AUTO_DOWNLOAD: 'auto_download',
  AUTO_LAUNCH: 'auto_launch',
  HIDE_BALANCE: 'hide_balance',
  HIDE_SPLASH_ANIMATION: 'hide_splash_animation',
  FLOATING_PLAYER: 'floating_player',
  DARK_MODE_TIMES: 'dark_mode_times',
  ENABLE_SYNC: 'enable_sync',
  TO_TRAY_WHEN_CLOSED: 'to_tray_when_closed',
  ENABLE_PUBLISH_PREVIEW: 'enable-publish-preview',
  DESKTOP_WINDOW_ZOOM: 'desktop_window_zoom',
  FIRST_RUN_STARTED: 'first_run_started',
  FOLLOWING_ACKNOWLEDGED: 'following_acknowledged',
  TAGS_ACKNOWLEDGED: 'tags_acknowledged',
  REWARDS_ACKNOWLEDGED: 'rewards_acknowledged',
  SEARCH_IN_LANGUAGE: 'search_in_language',
  HOMEPAGE: 'homepage',
  HIDE_REPOSTS: 'hide_reposts',
  PERSIST_WATCH_TIME: 'persist_watch_time',
  TILE_LAYOUT: 'tile_layout',
  VIDEO_THEATER_MODE: 'video_theater_mode',
  VIDEO_PLAYBACK_RATE: 'video_playback_rate',
  CUSTOM_COMMENTS_SERVER_ENABLED: 'custom_comments_server_enabled',
  CUSTOM_COMMENTS_SERVER_URL: 'custom_comments_server_url',
  CUSTOM_COMMENTS_SERVERS: 'custom_comments_servers',
  CUSTOM_SHARE_URL_ENABLED: 'custom_share_url_enabled',
  CUSTOM_SHARE_URL: 'custom_share_url',
  ENABLE_PRERELEASE_UPDATES: 'enable_prerelease_updates',
  DISABLE_AUTO_UPDATES: 'disable_auto_updates',
} as const;

export type SettingName = keyof typeof SETTINGS;
export type SettingKey = (typeof SETTINGS)[SettingName];

/**
 * Element ids of the sections of the settings page, the targets its side
 * navigation scrolls to. "Storage" is capitalised, unlike the others.
 */
export const SETTINGS_SECTIONS = {
  APPEARANCE: 'appearance',
  ACCOUNT: 'account',
  CONTENT: 'content',
  SYSTEM: 'system',
  STORAGE: 'Storage',
} as const;

export type SettingsSection = (typeof SETTINGS_SECTIONS)[keyof typeof SETTINGS_SECTIONS];
