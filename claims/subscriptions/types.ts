/** One followed channel. */
export interface Subscription {
  /** The channel's "zorv://" URL, normally its permanent URL with the claim id. */
  readonly uri: string;
  /** The channel name with its leading "@" ("" when the URL names none). */
  readonly channelName: string;
  readonly notificationsDisabled?: boolean;
}

/** A followed channel with the user's notification preference for it. */
export interface FollowingEntry {
  readonly uri: string;
  readonly notificationsDisabled: boolean;
}

export interface SubscriptionsState {
  /** The followed channels, newest first (kept between runs). */
  readonly subscriptions: readonly Subscription[];
  /** The same channels with their notification preference, newest first; filled by follows and the preference document. */
  readonly following: readonly FollowingEntry[];
  /** Read by the follow button; nothing changes it. */
  readonly firstRunCompleted: boolean;
}

export interface SubscriptionsRoot {
  readonly subscriptions: SubscriptionsState;
}
