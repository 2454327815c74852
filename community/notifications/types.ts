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

export interface NotificationsState {
  readonly toasts: readonly Toast[];
  readonly errors: readonly { readonly error: unknown }[];
}

export interface NotificationsRoot {
  readonly notifications: NotificationsState;
}
