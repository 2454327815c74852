// The rows of the home page and the category pages. The home page draws every row as a heading
// and a grid of one claim search; the router makes a page of its own of every row with a `route`.
// Release-time bounds are rounded down to the start of a day or week, so the rows built at two
// renders within that day or week carry the same options and the grids do not search again.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { BUILD_CONFIG } from '../core/config';
import { CLAIM_SEARCH } from '../core/constants/claim-search';
import { PAGES } from '../core/constants/pages';
import { capitalize } from '../core/format/numbers';
import { __, getCurrentLanguage, getStoredLanguage } from '../core/i18n';
import { SUPPORTED_LANGUAGES } from '../core/i18n/languages';
import { parseURI } from '../core/url/parse';
import { ICONS } from '../ui-kit/icons/names';

/** The claim search of a row, as its grid takes it. */
export interface HomepageRowOptions {
  readonly claimType?: string | readonly string[];
  readonly channelIds?: readonly string[];
  readonly orderBy?: readonly string[];
  readonly pageSize?: number;
  readonly limitClaimsPerChannel?: number;
  /** ">" followed by whole Unix seconds. */
  readonly releaseTime?: string;
  readonly languages?: readonly string[];
  readonly tags?: readonly string[];
  readonly streamTypes?: readonly string[];
}

/** One row of the home page, or one category page. */
export interface HomepageRow {
  /** The heading: translated for the built-in rows, the category's label for the others. */
  readonly title: string;
  /** Where "View More" and the heading lead. */
  readonly link: string;
  /** "/$/" + the category's name: the row's own page. Only categories with a name have one. */
  readonly route?: string;
  /** An icon name, "" when none. */
  readonly icon: string;
  /** Shown after the heading. */
  readonly help?: ReactNode;
  readonly pinnedUrls?: readonly string[];
  readonly options: HomepageRowOptions;
}

/** One category of the homepage data. */
export interface HomepageCategory {
  readonly name?: string;
  readonly label?: string;
  readonly icon?: string;
  /** "trending", "top"; anything else means newest. */
  readonly order?: string;
  readonly claimType?: string;
  readonly channelIds?: readonly string[];
  /** "auto" or a number written as text: claims per channel. */
  readonly channelLimit?: unknown;
  readonly pageSize?: number;
  /** How far back the row reaches, in days (30 when absent). */
  readonly daysOfContent?: number;
  readonly pinnedUrls?: readonly string[];
}

const ORDER_NEW = CLAIM_SEARCH.ORDER_BY_NEW_VALUE;
const ORDER_TOP = CLAIM_SEARCH.ORDER_BY_TOP_VALUE;
const ORDER_TRENDING = CLAIM_SEARCH.ORDER_BY_TRENDING_VALUE;
const STREAM_ONLY: readonly string[] = ['stream'];
const NEWS = 'news';
const DEFAULT_DAYS_OF_CONTENT = 30;

const seconds = (time: dayjs.Dayjs) => Math.floor(time.valueOf() / 1000);
const after = (time: dayjs.Dayjs) => `>${String(seconds(time))}`;

