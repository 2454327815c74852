// The privacy step with the sign-in state, the preference readiness and its three actions.
import { connect } from 'react-redux';
import { BUILD_CONFIG, UI_MANIFEST } from '../../../../core/config';
import { neighbour } from '../../../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../../../core/state/prefs-ready';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetDaemonSetting } from '../../../settings/actions';
import { DAEMON_SETTING_KEYS } from '../../../settings/daemon-keys';
import type { SettingsRoot } from '../../../settings/types';
import { doAuthenticate } from '../../../user/actions';
import { selectUserVerifiedEmail } from '../../../user/selectors';
import type { UserRoot } from '../../../user/types';
import { FirstRunPrivacyView } from './view';

/**
 * Hands the view what it needs to decide whether a choice may be written and to carry it out. The
 * props for moving on come from the parent page, since the store knows nothing of the flow's
 * position. The pure mark lets a bundler drop the connected component when nothing imports it.
 */
export const FirstRunPrivacy = /* @__PURE__ */ connect(
  (state: UserRoot & SettingsRoot & PrefsReadyRoot) => ({ authenticated: selectUserVerifiedEmail(state), prefsReady: selectPrefsReady(state) }),
  (dispatch: Dispatch) => ({
    // Returns the thunk's promise instead of dropping it, because the view awaits it before going
    // on. The thunk catches a failed daemon call itself, so the promise resolves then too.
    setShareDataInternal: (share: boolean) => dispatch(doSetDaemonSetting(DAEMON_SETTING_KEYS.SHARE_USAGE_DATA, share)),
    signOut: () => void dispatch(neighbour('doSignOut')()),
    authenticateIfSharingData: () => void dispatch(doAuthenticate(UI_MANIFEST.version, undefined, undefined, true, undefined, undefined, BUILD_CONFIG.DOMAIN)),
  }),
)(FirstRunPrivacyView);
