// The sign-up card with its store inputs: the sign-up's pending flag, failure and "exists" answer,
// the daemon's usage-sharing setting, and the account and settings actions it calls.
import { connect } from 'react-redux';
import { analytics } from '../../../../core/analytics';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetDaemonSetting, doSetWalletSyncPreference } from '../../../settings/actions';
import { DAEMON_SETTING_KEYS } from '../../../settings/daemon-keys';
import { selectDaemonSettings } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { doClearEmailEntry, doUserSignUp } from '../../../user/actions';
import { selectEmailAlreadyExists, selectEmailNewErrorMessage, selectEmailNewIsPending } from '../../../user/selectors';
import type { UserRoot } from '../../../user/types';
import { SignUpFormView } from './view';

/**
 * The Boolean casts turn a missing value into false, so the view's boolean props are never
 * undefined. While the daemon settings are not there, `shareUsageData` is false and the view asks
 * for the usage-sharing choice.
 */
export const SignUpForm = /* @__PURE__ */ connect(
  (state: UserRoot & SettingsRoot) => ({
    emailNewIsPending: Boolean(selectEmailNewIsPending(state)),
    errorMessage: selectEmailNewErrorMessage(state),
    shareUsageData: Boolean(selectDaemonSettings(state)?.share_usage_data),
    emailExists: Boolean(selectEmailAlreadyExists(state)),
  }),
  (dispatch: Dispatch) => ({
    // The dispatch result is handed back because the view waits for it before it calls `signUp`.
    setSyncPreference: (enabled: boolean) => dispatch(doSetWalletSyncPreference(enabled)),
    // Takes no argument and can only switch sharing on. The view calls it after its submit check,
    // which needs the box ticked or sharing already on.
    setShareUsageData: () => dispatch(doSetDaemonSetting(DAEMON_SETTING_KEYS.SHARE_USAGE_DATA, true)),
    // The view calls `emailProvided` only if this promise resolves; a rejection ends the submit.
    signUp: (email: string, password?: string) => dispatch(doUserSignUp(email, password)),
    emailProvided: () => analytics.emailProvidedEvent(),
    clearEmailEntry: () => void dispatch(doClearEmailEntry()),
  }),
)(SignUpFormView);
SignUpForm.displayName = 'SignUpForm';
