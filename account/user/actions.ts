import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type DaemonStatus } from '../../core/daemon';
import { WebApiClient } from '../../core/webapi';
import type { WebApiUser } from '../../core/webapi/client';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk } from '../../core/state/thunk';

/**
 * Authenticates with the web API (creating a user when needed) and stores the user and token.
 * With `callInstall` it also registers the installation and hands the daemon status to `onStatus`.
 */
export function doAuthenticate(
  appVersion: string,
  os: string | undefined,
  pushToken: string | undefined,
  withRewards: boolean,
  onStatus?: (status: DaemonStatus) => void,
  callInstall = true,
  domain?: string,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.AUTHENTICATION_STARTED));
    try {
      const user = await WebApiClient.authenticate(domain);
      const accessToken = await WebApiClient.getAuthToken();
      dispatch(makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user, accessToken } }));
      // The user's rewards are listed as soon as the web API knows who the user is.
      if (withRewards) void dispatch(neighbour('doRewardList')());
      if (callInstall) {
        const status = await DaemonClient.status();
        const version = await DaemonClient.version();
        await WebApiClient.call('install', 'new', {
          app_version: appVersion,
          daemon_version: version.zizivov_version,
          operating_system: os ?? version.os_system,
          platform: version.platform,
          app_id: status.installation_id,
          node_id: status.installation_id,
          ...(pushToken ? { firebase_token: pushToken } : {}),
        });
        onStatus?.(status);
      }
    } catch (error) {
      dispatch(makeAction(ACTIONS.AUTHENTICATION_FAILURE, { data: { error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}

/** Records who referred this user. */
export function doUserSetReferrer(referrer: string, claimReward?: boolean): Thunk<Promise<void>> {
  return async () => {
    void claimReward;
    try {
      await WebApiClient.call('user', 'referral', { referrer }, 'post');
    } catch {
      // the referrer is asked again on a later visit
    }
  };
}

/** Copies the web API auth token into the store. */
export function doFetchAccessToken(): Thunk<Promise<void>> {
  return async (dispatch) => {
    const token = await WebApiClient.getAuthToken();
    if (token) dispatch(makeAction(ACTIONS.FETCH_ACCESS_TOKEN_SUCCESS, { data: { token } }));
  };
}

/** Forgets the e-mail address typed into the sign-in or sign-up form. */
export const doClearEmailEntry = () => makeAction(ACTIONS.USER_EMAIL_NEW_CLEAR_ENTRY);

/** Forgets the state of the password forms. */
export const doClearPasswordEntry = () => makeAction(ACTIONS.USER_PASSWORD_SET_CLEAR);

/** Saves the user's country (by name); the user record then carries it. A failed save is not reported. */
export function doUserSetCountry(country: string): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      await WebApiClient.call('user_country', 'set', { country });
      const user = (getState() as { user?: { user?: WebApiUser | null } }).user?.user;
      dispatch(makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { ...user, country } } }));
    } catch {
      // the country is asked again on the next visit of the buy page
    }
  };
}
