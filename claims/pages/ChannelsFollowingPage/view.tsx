// The followed channels' content, newest first; a user who follows no channel is shown the channel
// discovery page instead.
import { BUILD_CONFIG } from '../../../core/config';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { Icon } from '../../../ui-kit/icons/icon';
import { ICONS } from '../../../ui-kit/icons/names';
import { ClaimSearchList } from '../../lists/ClaimSearchList';
import type { Subscription } from '../../subscriptions/types';
import { ChannelsFollowingDiscoverPage } from '../ChannelsFollowingDiscoverPage';
import { channelClaimIds } from '../ChannelsFollowingDiscoverPage/rows';

export interface ChannelsFollowingPageProps {
  /** The followed channels (`selectSubscriptions`). */
  readonly subscribedChannels: readonly Subscription[];
  /** The client setting "tile_layout". */
  readonly tileLayout: boolean;
}

/**
 * Turns the followed channels' URLs into claim ids with `channelClaimIds` and hands them to one
 * claim search list, which does the searching. The layout setting acts twice: it widens the page
 * and makes the list draw tiles.
 */
export function ChannelsFollowingPageView({ subscribedChannels, tileLayout }: ChannelsFollowingPageProps) {
  // Taken before the early return because React needs the same hooks on every render, and the
  // followed list can go from empty to filled while the page is mounted.
  const Layout = usePageLayout();
  // The discovery page replaces this page's layout as well as its list, so the code below can
  // count on at least one followed channel.
  if (subscribedChannels.length === 0) return <ChannelsFollowingDiscoverPage />;
  return (
    <Layout className={tileLayout ? 'main--full-width' : undefined}>
      <ClaimSearchList
        tileLayout={tileLayout}
        headerLabel={
          <span className="claim-search__heading">
            <Icon icon={ICONS.SUBSCRIBE} size={10} />
            {__('Following')}
          </span>
        }
        defaultOrderBy={CLAIM_SEARCH.ORDER_BY_NEW}
        channelIds={channelClaimIds(subscribedChannels.map((channel) => channel.uri))}
        hasSource
        showNoSourceClaims={BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS}
        meta={<Button button="secondary" icon={ICONS.SEARCH} label={__('Discover Channels')} navigate="/$/following/discover" />}
      />
    </Layout>
  );
}
