// The snack bar with its store inputs: the first queued toast, its dismissal, and navigation
// through the store, which works beside the start-up screen as well as under the router.
import { connect } from 'react-redux';
import { doDismissToast, selectToast, type NotificationsRoot } from '../../community';
import type { Dispatch } from '../../core/state/thunk';
import { push } from '../store/router-slice';
import { SnackBar as SnackBarView } from './view';

export const SnackBar = /* @__PURE__ */ connect(
  (state: NotificationsRoot) => ({ snack: selectToast(state) }),
  (dispatch: Dispatch) => ({
    removeSnack: () => dispatch(doDismissToast()),
    navigate: (path: string) => dispatch(push(path)),
  }),
)(SnackBarView);
