// The one-line presentation of a claim used in every list: it resolves its URL on demand, decides
// whether the claim may be shown, and draws a skeleton, a notice, the unpublished-channel row or
// the row itself with its picture, title, channel line, subtitle, actions, chips and menu.
import { Suspense, useEffect, useRef, type ElementType, type HTMLAttributes, type MouseEvent, type ReactNode, type Ref } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { useIsMobile } from '../../../core/format/hooks';
import { neighbour } from '../../../core/state/neighbours';
import { isURIValid } from '../../../core/url/parse';
import type { BanState } from '../../../core/webapi/blacklist/types';
import { __ } from '../../../core/i18n';
import { useNavigation } from '../../../ui-kit';
import { CollectionEditButtons, PublishPendingStatus, WatchLaterButton } from '../../../publish';
import { isChannelClaim } from '../../claims/claim-functions';
import { ChannelName } from '../ChannelName';
import { ChannelThumbnail } from '../ChannelThumbnail';
import { ClaimMenu } from '../ClaimMenu';
import { ClaimPreviewProperties } from '../ClaimPreviewProperties';
import { ClaimPreviewTitle } from '../ClaimPreviewTitle';
import { ClaimRepostAuthor } from '../ClaimRepostAuthor';
import { ClaimTags } from '../ClaimTags';
import { SubscribeButton } from '../SubscribeButton';
import { FileThumbnail } from '../FileThumbnail';
import { formatClaimAriaLabel, useClaimThumbnail } from '../helpers';
import { RegisteredDownloadLink } from '../neighbour-views';
import { ClaimPreviewSubtitle } from './ClaimPreviewSubtitle';
import {
  actionsPlan,
  channelTitleOf,
  claimPreviewDrawn,
  claimRoute,
  isInMyList,
  listIdOf,
  needsResolve,
  shouldHideClaim,
  watchLaterUriOf,
  type ClaimPreviewType,
} from './decisions';
import { FollowerCount } from './FollowerCount';
import { ClaimPreviewHidden, ClaimPreviewLoading, ClaimPreviewNoContent } from './placeholders';
import { UnpublishedChannelPreview } from './UnpublishedChannelPreview';

export interface ClaimPreviewProps {
  /** The claim URL to show. */
  readonly uri?: string;
  /** "small", "large", "inline", "tooltip", or absent for the regular row. */
  readonly type?: ClaimPreviewType;
  /** "loading": the skeleton; "publish": a free name, offered for publishing while it has no claim. */
  readonly placeholder?: 'loading' | 'publish';
  /** The element kind that wraps the row; a list item when absent. */
  readonly wrapperElement?: ElementType;
  /** Marks the row as the current entry. */
  readonly active?: boolean;
  /** Called on a click of the row, its thumbnail link or its title link. */
  readonly onClick?: (event: MouseEvent, claim: Claim | null | undefined, indexInContainer?: number) => void;
  readonly indexInContainer?: number;
  /** A click on the row body does not navigate (the links still do). */
  readonly disableNavigation?: boolean;
  /** Extra query keys for the route. */
  readonly searchParams?: Readonly<Record<string, string>>;
  /** The list the row is shown in. */
  readonly collectionId?: string;
  /** In one of my lists: the list edit buttons. */
  readonly showEdit?: boolean;
  readonly dragHandleProps?: HTMLAttributes<HTMLElement>;
  /**
   * The caller's collection of entries of my list that resolved to nothing: the row adds its URL
   * once, after drawing; the caller reads and empties it.
   */
  readonly unavailableUris?: string[];
  readonly hideMenu?: boolean;
  readonly hideActions?: boolean;
  /** Replaces the primary actions; an empty text shows none. */
  readonly actions?: ReactNode;
  /** Its result is shown and the primary actions are dropped. */
  readonly renderActions?: (claim: Claim) => ReactNode;
  readonly includeSupportAction?: boolean;
  /** Shown in place of the tag chips. */
  readonly properties?: ((claim: Claim) => ReactNode) | ReactNode | false;
  readonly hideRepostLabel?: boolean;
  /** The follower count shown under the channel line. */
  readonly channelSubCount?: number;
  /** True hides the row. */
  readonly customShouldHide?: (claim: Claim) => boolean;
  /** Lifts the unresolved, mature, muted and blocked rules. */
  readonly showUserBlocked?: boolean;
  /** Lifts the unresolved rule; a channel that resolved to nothing shows as unpublished. */
  readonly showUnresolvedClaim?: boolean;
  /** A hidden or missing claim draws a notice row instead of nothing. */
  readonly showNullPlaceholder?: boolean;
  /** Shown instead of the no-content row. */
  readonly empty?: ReactNode;
  /** An item of a swipe list. */
  readonly swipeLayout?: boolean;
  /** Reaches the wrapper element. */
  readonly ref?: Ref<HTMLElement>;
}

