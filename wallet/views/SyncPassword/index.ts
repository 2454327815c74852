// The wallet password form with its store inputs.
import { connect } from 'react-redux';
import { selectUserEmail, type SettingsRoot, type UserRoot } from '../../../account';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { authTokenCookie } from '../../../core/webapi';
import { doGetSyncDesktop, type SyncCompletion } from '../../sync/actions';
import { selectGetSyncIsPending, selectSyncApplyPasswordError } from '../../sync/selectors';
import type { SyncRoot } from '../../sync/types';
import { SyncPasswordView } from './view';

/**
 * The view gets all its props from here; the email may be null and is handled there.
 */
export const SyncPassword = /* @__PURE__ */ connect(
  (state: SyncRoot & UserRoot & SettingsRoot) => ({
    getSyncIsPending: selectGetSyncIsPending(state),
    email: selectUserEmail(state),
    passwordError: selectSyncApplyPasswordError(state),
  }),
  (dispatch: Dispatch) => ({
    // The cast only gets the value past the type that dispatch accepts and changes nothing at run
    // time.
    getSync: (callback: SyncCompletion, password: string) => dispatch(doGetSyncDesktop(callback, password) as never),
    // Reached by name through neighbour instead of an import, as is the sign-out below.
    handleSyncComplete: (error: unknown, changed: boolean) => dispatch(neighbour('doHandleSyncComplete')(error, changed)),
    // Goes straight to authTokenCookie without a dispatch; the view calls it only after a sync
    // without error.
    setSavedPassword: (password: string, remember: boolean) => authTokenCookie.setSavedPassword(password, remember),
    signOut: () => void dispatch(neighbour('doSignOut')()),
  }),
)(SyncPasswordView);
