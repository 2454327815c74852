// The build configuration and the program manifest, shared by the host and the UI page.
//
// `BUILD_CONFIG` is built once, from defaults and the environment. In the host (plain Node) the
// environment is `process.env`, after the host's entry has run the environment-file loader. In the
// page there is no process environment: the page bundler writes `__ZORV_BUILD_ENV__`, which holds
// only the keys listed in `BUILD_CONFIG_KEYS` (never the whole environment of the build machine).
//
// Every key takes an override from the environment variable of the same name. Keys whose default
// is "absent" stay absent (not an empty text) when their variable is unset.

import localNetwork from '../config/local-network.json';

export type Environment = Readonly<Record<string, string | undefined>>;

// The stand-ins listen on the loopback address; the app names them "localhost", as the page
// itself is served, so cookie and test-mode rules that look for "localhost" hold for them too.
const LOOPBACK = 'localhost';
const port = localNetwork.ports;

/** Address of one local stand-in service, used as the default endpoint of that service. */
function local(service: keyof typeof port, path = '', scheme = 'http'): string {
  return `${scheme}://${LOOPBACK}:${port[service]}${path}`;
}

// The maker's own site addresses are not known here. They default to names under the reserved
// ".invalid" domain so that an unconfigured build never reaches out to a stranger's host.
const SITE_DOMAIN = 'zorv.invalid';
const SITE_URL = `https://${SITE_DOMAIN}`;

type Kind = 'text' | 'flag' | 'list' | 'words';

interface KeySpec {
  readonly kind: Kind;
  /** The default; `undefined` makes the key absent unless its environment variable is set. */
  readonly value: string | boolean | readonly string[] | undefined;
}

const text = <V extends string | undefined>(value: V) => ({ kind: 'text', value }) as const;
const flag = (value: boolean) => ({ kind: 'flag', value }) as const;
/** A list given in the environment as text split at ",". */
const list = (value: readonly string[]) => ({ kind: 'list', value }) as const;
/** A list given in the environment as text split at runs of white space. */
const words = (value: readonly string[]) => ({ kind: 'words', value }) as const;
const fromEnvironment = text(undefined);