export interface ClaimPreviewViewProps extends ClaimPreviewProps {
  /** Absent: never resolved; null: resolved to nothing. Reposts come unwrapped. */
  readonly claim: Claim | null | undefined;
  readonly title: string | undefined;
  readonly date: Date | undefined;
  /** The screen-reader form of the media duration. */
  readonly mediaDuration: string | undefined;
  readonly pending: boolean;
  /** My file is still being uploaded. */
  readonly reflecting: boolean;
  readonly claimIsMine: boolean;
  readonly isResolvingUri: boolean;
  readonly nsfw: boolean;
  readonly obscureNsfw: boolean;
  readonly banState: BanState;
  readonly hasVisitedUri: boolean;
  readonly isCollectionMine: boolean;
  readonly resolveUri: (uri: string) => void;
}

function isValid(uri: string | undefined): uri is string {
  return uri !== undefined && isURIValid(uri, false);
}

export function ClaimPreviewView(props: ClaimPreviewViewProps) {
  const {
    uri,
    type,
    placeholder,
    wrapperElement,
    active,
    onClick,
    indexInContainer,
    disableNavigation,
    searchParams,
    collectionId,
    showEdit,
    dragHandleProps,
    unavailableUris,
    hideMenu = false,
    hideActions,
    actions,
    renderActions,
    includeSupportAction,
    properties,
    hideRepostLabel = false,
    channelSubCount,
    customShouldHide,
    showUserBlocked,
    showUnresolvedClaim,
    showNullPlaceholder,
    empty,
    swipeLayout,
    ref,
    claim,
    title,
    date,
    mediaDuration,
    pending,
    reflecting,
    claimIsMine,
    isResolvingUri,
    nsfw,
    obscureNsfw,
    banState,
    hasVisitedUri,
    isCollectionMine,
    resolveUri,
  } = props;
  const { push } = useNavigation();
  const isMobile = useIsMobile();
  const thumbnail = useClaimThumbnail(uri, claim);

  const isChannel = isChannelClaim(claim, uri);
  const listId = listIdOf(collectionId, claim);
  const inMyList = isInMyList(listId, isCollectionMine);
  const shouldResolve = isValid(uri) && !isResolvingUri && needsResolve(claim, pending);

  // Resolved on demand, also while nothing is drawn: a hidden unresolved row still gets its claim.
  // Asked once for each URL and reason (never resolved, or known only in part), so a resolve that
  // keeps failing is not repeated in a loop.
  const resolveKey = shouldResolve && uri ? `${uri}\n${claim === undefined ? 'absent' : 'partial'}` : undefined;
  const asked = useRef(new Set<string>());
  useEffect(() => {
    if (!resolveKey || !uri || asked.current.has(resolveKey)) return;
    asked.current.add(resolveKey);
    resolveUri(uri);
  }, [resolveKey, uri, resolveUri]);

  // An entry of my list that resolved to nothing is reported once, after drawing.
  const unavailable = inMyList && claim === null && uri !== undefined;
  useEffect(() => {
    if (unavailable && unavailableUris && uri && !unavailableUris.includes(uri)) unavailableUris.push(uri);
  }, [unavailable, unavailableUris, uri]);

  const hidden = shouldHideClaim({
    claim,
    placeholder,
    showUserBlocked,
    showUnresolvedClaim,
    isUnresolved: !isResolvingUri && !claim,
    claimIsMine,
    obscureNsfw,
    nsfw,
    banState,
    customShouldHide,
  });
  const drawn = claimPreviewDrawn({
    uri,
    claim,
    hidden,
    placeholder,
    showNullPlaceholder,
    showUnresolvedClaim,
    hasEmpty: empty !== undefined,
    isResolvingUri,
    isChannel,
    nsfw,
    obscureNsfw,
  });

  switch (drawn) {
    case 'nothing':
      return null;
    case 'loading':
      return <ClaimPreviewLoading isChannel={isChannel} type={type} />;
    case 'hidden-mature':
      return <ClaimPreviewHidden isChannel={isChannel} type={type} message={__('Mature content hidden by your preferences')} />;
    case 'hidden':
      return <ClaimPreviewHidden isChannel={isChannel} type={type} message={__('This content is hidden')} />;
    case 'no-content':
      return empty !== undefined ? <>{empty}</> : <ClaimPreviewNoContent isChannel={isChannel} type={type} />;
    case 'unpublished-channel':
      return <UnpublishedChannelPreview uri={uri ?? ''} type={type} />;
    case 'row':
      break;
  }

  const route = claimRoute(claim, uri, listId, searchParams);
  const isInline = type === 'inline';
  const plan = actionsPlan({
    uri: uri ?? '',
    claim,
    type,
    pending,
    hideActions,
    inMyList,
    hasRenderActions: renderActions !== undefined,
    hasActions: actions !== undefined,
    isChannel,
    claimIsMine,
    banState,
    includeSupportAction,
  });
  const signingChannel = claim?.signing_channel;
  const channelTitle = channelTitleOf(claim);
  const titleText = title ?? claim?.name ?? '';
  const ariaLabel = isChannel ? titleText : formatClaimAriaLabel(titleText, channelTitle, date, mediaDuration);
  const isPlayable = claim?.value?.stream_type === 'audio' || claim?.value?.stream_type === 'video';
  const watchLaterUri = claim ? watchLaterUriOf(claim) : undefined;
  const showEditButtons = inMyList && showEdit && listId !== undefined;

  const followLink = (event: MouseEvent) => {
    event.preventDefault();
    // The row around the link would navigate a second time.
    event.stopPropagation();
    onClick?.(event, claim, indexInContainer);
    push(route);
  };
  const handleRowClick = (event: MouseEvent) => {
    if (pending || isInline) return;
    onClick?.(event, claim, indexInContainer);
    if (claim && !disableNavigation) push(route);
  };

  const Wrapper: ElementType = wrapperElement ?? 'li';
  const wrapperClasses = ['claim-preview__wrapper'];
  if (isChannel && !isInline) wrapperClasses.push('claim-preview__wrapper--channel');
  if (isInline) wrapperClasses.push('claim-preview__wrapper--inline');
  if (type === 'small') wrapperClasses.push('claim-preview__wrapper--small');
  if (active) wrapperClasses.push('claim-preview__active');

  const bodyClasses = ['claim-preview'];
  if (type === 'small' || type === 'tooltip') bodyClasses.push('claim-preview--small');
  if (type === 'large') bodyClasses.push('claim-preview--large');
  if (isInline) bodyClasses.push('claim-preview--inline');
  if (type === 'tooltip') bodyClasses.push('claim-preview--tooltip');
  if (isChannel) bodyClasses.push('claim-preview--channel');
  if (!isChannel && !claimIsMine && hasVisitedUri) bodyClasses.push('claim-preview--visited');
  if (pending) bodyClasses.push('claim-preview--pending');
  if (inMyList && showEdit) bodyClasses.push('claim-preview--collection-mine');
  if (swipeLayout) bodyClasses.push('swipe-list__item');

  const SupportButton = plan.support ? neighbour('ClaimSupportButton') : undefined;

  return (
    <Wrapper ref={ref} className={wrapperClasses.join(' ')} onClick={handleRowClick}>
      {!hideRepostLabel && uri && <ClaimRepostAuthor uri={uri} />}
      <div className={bodyClasses.join(' ')}>
        {showEditButtons && uri && <CollectionEditButtons uri={uri} collectionId={listId} dragHandleProps={dragHandleProps} />}
        {isChannel && claim ? (
          <ChannelName uri={uri ?? ''} link focusable={false}>
            <ChannelThumbnail uri={uri} small={isInline} />
          </ChannelName>
        ) : pending ? (
          <FileThumbnail uri={uri} thumbnail={thumbnail} />
        ) : (
          <a href={route} className="claim-preview__thumbnail-link" aria-hidden="true" tabIndex={-1} onClick={followLink}>
            <FileThumbnail uri={uri} thumbnail={thumbnail}>
              {isPlayable && watchLaterUri && (
                <div className="claim-preview__hover-actions claim-preview__hover-actions--watch-later">
                  <WatchLaterButton uri={watchLaterUri} focusable={false} />
                </div>
              )}
              {claim && claim.value_type !== 'collection' && claim.canonical_url && (
                <div className="claim-preview__hover-actions claim-preview__hover-actions--download">
                  <RegisteredDownloadLink uri={claim.canonical_url} hideDownloadStatus />
                </div>
              )}
              {uri && <ClaimPreviewProperties uri={uri} small={type === 'small'} />}
            </FileThumbnail>
          </a>
        )}

        <div className="claim-preview-metadata">
          <div className="claim-preview-info">
            {pending ? (
              <ClaimPreviewTitle uri={uri ?? ''} />
            ) : (
              <a href={route} className="claim-preview__title-link" aria-label={ariaLabel} aria-current={active ? 'page' : undefined} onClick={followLink}>
                <ClaimPreviewTitle uri={uri ?? ''} />
              </a>
            )}
          </div>
          {signingChannel && !isChannel && signingChannel.permanent_url && (
            <div className="claim-preview__channel-line">
              <ChannelName uri={uri ?? ''} link focusable={false} hideAnonymous>
                <ChannelThumbnail uri={signingChannel.permanent_url} xsmall />
              </ChannelName>
            </div>
          )}
          {uri && <ClaimPreviewSubtitle uri={uri} type={type} />}
          {(pending || reflecting) && uri && <PublishPendingStatus uri={uri} />}
          {channelSubCount !== undefined && <FollowerCount count={channelSubCount} />}
        </div>

        {plan.area && (
          <div className="claim-preview__actions">
            {plan.renderActions && claim && renderActions?.(claim)}
            {plan.callerActions && actions}
            {plan.subscribeUri && <SubscribeButton uri={plan.subscribeUri} />}
            {SupportButton && uri && (
              <Suspense fallback={null}>
                <SupportButton uri={uri} />
              </Suspense>
            )}
            {plan.properties &&
              claim &&
              (typeof properties === 'function'
                ? properties(claim)
                : properties !== undefined
                  ? properties
                  : !isMobile && uri && <ClaimTags uri={uri} type={type === 'large' ? 'large' : undefined} />)}
          </div>
        )}
      </div>
      {!hideMenu && uri && <ClaimMenu uri={uri} collectionId={listId} />}
    </Wrapper>
  );
}
