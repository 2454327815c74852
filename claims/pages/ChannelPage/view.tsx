// The page of a channel: a header with its cover, avatar, title, follower count and quick actions,
// and below it the tabs chosen by the route's "view" query (content, lists, about, community), or
// a panel asking first when the user blocked or muted the channel. "view=edit" shows the channel
// form in place of the page.
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon';
import { useIsMobile } from '../../../core/format/hooks';
import { formatNumber } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { parseURI } from '../../../core/url';
import { Button, HelpLink, ICONS, IMAGES, ResponsiveImage, TruncatedText, usePageLayout, useNavigation, Wumb } from '../../../ui-kit';
import { ChannelForm } from '../../views/ChannelForm';
import { ChannelThumbnail } from '../../views/ChannelThumbnail';
import { ClaimMenu } from '../../views/ClaimMenu';
import { SubscribeButton } from '../../views/SubscribeButton';
import { ChannelAbout } from './ChannelAbout';
import { ChannelContent } from './ChannelContent';
import { ChannelDiscussion } from './ChannelDiscussion';
import { ChannelShareButton } from './ChannelShareButton';
import {
  CHANNEL_TABS,
  CHANNEL_VIEW_ABOUT,
  CHANNEL_VIEW_CONTENT,
  CHANNEL_VIEW_DISCUSSION,
  CHANNEL_VIEW_EDIT,
  CHANNEL_VIEW_LISTS,
  channelTabOf,
  channelTabRoute,
  channelViewOf,
  type ChannelTab,
} from './tabs';

export interface ChannelPageProps {
  /** The channel URL; the show page draws the page only once its claim is resolved. */
  readonly uri: string;
}

/** An imported video-platform channel of the user, as the web API lists it. */
export interface ImportedChannel {
  readonly channel_claim_id?: string;
  readonly sync_status?: string;
  readonly transfer_state?: string;
}

export interface ChannelPageViewProps extends ChannelPageProps {
  readonly claim: Claim | null | undefined;
  /** The channel's title, absent when it has none. */
  readonly title?: string;
  /** The cover image's address, absent when the channel has none. */
  readonly cover?: string;
  readonly channelIsMine: boolean;
  /** An update of the channel is not yet confirmed. */
  readonly isPending: boolean;
  /** The user follows the channel. */
  readonly isSubscribed: boolean;
  readonly subCount: number;
  readonly blackListedOutpoints: readonly { readonly txid: string; readonly nout: number }[];
  readonly youtubeChannels: readonly ImportedChannel[];
  /** The user's personal block list, as channel URLs. */
  readonly blockedChannels: readonly string[];
  /** The user's muted channels, as channel URLs. */
  readonly mutedChannels: readonly string[];
  /** The user holds at least one list not yet published. */
  readonly hasUnpublishedLists: boolean;
  readonly fetchSubCount: (claimId: string) => void;
  /** One step back in the navigation history: where finishing the channel form leads. */
  readonly goBack: () => void;
}

/** "1 Follower", "0 Followers", "1.2K Followers": the count in the compact notation of the interface language. */
export function followerText(count: number): string {
  return `${formatNumber(count, 2, true)} ${count === 1 ? __('Follower') : __('Followers')}`;
}

function channelNameOf(uri: string): string {
  try {
    return parseURI(uri).channelName ?? '';
  } catch {
    return '';
  }
}

/** Whether the user imported this channel from the video platform and has not yet taken it over. */
export function isClaimable(claim: Claim | null | undefined, youtubeChannels: readonly ImportedChannel[]): boolean {
  if (!claim) return false;
  return youtubeChannels.some(
    (entry) => entry.channel_claim_id === claim.claim_id && entry.sync_status !== 'abandoned' && entry.transfer_state !== 'completed_transfer',
  );
}

const STREAM_TYPES: readonly string[] = ['stream', 'repost'];
const LIST_TYPES: readonly string[] = ['collection'];

/** The label of a tab, in the interface language. */
function tabLabel(tab: ChannelTab): string {
  switch (tab) {
    case CHANNEL_VIEW_CONTENT:
      return __('Content');
    case CHANNEL_VIEW_LISTS:
      return __('Playlists');
    case CHANNEL_VIEW_ABOUT:
      return __('About --[tab title in Channel Page]--');
    case CHANNEL_VIEW_DISCUSSION:
      return __('Community');
  }
}

