// The logo with the theme setting and the build's pictures.
import { connect } from 'react-redux';
import { BUILD_CONFIG } from '../../../core/config';
import { SETTINGS } from '../../../core/constants/settings';
import { selectClientSetting, type SettingsRoot } from '../../../account';
import { LogoWithConfig } from './view';

/**
 * Feeds the logo view from two sources: the theme follows the setting in the store, while the
 * picture addresses are read from the build configuration. An unset theme counts as 'light'.
 */
export const Logo = /* @__PURE__ */ connect((state: SettingsRoot) => ({
  currentTheme: String(selectClientSetting(state, SETTINGS.THEME) ?? 'light'),
  logo: BUILD_CONFIG.LOGO,
  logoTextLight: BUILD_CONFIG.LOGO_TEXT_LIGHT,
  logoTextDark: BUILD_CONFIG.LOGO_TEXT_DARK,
}))(LogoWithConfig);

export { LogoView, LogoWithConfig } from './view';
export type { LogoProps, LogoType, LogoViewProps } from './view';
