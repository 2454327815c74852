// The sign-in pages and the password form of the settings with their store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doClearEmailEntry, doClearPasswordEntry, doUserFetch, doUserPasswordSet, doUserSignIn } from '../../user/actions';
import {
  selectEmailToVerify,
  selectPasswordExists,
  selectPasswordSetError,
  selectPasswordSetSuccess,
  selectUser,
  selectUserIsPending,
} from '../../user/selectors';
import { doWebApiCall, goBack, toast, type Root } from './helpers';
import { PasswordSetPageView } from './PasswordSetPage';
import { SignInPageView } from './SignInPage';
import { SignInVerifyPageView } from './SignInVerifyPage';
import { UpdatePasswordFormView } from './UpdatePasswordForm';

/**
 * Binds the sign-in, link, reset-link and settings password views to the store. The first and the
 * settings form read their results through selectors, so their callbacks discard what dispatch
 * returns. The two link pages take no state: they call the web API through `doWebApiCall` and
 * learn the outcome from the returned promise.
 */
export const SignInPage = /* @__PURE__ */ connect(
  (state: Root) => ({
    user: selectUser(state),
    userFetchPending: selectUserIsPending(state),
    emailToVerify: selectEmailToVerify(state),
    passwordExists: Boolean(selectPasswordExists(state)),
  }),
  (dispatch: Dispatch) => ({
    signIn: (email: string) => void dispatch(doUserSignIn(email)),
  }),
)(SignInPageView);

/**
 * `setPassword` gives its caller nothing to wait for; success and error reach the view as the two
 * selected props.
 */
export const UpdatePasswordForm = /* @__PURE__ */ connect(
  (state: Root) => ({
    user: selectUser(state),
    passwordSetSuccess: selectPasswordSetSuccess(state),
    passwordSetError: selectPasswordSetError(state),
  }),
  (dispatch: Dispatch) => ({
    setPassword: (newPassword: string, oldPassword?: string) => void dispatch(doUserPasswordSet(newPassword, oldPassword)),
    toast: toast(dispatch),
    clearPasswordEntry: () => void dispatch(doClearPasswordEntry()),
    goBack: goBack(dispatch),
  }),
)(UpdatePasswordFormView);

/**
 * With null in place of a state mapper, the component does not subscribe to store changes.
 */
export const SignInVerifyPage = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  toast: toast(dispatch),
  confirmEmail: async (params: Readonly<Record<string, string>>) => {
    // Awaited first, so a refusal rejects `confirmEmail` and no user fetch starts. The fetch after
    // it is not awaited and its rejection is swallowed, so a failed refresh cannot turn an
    // accepted link into an error.
    await dispatch(doWebApiCall('user_email', 'confirm', params, 'get'));
    // The link signed this installation in: the user record now says so.
    dispatch(doUserFetch()).catch(() => undefined);
  },
}))(SignInVerifyPageView);

export const PasswordSetPage = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  toast: toast(dispatch),
  clearEmailEntry: () => void dispatch(doClearEmailEntry()),
  // Returns the promise so that the view can wait for the confirmation and see its rejection.
  confirmEmail: (email: string, verificationToken: string) =>
    dispatch(doWebApiCall('user_email', 'confirm', { email, verification_token: verificationToken }, 'get')),
  // The token is passed explicitly with the new password, whereas the settings form dispatches a
  // user action with the old and new passwords.
  setPassword: (authToken: string, newPassword: string) =>
    dispatch(doWebApiCall('user_password', 'set', { auth_token: authToken, new_password: newPassword }, 'post')),
  fetchUser: () => dispatch(doUserFetch()),
}))(PasswordSetPageView);

// The router's names for these pages.
SignInPage.displayName = 'SignInPage';
// Replaces the name `connect` gives by default, which wraps the view's name as "Connect(...)".
SignInVerifyPage.displayName = 'SignInVerifyPage';
PasswordSetPage.displayName = 'PasswordSetPage';
