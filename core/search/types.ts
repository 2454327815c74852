/** The option keys and values of the search service. */
export const SEARCH_OPTIONS = Object.freeze({
  RESULT_COUNT: 'size',
  CLAIM_TYPE: 'claimType',
  RELATED_TO: 'related_to',
  INCLUDE_FILES: 'file',
  INCLUDE_CHANNELS: 'channel',
  INCLUDE_FILES_AND_CHANNELS: 'file,channel',
  INCLUDE_MATURE: 'nsfw',
  MEDIA_AUDIO: 'audio',
  MEDIA_VIDEO: 'video',
  MEDIA_TEXT: 'text',
  MEDIA_IMAGE: 'image',
  MEDIA_APPLICATION: 'application',
  SORT: 'sort_by',
  SORT_ACCENDING: '^release_time',
  SORT_DESCENDING: 'release_time',
  EXACT: 'exact',
  PRICE_FILTER_FREE: 'free_only',
  TIME_FILTER: 'time_filter',
  TIME_FILTER_LAST_HOUR: 'lasthour',
  TIME_FILTER_TODAY: 'today',
  TIME_FILTER_THIS_WEEK: 'thisweek',
  TIME_FILTER_THIS_MONTH: 'thismonth',
  TIME_FILTER_THIS_YEAR: 'thisyear',
} as const);

/** Results asked for per request unless the options say otherwise. */
export const SEARCH_PAGE_SIZE = 20;
/** The pause after the last key press before the in-channel search runs. */
export const SEARCH_DEBOUNCE_MS = 250;

export type SearchClaimType = 'file' | 'channel' | 'file,channel';

/** Options of one search, as `buildSearchQueryString` reads them and the search slice keeps them. */
export interface SearchOptions {
  readonly size?: number;
  readonly from?: number;
  readonly exact?: boolean;
  readonly isBackgroundSearch?: boolean;
  readonly claimType?: SearchClaimType | string;
  readonly audio?: boolean;
  readonly video?: boolean;
  readonly text?: boolean;
  readonly image?: boolean;
  readonly application?: boolean;
  readonly sort_by?: string;
  readonly time_filter?: string;
  readonly related_to?: string;
  readonly free_only?: boolean;
  readonly nsfw?: boolean;
}

/** One hit of the service's answer; a name starting with "@" is a channel. */
export interface SearchHit {
  readonly name: string;
  readonly claimId: string;
}
