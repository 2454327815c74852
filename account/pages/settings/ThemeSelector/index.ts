// The theme select and the automatic dark mode with its hours.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../../core/constants/settings';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetClientSetting, doSetDarkTime } from '../../../settings/actions';
import { DEFAULT_DARK_MODE_TIMES } from '../../../settings/reducer';
import { selectClientSetting } from '../../../settings/selectors';
import type { DarkModeTimes, SettingsRoot } from '../../../settings/types';
import { ThemeSelectorView } from './view';

/**
 * The fallbacks let the view read its props without checks: with no themes stored it maps over an
 * empty list, and with no dark hours stored from.hour and to.hour come from
 * DEFAULT_DARK_MODE_TIMES. The casts tell the compiler what the stored values are and check
 * nothing at run time.
 */
export const ThemeSelector = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    currentTheme: selectClientSetting(state, SETTINGS.THEME) as string,
    themes: (selectClientSetting(state, SETTINGS.THEMES) as readonly string[] | undefined) ?? [],
    automaticDarkModeEnabled: Boolean(selectClientSetting(state, SETTINGS.AUTOMATIC_DARK_MODE_ENABLED)),
    darkModeTimes: (selectClientSetting(state, SETTINGS.DARK_MODE_TIMES) as DarkModeTimes | undefined) ?? DEFAULT_DARK_MODE_TIMES,
    clock24h: Boolean(selectClientSetting(state, SETTINGS.CLOCK_24H)),
  }),
  (dispatch: Dispatch) => ({
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value)),
    // options says which end and which part of it the value is for: '19' with { fromTo: 'from',
    // time: 'hour' } sets the starting hour to 19. The view sends 'hour' for both ends.
    setDarkTime: (value: string, options: { readonly fromTo: 'from' | 'to'; readonly time: 'hour' | 'min' }) => dispatch(doSetDarkTime(value, options)),
  }),
)(ThemeSelectorView);
