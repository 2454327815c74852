// The appearance card with the client settings its checkboxes show and flip.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../../core/constants/settings';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetClientSetting } from '../../../settings/actions';
import { selectClientSetting } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { SettingsAppearanceView } from './view';

/**
 * Boolean() turns a setting that was never stored into false, so the view's checkboxes get a real
 * checked value from their first draw and stay controlled inputs.
 */
export const SettingsAppearance = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    clock24h: Boolean(selectClientSetting(state, SETTINGS.CLOCK_24H)),
    disableBackground: Boolean(selectClientSetting(state, SETTINGS.DISABLE_BACKGROUND)),
    searchInLanguage: Boolean(selectClientSetting(state, SETTINGS.SEARCH_IN_LANGUAGE)),
    hideBalance: Boolean(selectClientSetting(state, SETTINGS.HIDE_BALANCE)),
  }),
  (dispatch: Dispatch) => ({
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value)),
    // Fixes the key, so the view hands over the new value alone; the write goes through the same
    // doSetClientSetting as the general setter above.
    setSearchInLanguage: (value: boolean) => dispatch(doSetClientSetting(SETTINGS.SEARCH_IN_LANGUAGE, value)),
  }),
)(SettingsAppearanceView);
