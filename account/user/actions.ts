// The user's account with the web API: authentication and the registration of this installation,
// the user record, the e-mail sign-in and sign-up exchanges, verification mails, passwords, the
// referrer and the country (the channels transferred from the video platform are in youtube.ts).
//
// Failures are stored in the slice for the views to show. A password is only ever an argument of
// the thunk that sends it: it is never part of an action, the store or a log line.
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type DaemonStatus } from '../../core/daemon';
import { getDefaultLanguage } from '../../core/i18n/languages';
import { __ } from '../../core/i18n/translate';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { ZORV_SCHEME, isURIValid, normalizeURI } from '../../core/url';
import { WebApiClient, makeAppId } from '../../core/webapi';
import type { WebApiUser } from '../../core/webapi/client';
import type { StoredFailure, UserRoot } from './types';

type Api = Pick<WebApiClient, 'call'>;

/** The web API client the store hands its thunks, else the page's own. */
export const webApiOf = (extra: ThunkExtra | undefined): Api => (extra as Partial<ThunkExtra> | undefined)?.webApi ?? WebApiClient;

/** The HTTP status a web API failure carries, if any. */
const statusOf = (error: unknown): number | undefined => (error as { response?: { status?: unknown } } | null)?.response?.status as number | undefined;

/** A failure as the slice keeps it: an error record, or the text the client rejected with. */
const asFailure = (error: unknown): StoredFailure => (error instanceof Error || typeof error === 'string' ? error : new Error(String(error)));

export const asText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Asks the web API for a sign-in or verification link to `email`, unless a live one was sent. */
const requestSignInMail = (api: Api, email: string) => api.call('user_email', 'resend_token', { email, only_if_expired: true }, 'post');

/**
 * Authenticates with the web API (creating and registering a user for this installation when
 * needed) and stores the user and token. With rewards, lists them; with `callInstall` as well,
 * registers the installation and then hands the daemon status to `callback`.
 */
export function doAuthenticate(
  appVersion: string,
  os: string | null = null,
  firebaseToken: string | null = null,
  withRewards = true,
  callback?: (status: DaemonStatus) => void,
  callInstall = true,
  domain: string | null = null,
): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.AUTHENTICATION_STARTED));
    let user: WebApiUser;
    try {
      user = await WebApiClient.authenticate(BUILD_CONFIG.DOMAIN, getDefaultLanguage());
      const accessToken = await WebApiClient.getAuthToken();
      dispatch(makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user, accessToken } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.AUTHENTICATION_FAILURE, { data: { error } }));
      return;
    }
    if (!withRewards) return;
    void dispatch(neighbour('doRewardList')());
    if (!callInstall) return;
    try {
      const status = await DaemonClient.status();
      const version = await DaemonClient.version();
      const record = {
        app_version: appVersion,
        domain,
        ...(firebaseToken ? { firebase_token: firebaseToken } : {}),
        app_id: makeAppId(status.installation_id, domain ?? undefined),
        node_id: status.zorv_id,
        daemon_version: version.zizivov_version,
        operating_system: os ?? version.os_system,
        platform: version.platform,
      };
      // The registration's answer is not waited for, and its failure is not reported.
      webApiOf(extra)
        .call('install', 'new', record)
        .catch(() => undefined);
      callback?.(status);
    } catch {
      // The daemon did not answer: the installation is registered on a later start.
    }
  };
}

/** Fetches the user record. */
export function doUserFetch(): Thunk<Promise<WebApiUser>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_FETCH_STARTED));
    try {
      const user = await webApiOf(extra).call<WebApiUser>('user', 'me');
      dispatch(makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user } }));
      return user;
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_FETCH_FAILURE, { data: { error } }));
      throw error;
    }
  };
}

/** A user fetch whose failure is already in the slice. */
export const fetchQuietly = (dispatch: Parameters<Thunk>[0]) => dispatch(doUserFetch()).catch(() => undefined);

/** Fetches the user record and takes it only once the e-mail is verified (the verification poll). */
export function doUserCheckEmailVerified(): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    let user: WebApiUser;
    try {
      user = await webApiOf(extra).call<WebApiUser>('user', 'me');
    } catch {
      // The caller polls again.
      return;
    }
    if (!user?.has_verified_email) return;
    // A reward list that fails does not keep the verified user out.
    await Promise.resolve()
      .then(() => dispatch(neighbour('doRewardList')()))
      .catch(() => undefined);
    dispatch(makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user } }));
  };
}

/** Checks whether an account has the e-mail, and how it signs in. */
export function doUserCheckIfEmailExists(email: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const api = webApiOf(extra);
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_STARTED));
    const existing = (hasPassword: boolean) => {
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email } }));
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_EXISTS));
      if (hasPassword) dispatch(makeAction(ACTIONS.USER_PASSWORD_EXISTS));
      else requestSignInMail(api, email).catch(() => undefined);
    };
    try {
      const answer = await api.call<{ has_password?: boolean } | null>('user', 'exists', { email }, 'post');
      existing(Boolean(answer?.has_password));
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_DOES_NOT_EXIST));
      // An account without a password answers 412: it signs in by a mailed link.
      else if (status === 412) existing(false);
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_FAILURE, { data: { error: asFailure(error) } }));
    }
  };
}

