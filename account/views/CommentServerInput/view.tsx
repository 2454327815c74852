// The form that adds a custom comment server: a name and an address after "https://" or "http://".
import { useState } from 'react';
import { HOSTNAME_REGEX, IPV4_REGEX, URL_PATH_REGEX } from '../../../core/constants/address-patterns';
import { __ } from '../../../core/i18n';
import { Button, Form, FormField, Submit } from '../../../ui-kit';
import '../SettingsSystem/settings-system.scss';

/** A comment server as the settings list holds it. */
export interface CommentServerEntry {
  readonly name: string;
  readonly url: string;
}

export interface CommentServerAddress {
  readonly host: string;
  readonly valid: boolean;
}

/**
 * Reads a typed address: the host part ends at the first "/", a ":" in it starts the port. Valid
 * for "localhost", an IPv4 address or a dotted host name, with an optional port that starts with a
 * number and an optional path of letter-and-digit segments. A ":" inside the path is not allowed.
 */
export function parseCommentServerAddress(address: string): CommentServerAddress {
  const slash = address.indexOf('/');
  const path = slash === -1 ? '' : address.slice(slash);
  const hostPart = slash === -1 ? address : address.slice(0, slash);
  const colon = address.indexOf(':');
  const host = colon === -1 ? hostPart : hostPart.slice(0, Math.min(colon, hostPart.length));
  const port = colon === -1 ? '' : hostPart.slice(colon + 1);
  const validHost = host === 'localhost' || IPV4_REGEX.test(host) || HOSTNAME_REGEX.test(host);
  const validPath = path === '' || URL_PATH_REGEX.test(path);
  const validPort = colon === -1 || (colon < hostPart.length && port !== '' && /^\d/.test(port));
  return { host, valid: validHost && validPath && validPort };
}

/** A host that never leaves this machine, where plain http exposes nothing. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || (IPV4_REGEX.test(host) && host.startsWith('127.'));
}

export interface CommentServerInputProps {
  readonly update: (entry: CommentServerEntry) => void;
  readonly onCancel: (adding: false) => void;
}

export function CommentServerInputView({ update, onCancel }: CommentServerInputProps) {
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [useHttps, setUseHttps] = useState(true);
  const { host, valid } = parseCommentServerAddress(address);
  const scheme = useHttps ? 'https://' : 'http://';
  // Plain http carries comments and channel signatures in the clear.
  const insecure = valid && !useHttps && !isLoopbackHost(host);

  return (
    <Form
      className="comment-server__input"
      onSubmit={() => {
        if (!valid || !name) return;
        update({ url: `${scheme}${address}`, name });
        setName('');
        setAddress('');
      }}
    >
      <FormField
        type="text"
        name="name"
        label={__('Name')}
        placeholder={__('My Server')}
        value={name}
        onChange={(event) => setName(event.currentTarget.value)}
      />
      <FormField
        type="text"
        name="serverUrl"
        label={__('URL')}
        prefix={scheme}
        placeholder="comments.example.com"
        value={address}
        onChange={(event) => setAddress(event.currentTarget.value)}
      />
      <FormField type="checkbox" name="use_https" label="Use https" checked={useHttps} onChange={() => setUseHttps(!useHttps)} />
      {insecure && <p className="help--warning">{__('Without https, your comments and channel signatures travel unencrypted to this server.')}</p>}
      <div className="section__actions">
        <Submit label={__('Add')} disabled={!valid || !name} />
        <Button button="inverse" label={__('Cancel')} onClick={() => onCancel(false)} />
      </div>
    </Form>
  );
}
