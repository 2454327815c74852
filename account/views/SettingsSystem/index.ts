// The system card with the daemon settings and status, the wallet and sign-in state it shows, and
// the writes it makes. The wallet and app members come through the neighbours: the wallet reaches
// back into the settings, so importing it here would close a circle.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { hasSavedPassword } from '../../../core/webapi/auth-token';
import { doClearDaemonSetting, doFindFFmpeg, doSetDaemonSetting } from '../../settings/actions';
import { selectDaemonSettings, selectFfmpegStatus, selectFindingFFmpeg } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { selectUserVerifiedEmail } from '../../user/selectors';
import type { UserRoot } from '../../user/types';
import { SettingsSystemView } from './view';

export const SettingsSystem = /* @__PURE__ */ connect(
  (state: SettingsRoot & UserRoot) => ({
    daemonSettings: selectDaemonSettings(state),
    ffmpegStatus: selectFfmpegStatus(state),
    findingFFmpeg: selectFindingFFmpeg(state),
    walletEncrypted: Boolean(neighbour('selectWalletIsEncrypted')(state)),
    isAuthenticated: selectUserVerifiedEmail(state),
    allowAnalytics: Boolean(neighbour('selectAllowAnalytics')(state)),
    isMac: neighbour('selectPlatform')(state) === 'darwin',
    hasSavedPassword,
  }),
  (dispatch: Dispatch) => ({
    setDaemonSetting: (key: string, value: unknown) => dispatch(doSetDaemonSetting(key, value)),
    clearDaemonSetting: (key: string) => dispatch(doClearDaemonSetting(key)),
    clearCache: () => void dispatch(neighbour('doClearCache')()),
    findFFmpeg: () => dispatch(doFindFFmpeg()),
    updateWalletStatus: () => void dispatch(neighbour('doWalletStatus')()),
    confirmForgetPassword: (props: { readonly callback: () => void }) => void dispatch(neighbour('doNotifyForgetPassword')(props)),
    toggle3PAnalytics: (allow: boolean) => void dispatch(neighbour('doToggle3PAnalytics')(allow)),
  }),
)(SettingsSystemView);