const KEYS = {
  // Development ports and the web API's local address.
  DEV_APP_PORT: text('9091'),
  DEV_WEB_PORT: text('9090'),
  WEB_SERVER_PORT: text('1337'),
  ZORV_API_URL: fromEnvironment,

  // Service endpoints: the local stand-ins by default.
  WEB_API_URL: text(local('webapi', '/')),
  ZORV_WEB_API: text(local('webapi')),
  ZORV_WEB_STREAMING_API: text(local('streaming')),
  ZORV_WEB_PUBLISH_API: fromEnvironment,
  ZORV_WEB_BUFFER_API: text(local('collector', '/api/v1/events/video')),
  SEARCH_SERVER_API: text(local('search', '/search')),
  COMMENT_SERVER_API: text(local('comments', '/api/v2')),
  WIREMO_SERVER_API: text(local('notifications', '/ws', 'ws')),
  TRANSLATIONS_API: text(local('translations')),
  RECSYS_COLLECTOR_API: text(local('collector')),
  IMAGE_UPLOAD_API: text(local('images')),
  EMOTE_IMAGE_HOST: text(local('images', '/emotes')),
  THUMBNAIL_CDN_URL: text(local('images', '/optimize/')),
  RELEASES_API: text(local('releases')),
  // The captcha service that mailed sign-in links may ask for, and this app's key with it.
  CAPTCHA_URL: text(local('captcha')),
  CAPTCHA_SITE_KEY: text('zorv-local-site-key'),
  // The maker's reports service, where content and channel reports are sent.
  REPORTS_API: text(local('reports')),
  BLOCK_EXPLORER_URL: text(`https://explorer.${SITE_DOMAIN}`),
  MATOMO_URL: text(`https://analytics.${SITE_DOMAIN}/`),
  MATOMO_ID: text('4'),

  // The maker's names, addresses and texts.
  COMMENT_SERVER_NAME: text('Solvan'),
  CLOUD_CONNECT_SITE_NAME: text('Solvan'),
  BRANDED_SITE: text('solvan'),
  DOMAIN: text(SITE_DOMAIN),
  URL: text(SITE_URL),
  SHARE_DOMAIN_URL: text(`https://share.${SITE_DOMAIN}`),
  HOSTED_SITE_URL: text(`https://solvan.${SITE_DOMAIN}/`),
  SITE_NAME: text(SITE_DOMAIN),
  SITE_TITLE: text(SITE_DOMAIN),
  SITE_CANONICAL_URL: text(SITE_URL),
  SITE_DESCRIPTION: text('Meet ZORV, an open, free, and community-controlled content wonderland.'),
  SITE_HELP_EMAIL: text(`help@${SITE_DOMAIN}`),
  // The maker's chat room, developer site and forum, and the code host's web pages of the
  // program's repository (its API is RELEASES_API).
  CHAT_URL: text(`https://chat.${SITE_DOMAIN}`),
  DEVELOPER_SITE_URL: text(`https://developers.${SITE_DOMAIN}`),
  DEVELOPER_FORUM_URL: text(`https://forum.${SITE_DOMAIN}`),
  CODE_HOST_URL: text(`https://code.${SITE_DOMAIN}`),
  TWITTER_ACCOUNT: text('zorvnetwork'),
  HELP_URL: text(`${SITE_URL}/faq`),
  DMCA_HELP_URL: text(`${SITE_URL}/faq/dmca`),
  VIEW_REWARDS_HELP_URL: text(`${SITE_URL}/faq/view-rewards`),
  // The help article on tips and boosts, behind the "Learn more" links of the tip and unlock dialogs.
  TIPPING_HELP_URL: text(`${SITE_URL}/faq/tipping`),
  // The help article on buying credits, and the credits purchase provider's page, which opens in
  // the outside browser (the local web API stand-in serves one in its place).
  BUY_CREDITS_HELP_URL: text(`${SITE_URL}/faq/buy-credits`),
  CREDITS_PURCHASE_URL: text(local('webapi', '/provider/buy')),
  // The help articles on account sync (the wallet card's backup line) and on the kinds of wallet
  // transactions (the transaction list and the card's consolidation notice).
  ACCOUNT_SYNC_HELP_URL: text(`${SITE_URL}/faq/account-sync`),
  // The privacy help article and the terms of service, linked from the sign-up form.
  PRIVACY_HELP_URL: text(`${SITE_URL}/faq/privacy-and-data`),
  TERMS_OF_SERVICE_URL: text(`${SITE_URL}/termsofservice`),
  // The help article on the video-platform sync and its section on the transfer to the wallet.
  YOUTUBE_SYNC_HELP_URL: text(`${SITE_URL}/faq/youtube`),
  YOUTUBE_TRANSFER_HELP_URL: text(`${SITE_URL}/faq/youtube#transfer`),
  TRANSACTION_TYPES_HELP_URL: text(`${SITE_URL}/faq/transaction-types`),
  // The file page's outside pages: the help article on view counts, the download page of the
  // apps and the maker's campaign page.
  VIEW_COUNT_HELP_URL: text(`${SITE_URL}/faq/views`),
  DOWNLOAD_PAGE_URL: text(`${SITE_URL}/get`),
  CAMPAIGN_URL: text(`${SITE_URL}/sec`),
  LATEST_FROM_CHANNEL_ID: text('0b7d3e9f4c2a1658e0f3b4a5c6d7e8f901234567'),
  VIEW_REWARD_CHANNEL_IDS: list([]),
  LOGO_TITLE: text('ZORV'),
  OG_TITLE_SUFFIX: text(`| ${SITE_DOMAIN}`),
  OG_HOMEPAGE_TITLE: text(SITE_DOMAIN),
  OG_IMAGE_URL: text(''),
  LOADING_BAR_COLOR: text('#2bbb90'),

  // Images given only through the environment.
  LOGO: fromEnvironment,
  LOGO_TEXT_LIGHT: fromEnvironment,
  LOGO_TEXT_DARK: fromEnvironment,
  AVATAR_DEFAULT: fromEnvironment,
  MISSING_THUMB_DEFAULT: fromEnvironment,
  FAVICON: fromEnvironment,
  WUMB_HAPPY_IMG_URL: fromEnvironment,
  WUMB_SAD_IMG_URL: fromEnvironment,
  LOGIN_IMG_URL: fromEnvironment,
  UNSYNCED_SETTINGS: fromEnvironment,
  PINNED_URI_1: fromEnvironment,
  PINNED_LABEL_1: fromEnvironment,
  PINNED_URI_2: fromEnvironment,
  PINNED_LABEL_2: fromEnvironment,

  // Card payments: publishable (public) keys only. Absent means card payments are not offered.
  STRIPE_PUBLIC_KEY: fromEnvironment,
  PAYMENT_TEST_PUBLISHABLE_KEY: fromEnvironment,
  PAYMENT_LIVE_PUBLISHABLE_KEY: fromEnvironment,

  // Language, first run and following.
  DEFAULT_LANGUAGE: text('en'),
  WELCOME_VERSION: text('1'),
  AUTO_FOLLOW_CHANNELS: words(['zorv://@zorv#3fda836a92faaceedfe398225fb9b2ee2ed1f01a']),

  // Feature flags.
  ENABLE_COMMENT_REACTIONS: flag(true),
  ENABLE_FILE_REACTIONS: flag(true),
  ENABLE_CREATOR_REACTIONS: flag(true),
  ENABLE_NO_SOURCE_CLAIMS: flag(false),
  ENABLE_UI_NOTIFICATIONS: flag(false),
  ENABLE_MATURE: flag(true),
  ENABLE_PREROLL_ADS: flag(false),
  CUSTOM_HOMEPAGE: flag(false),
  SIMPLE_SITE: flag(false),
  SHOW_ADS: flag(false),

  // Numbers, held as decimal texts.
  CHANNEL_STAKED_LEVEL_VIDEO_COMMENTS: text('0'),
  CHANNEL_STAKED_LEVEL_LIVESTREAM: text('5'),
  WEB_PUBLISH_SIZE_LIMIT_GB: text('4'),

  KNOWN_APP_DOMAINS: list([SITE_DOMAIN, `www.${SITE_DOMAIN}`, `solvan.${SITE_DOMAIN}`]),
  SEEKRA_DEFAULT_TYPES: list(['audio', 'video', 'text', 'image', 'application']),
} as const satisfies Record<string, KeySpec>;

