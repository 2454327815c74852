import { connect } from 'react-redux';
import { doDismissToast, selectToast, type NotificationsRoot } from '../../community';
import type { Dispatch } from '../../core/state/thunk';
import { SnackBar as SnackBarView } from './view';

export const SnackBar = connect(
  (state: NotificationsRoot) => ({ snack: selectToast(state) }),
  (dispatch: Dispatch) => ({ removeSnack: () => dispatch(doDismissToast()) }),
)(SnackBarView) as unknown as () => React.JSX.Element | null;
