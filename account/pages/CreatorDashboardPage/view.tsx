// The creator's dashboard: the channel selector and the active channel's statistics, or a
// prompt to create a channel.
import { ChannelSelector } from '../../../claims';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, Spinner, Wumb, usePageLayout } from '../../../ui-kit';
import { CreatorStats } from '../../views/CreatorStats';

export interface CreatorDashboardPageProps {
  readonly hasChannels: boolean;
  readonly fetchingChannels: boolean;
  /**
   * Null or undefined draws neither the selector nor the statistics.
   */
  readonly activeChannelClaim: Claim | null | undefined;
}

/**
 * While channels are being fetched only the spinner is drawn. After that the two other blocks are
 * tested on their own: no channels gives the prompt, an active claim gives the selector and its
 * statistics. The statistics get the claim's canonical_url, else its permanent_url, else an empty
 * string.
 */
export function CreatorDashboardPageView({ hasChannels, fetchingChannels, activeChannelClaim }: CreatorDashboardPageProps) {
  const Page = usePageLayout();
  return (
    <Page className="main--creator-dashboard">
      {fetchingChannels && <Spinner delayed />}
      {!fetchingChannels && !hasChannels && (
        <Wumb
          type="happy"
          title={__("You haven't created a channel yet, let's fix that!")}
          actions={<Button button="primary" navigate="/$/channel/new" label={__('Create A Channel')} />}
        />
      )}
      {!fetchingChannels && activeChannelClaim && (
        <>
          <ChannelSelector hideAnon />
          <CreatorStats uri={activeChannelClaim.canonical_url ?? activeChannelClaim.permanent_url ?? ''} />
        </>
      )}
    </Page>
  );
}
