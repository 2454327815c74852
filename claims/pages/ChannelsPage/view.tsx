// The page of the user's channels: the list of them with "New Channel", each with its
// "Analytics" button and, once confirmed, its earnings per view; or the empty panel.
import { useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, HelpLink, ICONS, Icon, Spinner, Wumb, useNavigation, usePageLayout } from '../../../ui-kit';
import { YoutubeSyncStatus } from '../../../account/lazy';
import { ClaimList } from '../../lists/ClaimList';

/** One channel's earnings per view, as the web API answers. */
export interface ViewRate {
  readonly channel_claim_id: string;
  /**
   * Shown with two decimals, so 0.126 reads "0.13".
   */
  readonly view_rate: number;
}

export interface ChannelsPageViewProps {
  /** The user's channel URLs; undefined until first fetched. */
  readonly channelUrls?: readonly string[];
  /**
   * Shows a spinner only while no channel is known; with channels it is passed on as the list's
   * loading state.
   */
  readonly fetchingChannels: boolean;
  /** Those of `channelUrls` whose claim is not yet confirmed. */
  readonly pendingChannels: readonly string[];
  readonly fetchChannelListMine: () => void;
  /** Asks the web API for the channels' earnings per view. */
  readonly fetchViewRates: () => Promise<{ readonly rates?: readonly ViewRate[] } | undefined>;
  readonly doSetActiveChannel: (claimId: string) => void;
}

/**
 * A missing count and one that is not a number both give 0, so such a channel is treated as having
 * no claims.
 */
const claimsInChannel = (claim: Claim): number => Number(claim.meta?.claims_in_channel ?? 0) || 0;

/**
 * Fetches the channels and their rates on mount, then picks one of three bodies: the list, a
 * spinner or the empty panel. The rates are kept in local state and matched to claims by id as
 * rows are drawn, so the list need not wait for them.
 */
export function ChannelsPageView({
  channelUrls,
  fetchingChannels,
  pendingChannels,
  fetchChannelListMine,
  fetchViewRates,
  doSetActiveChannel,
}: ChannelsPageViewProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();
  const [rates, setRates] = useState<readonly ViewRate[]>([]);

  useEffect(() => {
    fetchChannelListMine();
    // Cleared on unmount or when the effect runs again, so a late answer is dropped instead of
    // setting state.
    let live = true;
    // Starting from a resolved promise means that even an exception thrown directly by
    // `fetchViewRates` ends in the catch below.
    Promise.resolve()
      .then(fetchViewRates)
      .then((answer) => {
        // An answer without a `rates` array leaves the earlier rates in place.
        if (live && Array.isArray(answer?.rates)) setRates(answer.rates);
      })
      // Without an answer the page shows no earnings.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [fetchChannelListMine, fetchViewRates]);

  // The pending list holds one URL per claim, canonical if there is one, otherwise permanent, so
  // both of the claim's URLs are tried. An undefined URL is skipped.
  const isPending = (claim: Claim) => [claim.canonical_url, claim.permanent_url].some((url) => url !== undefined && pendingChannels.includes(url));

  const actions = (claim: Claim) =>
    claimsInChannel(claim) === 0 ? null : (
      <Button
        button="alt"
        icon={ICONS.ANALYTICS}
        label={__('Analytics')}
        onClick={() => {
          // The channel is made active before the move, so the dashboard opens with it already
          // chosen.
          doSetActiveChannel(claim.claim_id);
          navigation.push('/$/dashboard');
        }}
      />
    );

  const properties = (claim: Claim) => {
    const rate = rates.find((entry) => entry.channel_claim_id === claim.claim_id);
    // Earnings need three things at once: at least one claim, a rate for this id and a confirmed
    // channel. With a rate of 0.126 and no claims, nothing is shown.
    if (claimsInChannel(claim) === 0 || !rate || isPending(claim)) return null;
    return (
      <span className="claim-preview__custom-properties channels-page__view-rate">
        <span>{__('Earnings per view')}</span>
        <HelpLink href={BUILD_CONFIG.VIEW_REWARDS_HELP_URL} />
        <span>
          <Icon icon={ICONS.QRC} /> {Number(rate.view_rate).toFixed(2)}
        </span>
      </span>
    );
  };

  // False for a list not yet fetched as well as an empty one; `fetchingChannels` then decides
  // between spinner and empty panel. A known list stays on screen during a refetch.
  const hasChannels = Boolean(channelUrls && channelUrls.length > 0);
  return (
    <Layout>
      <YoutubeSyncStatus />
      {hasChannels ? (
        <ClaimList
          header={<h1 className="section__title">{__('Your channels')}</h1>}
          headerAltControls={<Button button="secondary" icon={ICONS.CHANNEL} label={__('New Channel')} navigate="/$/channel/new" />}
          loading={fetchingChannels}
          uris={channelUrls}
          renderActions={actions}
          renderProperties={properties}
        />
      ) : fetchingChannels ? (
        <div className="main--empty">
          <Spinner delayed />
        </div>
      ) : (
        <Wumb
          title={__('No channels')}
          subtitle={__("You haven't created a channel yet. All of your beautiful channels will be listed here!")}
          actions={
            <div className="section__actions">
              <Button button="primary" label={__('Create Channel')} navigate="/$/channel/new" />
            </div>
          }
        />
      )}
    </Layout>
  );
}
