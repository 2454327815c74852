// The wallet-server choice: the official servers or the user's own, each shown with whether the
// wallet is connected to it, and a form to add one. The daemon status is polled while it is drawn.
import { useEffect, useRef, useState } from 'react';
import type { DaemonStatus } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { Button, FormField, ICONS } from '../../../ui-kit';
import { serverPairsToStrings, type WalletServerPair } from '../../settings/synced-settings';
import { WalletServerInput } from '../WalletServerInput';
import '../SettingsSystem/settings-system.scss';

/** How often the daemon status is read while the servers are shown. */
export const WALLET_STATUS_POLL_MS = 5000;

export interface WalletServerSettingsProps {
  readonly daemonStatus: Partial<DaemonStatus> | undefined;
  readonly customWalletServers: readonly WalletServerPair[];
  readonly hasWalletServerPrefs: boolean;
  readonly walletReconnecting: boolean;
  readonly walletRollbackToDefault: boolean;
  readonly walletReconnectingToDefault: boolean;
  readonly setCustomWalletServers: (servers: readonly string[]) => void;
  readonly clearWalletServers: () => void;
  readonly getDaemonStatus: () => void;
  readonly saveServerConfig: (servers: readonly WalletServerPair[]) => void;
}

interface ReportedServer {
  readonly host?: unknown;
  readonly port?: unknown;
  readonly availability?: unknown;
}

function reportedServers(status: Partial<DaemonStatus> | undefined): readonly ReportedServer[] {
  const servers = status?.wallet?.servers;
  return Array.isArray(servers) ? (servers as ReportedServer[]) : [];
}

/** "Connected" only when the daemon lists this very host and port as available. */
export function walletServerState(
  [host, port]: WalletServerPair,
  reported: readonly ReportedServer[],
  reconnecting: boolean,
  reconnectingToDefault: boolean,
): string {
  if (reported.some((server) => server.host === host && String(server.port) === port && server.availability === true)) return __('Connected');
  if (reconnecting && !reconnectingToDefault) return __('Connecting...');
  return __('Not connected');
}

export function WalletServerSettingsView({
  daemonStatus,
  customWalletServers,
  hasWalletServerPrefs,
  walletReconnecting,
  walletRollbackToDefault,
  walletReconnectingToDefault,
  setCustomWalletServers,
  clearWalletServers,
  getDaemonStatus,
  saveServerConfig,
}: WalletServerSettingsProps) {
  const [customMode, setCustomMode] = useState(hasWalletServerPrefs);
  const [listShown, setListShown] = useState(hasWalletServerPrefs);
  const available = daemonStatus?.wallet?.available_servers;
  const lastAvailable = useRef(available);
  lastAvailable.current = available;
  // The latest callbacks, for the unmount clean-up and the poll.
  const latest = useRef({ clearWalletServers, getDaemonStatus });
  latest.current = { clearWalletServers, getDaemonStatus };

  const returnToDefault = () => {
    setCustomMode(false);
    clearWalletServers();
  };

  useEffect(() => {
    const timer = setInterval(() => latest.current.getDaemonStatus(), WALLET_STATUS_POLL_MS);
    return () => {
      clearInterval(timer);
      // Leaving with no reachable server puts the daemon back on the official ones.
      if (!lastAvailable.current) latest.current.clearWalletServers();
    };
  }, []);

  useEffect(() => {
    if (customMode) setListShown(true);
  }, [customMode]);

  useEffect(() => {
    // The wallet could not reach the custom servers and went back to the official ones.
    if (walletRollbackToDefault) returnToDefault();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the rollback is raised, not on each new callback
  }, [walletRollbackToDefault]);

  const saveList = (pairs: readonly WalletServerPair[]) => {
    saveServerConfig(pairs);
    setCustomWalletServers(serverPairsToStrings(pairs));
  };

  const reported = reportedServers(daemonStatus);

  return (
    <div className="wallet-server">
      <FormField
        type="radio"
        name="default_wallet_servers"
        label={__('Use official Zorv wallet servers')}
        checked={!customMode}
        onChange={(event) => {
          if (event.currentTarget.checked) returnToDefault();
        }}
      />
      <FormField
        type="radio"
        name="custom_wallet_servers"
        label={__('Use custom wallet servers')}
        checked={customMode}
        onChange={(event) => {
          const checked = event.currentTarget.checked;
          setCustomMode(checked);
          if (checked && customWalletServers.length > 0) setCustomWalletServers(serverPairsToStrings(customWalletServers));
        }}
      />
      {listShown && (
        <div className="wallet-server__list">
          {customWalletServers.map((pair, index) => (
            <div key={`${pair[0]}:${pair[1]}:${index}`} className="wallet-server__entry">
              <div className="wallet-server__entry-text">
                <h3>{`${pair[0]}:${pair[1]}`}</h3>
                <span className="help">{walletServerState(pair, reported, walletReconnecting, walletReconnectingToDefault)}</span>
              </div>
              <Button
                button="close"
                icon={ICONS.REMOVE}
                title={__('Remove custom wallet server')}
                onClick={() => saveList(customWalletServers.filter((_, at) => at !== index))}
              />
            </div>
          ))}
          <WalletServerInput update={(pair) => saveList([...customWalletServers, pair])} />
        </div>
      )}
    </div>
  );
}
