/** What a toast shows; `linkTarget` is an in-app path without its leading "/$". */
export interface ToastParams {
  readonly message: string;
  readonly isError?: boolean;
  /** The label of an action link; an empty text means no link. */
  readonly linkText?: string;
  readonly linkTarget?: string;
}

/** One entry of the toast queue: a fresh random id and the caller's params, unchanged. */
export interface Toast {
  readonly id: string;
  readonly params: ToastParams;
}

/** The head toast as the snack bar reads it: its id beside the fields of its params. */
export interface ToastRecord extends ToastParams {
  readonly id: string;
}

/** One entry of the error queue: a message text, or a record whose fields the error dialog lists. */
export interface ErrorEntry {
  readonly error: unknown;
}

/** The rule ids of notifications; the key names are the names the screens use. */
export const NOTIFICATION_RULE = {
  COMMENT: 'comment',
  COMMENT_REPLY: 'comment-reply',
  CREATOR_COMMENT: 'creator_comment',
  FIAT_TIP: 'fiat_tip',
  NEW_CONTENT: 'new_content',
  NEW_LIVESTREAM: 'new_livestream',
  WEEKLY_WATCH_REMINDER: 'weekly_watch_reminder',
  DAILY_WATCH_AVAILABLE: 'daily_watch_available',
  DAILY_WATCH_REMIND: 'daily_watch_remind',
  MISSED_OUT: 'missed_out',
  REWARDS_APPROVAL_PROMPT: 'rewards_approval_prompt',
  CREATOR_SUBSCRIBER: 'creator_subscriber',
} as const;

export type NotificationRule = (typeof NOTIFICATION_RULE)[keyof typeof NOTIFICATION_RULE];

/** The notifications page's filter value that stands for no category. */
export const NOTIFICATION_FILTER_ALL = 'All';

/** One notification of the user's lists, as the web API returns it (read-only here). */
export interface NotificationRecord {
  readonly id: number;
  readonly notification_rule?: string;
  readonly notification_parameters?: {
    readonly device?: { readonly target?: string; readonly title?: string; readonly text?: string };
    readonly dynamic?: {
      readonly hash?: string;
      readonly comment?: string;
      readonly comment_author?: string;
      readonly reply_author?: string;
      readonly channel_url?: string;
    };
  };
  readonly is_read?: boolean;
  readonly is_seen: boolean;
  readonly active_at?: string;
  readonly [member: string]: unknown;
}

/** A category of the notifications page: its display name and the rules it holds. */
export interface NotificationCategory {
  readonly name: string;
  readonly types: readonly string[];
}

export interface NotificationsState {
  readonly toasts: readonly Toast[];
  readonly errors: readonly ErrorEntry[];
  /** The last unfiltered list, in server order. */
  readonly notifications: readonly NotificationRecord[];
  /** The last list fetched for a category filter. */
  readonly notificationsFiltered: readonly NotificationRecord[];
  /** The categories, in the reverse of the server's order; absent until fetched. */
  readonly notificationCategories?: readonly NotificationCategory[];
  /** A list request is under way. */
  readonly fetchingNotifications: boolean;
}

export interface NotificationsRoot {
  readonly notifications: NotificationsState;
}
