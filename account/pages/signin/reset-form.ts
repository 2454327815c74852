// The password-reset form with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doClearEmailEntry, doClearPasswordEntry, doUserPasswordReset } from '../../user/actions';
import { selectEmailToVerify, selectPasswordResetError, selectPasswordResetIsPending, selectPasswordResetSuccess } from '../../user/selectors';
import { goBack, toast, type Root } from './helpers';
import { PasswordResetFormView } from './PasswordResetForm';

/**
 * Feeds the reset view with the request's state and the e-mail address held in the store.
 * `passwordReset` returns nothing, so the view learns the outcome from the selected success,
 * pending and error props.
 */
export const PasswordResetForm = /* @__PURE__ */ connect(
  (state: Root) => ({
    resetSuccess: selectPasswordResetSuccess(state),
    resetPending: selectPasswordResetIsPending(state),
    resetError: selectPasswordResetError(state),
    emailToVerify: selectEmailToVerify(state),
  }),
  (dispatch: Dispatch) => ({
    passwordReset: (email: string) => void dispatch(doUserPasswordReset(email)),
    toast: toast(dispatch),
    // Password and e-mail state are cleared by separate actions, so the view can drop the reset
    // result and still keep the address.
    clearPasswordEntry: () => void dispatch(doClearPasswordEntry()),
    clearEmailEntry: () => void dispatch(doClearEmailEntry()),
    goBack: goBack(dispatch),
  }),
)(PasswordResetFormView);
