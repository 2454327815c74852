// The user slice: the signed-in web API user and the auth token.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { UserState } from './types';

export const userInitialState: UserState = { authenticationIsPending: false };

export const userReducer = handleActions<UserState>(userInitialState, {
  [ACTIONS.AUTHENTICATION_STARTED]: (state) => ({ ...state, authenticationIsPending: true }),
  [ACTIONS.AUTHENTICATION_SUCCESS]: (state, { data }) => ({ ...state, authenticationIsPending: false, user: data.user, accessToken: data.accessToken }),
  [ACTIONS.AUTHENTICATION_FAILURE]: (state) => ({ ...state, authenticationIsPending: false }),
  [ACTIONS.USER_EMAIL_NEW_CLEAR_ENTRY]: (state) => ({ ...state, emailToVerify: null }),
  [ACTIONS.FETCH_ACCESS_TOKEN_SUCCESS]: (state, { data }) => ({ ...state, accessToken: data.token }),
  [ACTIONS.USER_FETCH_SUCCESS]: (state, { data }) => ({ ...state, user: (data as { user: UserState['user'] }).user }),
});
