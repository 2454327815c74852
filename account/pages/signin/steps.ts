// The two sign-in steps (e-mail, password) with their store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetWalletSyncPreference } from '../../settings/actions';
import { doClearEmailEntry, doUserCheckIfEmailExists, doUserSignIn } from '../../user/actions';
import { selectEmailDoesNotExist, selectEmailNewErrorMessage, selectEmailNewIsPending, selectEmailToVerify, selectUser } from '../../user/selectors';
import { type Root } from './helpers';
import { SignInEmailView } from './SignInEmail';
import { SignInPasswordView } from './SignInPassword';

/**
 * Connects the e-mail and password steps, which share the address, pending flag and error message
 * in the store. The first step's existence check records its result there, and the second reads
 * the address from the same place to sign in.
 */
export const SignInEmail = /* @__PURE__ */ connect(
  (state: Root) => ({
    errorMessage: selectEmailNewErrorMessage(state),
    emailToVerify: selectEmailToVerify(state),
    emailDoesNotExist: selectEmailDoesNotExist(state),
    emailPending: selectEmailNewIsPending(state),
    user: selectUser(state),
  }),
  (dispatch: Dispatch) => ({
    checkEmailExists: (email: string) => void dispatch(doUserCheckIfEmailExists(email)),
    clearEmailEntry: () => void dispatch(doClearEmailEntry()),
    // Unlike its neighbours this returns a promise, and the catch makes a failed preference change
    // resolve to undefined, so a caller can wait for it without handling an error.
    setSyncPreference: (value: boolean) => dispatch(doSetWalletSyncPreference(value)).catch(() => undefined),
  }),
)(SignInEmailView);

export const SignInPassword = /* @__PURE__ */ connect(
  (state: Root) => ({
    emailToVerify: selectEmailToVerify(state),
    errorMessage: selectEmailNewErrorMessage(state),
    emailPending: selectEmailNewIsPending(state),
  }),
  (dispatch: Dispatch) => ({
    // Passes the password along with the address, while the sign-in page's own `signIn` dispatches
    // the same action with the address alone.
    signIn: (email: string, password: string) => void dispatch(doUserSignIn(email, password)),
  }),
)(SignInPasswordView);
