// Closing the window hides it to the tray, after the client setting "to_tray_when_closed".
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetToTrayWhenClosed } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { ToTrayWhenClosedToggleView } from './view';

/**
 * Connects the tray checkbox to the client settings: a missing stored value reads as off, and a
 * change goes through an action made for this setting rather than the general setter, so keep any
 * new writer on that same action.
 */
export const ToTrayWhenClosedToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ toTrayWhenClosed: Boolean(selectClientSetting(state, SETTINGS.TO_TRAY_WHEN_CLOSED)) }),
  (dispatch: Dispatch) => ({ setToTrayWhenClosed: (value: boolean) => void dispatch(doSetToTrayWhenClosed(value)) }),
)(ToTrayWhenClosedToggleView);
