// The grid form of a claim: a card with a large thumbnail, a title of up to two lines, the channel
// and the counts. A click anywhere on the card opens the claim; its links keep their own targets.
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { isURIValid } from '../../../core/url/parse';
import { isChannelClaim } from '../../claims/claim-functions';
import { generateListSearchUrlParams, uriToRoutePath } from '../../../core/url/routes';
import type { BanState } from '../../../core/webapi/blacklist/types';
import { RegisteredDownloadLink } from '../neighbour-views';
import { loadWatchLaterButton } from '../../../publish/index';
import { Button } from '../../../ui-kit/components/button/button';
import { useNavigation } from '../../../ui-kit/components/contexts';
import { DateTime } from '../../../ui-kit/components/date-time/date-time';
import { TruncatedText } from '../../../ui-kit/components/truncated-text/truncated-text';
import { IMAGES } from '../../../ui-kit/styles/images';
import { ChannelName } from '../ChannelName';
import { ChannelThumbnail } from '../ChannelThumbnail';
import { ClaimPreviewProperties } from '../ClaimPreviewProperties';
import { ClaimRepostAuthor } from '../ClaimRepostAuthor';
import { ClaimViewCount } from '../ClaimViewCount';
import { CollectionPreviewOverlay } from '../CollectionPreviewOverlay';
import { FileThumbnail } from '../FileThumbnail';
import { formatClaimAriaLabel, useClaimThumbnail } from '../helpers';

// The hover button and the menu come in their own chunk with the first tile that draws them, so
// a first screen of tiles does not carry the code of the claim rows' buttons.
const WatchLaterButton = /* @__PURE__ */ lazy(() => loadWatchLaterButton().then((module) => ({ default: module.WatchLaterButton })));
/**
 * lazy expects a module with a default export, so the named ClaimMenu is wrapped as one. The
 * wrapped module is a promise result, which is why each use below sits in a Suspense.
 */
const ClaimMenu = /* @__PURE__ */ lazy(() => import('../ClaimMenu').then((module) => ({ default: module.ClaimMenu })));

export interface ClaimPreviewTileProps {
  /**
   * Optional, since a skeleton has none. A tile without it asks for no resolve and leaves out the
   * menu, the property overlay, the channel link and the view count.
   */
  readonly uri?: string;
  /** Draw the skeleton. */
  readonly placeholder?: boolean;
  /** Handed to the property overlay. */
  readonly properties?: (claim: Claim | null | undefined) => ReactNode;
  /** The list the tile is shown in. */
  readonly collectionId?: string;
  /** Show claims of muted and blocked channels. */
  readonly showHiddenByUser?: boolean;
  /** An item of a horizontal swipe list. */
  readonly swipeLayout?: boolean;
  /** Accepted for the grid's callers; sourceless claims are not drawn differently here. */
  readonly showNoSourceClaims?: boolean;
}

/**
 * What the view needs on top of the caller's props. The hiding flags among them are read by
 * tileIsHidden, not by the drawing code.
 */
export interface ClaimPreviewTileViewProps extends ClaimPreviewTileProps {
  /**
   * Undefined and null differ: undefined means nothing is known yet and lets the view ask for a
   * resolve, while null counts as an answer and is not asked for again.
   */
  readonly claim?: Claim | null;
  readonly title?: string;
  readonly date?: Date;
  /** The screen-reader form of the media's running time. */
  readonly mediaDuration?: string;
  /**
   * While true it holds back a second request, and a tile that has no claim draws the skeleton.
   */
  readonly isResolvingUri?: boolean;
  readonly thumbnail?: string;
  readonly banState: BanState;
  readonly showMature?: boolean;
  readonly isMature?: boolean;
  readonly viewCount?: number;
  readonly resolveUri?: (uri: string) => void;
}

