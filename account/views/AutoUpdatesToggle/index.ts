// The client setting behind the disable automatic updates checkbox.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetClientSetting } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { AutoUpdatesToggleView } from './view';

/**
 * The setting is kept in the negative: true means automatic updates are disabled, and an unset one
 * reads as false, leaving the box unticked. The key is fixed here, so the view passes just the new
 * value.
 */
export const AutoUpdatesToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ disableAutoUpdates: Boolean(selectClientSetting(state, SETTINGS.DISABLE_AUTO_UPDATES)) }),
  (dispatch: Dispatch) => ({ setClientSetting: (value: boolean) => void dispatch(doSetClientSetting(SETTINGS.DISABLE_AUTO_UPDATES, value)) }),
)(AutoUpdatesToggleView);