/** The support button, loaded with the wallet's views the first time a page draws it. */
function SupportButton({ uri }: { readonly uri: string }) {
  const Support = neighbour('ClaimSupportButton');
  return (
    <Suspense fallback={null}>
      <Support uri={uri} />
    </Suspense>
  );
}

function ListsEmpty({ channelIsMine, hasUnpublishedLists }: Pick<ChannelPageViewProps, 'channelIsMine' | 'hasUnpublishedLists'>) {
  if (!channelIsMine) return <>{__('No Lists Found')}</>;
  if (!hasUnpublishedLists) return <>{__('You have no lists! Create one from any playable content.')}</>;
  const [before, after = ''] = __('You have unpublished lists! %pick% one and publish it!').split('%pick%');
  return (
    <>
      {before}
      <Button button="link" label={__('Pick')} navigate="/$/lists" />
      {after}
    </>
  );
}

interface TabsProps {
  readonly uri: string;
  readonly tab: ChannelTab;
  readonly communityOpened: boolean;
  readonly panels: Readonly<Record<ChannelTab, () => ReactNode>>;
}

/** The tab row and the panels; a panel not built stays an empty element. */
function ChannelTabs({ uri, tab, communityOpened, panels }: TabsProps) {
  const { push } = useNavigation();
  const built = (each: ChannelTab) => each === CHANNEL_VIEW_ABOUT || each === tab || (each === CHANNEL_VIEW_DISCUSSION && communityOpened);
  return (
    <div className="tabs channel__tabs">
      <div className="tabs__list" role="tablist">
        {CHANNEL_TABS.map((each) => (
          <button
            key={each}
            type="button"
            role="tab"
            id={`channel-tab-${each}`}
            aria-controls={`channel-panel-${each}`}
            aria-selected={each === tab}
            className={each === tab ? 'tab tab--selected' : 'tab'}
            onClick={() => push(channelTabRoute(uri, each))}
          >
            {tabLabel(each)}
          </button>
        ))}
      </div>
      {CHANNEL_TABS.map((each) => (
        <div key={each} role="tabpanel" id={`channel-panel-${each}`} aria-labelledby={`channel-tab-${each}`} className="tab__panel" hidden={each !== tab}>
          {built(each) && panels[each]()}
        </div>
      ))}
    </div>
  );
}

/** The channel form in edit mode in place of the page; finishing it goes back where the user came from. */
function ChannelEditView({ uri, channelName, goBack }: { readonly uri: string; readonly channelName: string; readonly goBack: () => void }) {
  const Layout = usePageLayout();
  const isMobile = useIsMobile();
  return (
    <Layout noSideNavigation backout={{ title: isMobile ? __('Editing') : __('Editing @%channel%', { channel: channelName }), simpleTitle: __('Editing') }}>
      <ChannelForm uri={uri} onDone={goBack} />
    </Layout>
  );
}