type KeyTable = typeof KEYS;
type ValueOf<S extends KeySpec> = S['kind'] extends 'flag'
  ? boolean
  : S['kind'] extends 'list' | 'words'
    ? readonly string[]
    : S['value'] extends string
      ? string
      : string | undefined;

export type BuildConfig = { readonly [K in keyof KeyTable]: ValueOf<KeyTable[K]> } & {
  /** On exactly when the environment variable is "true". */
  readonly SHOW_TAGS_INTRO: boolean;
  readonly URL_DEV: string;
  readonly URL_LOCAL: string;
};

/** Every environment variable the configuration reads; the page bundle carries only these. */
export const BUILD_CONFIG_KEYS: readonly string[] = [...Object.keys(KEYS), 'SHOW_TAGS_INTRO'];

function splitList(value: string, pattern: RegExp): string[] {
  const seen = new Set<string>();
  for (const item of value.split(pattern)) {
    const trimmed = item.trim();
    if (trimmed) seen.add(trimmed);
  }
  return [...seen];
}

function readFlag(value: string): boolean {
  const lowered = value.trim().toLowerCase();
  return lowered === 'true' || lowered === '1' || lowered === 'yes' || lowered === 'on';
}

/** Builds the configuration table from an environment; pure, so tests give their own. */
export function buildConfig(env: Environment): BuildConfig {
  const table: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(KEYS) as [string, KeySpec][]) {
    const given = env[key];
    if (given === undefined) {
      if (spec.value !== undefined) table[key] = spec.value;
      continue;
    }
    switch (spec.kind) {
      case 'flag':
        table[key] = readFlag(given);
        break;
      case 'list':
        table[key] = splitList(given, /,/);
        break;
      case 'words':
        table[key] = splitList(given, /\s+/);
        break;
      default:
        table[key] = given;
    }
  }
  table.SHOW_TAGS_INTRO = env.SHOW_TAGS_INTRO === 'true';
  table.URL_DEV = `http://localhost:${String(table.DEV_WEB_PORT)}`;
  table.URL_LOCAL = `http://localhost:${String(table.WEB_SERVER_PORT)}`;
  return Object.freeze(table) as BuildConfig;
}

