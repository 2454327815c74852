// The start-up screen with its store inputs and operations.
import { connect } from 'react-redux';
import { DaemonClient } from '../../core/daemon';
import { MODALS } from '../../core/constants/modals';
import type { Dispatch } from '../../core/state/thunk';
import { WALLET_SERVERS, doClearDaemonSetting } from '../../account';
import { doSearchFirstHomeRow } from '../../claims';
import { doToast } from '../../community';
import { doCheckDaemonVersion, doHideModal, doOpenModal, doQuitAnyDaemon, doToggleSplashAnimation } from '../app/actions';
import { selectDaemonVersionMatched, selectModal, selectSplashAnimationEnabled } from '../app/selectors';
import type { AppRoot } from '../app/types';
import { SplashScreen as SplashScreenView } from './view';

const mapState = (state: AppRoot) => ({
  modal: selectModal(state),
  daemonVersionMatched: selectDaemonVersionMatched(state),
  animationHidden: selectSplashAnimationEnabled(state),
  daemon: DaemonClient,
});

const mapDispatch = (dispatch: Dispatch) => ({
  checkDaemonVersion: () => dispatch(doCheckDaemonVersion()),
  notifyUnlockWallet: (shouldTryWithBlankPassword?: boolean) => dispatch(doOpenModal(MODALS.WALLET_UNLOCK, { shouldTryWithBlankPassword })),
  hideModal: () => dispatch(doHideModal()),
  toggleSplashAnimation: () => dispatch(doToggleSplashAnimation()),
  clearWalletServers: () => void dispatch(doClearDaemonSetting(WALLET_SERVERS)),
  doShowSnackBar: (message: string) => dispatch(doToast({ isError: true, message })),
  quitAnyDaemon: () => void dispatch(doQuitAnyDaemon()),
  // The home page's first row is searched as soon as the daemon runs: its answer is then often in
  // the store by the hand-over, and the page's first draw holds its tiles. The hand-over finds
  // the search under way or answered and does not ask again.
  onDaemonRunning: () => dispatch(doSearchFirstHomeRow()),
});

export const SplashScreen = /* @__PURE__ */ connect(mapState, mapDispatch)(SplashScreenView);
export { POLL_INTERVAL_MS, WATCHDOG_MS } from './view';