/** Signs in with the e-mail and, when given, the password. */
export function doUserSignIn(email: string, password?: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const api = webApiOf(extra);
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_STARTED));
    try {
      await api.call('user', 'signin', password ? { email, password } : { email }, 'post');
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email } }));
      await fetchQuietly(dispatch);
      return;
    } catch (error) {
      if (statusOf(error) !== 409) {
        dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_FAILURE, { data: { error: asFailure(error) } }));
        return;
      }
    }
    // The account must confirm the sign-in by e-mail.
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_EXISTS));
    try {
      await requestSignInMail(api, email);
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_FAILURE, { data: { error: asFailure(error) } }));
      return;
    }
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email } }));
    await fetchQuietly(dispatch);
  };
}

/** Creates an account with the e-mail and, when given, the password; a verification mail follows. */
export function doUserSignUp(email: string, password?: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_STARTED));
    try {
      await webApiOf(extra).call('user', 'signup', password ? { email, password } : { email }, 'post');
    } catch (error) {
      if (statusOf(error) === 409) dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_EXISTS));
      dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_FAILURE, { data: { error: asFailure(error) } }));
      throw error;
    }
    dispatch(makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email } }));
    await fetchQuietly(dispatch);
  };
}

/**
 * Asks for a new verification mail. Resolves true once the web API has accepted the request;
 * any failure is a failure, so the caller never tells the user a mail was sent when none was.
 */
export function doUserResendVerificationEmail(email: string): Thunk<Promise<boolean>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_EMAIL_VERIFY_RETRY_STARTED));
    try {
      await requestSignInMail(webApiOf(extra), email);
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_EMAIL_VERIFY_RETRY_FAILURE, { data: { error: asFailure(error) } }));
      return false;
    }
    dispatch(makeAction(ACTIONS.USER_EMAIL_VERIFY_RETRY_SUCCESS));
    return true;
  };
}

/** Asks for a password-reset mail. */
export function doUserPasswordReset(email: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_PASSWORD_RESET_STARTED));
    try {
      await webApiOf(extra).call('user_password', 'reset', { email }, 'post');
      dispatch(makeAction(ACTIONS.USER_PASSWORD_RESET_SUCCESS));
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_PASSWORD_RESET_FAILURE, { data: { error: asFailure(error) } }));
    }
  };
}

/**
 * Sets the account's password: a change names the old one; a reset link's token, when given,
 * is sent in place of the user's own.
 */
export function doUserPasswordSet(newPassword: string, oldPassword?: string, authToken?: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_PASSWORD_SET_STARTED));
    try {
      await webApiOf(extra).call(
        'user_password',
        'set',
        { new_password: newPassword, ...(oldPassword ? { old_password: oldPassword } : {}), ...(authToken ? { auth_token: authToken } : {}) },
        'post',
      );
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_PASSWORD_SET_FAILURE, { data: { error: asFailure(error) } }));
      return;
    }
    dispatch(makeAction(ACTIONS.USER_PASSWORD_SET_SUCCESS));
    await fetchQuietly(dispatch);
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

const withoutScheme = (url: string) => (url.startsWith(ZORV_SCHEME) ? url.slice(ZORV_SCHEME.length) : url);

interface ResolvedClaim {
  readonly permanent_url?: string;
  readonly signing_channel?: { readonly permanent_url?: string };
  readonly error?: unknown;
}

/**
 * Records who referred this user: for a claim URL the permanent URL of its channel (or of the
 * claim itself), else the text as given; then, when asked, claims the referee reward.
 */
export function doUserSetReferrer(referrer: string, claimReward = false): Thunk<Promise<void>, UserRoot> {
  return async (dispatch, getState, extra) => {
    dispatch(makeAction(ACTIONS.USER_SET_REFERRER_STARTED));
    let derived: string | undefined;
    if (isURIValid(referrer)) {
      const url = normalizeURI(referrer);
      const known = neighbour('selectClaimForUri')(url)(getState());
      if (known?.permanent_url) derived = withoutScheme(known.permanent_url);
      else {
        try {
          const answer = await DaemonClient.resolve<Record<string, ResolvedClaim | undefined>>({ urls: [url] });
          const claim = answer?.[url];
          const permanent = claim && !claim.error ? (claim.signing_channel?.permanent_url ?? claim.permanent_url) : undefined;
          if (permanent) derived = withoutScheme(permanent);
        } catch (error) {
          dispatch(makeAction(ACTIONS.USER_SET_REFERRER_FAILURE, { data: { error } }));
        }
      }
    }
    try {
      await webApiOf(extra).call('user', 'referral', { referrer: derived ?? referrer }, 'post');
    } catch (error) {
      dispatch(makeAction(ACTIONS.USER_SET_REFERRER_FAILURE, { data: { error } }));
      return;
    }
    dispatch(makeAction(ACTIONS.USER_SET_REFERRER_SUCCESS));
    if (claimReward) dispatch(neighbour('doClaimRewardType')('referee'));
    await fetchQuietly(dispatch);
  };
}

/** Saves the user's country; the user record then carries it. A failed save is not reported. */
export function doUserSetCountry(country: string): Thunk<Promise<void>, UserRoot> {
  return async (dispatch, getState) => {
    try {
      await WebApiClient.call('user_country', 'set', { country });
    } catch {
      return;
    }
    const user = getState().user.user;
    dispatch(makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { ...user, country } as WebApiUser } }));
  };
}
