/** What a toast shows; `linkTarget` is an in-app path without its leading "/$". */
export interface ToastParams {
  readonly message: string;
  readonly isError?: boolean;
  readonly linkText?: string;
  readonly linkTarget?: string;
}

export interface Toast {
  readonly id: string;
  readonly params: ToastParams;
}

/** One notification record of the user's lists, as far as the frame reads it. */
export interface NotificationRecord {
  readonly id: number;
  readonly is_seen: boolean;
  readonly [member: string]: unknown;
}

export interface NotificationsState {
  readonly toasts: readonly Toast[];
  readonly errors: readonly { readonly error: unknown }[];
  /** The user's notifications, and the list of the chosen category. */
  readonly notifications: readonly NotificationRecord[];
  readonly notificationsFiltered: readonly NotificationRecord[];
}

export interface NotificationsRoot {
  readonly notifications: NotificationsState;
}
