// The user slice: the web API account record, the auth token, and the state of the e-mail,
// password, referrer and channel-transfer exchanges. Not persisted: every run starts it empty.
// Failures are kept as they came (an error record, or the text "internal_apis_down"); the
// selectors turn them into texts. No field ever holds a password.
import { ACTIONS } from '../../core/constants/action-types';
import { handleActions } from '../../core/state/handle-actions';
import type { UserState } from './types';

/**
 * The fields left out here, such as user, accessToken and passwordExistsForUser, read as undefined
 * until an action sets them.
 */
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

/**
 * Adds up the finite numbers and counts anything else as 0, so one entry without a figure cannot
 * turn the total into NaN: 3, undefined and 4 give 7.
 */
const sum = (values: readonly unknown[]) =>
  values.reduce<number>((total, value) => total + (typeof value === 'number' && Number.isFinite(value) ? value : 0), 0);

/** A transition that sets fixed values. */
const set =
  (fields: Partial<UserState>) =>
  (state: UserState): UserState => ({ ...state, ...fields });

export const userReducer = handleActions<UserState>(userInitialState, {
  [ACTIONS.AUTHENTICATION_STARTED]: set({ authenticationIsPending: true, userIsPending: true, accessToken: undefined }),
  // Starting an authentication cleared the old token, so user and token arrive together here;
  // after a failure the token stays undefined.
  [ACTIONS.AUTHENTICATION_SUCCESS]: (state, { data }) => ({
    ...state,
    authenticationIsPending: false,
    userIsPending: false,
    user: data.user,
    accessToken: data.accessToken,
  }),
  [ACTIONS.AUTHENTICATION_FAILURE]: set({ authenticationIsPending: false, userIsPending: false, user: null }),
  [ACTIONS.USER_FETCH_STARTED]: set({ userIsPending: true }),
  // Replaces the whole record rather than merging, so a caller changing one field must pass the
  // rest along, as doUserSetCountry does. A verified record ends the wait for verification; an
  // unverified or absent one leaves the waiting address alone.
  [ACTIONS.USER_FETCH_SUCCESS]: (state, { data }) => ({
    ...state,
    userIsPending: false,
    user: data.user,
    emailToVerify: data.user?.has_verified_email ? null : state.emailToVerify,
  }),
  [ACTIONS.USER_FETCH_FAILURE]: set({ userIsPending: false, user: null }),
  [ACTIONS.USER_EMAIL_NEW_STARTED]: set({ emailNewIsPending: true, emailNewErrorMessage: '', emailAlreadyExists: false, emailDoesNotExist: false }),
  // Merges the address into the present record, or starts one holding nothing else when signed
  // out. The emailAlreadyExists flag is left as it is: doUserSignIn sets it before this action
  // when the sign-in needs confirming by mail, and it must survive.
  [ACTIONS.USER_EMAIL_NEW_SUCCESS]: (state, { data }) => ({
    ...state,
    emailToVerify: data.email,
    emailNewIsPending: false,
    user: { ...(state.user ?? {}), primary_email: data.email } as UserState['user'],
  }),
  [ACTIONS.USER_EMAIL_NEW_EXISTS]: set({ emailAlreadyExists: true }),
  [ACTIONS.USER_EMAIL_NEW_DOES_NOT_EXIST]: set({ emailDoesNotExist: true }),
  // The exists and does-not-exist flags stay set, because doUserCheckIfEmailExists sends them just
  // before this failure: a 404 ends with emailDoesNotExist true and the error stored.
  [ACTIONS.USER_EMAIL_NEW_FAILURE]: (state, { data }) => ({ ...state, emailNewIsPending: false, emailNewErrorMessage: data.error }),
  [ACTIONS.USER_EMAIL_NEW_CLEAR_ENTRY]: (state) => {
    let user = state.user;
    if (user) {
      // Copies the record without its address, as the previous state must not be mutated. With no
      // user, the null or undefined value passes through unchanged.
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
  [ACTIONS.USER_PASSWORD_EXISTS]: set({ passwordExistsForUser: true }),
  [ACTIONS.USER_PASSWORD_RESET_STARTED]: set({ passwordResetPending: true, passwordResetSuccess: false, passwordResetError: null }),
  [ACTIONS.USER_PASSWORD_RESET_SUCCESS]: set({ passwordResetPending: false, passwordResetSuccess: true }),
  [ACTIONS.USER_PASSWORD_RESET_FAILURE]: (state, { data }) => ({ ...state, passwordResetPending: false, passwordResetError: data.error }),
  [ACTIONS.USER_PASSWORD_SET_STARTED]: set({ passwordSetPending: true, passwordSetSuccess: false }),
  [ACTIONS.USER_PASSWORD_SET_SUCCESS]: set({ passwordSetPending: false, passwordSetSuccess: true }),
  [ACTIONS.USER_PASSWORD_SET_FAILURE]: (state, { data }) => ({ ...state, passwordSetPending: false, passwordSetError: data.error }),
  [ACTIONS.USER_PASSWORD_SET_CLEAR]: set({
    passwordResetSuccess: false,
    passwordResetPending: false,
    passwordSetPending: false,
    passwordSetSuccess: false,
    passwordResetError: null,
  }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_STARTED]: set({ resendingVerificationEmail: true }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_SUCCESS]: set({ resendingVerificationEmail: false }),
  [ACTIONS.USER_EMAIL_VERIFY_RETRY_FAILURE]: set({ resendingVerificationEmail: false }),
  // The payload key here is token, while a successful authentication carries the same value as
  // accessToken.
  [ACTIONS.FETCH_ACCESS_TOKEN_SUCCESS]: (state, { data }) => ({ ...state, accessToken: data.token }),
  [ACTIONS.USER_SET_REFERRER_STARTED]: set({ referrerSetIsPending: true, referrerSetError: '' }),
  [ACTIONS.USER_SET_REFERRER_SUCCESS]: set({ referrerSetIsPending: false, referrerSetError: '' }),
  // Unlike the e-mail and password errors, this one is turned into text at once. doUserSetReferrer
  // may send it for a failed lookup and still go on to submit the referrer; a success after that
  // empties the text again.
  [ACTIONS.USER_SET_REFERRER_FAILURE]: (state, { data }) => ({
    ...state,
    referrerSetIsPending: false,
    referrerSetError: data.error instanceof Error ? data.error.message : String(data.error),
  }),
  [ACTIONS.USER_YOUTUBE_IMPORT_STARTED]: set({ youtubeChannelImportPending: true, youtubeChannelImportErrorMessage: '' }),
  // The payload is the list of channels itself. Two channels with 10 and 5 published videos, of
  // which 4 and none are transferred, give a total of 15 and 4 complete, which
  // selectYoutubeImportProgress returns as [4, 15]. An empty list gives 0 for both, and the
  // selector then returns undefined.
  [ACTIONS.USER_YOUTUBE_IMPORT_SUCCESS]: (state, { data }) => ({
    ...state,
    youtubeChannelImportPending: false,
    youtubeChannelImportErrorMessage: '',
    youtubeChannelImportTotal: sum(data.map((entry) => entry.total_published_videos)),
    youtubeChannelImportComplete: sum(data.map((entry) => entry.total_transferred)),
  }),
  // Here the payload is itself the message, not an object with an error field.
  [ACTIONS.USER_YOUTUBE_IMPORT_FAILURE]: (state, { data }) => ({ ...state, youtubeChannelImportPending: false, youtubeChannelImportErrorMessage: data }),
});