/** Whether a tile draws nothing: mature content when it is not shown, banned content, and muted or blocked channels unless asked. */
export function tileIsHidden({
  isMature,
  showMature,
  banState,
  showHiddenByUser,
}: Pick<ClaimPreviewTileViewProps, 'isMature' | 'showMature' | 'banState' | 'showHiddenByUser'>): boolean {
  // showHiddenByUser does not lift this rule or the next one; it reaches only the reader's own
  // mutes and blocks in the last line.
  if (isMature && !showMature) return true;
  if (banState.blacklisted || banState.filtered) return true;
  // A muted channel gives true by default and false with showHiddenByUser. Boolean turns an unset
  // flag into false.
  return Boolean((banState.muted || banState.blocked) && !showHiddenByUser);
}

/** The route a tile opens: the claim's page, with the list it belongs to. */
export function tileRoute(claim: Claim | null | undefined, uri: string | undefined, listId: string | undefined): string {
  // The claim's canonical URL wins, then the URL the tile was given, then the root. A tile whose
  // claim is not known yet can therefore already be opened by its own URL.
  const path = uriToRoutePath(claim?.canonical_url ?? uri ?? '/');
  return listId ? `${path}${generateListSearchUrlParams(listId)}` : path;
}

/** The skeleton card. */
export function ClaimPreviewTileSkeleton({ swipeLayout = false }: { readonly swipeLayout?: boolean }) {
  // The skeleton has the card's own tile and swipe classes, so it takes a tile's place in the grid
  // or swipe list, but it has no click handler and no links.
  return (
    <li className={['placeholder', 'card', 'claim-preview--tile', swipeLayout && 'swipe-list__item claim-preview--horizontal-tile'].filter(Boolean).join(' ')}>
      <div className="media__thumb">
        <img src={IMAGES.placeholderTx} alt="Placeholder" />
      </div>
      <div className="placeholder__wrapper">
        <div className="claim-tile__title" />
        <div className="claim-tile__title" />
        <div className="claim-tile__info">
          <div className="channel-thumbnail channel-thumbnail--xsmall" />
          <div className="claim-tile__about" />
        </div>
      </div>
    </li>
  );
}

/**
 * Asks for the claim if it is unknown, then decides between nothing, a skeleton and the card. The
 * hooks have to stay above the early returns, because React needs the same hooks in the same order
 * on each render, also when a tile turns from skeleton to card.
 */
