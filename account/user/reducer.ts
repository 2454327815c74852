// The user slice: the web API account record, the auth token, and the state of the e-mail,
// password, referrer and channel-transfer exchanges. Not persisted: every run starts it empty.
// Failures are kept as they came (an error record, or the text "internal_apis_down"); the
// selectors turn them into texts. No field ever holds a password.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { UserState } from './types';

export const userInitialState: UserState = {
  authenticationIsPending: false,
  userIsPending: false,
  emailToVerify: '',
  emailNewIsPending: false,
  emailNewErrorMessage: '',
  emailAlreadyExists: false,
  emailDoesNotExist: false,
  resendingVerificationEmail: false,
  passwordResetPending: false,
  passwordResetSuccess: false,
  passwordSetPending: false,
  passwordSetSuccess: false,
  referrerSetIsPending: false,
  referrerSetError: '',
  youtubeChannelImportPending: false,
  youtubeChannelImportErrorMessage: '',
};

const sum = (values: readonly unknown[]) =>
  values.reduce<number>((total, value) => total + (typeof value === 'number' && Number.isFinite(value) ? value : 0), 0);

export const userReducer = handleActions<UserState>(userInitialState, {
  [ACTIONS.AUTHENTICATION_STARTED]: (state) => ({ ...state, authenticationIsPending: true, userIsPending: true, accessToken: undefined }),
  [ACTIONS.AUTHENTICATION_SUCCESS]: (state, { data }) => ({
    ...state,
    authenticationIsPending: false,
    userIsPending: false,
    user: data.user,
    accessToken: data.accessToken,
  }),
  [ACTIONS.AUTHENTICATION_FAILURE]: (state) => ({ ...state, authenticationIsPending: false, userIsPending: false, user: null }),
  [ACTIONS.USER_FETCH_STARTED]: (state) => ({ ...state, userIsPending: true }),
  [ACTIONS.USER_FETCH_SUCCESS]: (state, { data }) => ({
    ...state,
    userIsPending: false,
    user: data.user,
    emailToVerify: data.user?.has_verified_email ? null : state.emailToVerify,
  }),
  [ACTIONS.USER_FETCH_FAILURE]: (state) => ({ ...state, userIsPending: false, user: null }),
  [ACTIONS.USER_EMAIL_NEW_STARTED]: (state) => ({
    ...state,
    emailNewIsPending: true,
    emailNewErrorMessage: '',
    emailAlreadyExists: false,
    emailDoesNotExist: false,
  }),
  [ACTIONS.USER_EMAIL_NEW_SUCCESS]: (state, { data }) => ({
    ...state,
    emailToVerify: data.email,
    emailNewIsPending: false,
    user: { ...(state.user ?? {}), primary_email: data.email } as UserState['user'],
  }),
  [ACTIONS.USER_EMAIL_NEW_EXISTS]: (state) => ({ ...state, emailAlreadyExists: true }),
  [ACTIONS.USER_EMAIL_NEW_DOES_NOT_EXIST]: (state) => ({ ...state, emailDoesNotExist: true }),
  [ACTIONS.USER_EMAIL_NEW_FAILURE]: (state, { data }) => ({ ...state, emailNewIsPending: false, emailNewErrorMessage: data.error }),
  [ACTIONS.USER_EMAIL_NEW_CLEAR_ENTRY]: (state) => {
    let user = state.user;
    if (user) {
      const { primary_email: _dropped, ...rest } = user;
      user = rest as UserState['user'];
    }
    return {
      ...state,
      emailNewErrorMessage: null,
      emailAlreadyExists: false,
      emailDoesNotExist: false,
      passwordExistsForUser: false,
      emailToVerify: null,
      user,
    };
  },
  [ACTIONS.USER_PASSWORD_EXISTS]: (state) => ({ ...state, passwordExistsForUser: true }),
  [ACTIONS.USER_PASSWORD_RESET_STARTED]: (state) => ({ ...state, passwordResetPending: true, passwordResetSuccess: false, passwordResetError: null }),
  [ACTIONS.USER_PASSWORD_RESET_SUCCESS]: (state) => ({ ...state, passwordResetPending: false, passwordResetSuccess: true }),
  [ACTIONS.USER_PASSWORD_RESET_FAILURE]: (state, { data }) => ({ ...state, passwordResetPending: false, passwordResetError: data.error }),
  [ACTIONS.USER_PASSWORD_SET_STARTED]: (state) => ({ ...state, passwordSetPending: true, passwordSetSuccess: false }),
  [ACTIONS.USER_PASSWORD_SET_SUCCESS]: (state) => ({ ...state, passwordSetPending: false, passwordSetSuccess: true }),
  [ACTIONS.USER_PASSWORD_SET_FAILURE]: (state, { data }) => ({ ...state, passwordSetPending: false, passwordSetError: data.error }),
  [ACTIONS.USER_PASSWORD_SET_CLEAR]: (state) => ({
    ...state,
    passwordResetSuccess: false,
    passwordResetPending: false,
    passwordSetPending: false,
    passwordSetSuccess: false,
    passwordResetError: null,
  }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_STARTED]: (state) => ({ ...state, resendingVerificationEmail: true }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_SUCCESS]: (state) => ({ ...state, resendingVerificationEmail: false }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_FAILURE]: (state) => ({ ...state, resendingVerificationEmail: false }),
  [ACTIONS.FETCH_ACCESS_TOKEN_SUCCESS]: (state, { data }) => ({ ...state, accessToken: data.token }),
  [ACTIONS.USER_SET_REFERRER_STARTED]: (state) => ({ ...state, referrerSetIsPending: true, referrerSetError: '' }),
  [ACTIONS.USER_SET_REFERRER_SUCCESS]: (state) => ({ ...state, referrerSetIsPending: false, referrerSetError: '' }),
  [ACTIONS.USER_SET_REFERRER_FAILURE]: (state, { data }) => ({
    ...state,
    referrerSetIsPending: false,
    referrerSetError: data.error instanceof Error ? data.error.message : String(data.error),
  }),
  [ACTIONS.USER_YOUTUBE_IMPORT_STARTED]: (state) => ({ ...state, youtubeChannelImportPending: true, youtubeChannelImportErrorMessage: '' }),
  [ACTIONS.USER_YOUTUBE_IMPORT_SUCCESS]: (state, { data }) => ({
    ...state,
    youtubeChannelImportPending: false,
    youtubeChannelImportErrorMessage: '',
    youtubeChannelImportTotal: sum(data.map((entry) => entry.total_published_videos)),
    youtubeChannelImportComplete: sum(data.map((entry) => entry.total_transferred)),
  }),
  [ACTIONS.USER_YOUTUBE_IMPORT_FAILURE]: (state, { data }) => ({ ...state, youtubeChannelImportPending: false, youtubeChannelImportErrorMessage: data }),
});
