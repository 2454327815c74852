/**
 * Claim-search constants. The claim-list pages keep their filter choices in
 * the query string under the *_KEY names, with the values below, and turn them
 * into daemon `claim_search` parameters. The lists are the choices offered, in
 * the order they are offered.
 *
 * Several values share the text "all" (LANGUAGES_ALL, FRESH_ALL, DURATION_ALL,
 * CONTENT_ALL); each is only ever compared with values of its own key.
 */

const FRESH_KEY = 'fresh';
const ORDER_BY_KEY = 'order';
const TAGS_KEY = 't';
const CONTENT_KEY = 'content';
const DURATION_KEY = 'duration';

const FRESH_DAY = 'day';
const FRESH_WEEK = 'week';
const FRESH_MONTH = 'month';
const FRESH_YEAR = 'year';
const FRESH_ALL = 'all';
const FRESH_DEFAULT = 'default';

const ORDER_BY_TRENDING = 'trending';
const ORDER_BY_TOP = 'top';
const ORDER_BY_NEW = 'new';

const DURATION_SHORT = 'short';
const DURATION_MEDIUM = 'medium';
const DURATION_LONG = 'long';
const DURATION_ALL = 'all';

const FILE_VIDEO = 'video';
const FILE_AUDIO = 'audio';
const FILE_DOCUMENT = 'document';
const FILE_BINARY = 'binary';
const FILE_IMAGE = 'image';
const FILE_MODEL = 'model';
// The daemon's stream types.
const FILE_TYPES = [FILE_VIDEO, FILE_AUDIO, FILE_DOCUMENT, FILE_IMAGE, FILE_MODEL, FILE_BINARY] as const;

const CLAIM_CHANNEL = 'channel';
const CLAIM_REPOST = 'repost';
const CLAIM_COLLECTION = 'collection';

const CONTENT_ALL = 'all';

export const CLAIM_SEARCH = {
  // Default number of claims per page of a claim-search list.
  CLAIM_SEARCH_PAGE_SIZE: 20,

  // Query keys.
  FRESH_KEY,
  ORDER_BY_KEY,
  // Newest or oldest first, for the order "new".
  SORT_BY_KEY: 'sort',
  // Length filter for video and audio.
  DURATION_KEY,
  LANGUAGE_KEY: 'language',
  // Tag filter: TAGS_ANY, TAGS_FOLLOWED or tags joined by ",".
  TAGS_KEY,
  // Claim or file type filter, one of CONTENT_TYPES.
  CONTENT_KEY,
  // The claim whose reposts are listed.
  REPOSTED_URI_KEY: 'reposted_uri',
  // Channel claim ids joined by ",".
  CHANNEL_IDS_KEY: 'channel_ids',
  // Claim type in the links the home page builds.
  CLAIM_TYPE_KEY: 'claim_type',
  // Price filter.
  FEE_AMOUNT_KEY: 'fee_amount',
  // The filter keys of the list header, in the order shown.
  FILTER_KEYS: [ORDER_BY_KEY, TAGS_KEY, FRESH_KEY, CONTENT_KEY, DURATION_KEY],

  // Tag filter values.
  TAGS_ANY: 'tags_any',
  TAGS_FOLLOWED: 'tags_followed',

  // Price filter values, in the daemon's comparison form.
  FEE_AMOUNT_ANY: '>=0',
  FEE_AMOUNT_ONLY_PAID: '>0',
  FEE_AMOUNT_ONLY_FREE: '<=0',

  // Language filter value meaning "no filter".
  LANGUAGES_ALL: 'all',

  // How far back the list reaches.
  FRESH_DAY,
  FRESH_WEEK,
  FRESH_MONTH,
  FRESH_YEAR,
  FRESH_ALL,
  FRESH_DEFAULT,
  FRESH_TYPES: [FRESH_DEFAULT, FRESH_DAY, FRESH_WEEK, FRESH_MONTH, FRESH_YEAR, FRESH_ALL],

  // Orders, each with the daemon's order list.
  ORDER_BY_TRENDING,
  ORDER_BY_TRENDING_VALUE: ['trending_score'],
  ORDER_BY_TOP,
  ORDER_BY_TOP_VALUE: ['effective_amount'],
  ORDER_BY_NEW,
  ORDER_BY_NEW_VALUE: ['release_time'],
  ORDER_BY_TYPES: [ORDER_BY_NEW, ORDER_BY_TRENDING, ORDER_BY_TOP],

  // Sort for the order "new". `opt` goes in front of each field of the
  // daemon's order list ("^" reverses it); `str` is the label shown.
  SORT_BY_OPTIONS: {
    NEWEST: { key: 'new', opt: '', str: 'Newest first' },
    OLDEST: { key: 'old', opt: '^', str: 'Oldest first' },
  },

  // Length filter values.
  DURATION_SHORT,
  DURATION_MEDIUM,
  DURATION_LONG,
  DURATION_ALL,
  DURATION_TYPES: [DURATION_ALL, DURATION_SHORT, DURATION_MEDIUM, DURATION_LONG],

  // Stream (file) types.
  FILE_VIDEO,
  FILE_AUDIO,
  FILE_DOCUMENT,
  FILE_BINARY,
  FILE_IMAGE,
  FILE_MODEL,
  FILE_TYPES,

  // Claim types.
  CLAIM_CHANNEL,
  CLAIM_REPOST,
  CLAIM_COLLECTION,
  CLAIM_TYPES: [CLAIM_CHANNEL, CLAIM_REPOST, 'stream', CLAIM_COLLECTION],

  // Content filter: a value in CLAIM_TYPES filters by claim type, one in
  // FILE_TYPES by stream type, and CONTENT_ALL does not filter.
  CONTENT_ALL,
  CONTENT_TYPES: [CONTENT_ALL, CLAIM_CHANNEL, CLAIM_REPOST, CLAIM_COLLECTION, ...FILE_TYPES],
} as const;

export type ClaimSearchOrder = (typeof CLAIM_SEARCH.ORDER_BY_TYPES)[number];
export type ClaimSearchFreshness = (typeof CLAIM_SEARCH.FRESH_TYPES)[number];
export type ClaimSearchDuration = (typeof CLAIM_SEARCH.DURATION_TYPES)[number];
export type ClaimSearchFileType = (typeof CLAIM_SEARCH.FILE_TYPES)[number];
export type ClaimSearchClaimType = (typeof CLAIM_SEARCH.CLAIM_TYPES)[number];
export type ClaimSearchContentType = (typeof CLAIM_SEARCH.CONTENT_TYPES)[number];
