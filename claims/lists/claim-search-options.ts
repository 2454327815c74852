// The claim search a list runs: its inputs and the current route's query turned into one
// `claim_search` options record, decided by a plain function of a fixed clock and window width.
import dayjs from 'dayjs';
import { BUILD_CONFIG } from '../../core/config';
import { CLAIM_SEARCH } from '../../core/constants/claim-search';
import { MATURE_TAGS } from '../../core/constants/tags';
import { splitBySeparator } from '../../core/url';
import type { ClaimSearchOptions } from '../claims/actions';

/** What the last navigation was: a push ("PUSH"), a back or forward step ("POP") or a replace. */
export type NavigationKind = 'PUSH' | 'POP' | 'REPLACE';

export type TagFilter = readonly string[] | string;
export type TypeFilter = readonly string[] | string;

/** The inputs of a claim search list that decide its search. */
export interface ClaimSearchInputs {
  readonly tags?: TagFilter;
  readonly defaultTags?: TagFilter;
  readonly channelIds?: readonly string[];
  readonly claimType?: TypeFilter;
  readonly defaultClaimType?: TypeFilter;
  readonly streamType?: TypeFilter;
  readonly defaultStreamType?: TypeFilter;
  readonly orderBy?: string;
  readonly defaultOrderBy?: string;
  readonly sortBy?: string;
  readonly freshness?: string;
  readonly defaultFreshness?: string;
  readonly feeAmount?: string;
  readonly name?: string;
  readonly pageSize?: number;
  readonly releaseTime?: string;
  readonly repostedClaimId?: string;
  readonly limitClaimsPerChannel?: number;
  readonly claimIds?: readonly string[];
  readonly hasSource?: boolean;
  readonly hasNoSource?: boolean;
  readonly isChannel?: boolean;
  readonly forceShowReposts?: boolean;
}

/** What the store, the route and the window add to the inputs. */
export interface ClaimSearchSurroundings {
  /** The route's query string, with or without its leading "?". */
  readonly search: string;
  readonly navigation: NavigationKind;
  /** The current time in milliseconds. */
  readonly now: number;
  readonly windowWidth: number;
  readonly page: number;
  readonly followedTags: readonly string[];
  readonly showNsfw: boolean;
  readonly hideReposts: boolean;
  readonly languageSetting: string;
  readonly searchInLanguage: boolean;
  readonly mutedUris: readonly string[];
  readonly blockedUris: readonly string[];
  /** The orders stored for the route: the one in force when it was entered, and the last one. */
  readonly entryOrder: string;
  readonly userOrder: string;
}

export interface ClaimSearchSetup {
  readonly options: ClaimSearchOptions;
  /** The order in force ("trending", "top" or "new"). */
  readonly order: string;
  readonly pageSize: number;
  /** The tag filter as one text: names joined by ",", "tags_any" or "tags_followed". */
  readonly tags: string | undefined;
  /** A tag of the tag filter is a mature tag. */
  readonly hasMatureTags: boolean;
}

export const DEFAULT_PAGE_SIZE = CLAIM_SEARCH.CLAIM_SEARCH_PAGE_SIZE;
const LARGE_SCREEN_WIDTH = 1600;
const DEFAULT_CLAIM_TYPES = ['stream', 'repost', 'channel'] as const;
const CLAIM_TYPE_CONTENT: readonly string[] = ['channel', 'repost', 'stream', 'collection'];
const STREAM_TYPE_CONTENT: readonly string[] = CLAIM_SEARCH.FILE_TYPES;

/** A tag filter as one text; any other form counts as absent. */
function tagText(tags: TagFilter | undefined): string | undefined {
  if (Array.isArray(tags)) return tags.join(',');
  if (tags === CLAIM_SEARCH.TAGS_ANY || tags === CLAIM_SEARCH.TAGS_FOLLOWED) return tags;
  return undefined;
}

const asList = (value: TypeFilter): string[] => (Array.isArray(value) ? [...(value as readonly string[])] : [value as string]);

/** The page size of a list: the given one, or 20, half again as large (rounded up) on a screen wider than 1600 px. */
export function listPageSize(pageSize: number | undefined, windowWidth: number): number {
  const base = pageSize || DEFAULT_PAGE_SIZE;
  return windowWidth > LARGE_SCREEN_WIDTH ? Math.ceil(base * 1.5) : base;
}

/**
 * The order in force: the fixed one, the query's, the list's default, else the order stored when
 * the route was entered after a back step and the one last in force otherwise.
 */