/** Picks the listed configuration keys out of an environment, for baking into the page bundle. */
export function pickBuildEnvironment(env: Environment): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const key of BUILD_CONFIG_KEYS) {
    const value = env[key];
    if (value !== undefined) picked[key] = value;
  }
  return picked;
}

function currentEnvironment(): Environment {
  if (typeof __ZORV_BUILD_ENV__ !== 'undefined') return __ZORV_BUILD_ENV__;
  const runtime = globalThis as { process?: { env?: Environment } };
  return runtime.process?.env ?? {};
}

let built: BuildConfig | undefined;

/** The configuration of this process, built on first use. */
export function getBuildConfig(): BuildConfig {
  built ??= buildConfig(currentEnvironment());
  return built;
}

/**
 * The configuration as a constant table. Reads go through to the table built on first use, so
 * the host's entry can load its environment files before anything reads a key.
 */
export const BUILD_CONFIG: BuildConfig = new Proxy({} as BuildConfig, {
  get: (_target, key) => (getBuildConfig() as unknown as Record<PropertyKey, unknown>)[key],
  has: (_target, key) => key in getBuildConfig(),
  ownKeys: () => Reflect.ownKeys(getBuildConfig()),
  getOwnPropertyDescriptor: (_target, key) => {
    const descriptor = Object.getOwnPropertyDescriptor(getBuildConfig(), key);
    return descriptor && { ...descriptor, configurable: true };
  },
  set: () => false,
  defineProperty: () => false,
  deleteProperty: () => false,
});

export interface DaemonSettingsManifest {
  /** The daemon version this program expects; compared with what the daemon's `version` reports. */
  readonly zizivovDaemonVersion: string;
  /** Where the build fetches the daemon archive; DAEMONVER and OSNAME are filled in. */
  readonly zizivovDaemonUrlTemplate: string;
  /** Folder of the daemon executable among the program's files. */
  readonly zizivovDaemonDir: string;
  readonly zizivovDaemonFileName: string;
}

const ZORV_SETTINGS: DaemonSettingsManifest = Object.freeze({
  zizivovDaemonVersion: '0.113.0',
  zizivovDaemonUrlTemplate: 'https://code.zorv.invalid/dizave/zorv/releases/download/vDAEMONVER/zizivov-OSNAME.zip',
  zizivovDaemonDir: 'static/daemon',
  zizivovDaemonFileName: 'zizivov',
});

/** The program's manifest as the host holds it. */
export const APP_MANIFEST = Object.freeze({
  name: 'zorv',
  version: '0.53.9',
  description: 'A browser for the ZORV network, a digital marketplace controlled by its users.',
  keywords: Object.freeze(['zorv']),
  homepage: SITE_URL,
  bugs: `https://code.${SITE_DOMAIN}/dizave/zorv-desktop/issues`,
  repository: `https://code.${SITE_DOMAIN}/dizave/zorv-desktop`,
  author: 'The ZORV developers',
  zorvSettings: ZORV_SETTINGS,
});

/** The part of the manifest the UI holds. */
export const UI_MANIFEST = Object.freeze({
  version: APP_MANIFEST.version,
  zorvSettings: ZORV_SETTINGS,
});
