/** One followed channel. */
export interface Subscription {
  readonly channelName: string;
  readonly uri: string;
}

export interface SubscriptionsState {
  readonly subscriptions: readonly Subscription[];
  /** Per followed channel, whether the user wants notices of its new content. */
  readonly following: readonly { readonly uri: string; readonly notificationsDisabled: boolean }[];
}

export interface SubscriptionsRoot {
  readonly subscriptions: SubscriptionsState;
}
