/**
 * Page names. Every in-app route is "/$/" followed by one of these values, and
 * a "zorv://?" link opens a page only when it names one of them. Both processes
 * use this one table.
 *
 * The rows from BIG_HITS to WILD_WEST are content-category pages; the rows
 * named DEPRECATED__* are old routes the router redirects to their new place.
 */
export const PAGES = {
  AUTH: 'signup',
  AUTH_SIGNIN: 'signin',
  AUTH_VERIFY: 'verify',
  AUTH_PASSWORD_RESET: 'resetpassword',
  AUTH_PASSWORD_SET: 'reset',
  AUTH_WALLET_PASSWORD: 'walletpassword',
  BACKUP: 'backup',
  CHANNEL: 'channel',
  DISCOVER: 'discover',
  BIG_HITS: 'bighits',
  MOVIES: 'movies',
  MUSIC: 'music',
  COMMUNITY: 'community',
  ENLIGHTENMENT: 'enlightenment',
  FINANCE: 'finance',
  GAMING: 'gaming',
  GENERAL: 'general',
  LAB: 'lab',
  NEWS: 'news',
  RABBIT_HOLE: 'rabbithole',
  SCIENCE: 'science',
  TECHNOLOGY: 'technology',
  TECH: 'tech',
  UNIVERSE: 'universe',
  WILD_WEST: 'wildwest',
  HOME: 'home',
  HELP: 'help',
  LIBRARY: 'library',
  LISTS: 'lists',
  PLAYLISTS: 'playlists',
  INVITE: 'invite',
  DEPRECATED__PUBLISH: 'publish',
  DEPRECATED__PUBLISHED: 'published',
  UPLOAD: 'upload',
  UPLOADS: 'uploads',
  GET_CREDITS: 'getcredits',
  REPORT: 'report',
  REPORT_CONTENT: 'report_content',
  REWARDS: 'rewards',
  REWARDS_VERIFY: 'rewards/verify',
  REPOST_NEW: 'repost',
  SEND: 'send',
  SETTINGS: 'settings',
  SETTINGS_STRIPE_CARD: 'settings/card',
  SETTINGS_STRIPE_ACCOUNT: 'settings/tip_account',
  SETTINGS_NOTIFICATIONS: 'settings/notifications',
  SETTINGS_BLOCKED_MUTED: 'settings/block_and_mute',
  SETTINGS_CREATOR: 'settings/creator',
  SETTINGS_UPDATE_PWD: 'settings/update_password',
  SETTINGS_OWN_COMMENTS: 'settings/ownComments',
  SHOW: 'show',
  ACCOUNT: 'account',
  SEARCH: 'search',
  TAGS_FOLLOWING: 'tags',
  DEPRECATED__TAGS_FOLLOWING: 'following/tags',
  TAGS_FOLLOWING_MANAGE: 'tags/manage',
  DEPRECATED__TAGS_FOLLOWING_MANAGE: 'tags/following/manage',
  DEPRECATED__CHANNELS_FOLLOWING: 'following/channels',
  CHANNELS_FOLLOWING: 'following',
  DEPRECATED__CHANNELS_FOLLOWING_MANAGE: 'following/channels/manage',
  CHANNELS_FOLLOWING_DISCOVER: 'following/discover',
  WALLET: 'wallet',
  CHANNELS: 'channels',
  EMBED: 'embed',
  TOP: 'top',
  WELCOME: 'welcome',
  CREATOR_DASHBOARD: 'dashboard',
  CHECKOUT: 'checkout',
  CODE_2257: '2257',
  BUY: 'buy',
  RECEIVE: 'receive',
  CHANNEL_NEW: 'channel/new',
  NOTIFICATIONS: 'notifications',
  YOUTUBE_SYNC: 'youtube',
  LIST: 'list',
} as const;

export type PageKey = keyof typeof PAGES;
export type PageName = (typeof PAGES)[PageKey];

/** Every page name, in table order. */
export const PAGE_NAMES: readonly PageName[] = Object.values(PAGES);

const pageNameSet: ReadonlySet<string> = new Set(PAGE_NAMES);

/** True when the value is exactly one of the page names (case matters). */
export function isPageName(text: unknown): text is PageName {
  return typeof text === 'string' && pageNameSet.has(text);
}
