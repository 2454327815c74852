import type { WebApiUser } from '../../core/webapi/client';

/** A failure as the slice keeps it: the error record, or the text "internal_apis_down". */
export type StoredFailure = Error | string;

/** One entry of the web API's channel transfer answer. */
export interface YoutubeTransferEntry {
  readonly total_published_videos: number;
  readonly total_transferred: number;
  readonly channel?: { readonly channel_certificate?: unknown } | null;
}

export interface UserState {
  /** The account record; null after a failed authentication or fetch. */
  readonly user?: WebApiUser | null;
  /** The web API auth token, copied into the store; never persisted. */
  readonly accessToken?: string;
  readonly authenticationIsPending: boolean;
  readonly userIsPending: boolean;
  /** The e-mail address being signed in or signed up with; null once verified or cleared. */
  readonly emailToVerify?: string | null;
  readonly emailNewIsPending: boolean;
  readonly emailNewErrorMessage: StoredFailure | null;
  readonly emailAlreadyExists: boolean;
  readonly emailDoesNotExist: boolean;
  readonly passwordExistsForUser?: boolean;
  readonly resendingVerificationEmail: boolean;
  readonly passwordResetPending: boolean;
  readonly passwordResetSuccess: boolean;
  readonly passwordResetError?: StoredFailure | null;
  readonly passwordSetPending: boolean;
  readonly passwordSetSuccess: boolean;
  readonly passwordSetError?: StoredFailure | null;
  readonly referrerSetIsPending: boolean;
  readonly referrerSetError: string;
  readonly youtubeChannelImportPending: boolean;
  readonly youtubeChannelImportErrorMessage: string;
  readonly youtubeChannelImportTotal?: number;
  readonly youtubeChannelImportComplete?: number;
}

export interface UserRoot {
  readonly user: UserState;
}