export function orderInForce(
  orderBy: string | undefined,
  queryOrder: string | undefined,
  defaultOrderBy: string | undefined,
  navigation: NavigationKind,
  entryOrder: string,
  userOrder: string,
): string {
  return orderBy || queryOrder || defaultOrderBy || (navigation === 'POP' ? entryOrder : userOrder);
}

/** The channel claim ids of muted and blocked channel URLs, without repeats. */
export function excludedChannelIds(mutedUris: readonly string[], blockedUris: readonly string[]): string[] {
  const ids = new Set<string>();
  for (const uri of [...mutedUris, ...blockedUris]) {
    const id = splitBySeparator(uri)[1];
    if (id) ids.add(id);
  }
  return [...ids];
}

function languagesOf(query: URLSearchParams, searchInLanguage: boolean, languageSetting: string): string | undefined {
  const chosen = query.get(CLAIM_SEARCH.LANGUAGE_KEY);
  // "any" and "all" both mean no language filter.
  const none = chosen === 'any' || chosen === CLAIM_SEARCH.LANGUAGES_ALL;
  let language: string | undefined;
  if (searchInLanguage) language = chosen === null ? languageSetting : none ? undefined : chosen;
  else language = chosen === null || none ? undefined : chosen;
  if (!language) return undefined;
  // English also takes the claims that name no language.
  return language === 'en' ? 'en,none' : language;
}

const seconds = (time: dayjs.Dayjs) => Math.floor(time.valueOf() / 1000);

function releaseTimeOf(order: string, freshness: string | undefined, now: number, channelCount: number, tagCount: number): string | undefined {
  const clock = dayjs(now);
  if (order === CLAIM_SEARCH.ORDER_BY_TOP) {
    if (!freshness || freshness === CLAIM_SEARCH.FRESH_ALL) return undefined;
    const unit = freshness as 'day' | 'week' | 'month' | 'year';
    if (!['day', 'week', 'month', 'year'].includes(unit)) return undefined;
    return `>${seconds(clock.subtract(1, unit).startOf('hour'))}`;
  }
  if (order === CLAIM_SEARCH.ORDER_BY_NEW || order === CLAIM_SEARCH.ORDER_BY_TRENDING) {
    // Searches over many channels or tags reach back only so far, so the daemon's answer stays quick.
    const many = Math.max(channelCount, tagCount);
    if (many > 20) return `>${seconds(clock.subtract(3, 'month').startOf('week'))}`;
    if (many > 10) return `>${seconds(clock.subtract(1, 'year').startOf('week'))}`;
    return `<${seconds(clock.startOf('minute'))}`;
  }
  return undefined;
}

const DURATIONS: Readonly<Record<string, string | readonly string[]>> = {
  short: '<=240',
  long: '>=1200',
  medium: ['<=1200', '>=240'],
};

