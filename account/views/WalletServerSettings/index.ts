// The wallet-server editor with the daemon status, the saved custom servers and the wallet's
// reconnect state (read through the neighbours: the wallet reaches back into the settings).
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { WALLET_SERVERS, doClearDaemonSetting, doGetDaemonStatus, doSaveCustomWalletServers, doSetDaemonSetting } from '../../settings/actions';
import { selectCustomWalletServers, selectDaemonStatus, selectHasWalletServerPrefs } from '../../settings/selectors';
import type { WalletServerPair } from '../../settings/synced-settings';
import type { SettingsRoot } from '../../settings/types';
import { WalletServerSettingsView } from './view';

/**
 * The three wallet flags are looked up by name through `neighbour` each time the state is mapped,
 * and `Boolean` turns a missing value into false, so the view gets plain booleans.
 */
export const WalletServerSettings = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    daemonStatus: selectDaemonStatus(state),
    customWalletServers: selectCustomWalletServers(state),
    hasWalletServerPrefs: selectHasWalletServerPrefs(state),
    walletReconnecting: Boolean(neighbour('selectWalletIsReconnecting')(state)),
    walletRollbackToDefault: Boolean(neighbour('selectWalletRollbackToDefault')(state)),
    walletReconnectingToDefault: Boolean(neighbour('selectWalletReconnectingToDefault')(state)),
  }),
  (dispatch: Dispatch) => ({
    // Takes the servers as strings, while `saveServerConfig` takes host and port pairs. When its
    // list changes, the view saves the pairs first and then passes the same list here through
    // `serverPairsToStrings`, so both have to be kept in step.
    setCustomWalletServers: (servers: readonly string[]) => void dispatch(doSetDaemonSetting(WALLET_SERVERS, servers)),
    // `void` drops what dispatch returns, so the view can't await these calls and learns of their
    // outcome through new props.
    clearWalletServers: () => void dispatch(doClearDaemonSetting(WALLET_SERVERS)),
    getDaemonStatus: () => void dispatch(doGetDaemonStatus()),
    saveServerConfig: (servers: readonly WalletServerPair[]) => void dispatch(doSaveCustomWalletServers(servers)),
  }),
)(WalletServerSettingsView);