/** "/$/discover" with the query of the given pairs, in their order. */
function discoverLink(query: readonly (readonly [string, string])[]): string {
  return `/$/${PAGES.DISCOVER}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
}

/** The channel claim id of a followed channel's URL, if it names one. */
function channelIdOf(uri: string): string | undefined {
  try {
    const parsed = parseURI(uri);
    return parsed.channelClaimId ?? parsed.claimId;
  } catch {
    return undefined;
  }
}

/** Claims per channel of a category: "auto" by the number of channels, else a whole number other than 0. */
function claimsPerChannel(category: HomepageCategory): number | undefined {
  const { channelLimit, channelIds } = category;
  if (typeof channelLimit !== 'string' || !channelIds || channelIds.length === 0) return undefined;
  if (channelLimit === 'auto') {
    if (category.claimType === 'channel') return 1;
    if (channelIds.length < 150) return 3;
    if (channelIds.length < 250) return 2;
    return 1;
  }
  const limit = Math.floor(Number(channelLimit));
  return Number.isFinite(limit) && limit !== 0 ? limit : undefined;
}

function categoryRow(category: HomepageCategory, now: dayjs.Dayjs): HomepageRow {
  const { claimType, channelIds } = category;
  const orderBy = category.order === 'trending' ? ORDER_TRENDING : category.order === 'top' ? ORDER_TOP : ORDER_NEW;
  const query: [string, string][] = [];
  if (claimType) query.push([CLAIM_SEARCH.CLAIM_TYPE_KEY, claimType]);
  if (channelIds) query.push([CLAIM_SEARCH.CHANNEL_IDS_KEY, channelIds.join(',')]);
  const limit = claimsPerChannel(category);
  const days = category.daysOfContent ?? DEFAULT_DAYS_OF_CONTENT;
  return {
    title: category.label ?? '',
    link: discoverLink(query),
    ...(category.name ? { route: `/$/${category.name}` } : {}),
    icon: category.icon || '',
    ...(category.pinnedUrls ? { pinnedUrls: category.pinnedUrls } : {}),
    options: {
      claimType: claimType || 'stream',
      ...(channelIds ? { channelIds } : {}),
      orderBy,
      ...(category.pageSize !== undefined ? { pageSize: category.pageSize } : {}),
      ...(limit !== undefined ? { limitClaimsPerChannel: limit } : {}),
      releaseTime: after(now.subtract(days, 'day').startOf('week')),
    },
  };
}

/** The tiles of the following row: more for more channels. */
function followingPageSize(channels: number): number {
  if (channels <= 3) return 4;
  if (channels <= 6) return 8;
  return 16;
}

/**
 * The rows of the home page (`forHome`, with what the user follows) or, with the first two
 * arguments only, the rows the router makes category pages of. The clock is read at each call.
 */
export function buildHomepageRows(
  homepageData: Readonly<Record<string, unknown>>,
  isLargeScreen: boolean,
  forHome = false,
  hasSubscriptions?: boolean,
  hasTags?: boolean,
  subscriptions?: readonly { readonly uri: string }[],
  followedTags?: readonly { readonly name: string }[],
  fewTags?: boolean,
): HomepageRow[] {
  const now = dayjs();
  const size = (tiles: number) => (isLargeScreen ? tiles * 1.5 : tiles);
  const rows: HomepageRow[] = [];

  if (forHome && hasSubscriptions && subscriptions) {
    const count = subscriptions.length;
    const reach = count > 20 ? now.subtract(9, 'month') : now.subtract(1, 'year');
    rows.push({
      title: __('Recent From Following'),
      link: `/$/${PAGES.CHANNELS_FOLLOWING}`,
      icon: ICONS.SUBSCRIBE,
      options: {
        orderBy: ORDER_NEW,
        releaseTime: after(reach.startOf('week')),
        pageSize: size(followingPageSize(count)),
        channelIds: subscriptions.map((subscription) => channelIdOf(subscription.uri)).filter((id): id is string => Boolean(id)),
      },
    });
  }

  if (forHome && !BUILD_CONFIG.CUSTOM_HOMEPAGE && followedTags && hasTags) {
    if (!fewTags) {
      rows.push({
        title: __('Trending For Your Tags'),
        link: `/$/${PAGES.TAGS_FOLLOWING}`,
        icon: ICONS.TAG,
        options: { pageSize: size(4), tags: followedTags.map((tag) => tag.name), claimType: STREAM_ONLY, limitClaimsPerChannel: 2 },
      });
    } else {
      for (const tag of followedTags) {
        rows.push({
          title: __('Trending for %tagName%', { tagName: `#${capitalize(tag.name)}` }),
          link: `/$/${PAGES.DISCOVER}?t=${tag.name}`,
          icon: '',
          options: { pageSize: 4, tags: [tag.name], claimType: STREAM_ONLY },
        });
      }
    }
  }

  if (!BUILD_CONFIG.CUSTOM_HOMEPAGE) {
    const followsSomething = Boolean(hasSubscriptions || hasTags);
    const topQuery: [string, string][] = [
      [CLAIM_SEARCH.ORDER_BY_KEY, CLAIM_SEARCH.ORDER_BY_TOP],
      [CLAIM_SEARCH.FRESH_KEY, CLAIM_SEARCH.FRESH_DAY],
    ];
    const topToday: HomepageRowOptions = {
      pageSize: size(followsSomething ? 4 : 8),
      orderBy: ORDER_TOP,
      claimType: STREAM_ONLY,
      limitClaimsPerChannel: 2,
      releaseTime: after(now.subtract(1, 'day').startOf('day')),
    };
    rows.push({ title: __('Top Content from Today'), link: discoverLink(topQuery), icon: '', options: topToday });

    if (getCurrentLanguage() !== 'en') {
      const code = getStoredLanguage() || 'en';
      rows.push({
        title: __('Top content in %language%', { language: SUPPORTED_LANGUAGES[code] ?? code }),
        link: discoverLink([...topQuery, [CLAIM_SEARCH.LANGUAGE_KEY, code]]),
        icon: '',
        options: { ...topToday, languages: [code] },
      });
    }

    rows.push({
      title: __('Latest From @zorv'),
      link: `/@zorv:${BUILD_CONFIG.LATEST_FROM_CHANNEL_ID.slice(0, 2)}`,
      icon: '',
      options: { orderBy: ORDER_NEW, pageSize: size(4), channelIds: [BUILD_CONFIG.LATEST_FROM_CHANNEL_ID] },
    });

    if (!hasSubscriptions) {
      rows.push({
        title: __('Top Channels On Zorv'),
        link: discoverLink([
          [CLAIM_SEARCH.CLAIM_TYPE_KEY, 'channel'],
          [CLAIM_SEARCH.ORDER_BY_KEY, CLAIM_SEARCH.ORDER_BY_TOP],
          [CLAIM_SEARCH.FRESH_KEY, CLAIM_SEARCH.FRESH_ALL],
        ]),
        icon: '',
        options: { orderBy: ORDER_TOP, claimType: ['channel'] },
      });
    }
  }

  for (const value of Object.values(homepageData)) {
    if (!value || typeof value !== 'object') continue;
    const category = value as HomepageCategory;
    if (forHome && category.name === NEWS) continue;
    rows.push(categoryRow(category, now));
  }
  return rows;
}
