// Launch at login with the client setting "auto_launch".
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetAutoLaunch } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { AutoLaunchToggleView } from './view';

/**
 * A setting that was never stored reads as false, so the checkbox gets a definite state. The write
 * goes through doSetAutoLaunch, not the general setting action, so other callers should change it
 * the same way.
 */
export const AutoLaunchToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ autoLaunch: Boolean(selectClientSetting(state, SETTINGS.AUTO_LAUNCH)) }),
  (dispatch: Dispatch) => ({ setAutoLaunch: (value: boolean) => void dispatch(doSetAutoLaunch(value)) }),
)(AutoLaunchToggleView);
