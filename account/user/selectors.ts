import type { UserRoot } from './types';

/** The signed-in user's web API record, or none. */
export const selectUser = (state: UserRoot) => state.user.user;

/** Whether the user's e-mail address is verified; the frame's test for a signed-in user. */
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
