// Window titles by page name, and the title of a location.
import { __ } from '../../core/i18n';
import { parseURI } from '../../core/url';

/**
 * Keys are whole page names as they follow "/$/" in the path, including those with a slash. The
 * texts stay in English here and are translated when a title is asked for, not when the module
 * loads.
 */
export const PAGE_TITLES: Readonly<Record<string, string>> = {
  bighits: 'Big Hits',
  discover: 'Wild West',
  finance: 'Finance 2.0',
  gaming: 'Gaming',
  general: 'Cheese',
  lab: 'Lab',
  movies: 'Movies',
  music: 'Music',
  news: 'News & Politics',
  tech: 'Tech',
  universe: 'The Universe',
  wildwest: 'Wild West',
  buy: 'Buy or Swap',
  channels: 'Your channels',
  following: 'Following',
  'following/discover': 'Discover Channels',
  'channel/new': 'Create a channel',
  checkout: 'Checkout',
  '2257': '2257',
  dashboard: 'Creator Analytics',
  help: 'Help',
  invite: 'Invite',
  lists: 'Lists',
  notifications: 'Notifications',
  receive: 'Your address',
  report: 'Report an issue or request a feature',
  report_content: 'Report content',
  repost: 'Repost',
  rewards: 'Rewards',
  'rewards/verify': 'Verify to earn Credits',
  search: 'Search',
  send: 'Send Credits',
  settings: 'Settings',
  'settings/block_and_mute': 'Block and muted channels',
  'settings/creator': 'Creator settings',
  'settings/notifications': 'Manage notifications',
  'settings/tip_account': 'Bank Accounts',
  'settings/card': 'Payment Methods',
  'settings/update_password': 'Update password',
  'settings/ownComments': 'Your comments',
  tags: 'Tags',
  'tags/manage': 'Manage tags',
  upload: 'Upload',
  uploads: 'Your uploads',
  wallet: 'Wallet',
  welcome: 'Welcome',
  youtube: 'YouTube Sync',
};

export const DEFAULT_TITLE = 'ZORV';

/** The page title of a path: its `PAGE_TITLES` entry, translated, else "ZORV". */
export function pageTitle(pathname: string): string {
  // Only in-app paths have page titles; a content path could otherwise be cut into a text that
  // happens to be a key.
  if (!pathname.startsWith('/$/')) return DEFAULT_TITLE;
  // Cuts the three characters "/$/". The whole remainder is the key, so "list/abc" finds no entry
  // and falls back to the default.
  const name = pathname.slice(3);
  // `hasOwn` keeps names that objects inherit, such as "constructor", from being taken for a
  // title.
  return Object.hasOwn(PAGE_TITLES, name) ? __(PAGE_TITLES[name]) : DEFAULT_TITLE;
}

/** The window title: the claim's title, else its stream or channel name, else the page title. */
export function windowTitle(pathname: string, uri: string | undefined, title: string | undefined): string {
  // Without a claim URL any given title is ignored.
  if (!uri) return pageTitle(pathname);
  if (title) return title;
  try {
    const parsed = parseURI(uri);
    return parsed.streamName || parsed.channelName || pageTitle(pathname);
  } catch {
    // A URL that does not parse must not break the window title, so the path decides instead.
    return pageTitle(pathname);
  }
}
