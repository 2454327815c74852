import type { UserRoot } from './types';

/** The signed-in user's web API record, or none. */
export const selectUser = (state: UserRoot) => state.user.user;

/** Whether the user's e-mail address is verified; the frame's test for a signed-in user. */
export const selectUserVerifiedEmail = (state: UserRoot): boolean => Boolean(state.user.user?.has_verified_email);

export const selectAccessToken = (state: UserRoot) => state.user.accessToken;