export function ClaimPreviewTileView(props: ClaimPreviewTileViewProps) {
  const {
    uri,
    placeholder = false,
    properties,
    collectionId,
    swipeLayout = false,
    claim,
    title,
    date,
    mediaDuration,
    isResolvingUri = false,
    thumbnail,
    viewCount = 0,
    resolveUri,
  } = props;
  const { location, push } = useNavigation();
  const claimThumbnail = useClaimThumbnail(uri, claim);

  // True only for a URL with neither a claim entry nor a running request. A claim of null gives
  // false here, so a URL that resolved to nothing does not start an endless round of requests.
  const shouldResolve = Boolean(uri) && !isResolvingUri && claim === undefined;
  // The effect runs even when the tile then draws nothing or a skeleton, as it is set up before
  // those returns.
  useEffect(() => {
    // A URL that does not parse is never sent to be resolved.
    if (shouldResolve && uri && isURIValid(uri)) resolveUri?.(uri);
  }, [shouldResolve, uri, resolveUri]);

  // Tested before the skeleton, so a tile known to be hidden leaves no placeholder in its place.
  // It needs the whole props object, as the flags it reads are not taken apart above.
  if (tileIsHidden(props)) return null;
  // A claim already at hand stays on screen while it is resolved again; only a tile without one
  // falls back to the skeleton.
  if (placeholder || (!claim && isResolvingUri)) return <ClaimPreviewTileSkeleton swipeLayout={swipeLayout} />;

  const valueType = claim?.value_type;
  const isChannel = isChannelClaim(claim, uri);
  const isCollection = valueType === 'collection';
  const isStream = valueType === 'stream';
  const streamType = claim?.value?.stream_type;
  const isPlayable = streamType === 'audio' || streamType === 'video';
  // The list the tile is shown in wins. A collection shown outside a list uses its own claim id,
  // so its route opens the collection as the list.
  const listId = collectionId ?? (isCollection ? claim?.claim_id : undefined);
  const signingChannel = claim?.signing_channel;
  // A channel tile points at the channel itself, other tiles at the channel that signed the claim.
  // An unsigned claim leaves this undefined, and no channel thumbnail is drawn.
  const channelUri = isChannel ? claim?.permanent_url : signingChannel?.permanent_url;
  // An empty channel title also falls through to the name, which is why this uses || while the
  // line for the claim's title uses ??.
  const channelTitle = (signingChannel?.value?.title as string | undefined) || signingChannel?.name || null;
  const shownTitle = title ?? claim?.name ?? '';
  const ariaLabel = isChannel ? shownTitle : formatClaimAriaLabel(shownTitle, channelTitle, date, mediaDuration);
  const route = tileRoute(claim, uri, listId);
  // Looks at the reposting channel, not at repost_url, so the ribbon is asked for only when a
  // repost has a channel to name.
  const isRepost = Boolean(claim?.repost_channel_url);
  // For a repost the button gets the original claim's URL, so that the media itself is saved;
  // other claims give their own.
  const watchLaterUri = ((claim?.reposted_claim as Claim | undefined)?.permanent_url ?? claim?.permanent_url) as string | undefined;
  const showsViewCount = viewCount > 0 && !claim?.repost_url && location.pathname.startsWith('/@');

  const classes = [
    'card',
    'claim-preview--tile',
    isChannel && 'claim-preview__wrapper--channel',
    swipeLayout && 'swipe-list__item claim-preview--horizontal-tile',
  ];
  // The thumbnail link is hidden from screen readers and left out of the tab order, because the
  // title link leads to the same route and carries the full label. Keyboard users so meet one link
  // per tile instead of two.
  return (
    <li className={classes.filter(Boolean).join(' ')} onClick={() => push(route)}>
      <Button navigate={route} className="claim-tile__thumbnail-link" aria-hidden tabIndex={-1}>
        <FileThumbnail uri={uri} thumbnail={claimThumbnail ?? thumbnail} allowGifs>
          {!isChannel && uri && (
            <>
              {isPlayable && watchLaterUri && (
                <div className="claim-preview__hover-actions">
                  <Suspense fallback={null}>
                    <WatchLaterButton uri={watchLaterUri} focusable={false} />
                  </Suspense>
                </div>
              )}
              {isStream && claim?.canonical_url && (
                <div className="claim-preview__hover-actions claim-preview__hover-actions--download">
                  <RegisteredDownloadLink uri={claim.canonical_url} />
                </div>
              )}
              <div className="claim-preview__file-property-overlay">
                <ClaimPreviewProperties uri={uri} properties={properties} />
              </div>
            </>
          )}
          {isCollection && uri && <CollectionPreviewOverlay collectionId={listId} uri={uri} />}
        </FileThumbnail>
      </Button>
      <div className="claim-tile__header">
        <Button navigate={route} className="claim-tile__title-link" aria-label={ariaLabel}>
          <h2 className="claim-tile__title">
            <TruncatedText text={shownTitle} lines={isChannel ? 1 : 2} />
            {isChannel && channelUri && <ChannelName uri={channelUri} />}
          </h2>
        </Button>
        {uri && (
          <Suspense fallback={null}>
            <ClaimMenu uri={uri} collectionId={listId} />
          </Suspense>
        )}
      </div>
      <div>
        {!isChannel && (
          <div className={showsViewCount ? 'claim-tile__info contains_view_count' : 'claim-tile__info'}>
            {channelUri && uri && (
              <ChannelName uri={uri} link focusable={false} hideAnonymous>
                <ChannelThumbnail uri={channelUri} xsmall />
              </ChannelName>
            )}
            <div className="claim-tile__about">
              {uri && <ChannelName uri={uri} link hideAnonymous />}
              <div className="claim-tile__about--counts">
                {uri && <ClaimViewCount uri={uri} />}
                <DateTime timeAgo date={date} />
              </div>
            </div>
          </div>
        )}
        {isRepost && uri && <ClaimRepostAuthor uri={uri} />}
      </div>
    </li>
  );
}