export function ChannelPageView(props: ChannelPageViewProps) {
  const { uri, claim, title, cover, channelIsMine, isPending, isSubscribed, subCount, blackListedOutpoints, youtubeChannels } = props;
  const { blockedChannels, mutedChannels, hasUnpublishedLists, fetchSubCount, goBack } = props;
  const Layout = usePageLayout();
  const { location } = useNavigation();
  const view = channelViewOf(location.search);
  const tab = channelTabOf(view);
  // Both flags belong to one channel's visit: they hold the URL they were set for.
  const [viewAnywayFor, setViewAnywayFor] = useState<string | undefined>(undefined);
  const [communityOpenedFor, setCommunityOpenedFor] = useState<string | undefined>(view === CHANNEL_VIEW_DISCUSSION ? uri : undefined);
  const claimId = claim?.claim_id;

  useEffect(() => {
    if (claimId) fetchSubCount(claimId);
  }, [uri, claimId, fetchSubCount]);

  useEffect(() => {
    if (view === CHANNEL_VIEW_DISCUSSION) setCommunityOpenedFor(uri);
  }, [view, uri]);

  const channelName = channelNameOf(uri);
  if (view === CHANNEL_VIEW_EDIT) return <ChannelEditView uri={uri} channelName={channelName} goBack={goBack} />;

  const permanentUrl = claim?.permanent_url ?? uri;
  const blocked = Boolean(claim?.permanent_url && blockedChannels.includes(claim.permanent_url));
  const muted = Boolean(claim?.permanent_url && mutedChannels.includes(claim.permanent_url));
  const blackListed = Boolean(claim && blackListedOutpoints.some((outpoint) => outpoint.txid === claim.txid && outpoint.nout === claim.nout));
  const hidden = blocked || muted;
  const showTabs = !hidden || viewAnywayFor === uri;

  const panels: TabsProps['panels'] = {
    [CHANNEL_VIEW_CONTENT]: () => (
      <ChannelContent uri={uri} claimType={STREAM_TYPES} empty={__('No Content Found')} channelIsBlackListed={blackListed} viewHiddenChannels />
    ),
    [CHANNEL_VIEW_LISTS]: () => (
      <ChannelContent
        uri={uri}
        claimType={LIST_TYPES}
        empty={<ListsEmpty channelIsMine={channelIsMine} hasUnpublishedLists={hasUnpublishedLists} />}
        channelIsBlackListed={blackListed}
        viewHiddenChannels
      />
    ),
    [CHANNEL_VIEW_ABOUT]: () => <ChannelAbout uri={uri} />,
    [CHANNEL_VIEW_DISCUSSION]: () => <ChannelDiscussion uri={uri} />,
  };

  return (
    <Layout className="channelPage-wrapper">
      <section className="channel">
        <header className={cover ? 'channel-cover channel-cover--custom' : 'channel-cover'}>
          <div className="channel__quick-actions">
            {isClaimable(claim, youtubeChannels) && <Button button="alt" icon={ICONS.YOUTUBE} label={__('Claim Your Channel')} navigate="/$/channels" />}
            {!blackListed && <ChannelShareButton uri={uri} />}
            {!hidden && <SupportButton uri={uri} />}
            {!hidden && (!blackListed || isSubscribed) && <SubscribeButton uri={permanentUrl} />}
            <ClaimMenu uri={permanentUrl} inline isChannelPage />
          </div>
          {cover && (
            <>
              <img className="channel-cover__placeholder" src={IMAGES.placeholderTx} alt="" />
              <ResponsiveImage className="channel-cover__custom" src={cover} objectFit="cover" alt="" />
            </>
          )}
          <div className="channel__primary-info">
            <ChannelThumbnail className="channel__thumbnail--channel-page" uri={uri} allowGifs noLazyLoad />
            <h1 className="channel__title" dir="auto">
              <TruncatedText lines={2} showTooltip>
                {title || `@${channelName}`}
              </TruncatedText>
            </h1>
            <div className="channel__meta">
              <span className="channel__followers">{followerText(subCount)}</span>
              <HelpLink href={BUILD_CONFIG.VIEW_COUNT_HELP_URL} />
              {channelIsMine &&
                (isPending ? (
                  <span className="channel__pending">{__('Your changes will be live in a few minutes')}</span>
                ) : (
                  <Button
                    button="alt"
                    className="channel__edit"
                    icon={ICONS.EDIT}
                    iconSize={18}
                    title={__('Edit')}
                    navigate={`${location.pathname}?view=${CHANNEL_VIEW_EDIT}`}
                  />
                ))}
            </div>
          </div>
        </header>
        {showTabs ? (
          <ChannelTabs uri={uri} tab={tab} communityOpened={communityOpenedFor === uri || view === CHANNEL_VIEW_DISCUSSION} panels={panels} />
        ) : (
          <Wumb
            className="channel__hidden"
            title={blocked ? __('This channel is blocked') : __('This channel is muted')}
            subtitle={
              blocked
                ? __('Are you sure you want to view this content? Viewing will not unblock @%channel%', { channel: channelName })
                : __('Are you sure you want to view this content? Viewing will not unmute @%channel%', { channel: channelName })
            }
            actions={<Button button="primary" label={__('View Content')} onClick={() => setViewAnywayFor(uri)} />}
          />
        )}
      </section>
    </Layout>
  );
}
