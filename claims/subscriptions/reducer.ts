// The subscriptions slice: the channels the user follows, each with its notification preference.
//
// Channel URLs are compared by the claim they name (`isURIEqual`), so a channel stored under one
// form of its URL is found under another. A reduction that changes nothing returns the state it
// was given, so following a channel already followed with the same preference redraws nothing and
// gives the preference writer nothing new to send.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import { isURIEqual, normalizeURI, parseURI } from '../../core/url/parse';
import type { FollowingEntry, Subscription, SubscriptionsState } from './types';

export const subscriptionsInitialState: SubscriptionsState = { subscriptions: [], following: [], firstRunCompleted: false };

/** URL equality that treats a URL the grammar rejects as equal to nothing. */
export function sameChannelUri(a: string, b: string): boolean {
  try {
    return isURIEqual(a, b);
  } catch {
    return false;
  }
}

function normalizedOrAsGiven(uri: string): string {
  try {
    return normalizeURI(uri);
  } catch {
    return uri;
  }
}

/** The subscription an action carries, or none when its payload is not one. */
function subscriptionOf(data: unknown): Subscription | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { uri } = data as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? (data as Subscription) : undefined;
}

function subscribe(state: SubscriptionsState, subscription: Subscription): SubscriptionsState {
  const notificationsDisabled = subscription.notificationsDisabled === true;
  const known = state.subscriptions.some((entry) => sameChannelUri(entry.uri, subscription.uri));
  const subscriptions = known ? state.subscriptions : [subscription, ...state.subscriptions];

  let matched = false;
  let changed = false;
  const replaced = state.following.map((entry) => {
    if (!sameChannelUri(entry.uri, subscription.uri)) return entry;
    matched = true;
    const uri = normalizedOrAsGiven(subscription.uri);
    if (entry.uri === uri && entry.notificationsDisabled === notificationsDisabled) return entry;
    changed = true;
    return { uri, notificationsDisabled };
  });
  const following = matched ? (changed ? replaced : state.following) : [{ uri: subscription.uri, notificationsDisabled }, ...state.following];

  if (subscriptions === state.subscriptions && following === state.following) return state;
  return { ...state, subscriptions, following };
}

function unsubscribe(state: SubscriptionsState, subscription: Subscription): SubscriptionsState {
  const subscriptions = state.subscriptions.filter((entry) => !sameChannelUri(entry.uri, subscription.uri));
  const following = state.following.filter((entry) => !sameChannelUri(entry.uri, subscription.uri));
  if (subscriptions.length === state.subscriptions.length && following.length === state.following.length) return state;
  return {
    ...state,
    subscriptions: subscriptions.length === state.subscriptions.length ? state.subscriptions : subscriptions,
    following: following.length === state.following.length ? state.following : following,
  };
}

/** A followed channel from a URL of the preference document; none for a URL the grammar rejects. */
function subscriptionFromDocument(uri: string): Subscription | undefined {
  try {
    const { channelName } = parseURI(uri);
    return { uri, channelName: channelName ? `@${channelName}` : '' };
  } catch {
    return undefined;
  }
}

function followingFromDocument(value: unknown): FollowingEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: FollowingEntry[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { uri, notificationsDisabled } = entry as { uri?: unknown; notificationsDisabled?: unknown };
    if (typeof uri === 'string' && uri !== '') entries.push({ uri, notificationsDisabled: notificationsDisabled === true });
  }
  return entries;
}

function populate(state: SubscriptionsState, data: unknown): SubscriptionsState {
  if (typeof data !== 'object' || data === null) return state;
  const document = data as { subscriptions?: unknown; following?: unknown };
  // An absent or empty list leaves the follows alone: a blank document must not wipe them.
  if (!Array.isArray(document.subscriptions) || document.subscriptions.length === 0) return state;
  const subscriptions: Subscription[] = [];
  for (const uri of document.subscriptions as unknown[]) {
    const subscription = typeof uri === 'string' ? subscriptionFromDocument(uri) : undefined;
    if (subscription) subscriptions.push(subscription);
  }
  if (subscriptions.length === 0) return state;
  const following = followingFromDocument(document.following) ?? subscriptions.map(({ uri }) => ({ uri, notificationsDisabled: false }));
  return { ...state, subscriptions, following };
}

export const subscriptionsReducer = handleActions<SubscriptionsState>(subscriptionsInitialState, {
  [ACTIONS.CHANNEL_SUBSCRIBE]: (state, { data }) => {
    const subscription = subscriptionOf(data);
    return subscription ? subscribe(state, subscription) : state;
  },
  [ACTIONS.CHANNEL_UNSUBSCRIBE]: (state, { data }) => {
    const subscription = subscriptionOf(data);
    return subscription ? unsubscribe(state, subscription) : state;
  },
  [ACTIONS.SYNC_STATE_POPULATE]: (state, { data }) => populate(state, data),
});
