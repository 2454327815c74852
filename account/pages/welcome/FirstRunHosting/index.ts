// The hosting step with the disk, the limits, the usages and the limit write.
import { connect } from 'react-redux';
import { neighbour } from '../../../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../../../core/state/prefs-ready';
import type { Dispatch } from '../../../../core/state/thunk';
import { sendToHost } from '../../../host-channel';
import { doSetDaemonSetting } from '../../../settings/actions';
import {
  selectAutoBlobSpace,
  selectAutoHostingLimit,
  selectDaemonSettings,
  selectSaveBlobs,
  selectViewBlobSpace,
  selectViewHostingLimit,
} from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { FirstRunHostingView } from './view';

/**
 * Gives the hosting step its disk figures, limits, usages and readiness flags, with a request to
 * the host for fresh figures and a daemon write. The request is one function made at module level,
 * because the view asks again whenever that prop changes; one made in the state mapping could
 * repeat the request after each state change.
 */
const getDiskSpace = () => sendToHost('get-disk-space', undefined);

/**
 * The write's promise is handed on, since the view waits for the first limit to be answered before
 * it sends the second.
 */
export const FirstRunHosting = /* @__PURE__ */ connect(
  (state: SettingsRoot & PrefsReadyRoot) => ({
    diskSpace: neighbour('selectDiskSpace')(state),
    viewHostingLimit: selectViewHostingLimit(state),
    autoHostingLimit: selectAutoHostingLimit(state),
    viewBlobSpace: selectViewBlobSpace(state),
    autoBlobSpace: selectAutoBlobSpace(state),
    saveBlobs: selectSaveBlobs(state),
    settingsLoaded: selectDaemonSettings(state) !== undefined,
    prefsReady: selectPrefsReady(state),
    getDiskSpace,
  }),
  (dispatch: Dispatch) => ({ setDaemonSetting: (key: string, value: number) => dispatch(doSetDaemonSetting(key, value)) }),
)(FirstRunHostingView);
