// The header's menus and notification bell with their store inputs.
import { createElement } from 'react';
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { NotificationBubble, doSeeAllNotifications, selectUnseenNotificationCount, type NotificationsRoot } from '../../../community';
import { doSetClientSetting, selectClientSetting, selectUser, type SettingsRoot, type UserRoot } from '../../../account';
import { HeaderMenuButtons as HeaderMenuButtonsView, NotificationHeaderButton as NotificationHeaderButtonView } from './view';

/**
 * Connects the bell and the menu row to the store, and hands the connected bell to the menu view
 * as a component prop. The components passed this way are created once at module level, which
 * keeps their identity stable between renders; creating them inside a state mapping would give
 * React a new component type, and so a remount, on each run.
 */
const Bubble = () => createElement(NotificationBubble);

export const NotificationHeaderButton = /* @__PURE__ */ connect(
  (state: NotificationsRoot & UserRoot) => ({ unseenCount: selectUnseenNotificationCount(state), user: selectUser(state), Bubble }),
  (dispatch: Dispatch) => ({ doSeeAllNotifications: () => void dispatch(doSeeAllNotifications()) }),
)(NotificationHeaderButtonView);

export const HeaderMenuButtons = /* @__PURE__ */ connect(
  (state: SettingsRoot & UserRoot) => ({
    automaticDarkModeEnabled: Boolean(selectClientSetting(state, SETTINGS.AUTOMATIC_DARK_MODE_ENABLED)),
    currentTheme: String(selectClientSetting(state, SETTINGS.THEME) ?? 'light'),
    user: selectUser(state),
    NotificationButton: NotificationHeaderButton,
  }),
  (dispatch: Dispatch) => ({
    handleThemeToggle: (automaticDarkModeEnabled: boolean, currentTheme: string) => {
      // A manual choice also ends the automatic mode, in its own dispatch before the theme is
      // written. When that mode is already off, only the theme is dispatched.
      if (automaticDarkModeEnabled) dispatch(doSetClientSetting(SETTINGS.AUTOMATIC_DARK_MODE_ENABLED, false));
      dispatch(doSetClientSetting(SETTINGS.THEME, currentTheme === 'dark' ? 'light' : 'dark', true));
    },
  }),
)(HeaderMenuButtonsView);

export { HeaderMenuLink } from './view';
