import { perKey } from '../../core/state/keyed';
import { createCachedSelector } from 're-reselect';
import { createSelector } from 'reselect';
import type { Claim } from '../../core/daemon/types';
import { parseURI } from '../../core/url/parse';
import { getChannelFromClaim, selectClaimForUriCached } from '../claims/selectors';
import type { ClaimsRoot } from '../claims/types';
import { sameChannelUri } from './reducer';
import type { FollowingEntry, Subscription, SubscriptionsRoot } from './types';

const selectStoredSubscriptions = (state: SubscriptionsRoot) => state.subscriptions.subscriptions;
const selectFollowing = (state: SubscriptionsRoot) => state.subscriptions.following;

/** The followed channels, sorted by channel name; the stored list keeps its order. */
export const selectSubscriptions = createSelector([selectStoredSubscriptions], (subscriptions): readonly Subscription[] =>
  [...subscriptions].sort((a, b) => a.channelName.localeCompare(b.channelName)),
);

/** The URLs of the followed channels, in the order of `selectSubscriptions`. */
export const selectSubscriptionUris = createSelector([selectSubscriptions], (subscriptions): readonly string[] => subscriptions.map(({ uri }) => uri));

export const selectFirstRunCompleted = (state: SubscriptionsRoot): boolean => state.subscriptions.firstRunCompleted;

/** The slice keeps no suggested channels. */
export const selectSuggestedSubscriptions = (_state: SubscriptionsRoot): null => null;

/** Whether a followed channel is stored under exactly this URL. */
export const selectSubscriptionExistsForUri = perKey((uri: string) =>
  createSelector([selectStoredSubscriptions], (subscriptions) => subscriptions.some((subscription) => subscription.uri === uri)),
);

function parsesAsChannel(uri: string): boolean {
  try {
    return parseURI(uri).isChannel;
  } catch {
    return false;
  }
}

/** A channel claim; with no claim known, a URL that names a channel. */
function isChannelClaim(claim: Claim | null | undefined, uri: string): boolean {
  return claim ? claim.value_type === 'channel' : parsesAsChannel(uri);
}

/** The URL of the claim's validly signing channel, scheme kept; none when unsigned or invalid. */
function signingChannelUrl(claim: Claim | null | undefined): string | undefined {
  const channel = claim?.signing_channel;
  if (!channel || claim.is_channel_signature_valid !== true) return undefined;
  return channel.canonical_url ?? channel.permanent_url ?? undefined;
}

/**
 * Whether the user follows the channel of a URL: the channel itself for a channel claim, the
 * validly signing channel for content; with no claim known, a channel URL compared directly.
 */
export const selectIsSubscribedForUri = createCachedSelector(
  (state: ClaimsRoot & SubscriptionsRoot, uri: string) => selectClaimForUriCached(state, uri),
  (state: ClaimsRoot & SubscriptionsRoot) => selectStoredSubscriptions(state),
  (_state: ClaimsRoot & SubscriptionsRoot, uri: string) => uri,
  (claim, subscriptions, uri): boolean => {
    const channel = getChannelFromClaim(claim);
    if (channel) {
      const { permanent_url: permanentUrl } = channel;
      return permanentUrl !== undefined && subscriptions.some((subscription) => sameChannelUri(subscription.uri, permanentUrl));
    }
    if (!isChannelClaim(claim, uri)) return false;
    return subscriptions.some((subscription) => sameChannelUri(subscription.uri, uri));
  },
)((_state, uri) => uri);

function disabledFor(following: readonly FollowingEntry[], uri: string | undefined): boolean {
  return uri !== undefined && following.some((entry) => entry.uri === uri && entry.notificationsDisabled === true);
}

/**
 * Whether notices of new content are off for the channel of a URL: looked up by the signing
 * channel's URL for content, by the claim's permanent URL for a known channel, and off for
 * anything else (content without a channel, a channel not resolved yet).
 */
export const selectNotificationsDisabledForUri = perKey((uri: string) =>
  createSelector([(state: ClaimsRoot & SubscriptionsRoot) => selectClaimForUriCached(state, uri), selectFollowing], (claim, following): boolean => {
    const signingUrl = signingChannelUrl(claim);
    if (signingUrl !== undefined) return disabledFor(following, signingUrl);
    if (claim && parsesAsChannel(uri)) return disabledFor(following, claim.permanent_url);
    return true;
  }),
);
