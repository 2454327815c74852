// The form that adds a custom wallet server: a host, a ":" and a port.
import { useState } from 'react';
import { HOSTNAME_REGEX, IPV4_REGEX } from '../../../core/constants/address-patterns';
import { __ } from '../../../core/i18n';
import { Form, FormField, Submit } from '../../../ui-kit';
import type { WalletServerPair } from '../../settings/synced-settings';
import '../SettingsSystem/settings-system.scss';

const HIGHEST_PORT = 65535;

/**
 * A host the daemon can reach (a dotted IPv4 address or a dotted host name) with a port from 1 to
 * 65535: a port out of range would only make the wallet fail and roll back.
 */
export function isValidWalletServer(host: string, port: string): boolean {
  if (!IPV4_REGEX.test(host) && !HOSTNAME_REGEX.test(host)) return false;
  if (!/^\d{1,5}$/.test(port)) return false;
  const number = Number(port);
  return number >= 1 && number <= HIGHEST_PORT;
}

export interface WalletServerInputProps {
  readonly update: (pair: WalletServerPair) => void;
}

export function WalletServerInputView({ update }: WalletServerInputProps) {
  const [host, setHost] = useState('');
  const [port, setPort] = useState('');
  const valid = isValidWalletServer(host, port);

  return (
    <Form
      className="wallet-server__input"
      onSubmit={() => {
        if (!valid) return;
        update([host, port]);
        setHost('');
        setPort('');
      }}
    >
      <div className="wallet-server__fields">
        <FormField
          type="text"
          name="wallet_server_host"
          label={__('Host')}
          placeholder="spv1.example.com"
          value={host}
          onChange={(event) => setHost(event.currentTarget.value)}
        />
        <span className="wallet-server__colon">:</span>
        <FormField
          type="number"
          name="wallet_server_port"
          label={__('Port')}
          placeholder="50001"
          min={1}
          max={HIGHEST_PORT}
          value={port}
          onChange={(event) => setPort(event.currentTarget.value)}
        />
      </div>
      <div className="section__actions">
        <Submit label={__('Add')} disabled={!valid} />
      </div>
    </Form>
  );
}
