// The header's parts with their store inputs.
import { createElement } from 'react';
import { connect } from 'react-redux';
import { BUILD_CONFIG } from '../../core/config';
import { MODALS } from '../../core/constants/modals';
import { SETTINGS } from '../../core/constants/settings';
import type { Dispatch } from '../../core/state/thunk';
import { ChannelThumbnail, type ClaimsRoot } from '../../claims';
import { NotificationBubble, doSeeAllNotifications, selectUnseenNotificationCount, type NotificationsRoot } from '../../community';
import { doSetClientSetting, selectClientSetting, selectUser, selectUserEmail, selectUserVerifiedEmail, type SettingsRoot, type UserRoot } from '../../account';
import { doOpenModal } from '../app/actions';
import { selectActiveChannelClaim } from '../app/selectors';
import type { AppRoot } from '../app/types';
import { LogoWithConfig, type LogoProps } from './logo';
import { HeaderMenuButtons as HeaderMenuButtonsView, NotificationHeaderButton as NotificationHeaderButtonView } from './menu-buttons';
import { HeaderProfileMenuButton as HeaderProfileMenuButtonView } from './profile-menu';

/**
 * A setting that is null or undefined counts as 'light'. The logo and the settings menu both read
 * the theme here, so the two agree on which one is current.
 */
const theme = (state: SettingsRoot) => String(selectClientSetting(state, SETTINGS.THEME) ?? 'light');

/**
 * The inputs from the state function override props of the same name from the parent, so the logo
 * images come from the build configuration. Only `type` is taken over from the parent.
 */
export const Logo = connect((state: SettingsRoot, own: Partial<LogoProps>) => ({
  currentTheme: theme(state),
  type: own.type,
  logo: BUILD_CONFIG.LOGO,
  logoTextLight: BUILD_CONFIG.LOGO_TEXT_LIGHT,
  logoTextDark: BUILD_CONFIG.LOGO_TEXT_DARK,
}))(LogoWithConfig);

/**
 * Made once at module level so that the state function below returns the same component each time;
 * one made inside it would be a new type on every run, and React would remount the bubble.
 */
const Bubble = () => createElement(NotificationBubble);

export const NotificationHeaderButton = connect(
  (state: NotificationsRoot & UserRoot) => ({ unseenCount: selectUnseenNotificationCount(state), user: selectUser(state), Bubble }),
  (dispatch: Dispatch) => ({ doSeeAllNotifications: () => void dispatch(doSeeAllNotifications()) }),
)(NotificationHeaderButtonView);

export const HeaderMenuButtons = connect(
  (state: SettingsRoot & UserRoot) => ({
    automaticDarkModeEnabled: Boolean(selectClientSetting(state, SETTINGS.AUTOMATIC_DARK_MODE_ENABLED)),
    currentTheme: theme(state),
    user: selectUser(state),
    NotificationButton: NotificationHeaderButton,
  }),
  (dispatch: Dispatch) => ({
    // Automatic mode is switched off first, so that it no longer governs the theme chosen by hand.
    // With automatic mode on and 'dark' current, two actions go out: automatic mode to false, then
    // the theme to 'light'. Any current theme other than 'dark' leads to 'dark'.
    handleThemeToggle: (automaticDarkModeEnabled: boolean, currentTheme: string) => {
      if (automaticDarkModeEnabled) dispatch(doSetClientSetting(SETTINGS.AUTOMATIC_DARK_MODE_ENABLED, false));
      dispatch(doSetClientSetting(SETTINGS.THEME, currentTheme === 'dark' ? 'light' : 'dark', true));
    },
  }),
)(HeaderMenuButtonsView);

/**
 * `authenticated` stands for a verified e-mail, not merely a known user. The sign-out entry only
 * opens the dialog; nothing is signed out from here.
 */
export const HeaderProfileMenuButton = connect(
  (state: AppRoot & ClaimsRoot & UserRoot) => ({
    activeChannelClaim: selectActiveChannelClaim(state),
    email: selectUserEmail(state),
    authenticated: selectUserVerifiedEmail(state),
    Thumbnail: ChannelThumbnail,
  }),
  (dispatch: Dispatch) => ({ openSignOutModal: () => dispatch(doOpenModal(MODALS.SIGN_OUT)) }),
)(HeaderProfileMenuButtonView);