/** The claim search of a list: its options for the current page and what they were decided from. */
export function claimSearchListOptions(inputs: ClaimSearchInputs, around: ClaimSearchSurroundings): ClaimSearchSetup {
  const query = new URLSearchParams(around.search.startsWith('?') ? around.search.slice(1) : around.search);
  const value = (key: string) => query.get(key) ?? undefined;

  const tags = tagText(inputs.tags) ?? value(CLAIM_SEARCH.TAGS_KEY) ?? tagText(inputs.defaultTags);
  const freshness = inputs.freshness || value(CLAIM_SEARCH.FRESH_KEY) || inputs.defaultFreshness || CLAIM_SEARCH.FRESH_WEEK;
  const sort = inputs.sortBy || value(CLAIM_SEARCH.SORT_BY_KEY) || 'new';
  const excluded = excludedChannelIds(around.mutedUris, around.blockedUris);
  const languages = languagesOf(query, around.searchInLanguage, around.languageSetting);
  const content = value(CLAIM_SEARCH.CONTENT_KEY);
  const claimTypes = inputs.claimType ?? (content && CLAIM_TYPE_CONTENT.includes(content) ? content : inputs.defaultClaimType);
  const streamTypes = inputs.streamType ?? (content && STREAM_TYPE_CONTENT.includes(content) ? content : inputs.defaultStreamType);
  const duration = value(CLAIM_SEARCH.DURATION_KEY);
  const queryChannels = value(CLAIM_SEARCH.CHANNEL_IDS_KEY);
  const channels = queryChannels ? queryChannels.split(',') : inputs.channelIds;
  const fee = value(CLAIM_SEARCH.FEE_AMOUNT_KEY) ?? inputs.feeAmount;
  const pageSize = listPageSize(inputs.pageSize, around.windowWidth);
  const order = orderInForce(inputs.orderBy, value(CLAIM_SEARCH.ORDER_BY_KEY), inputs.defaultOrderBy, around.navigation, around.entryOrder, around.userOrder);
  const isChannelType = inputs.claimType === CLAIM_SEARCH.CLAIM_CHANNEL;

  const options: Record<string, unknown> = {
    page_size: pageSize,
    page: around.page,
    name: inputs.name,
    claim_type: inputs.claimType ?? [...DEFAULT_CLAIM_TYPES],
    no_totals: true,
    not_channel_ids: inputs.isChannel ? undefined : excluded,
    not_tags: around.showNsfw ? undefined : [...MATURE_TAGS],
    order_by:
      order === CLAIM_SEARCH.ORDER_BY_TRENDING
        ? [...CLAIM_SEARCH.ORDER_BY_TRENDING_VALUE]
        : order === CLAIM_SEARCH.ORDER_BY_NEW
          ? [sort === 'old' ? '^release_time' : 'release_time']
          : [...CLAIM_SEARCH.ORDER_BY_TOP_VALUE],
  };

  if (BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS && inputs.hasNoSource) options.has_no_source = true;
  else if (inputs.hasSource || (!BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS && (!inputs.claimType || inputs.claimType === 'stream'))) options.has_source = true;

  if (inputs.limitClaimsPerChannel) options.limit_claims_per_channel = inputs.limitClaimsPerChannel;
  if (fee && !isChannelType) options.fee_amount = fee;
  if (inputs.claimIds) options.claim_ids = inputs.claimIds;
  if (channels) options.channel_ids = channels;
  if (tags && tags !== CLAIM_SEARCH.TAGS_ANY) options.any_tags = tags === CLAIM_SEARCH.TAGS_FOLLOWED ? [...around.followedTags] : tags.split(',');
  if (inputs.repostedClaimId) options.reposted_claim_id = inputs.repostedClaimId;

  const anyTags = (options.any_tags as string[] | undefined) ?? [];
  const releaseTime = inputs.releaseTime ?? (isChannelType ? undefined : releaseTimeOf(order, freshness, around.now, channels?.length ?? 0, anyTags.length));
  if (releaseTime) options.release_time = releaseTime;

  if (duration && DURATIONS[duration]) options.duration = DURATIONS[duration];
  if (streamTypes && streamTypes !== CLAIM_SEARCH.CONTENT_ALL && !isChannelType) options.stream_types = asList(streamTypes);
  if (claimTypes && claimTypes !== CLAIM_SEARCH.CONTENT_ALL) options.claim_type = asList(claimTypes);
  if (languages) options.any_languages = languages.split(',');

  if (around.hideReposts && !options.reposted_claim_id && !inputs.forceShowReposts) {
    const types = options.claim_type;
    if (Array.isArray(types)) {
      if (types.length > 1) options.claim_type = (types as string[]).filter((type) => type !== CLAIM_SEARCH.CLAIM_REPOST);
    } else {
      options.claim_type = ['stream', 'channel'];
    }
  }

  for (const key of Object.keys(options)) if (options[key] === undefined) delete options[key];
  const tagNames = tags && tags !== CLAIM_SEARCH.TAGS_ANY && tags !== CLAIM_SEARCH.TAGS_FOLLOWED ? tags.split(',') : [];
  return { options, order, pageSize, tags, hasMatureTags: tagNames.some((tag) => (MATURE_TAGS as readonly string[]).includes(tag)) };
}

/** The options' text with the page and release time left out: what makes two searches the same. */
export function optionsText(options: ClaimSearchOptions): string {
  return JSON.stringify({ ...options, page: undefined, release_time: undefined });
}

/**
 * The page to show when a list's options change: 1 after a push, else enough pages for the
 * results already kept (a return to the list shows as many as before), else 1.
 */
export function resetPage(navigation: NavigationKind, cachedCount: number, pageSize: number): number {
  if (navigation === 'PUSH' || cachedCount <= 0) return 1;
  return Math.ceil(cachedCount / pageSize);
}

/**
 * Whether a search for the current page is due. Only a key with no entry at all starts a search by
 * itself; a failed (null) or empty answer stays until the options change or the user retries, so a
 * failing daemon is never asked in a loop. Otherwise a push asks again, and a page that is not
 * filled yet (the kept results, a whole number of pages, fall short of the current page) asks for it.
 */
export function searchIsDue(
  results: readonly string[] | null | undefined,
  navigation: NavigationKind,
  loading: boolean,
  lastPageReached: boolean,
  pageSize: number,
  page: number,
): boolean {
  if (results === undefined) return true;
  if (results === null || results.length === 0) return false;
  if (navigation === 'PUSH') return true;
  const count = results.length;
  return !loading && !lastPageReached && count < pageSize * page && count % pageSize === 0;
}
