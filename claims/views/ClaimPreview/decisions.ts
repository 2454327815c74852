// The claim row's decisions as plain functions of what the row reads: whether the claim may be
// shown, what is drawn in its place, where a click leads, and which actions the row offers.
import { COLLECTION_ID } from '../../../core/constants/collections';
import type { Claim } from '../../../core/daemon/types';
import { formatNumber } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import { ZORV_SCHEME } from '../../../core/url/parse';
import { uriToRoutePath } from '../../../core/url/routes';
import type { BanState } from '../../../core/webapi/blacklist/types';
import { isEmptyObject } from '../helpers';

/** The row's form: the regular row when absent. */
export type ClaimPreviewType = 'small' | 'large' | 'inline' | 'tooltip';

export interface HideInputs {
  readonly claim: Claim | null | undefined;
  readonly placeholder?: string;
  readonly showUserBlocked?: boolean;
  readonly showUnresolvedClaim?: boolean;
  /** No resolve runs and there is no claim. */
  readonly isUnresolved: boolean;
  readonly claimIsMine: boolean;
  /** The user hides mature content. */
  readonly obscureNsfw: boolean;
  /** The claim carries a mature tag. */
  readonly nsfw: boolean;
  readonly banState: BanState;
  readonly customShouldHide?: (claim: Claim) => boolean;
}

/**
 * Whether the row hides its claim. Withheld and filtered content is hidden from everybody but
 * its owner whatever the inputs say; muted and blocked channels, mature content and unresolved
 * URLs are shown with `showUserBlocked`.
 */
export function shouldHideClaim(inputs: HideInputs): boolean {
  const { claim, placeholder, showUserBlocked, showUnresolvedClaim, isUnresolved, claimIsMine, obscureNsfw, nsfw, banState, customShouldHide } = inputs;
  if (placeholder !== 'loading' && !showUserBlocked) {
    if (isUnresolved && !showUnresolvedClaim) return true;
    if (!claimIsMine && obscureNsfw && nsfw) return true;
  }
  if (!claimIsMine && (banState.blacklisted || banState.filtered)) return true;
  if (!showUserBlocked && (banState.muted || banState.blocked)) return true;
  return Boolean(customShouldHide && claim && customShouldHide(claim));
}

/** What the row draws: nothing, a placeholder row, the unpublished-channel row or the row itself. */
export type ClaimPreviewDrawn = 'nothing' | 'loading' | 'hidden-mature' | 'hidden' | 'no-content' | 'unpublished-channel' | 'row';

export interface DrawInputs {
  readonly uri?: string;
  readonly claim: Claim | null | undefined;
  readonly hidden: boolean;
  readonly placeholder?: string;
  readonly showNullPlaceholder?: boolean;
  readonly showUnresolvedClaim?: boolean;
  /** The caller gave an element to show in place of the no-content row. */
  readonly hasEmpty?: boolean;
  readonly isResolvingUri: boolean;
  readonly isChannel: boolean;
  readonly nsfw: boolean;
  readonly obscureNsfw: boolean;
}

/** The first rule that matches decides what is drawn. */
export function claimPreviewDrawn(inputs: DrawInputs): ClaimPreviewDrawn {
  const { uri, claim, hidden, placeholder, showNullPlaceholder, showUnresolvedClaim, hasEmpty, isResolvingUri, isChannel, nsfw, obscureNsfw } = inputs;
  if (hidden && !showNullPlaceholder) return 'nothing';
  if (placeholder === 'loading' || (uri && !claim && isResolvingUri)) return 'loading';
  if (claim && showNullPlaceholder && hidden) return nsfw && obscureNsfw ? 'hidden-mature' : 'hidden';
  if (!claim && (showNullPlaceholder || hasEmpty)) return 'no-content';
  if (claim === null && showUnresolvedClaim && !isResolvingUri && isChannel) return 'unpublished-channel';
  if (placeholder === 'publish' && !claim && uri?.startsWith(`${ZORV_SCHEME}@`)) return 'nothing';
  return 'row';
}

/**
 * Whether the row asks for its claim: never resolved, or a channel known only from a partial
 * record (an empty `meta`) that is not pending.
 */
export function needsResolve(claim: Claim | null | undefined, pending: boolean): boolean {
  if (claim === undefined) return true;
  return claim !== null && claim.value_type === 'channel' && isEmptyObject(claim.meta) && !pending;
}

/** The list the row belongs to: the given list, else the claim itself when it is a list. */
export function listIdOf(collectionId: string | undefined, claim: Claim | null | undefined): string | undefined {
  return collectionId ?? (claim?.value_type === 'collection' ? claim.claim_id : undefined);
}

