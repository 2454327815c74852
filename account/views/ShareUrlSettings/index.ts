// The share-link base with the stored choice.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetClientSetting } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { ShareUrlSettingsView } from './view';

/**
 * Connects the share link choice to the client settings, reading the flag as a boolean and the URL
 * as text, where null or undefined becomes "". The two values have separate keys and writers.
 */
export const ShareUrlSettings = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    customShareUrlEnabled: Boolean(selectClientSetting(state, SETTINGS.CUSTOM_SHARE_URL_ENABLED)),
    customShareUrl: String(selectClientSetting(state, SETTINGS.CUSTOM_SHARE_URL) ?? ''),
  }),
  (dispatch: Dispatch) => ({
    // Writes the flag alone, so going back to the default does not overwrite the custom URL.
    setCustomShareUrlEnabled: (value: boolean) => void dispatch(doSetClientSetting(SETTINGS.CUSTOM_SHARE_URL_ENABLED, value, true)),
    setCustomShareUrl: (value: string) => void dispatch(doSetClientSetting(SETTINGS.CUSTOM_SHARE_URL, value, true)),
  }),
)(ShareUrlSettingsView);
