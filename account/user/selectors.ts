import { createSelector } from 'reselect';
import type { StoredFailure, UserRoot } from './types';

const selectState = (state: UserRoot) => state.user;

/** The web API account record, or none (also after a failed authentication or fetch). */
export const selectUser = (state: UserRoot) => state.user.user ?? undefined;

export const selectUserIsPending = (state: UserRoot) => state.user.userIsPending;

/** Whether the user's e-mail address is verified: the app's test for a signed-in user. */
export const selectUserVerifiedEmail = (state: UserRoot): boolean => Boolean(state.user.user?.has_verified_email);

export const selectAccessToken = (state: UserRoot) => state.user.accessToken;

/** The user's `primary_email`, else `latest_claimed_email`; none without a user. */
export const selectUserEmail = (state: UserRoot): string | null => state.user.user?.primary_email || state.user.user?.latest_claimed_email || null;

/** The e-mail address waiting for verification, else the user's e-mail. */
export const selectEmailToVerify = (state: UserRoot): string | null => state.user.emailToVerify || selectUserEmail(state);

/** The channels the user imported from the video platform, as the user record lists them; null without a record. */
export const selectYoutubeChannels = (state: UserRoot): readonly unknown[] | null => state.user.user?.youtube_channels ?? null;

/** Whether the web API approved the user for rewards. */
export const selectUserIsRewardApproved = (state: UserRoot): boolean => Boolean(state.user.user?.is_reward_approved);

export const selectEmailAlreadyExists = (state: UserRoot) => state.user.emailAlreadyExists;
export const selectEmailDoesNotExist = (state: UserRoot) => state.user.emailDoesNotExist;
export const selectEmailNewIsPending = (state: UserRoot) => state.user.emailNewIsPending;
export const selectPasswordExists = (state: UserRoot) => state.user.passwordExistsForUser;
export const selectPasswordResetIsPending = (state: UserRoot) => state.user.passwordResetPending;
export const selectPasswordResetSuccess = (state: UserRoot) => state.user.passwordResetSuccess;
export const selectPasswordSetSuccess = (state: UserRoot) => state.user.passwordSetSuccess;
export const selectResendingVerificationEmail = (state: UserRoot) => state.user.resendingVerificationEmail;
export const selectYoutubeImportPending = (state: UserRoot) => state.user.youtubeChannelImportPending;

/** A stored failure as text: an error record's message, else the stored value itself. */
const failureText = (failure: StoredFailure | null | undefined) => (failure instanceof Error ? failure.message : failure);

export const selectEmailNewErrorMessage = (state: UserRoot) => failureText(state.user.emailNewErrorMessage);
export const selectPasswordResetError = (state: UserRoot) => failureText(state.user.passwordResetError);
export const selectPasswordSetError = (state: UserRoot) => failureText(state.user.passwordSetError);

/** [transferred, total] of the channel transfer once a total is known; nothing otherwise. */
export const selectYoutubeImportProgress = /* @__PURE__ */ createSelector(
  [(state: UserRoot) => selectState(state).youtubeChannelImportComplete, (state: UserRoot) => selectState(state).youtubeChannelImportTotal],
  (complete, total): readonly [number, number] | undefined => (total ? [complete || 0, total] : undefined),
);