/** Whether the row is an entry of one of my lists (a local list's id holds a "-"). */
export function isInMyList(listId: string | undefined, isCollectionMine: boolean): boolean {
  return listId !== undefined && (isCollectionMine || listId.includes('-'));
}

/**
 * Where the row leads: the claim's canonical URL (else the row's URL) as a route, with the list
 * id first and then the caller's query keys in their order.
 */
export function claimRoute(
  claim: Claim | null | undefined,
  uri: string | undefined,
  listId: string | undefined,
  searchParams?: Readonly<Record<string, string>>,
): string {
  const path = uriToRoutePath(claim?.canonical_url ?? uri ?? '/');
  const query = new URLSearchParams();
  if (listId) query.set(COLLECTION_ID, listId);
  for (const [key, value] of Object.entries(searchParams ?? {})) query.set(key, value);
  const text = query.toString();
  return text ? `${path}?${text}` : path;
}

/** The URL Watch Later keeps: the reposted claim's permanent URL, else the claim's own. */
export function watchLaterUriOf(claim: Claim): string | undefined {
  const reposted = claim.reposted_claim as Claim | undefined;
  return reposted?.permanent_url ?? claim.permanent_url;
}

/** The title of the claim's signing channel, else its name; null without one. */
export function channelTitleOf(claim: Claim | null | undefined): string | null {
  const channel = claim?.signing_channel;
  if (!channel) return null;
  return channel.value?.title ?? channel.name;
}

export interface ActionsInputs {
  readonly uri: string;
  readonly claim: Claim | null | undefined;
  readonly type?: ClaimPreviewType;
  readonly pending: boolean;
  readonly hideActions?: boolean;
  readonly inMyList: boolean;
  readonly hasRenderActions: boolean;
  readonly hasActions: boolean;
  readonly isChannel: boolean;
  readonly claimIsMine: boolean;
  readonly banState: BanState;
  readonly includeSupportAction?: boolean;
}

export interface ActionsPlan {
  /** The actions area is drawn at all ("small" rows have none). */
  readonly area: boolean;
  /** The caller's `renderActions` result is shown. */
  readonly renderActions: boolean;
  /** The caller's `actions` element replaces the primary actions. */
  readonly callerActions: boolean;
  /** The URL the follow button follows; none when the button is not offered. */
  readonly subscribeUri?: string;
  readonly support: boolean;
  /** The properties or tag chips are drawn (a claim exists, also while pending). */
  readonly properties: boolean;
}

/** Which actions the row offers. */
export function actionsPlan(inputs: ActionsInputs): ActionsPlan {
  const { uri, claim, type, pending, hideActions, inMyList, hasRenderActions, hasActions, isChannel, claimIsMine, banState, includeSupportAction } = inputs;
  const none: ActionsPlan = { area: false, renderActions: false, callerActions: false, subscribeUri: undefined, support: false, properties: false };
  if (type === 'small') return none;
  const effectiveHideActions = Boolean(hideActions) || inMyList || type === 'tooltip';
  const primary = !pending && !effectiveHideActions && !hasRenderActions;
  const offerPrimary = primary && !hasActions;
  const offerFollow = offerPrimary && isChannel && !banState.muted && !claimIsMine;
  return {
    area: true,
    renderActions: !pending && hasRenderActions && Boolean(claim),
    callerActions: primary && hasActions,
    subscribeUri: offerFollow ? subscribeUriOf(claim, uri) : undefined,
    support: offerPrimary && Boolean(includeSupportAction),
    properties: Boolean(claim),
  };
}

/** The channel the follow button follows: a reposted channel by its own URL, else the row's URL with the scheme. */
function subscribeUriOf(claim: Claim | null | undefined, uri: string): string {
  if (claim?.value_type === 'channel' && claim.repost_channel_url !== undefined) {
    const reposted = claim.permanent_url ?? claim.canonical_url;
    if (reposted) return reposted;
  }
  return uri.startsWith(ZORV_SCHEME) ? uri : `${ZORV_SCHEME}${uri}`;
}

/** The follower count under a channel line, and the full number for its tooltip. */
export function followerCount(count: number): { readonly text: string; readonly tooltip: string } {
  const formatted = formatNumber(count, 2, true);
  return {
    text: count === 1 ? __('1 Follower') : __('%formattedSubCount% Followers', { formattedSubCount: formatted }),
    tooltip: formatNumber(count, 2),
  };
}
