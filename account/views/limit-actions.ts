// The store actions of the two hosting limit fields.
import type { Dispatch } from '../../core/state/thunk';
import { doCleanBlobs, doGetDaemonStatus, doSetDaemonSetting } from '../settings/actions';
import type { LimitActions } from './apply-limit';

export const mapLimitActions = (dispatch: Dispatch): LimitActions => ({
  setDaemonSetting: (key, value) => dispatch(doSetDaemonSetting(key, value)),
  // Each of the three functions returns what its dispatch returns, so a caller can wait on the
  // outcome before it starts the next action.
  cleanBlobs: () => dispatch(doCleanBlobs(false)),
  getDaemonStatus: () => dispatch(doGetDaemonStatus()),
});
