// The client setting behind the enable upgrade to test builds checkbox.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetClientSetting } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { PrereleaseToggleView } from './view';

/**
 * Ties the checkbox to one client setting: the stored value is read as a boolean, so an unset one
 * shows as unchecked, and a change is dispatched under the same key it is read from.
 */
export const PrereleaseToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ enablePrereleases: Boolean(selectClientSetting(state, SETTINGS.ENABLE_PRERELEASE_UPDATES)) }),
  (dispatch: Dispatch) => ({ setClientSetting: (value: boolean) => void dispatch(doSetClientSetting(SETTINGS.ENABLE_PRERELEASE_UPDATES, value)) }),
)(PrereleaseToggleView);
