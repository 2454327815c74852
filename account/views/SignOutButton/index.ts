// The sign-out button with its store actions.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doClearEmailEntry, doClearPasswordEntry } from '../../user/actions';
import { SignOutButtonView } from './view';

/**
 * Gives the button its three writers and, through the null first argument, no store values, so
 * store changes do not redraw it; one click runs password entry, email entry and sign-out in that
 * order.
 */
export const SignOutButton = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  clearPasswordEntry: () => void dispatch(doClearPasswordEntry()),
  clearEmailEntry: () => void dispatch(doClearEmailEntry()),
  signOut: () => void dispatch(neighbour('doSignOut')()),
}))(SignOutButtonView);
export type { SignOutButtonProps } from './view';
