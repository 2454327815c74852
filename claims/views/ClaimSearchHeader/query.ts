// What the filter bar shows, read from the route's query, and the query each choice writes. The
// query is the bar's only state, so a filtered view is a link and back navigation restores it.
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { orderInForce, type NavigationKind } from '../../lists/claim-search-options';

/** The languages offered by the language menu, in the order shown. */
export const CLAIM_SEARCH_LANGUAGES = ['en', 'hr', 'nl', 'fr', 'de', 'it', 'pl', 'pt', 'ru', 'es', 'tr', 'cs'] as const;

/** Query keys whose presence means the user narrowed the search. */
const CUSTOM_FILTER_KEYS: readonly string[] = [
  CLAIM_SEARCH.FRESH_KEY,
  CLAIM_SEARCH.CONTENT_KEY,
  CLAIM_SEARCH.DURATION_KEY,
  CLAIM_SEARCH.TAGS_KEY,
  CLAIM_SEARCH.FEE_AMOUNT_KEY,
  CLAIM_SEARCH.LANGUAGE_KEY,
];
const FILE_TYPES: readonly string[] = CLAIM_SEARCH.FILE_TYPES;
const NON_STREAM_CONTENT: readonly string[] = [CLAIM_SEARCH.CLAIM_CHANNEL, CLAIM_SEARCH.CLAIM_REPOST, CLAIM_SEARCH.CLAIM_COLLECTION];

const parse = (search: string) => new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);

export interface HeaderInputs {
  readonly channelIds?: readonly string[];
  readonly freshness?: string;
  readonly defaultFreshness?: string;
  readonly streamType?: readonly string[] | string;
  readonly defaultStreamType?: readonly string[] | string;
  readonly feeAmount?: string;
  readonly orderBy?: string;
  readonly defaultOrderBy?: string;
}

export interface HeaderSurroundings {
  readonly search: string;
  readonly navigation: NavigationKind;
  readonly searchInLanguage: boolean;
  readonly languageSetting: string;
  readonly entryOrder: string;
  readonly userOrder: string;
}

export interface HeaderValues {
  readonly order: string;
  readonly freshness: string | undefined;
  readonly contentType: string | undefined;
  readonly streamType: readonly string[] | string | undefined;
  readonly duration: string | undefined;
  readonly channelIds: readonly string[] | undefined;
  readonly feeAmount: string;
  readonly sort: string;
  readonly language: string;
  readonly languageChanged: boolean;
  /** The query narrows the search with one of the menus' keys. */
  readonly customised: boolean;
  /** The query carries channel ids from a link. */
  readonly advancedFromUrl: boolean;
}

/** The values the bar shows for the current query. */
export function headerValues(inputs: HeaderInputs, around: HeaderSurroundings): HeaderValues {
  const query = parse(around.search);
  const value = (key: string) => query.get(key) ?? undefined;
  const contentType = value(CLAIM_SEARCH.CONTENT_KEY);
  const queryChannels = value(CLAIM_SEARCH.CHANNEL_IDS_KEY);
  const queryLanguage = value(CLAIM_SEARCH.LANGUAGE_KEY);
  const defaultLanguage = around.searchInLanguage ? around.languageSetting : CLAIM_SEARCH.LANGUAGES_ALL;
  return {
    order: orderInForce(inputs.orderBy, value(CLAIM_SEARCH.ORDER_BY_KEY), inputs.defaultOrderBy, around.navigation, around.entryOrder, around.userOrder),
    freshness: inputs.freshness || value(CLAIM_SEARCH.FRESH_KEY) || inputs.defaultFreshness,
    contentType,
    streamType: inputs.streamType ?? (contentType && FILE_TYPES.includes(contentType) ? contentType : inputs.defaultStreamType),
    duration: value(CLAIM_SEARCH.DURATION_KEY),
    channelIds: queryChannels ? queryChannels.split(',') : inputs.channelIds,
    feeAmount: value(CLAIM_SEARCH.FEE_AMOUNT_KEY) ?? inputs.feeAmount ?? CLAIM_SEARCH.FEE_AMOUNT_ANY,
    sort: value(CLAIM_SEARCH.SORT_BY_KEY) ?? CLAIM_SEARCH.SORT_BY_OPTIONS.NEWEST.key,
    language: queryLanguage ?? defaultLanguage,
    languageChanged: queryLanguage !== undefined && queryLanguage !== defaultLanguage,
    customised: CUSTOM_FILTER_KEYS.some((key) => query.has(key)),
    advancedFromUrl: query.has(CLAIM_SEARCH.CHANNEL_IDS_KEY),
  };
}

/**
 * The query (without "?") after choosing `value` for `key`: a choice of the key's default removes
 * the key, so the address only names what differs from the list's own search.
 */
export function queryForChoice(search: string, key: string, value: string, defaultFreshness?: string): string {
  const query = parse(search);
  switch (key) {
    case CLAIM_SEARCH.SORT_BY_KEY:
      if (value === CLAIM_SEARCH.SORT_BY_OPTIONS.NEWEST.key) query.delete(key);
      else query.set(key, value);
      break;
    case CLAIM_SEARCH.FRESH_KEY:
      if (value === defaultFreshness || value === CLAIM_SEARCH.FRESH_DEFAULT) query.delete(key);
      else query.set(key, value);
      break;
    case CLAIM_SEARCH.CONTENT_KEY:
      // Channels, reposts and lists have no duration.
      if (NON_STREAM_CONTENT.includes(value)) {
        query.set(key, value);
        query.delete(CLAIM_SEARCH.DURATION_KEY);
      } else if (value === CLAIM_SEARCH.CONTENT_ALL) query.delete(key);
      else query.set(key, value);
      break;
    case CLAIM_SEARCH.DURATION_KEY:
      if (value === CLAIM_SEARCH.DURATION_ALL) query.delete(key);
      else query.set(key, value);
      break;
    case CLAIM_SEARCH.FEE_AMOUNT_KEY:
      if (value === CLAIM_SEARCH.FEE_AMOUNT_ANY) query.delete(key);
      else query.set(key, value);
      break;
    default:
      query.set(key, value);
  }
  return query.toString();
}

/** The query (without "?") with the filters a link brought (claim type and channel ids) removed. */
export function queryWithoutLinkFilters(search: string): string {
  const query = parse(search);
  query.delete(CLAIM_SEARCH.CLAIM_TYPE_KEY);
  query.delete(CLAIM_SEARCH.CHANNEL_IDS_KEY);
  return query.toString();
}

/** The address pushed for a query: the path, "?" + the query, then "#" + the anchor when one is given. */
export function addressFor(pathname: string, query: string, scrollAnchor?: string): string {
  return `${pathname}?${query}${scrollAnchor ? `#${scrollAnchor}` : ''}`;
}
