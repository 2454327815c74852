// The notification settings page with the desktop notification setting, the sign-in state and
// the web API it manages the e-mail subscriptions through.
import { connect } from 'react-redux';
import type { Dispatch, Thunk } from '../../../../core/state/thunk';
import type { WebApiParams } from '../../../../core/webapi';
import { doSetClientSetting } from '../../../settings/actions';
import { selectOsNotificationsEnabled } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { selectUserVerifiedEmail } from '../../../user/selectors';
import type { UserRoot } from '../../../user/types';
import { NotificationSettingsPageView } from './view';

/**
 * A thunk that hands one request to the web API client from its third argument and returns the
 * client's promise. No answer goes into the store: the view keeps the answers in its own state and
 * deals with a rejection itself.
 */
function doWebApiCall<T>(resource: string, action: string, params: WebApiParams): Thunk<Promise<T>> {
  return (_dispatch, _getState, { webApi }) => webApi.call<T>(resource, action, params);
}

/**
 * The state must hold both the settings and the user. A user without a verified e-mail counts as
 * signed out on this page.
 */
export const NotificationSettingsPage = /* @__PURE__ */ connect(
  (state: SettingsRoot & UserRoot) => ({
    osNotificationsEnabled: Boolean(selectOsNotificationsEnabled(state)),
    isAuthenticated: Boolean(selectUserVerifiedEmail(state)),
  }),
  (dispatch: Dispatch) => ({
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value)),
    // dispatch returns the thunk's promise, which the view needs to learn of success or failure.
    callWebApi: <T>(resource: string, action: string, params: WebApiParams) => dispatch(doWebApiCall<T>(resource, action, params)),
  }),
)(NotificationSettingsPageView);
NotificationSettingsPage.displayName = 'NotificationSettingsPage';
