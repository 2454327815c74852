// The rows of the channel discovery page: the top and trending channels, then the trending
// channels of the followed tags, one row per tag for a few tags or one row for them all. Every
// row leaves out the channels the user follows or has muted.
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { PAGES } from '../../../core/constants/pages';
import { capitalize } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import { splitBySeparator } from '../../../core/url';
import type { GridSearchInputs } from '../../views/grid-options';

export interface ChannelDiscoveryRow {
  readonly title: string;
  /** Where the heading leads; a row without one has a plain heading. */
  readonly link?: string;
  readonly options: GridSearchInputs;
}

/** Up to this many followed tags get a row each; more share one row. */
const MOST_TAG_ROWS = 4;
const CHANNEL = 'channel';

const discover = (query: readonly (readonly [string, string])[]) =>
  `/$/${PAGES.DISCOVER}?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;

/** The claim ids (the part after "#") of channel URLs; a URL without one gives nothing. */
export function channelClaimIds(uris: readonly string[]): string[] {
  return uris.map((uri) => splitBySeparator(uri)[1]).filter((id): id is string => Boolean(id));
}

/** The channels every row of the page leaves out: the followed ones and the muted ones. */
export function excludedChannelIds(subscribedUris: readonly string[], mutedUris: readonly string[]): string[] {
  return [...new Set(channelClaimIds([...subscribedUris, ...mutedUris]))];
}

export function channelDiscoveryRows(followedTags: readonly string[]): ChannelDiscoveryRow[] {
  const rows: ChannelDiscoveryRow[] = [
    {
      title: __('Top Channels Of All Time'),
      link: discover([
        [CLAIM_SEARCH.CLAIM_TYPE_KEY, CHANNEL],
        [CLAIM_SEARCH.ORDER_BY_KEY, CLAIM_SEARCH.ORDER_BY_TOP],
        [CLAIM_SEARCH.FRESH_KEY, CLAIM_SEARCH.FRESH_ALL],
      ]),
      options: { pageSize: 12, claimType: CHANNEL, orderBy: CLAIM_SEARCH.ORDER_BY_TOP_VALUE },
    },
    {
      title: __('Trending Channels'),
      link: discover([[CLAIM_SEARCH.CLAIM_TYPE_KEY, CHANNEL]]),
      options: { pageSize: 8, claimType: CHANNEL, orderBy: CLAIM_SEARCH.ORDER_BY_TRENDING_VALUE },
    },
  ];
  if (followedTags.length > MOST_TAG_ROWS) {
    rows.push({
      title: __('Trending For Your Tags'),
      link: `/$/${PAGES.TAGS_FOLLOWING}?${new URLSearchParams({ [CLAIM_SEARCH.CLAIM_TYPE_KEY]: CHANNEL }).toString()}`,
      options: { claimType: CHANNEL, tags: followedTags },
    });
  } else {
    for (const tag of followedTags) {
      rows.push({
        title: `${__('Trending Channels for #')}${capitalize(tag)}`,
        link: `/$/${PAGES.DISCOVER}?t=${tag}&claim_type=${CHANNEL}`,
        options: { claimType: CHANNEL, pageSize: 4, tags: [tag] },
      });
    }
  }
  return rows;
}
