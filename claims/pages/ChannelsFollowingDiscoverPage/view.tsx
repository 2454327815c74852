// The channel discovery page: rows of top and trending channels and of the followed tags'
// channels, each leaving out the channels the user already follows or has muted, then a paged
// list of more channels.
import { BUILD_CONFIG } from '../../../core/config';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { ICONS } from '../../../ui-kit/icons/names';
import { ClaimSearchList } from '../../lists/ClaimSearchList';
import type { Subscription } from '../../subscriptions/types';
import type { FollowedTag } from '../../tags/types';
import { ClaimSearchGrid } from '../../views/ClaimSearchGrid';
import { channelDiscoveryRows, excludedChannelIds, type ChannelDiscoveryRow } from './rows';

export interface ChannelsFollowingDiscoverPageProps {
  /** The followed tags (`selectFollowedTags`). */
  readonly followedTags: readonly FollowedTag[];
  /** The followed channels (`selectSubscriptions`). */
  readonly subscribedChannels: readonly Subscription[];
  /** URLs of the muted channels (`selectMutedChannels`). */
  readonly blockedChannels: readonly string[];
  /** The homepage categories (`selectHomepageData`). */
  readonly homepageData: Readonly<Record<string, unknown>>;
}

const MORE_CHANNELS = 'MoreChannels';
const CHANNEL_TYPE = 'channel';

/** The channel ids of a homepage category, when it lists any. */
function categoryChannelIds(homepageData: Readonly<Record<string, unknown>>, key: string): readonly string[] | undefined {
  const category = homepageData[key] as { readonly channelIds?: unknown } | undefined;
  return Array.isArray(category?.channelIds) ? (category.channelIds as readonly string[]) : undefined;
}

function DiscoveryRow({ row, notChannels }: { readonly row: ChannelDiscoveryRow; readonly notChannels: readonly string[] }) {
  const title = __(row.title);
  return (
    <section className="claim-grid__wrapper" data-row={row.title}>
      <h2 className="claim-grid__header">
        {row.link ? <Button button="link" className="claim-grid__header-link" label={title} iconRight={ICONS.ARROW_RIGHT} navigate={row.link} /> : title}
      </h2>
      <ClaimSearchGrid {...row.options} notChannels={notChannels} />
    </section>
  );
}

export function ChannelsFollowingDiscoverPageView({ followedTags, subscribedChannels, blockedChannels, homepageData }: ChannelsFollowingDiscoverPageProps) {
  const Layout = usePageLayout();
  const notChannels = excludedChannelIds(
    subscribedChannels.map((channel) => channel.uri),
    blockedChannels,
  );
  const rows = channelDiscoveryRows(followedTags.map((tag) => tag.name));
  const claimIds = BUILD_CONFIG.CUSTOM_HOMEPAGE
    ? (categoryChannelIds(homepageData, 'LATEST') ?? categoryChannelIds(homepageData, 'PRIMARY_CONTENT'))
    : undefined;

  return (
    <Layout className="discoverPage-wrapper">
      {rows.map((row) => (
        <DiscoveryRow key={row.title} row={row} notChannels={notChannels} />
      ))}
      <h1 id={MORE_CHANNELS} className="claim-grid__header">
        {__('More Channels')}
      </h1>
      <ClaimSearchList
        defaultOrderBy={CLAIM_SEARCH.ORDER_BY_TRENDING}
        defaultFreshness={CLAIM_SEARCH.FRESH_ALL}
        claimType={CHANNEL_TYPE}
        scrollAnchor={MORE_CHANNELS}
        claimIds={claimIds}
      />
    </Layout>
  );
}
