import { createSelector } from 'reselect';
import type { Subscription, SubscriptionsRoot } from './types';

/** The followed channels, sorted by channel name. */
export const selectSubscriptions = createSelector([(state: SubscriptionsRoot) => state.subscriptions.subscriptions], (subscriptions): readonly Subscription[] =>
  [...subscriptions].sort((a, b) => a.channelName.localeCompare(b.channelName)),
);
