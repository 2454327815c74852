// The verification card with its store inputs.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import { __ } from '../../../core/i18n';
import type { AnyAction } from '../../../core/state/action';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch, Thunk } from '../../../core/state/thunk';
import { doUserCheckEmailVerified, doUserResendVerificationEmail } from '../../user/actions';
import { selectEmailAlreadyExists, selectEmailToVerify, selectResendingVerificationEmail, selectUser } from '../../user/selectors';
import type { UserRoot } from '../../user/types';
import { EmailVerifyView } from './view';

/**
 * Feeds the card from the store and turns its callbacks into dispatches. A resend goes through
 * doResendWithFailure, which runs the account's resend thunk with a watching dispatch and resolves
 * with a text the card can show as a toast, or with null when the mail was sent.
 */
const textOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'string' ? error : String(error ?? ''));

/**
 * Resends the mail and resolves with null once sent, else with the failure's text, which the
 * resend thunk hands on in its failure action only.
 */
export function doResendWithFailure(email: string): Thunk<Promise<string | null>> {
  return async (dispatch, getState, extra) => {
    let failure: unknown;
    // Every action is still passed on to the store; the wrapper only notes the error of a failure
    // action on its way.
    const watching = ((action: AnyAction) => {
      if (action?.type === ACTIONS.USER_EMAIL_VERIFY_RETRY_FAILURE) failure = (action as { data?: { error?: unknown } }).data?.error;
      return dispatch(action as never);
    }) as typeof dispatch;
    const sent = await doUserResendVerificationEmail(email)(watching, getState, extra);
    // An Error with the message 'too many mails' gives that text. With no failure noted, textOf
    // gives an empty string, and || rather than ?? lets the general message take over.
    return sent ? null : textOf(failure) || __('The email could not be sent.');
  };
}

export const EmailVerify = /* @__PURE__ */ connect(
  (state: UserRoot) => ({
    email: selectEmailToVerify(state),
    isReturningUser: selectEmailAlreadyExists(state),
    user: selectUser(state),
    resendingEmail: selectResendingVerificationEmail(state),
  }),
  (dispatch: Dispatch) => ({
    resendVerificationEmail: (email: string) => dispatch(doResendWithFailure(email)) as Promise<string | null>,
    checkEmailVerified: () => dispatch(doUserCheckEmailVerified()),
    toast: (params: { readonly message: string; readonly isError?: boolean }) => void dispatch(neighbour('doToast')(params)),
  }),
)(EmailVerifyView);
export type { EmailVerifyProps } from './view';
export { RESEND_LOCK_MS, VERIFY_POLL_MS } from './view';
