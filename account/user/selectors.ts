import type { UserRoot } from './types';

/** The signed-in user's web API record, or none. */
export const selectUser = (state: UserRoot) => state.user.user;
