// The system card's editors on their own: what the address forms accept, the connection text of
// each custom wallet server, when the wallet-server setting is cleared, what a comment-server
// choice or removal asks for, and when the share URL is stored.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import { CommentServerInput, type CommentServerEntry } from './CommentServerInput';
import { CommentServerSettingsView, type CommentServerSettingsProps } from './CommentServerSettings/view';
import { SHARE_URL_WRITE_DELAY_MS, ShareUrlSettingsView, type ShareUrlSettingsProps } from './ShareUrlSettings/view';
import { WalletServerInput } from './WalletServerInput';
import { WALLET_STATUS_POLL_MS, WalletServerSettingsView, type WalletServerSettingsProps } from './WalletServerSettings/view';

// Unmounting comes first, while a test's fake clock is still in place, so that timers started on
// that clock are also cleared on it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A string name must match in full, so this does not find the "Add A Server" button.
 */
const addButton = () => screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement;
/**
 * Sets the whole value in a single change event, not key by key, so the forms judge only the
 * finished text.
 */
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('the wallet server form', () => {
  it.each([
    ['192.168.0.1', '50001', true],
    ['spv-1.wallet-servers.example.com', '1', true],
    ['spv.example.com', '65535', true],
    ['256.1.1.1', '50001', false],
    ['localhost', '50001', false],
    ['walletserver', '50001', false],
    ['-spv.example.com', '50001', false],
    ['spv.example.com', '500010', false],
    ['spv.example.com', '0', false],
    ['spv.example.com', '65536', false],
    ['spv.example.com', '', false],
  ])('host %j with port %j: Add enabled %s', (host, port, valid) => {
    render(<WalletServerInput update={vi.fn()} />);
    type('Host', host);
    type('Port', port);
    expect(addButton().disabled).toBe(!valid);
  });

  it('hands over the pair as typed and empties both fields', () => {
    const update = vi.fn();
    render(<WalletServerInput update={update} />);
    type('Host', '192.168.0.1');
    type('Port', '50001');
    fireEvent.click(addButton());
    // Read from the outside in: the list of calls, the arguments of the one call, and the pair
    // itself. The port stays a string.
    expect(update.mock.calls).toEqual([[['192.168.0.1', '50001']]]);
    expect([(screen.getByLabelText('Host') as HTMLInputElement).value, (screen.getByLabelText('Port') as HTMLInputElement).value]).toEqual(['', '']);
  });
});

/**
 * By default the single saved server is the one the daemon reports as available, although the port
 * is a string in the one and a number in the other. One available server also means that
 * unmounting does not clear the setting. The render result is passed on for tests that redraw or
 * unmount.
 */
function walletSettings(change: Partial<WalletServerSettingsProps> = {}) {
  const props: WalletServerSettingsProps = {
    daemonStatus: { wallet: { available_servers: 1, servers: [{ host: 'spv.example.com', port: 50001, availability: true }] } },
    customWalletServers: [['spv.example.com', '50001']],
    hasWalletServerPrefs: true,
    walletReconnecting: false,
    walletRollbackToDefault: false,
    walletReconnectingToDefault: false,
    setCustomWalletServers: vi.fn(),
    clearWalletServers: vi.fn(),
    getDaemonStatus: vi.fn(),
    saveServerConfig: vi.fn(),
    ...change,
  };
  return { props, ...render(<WalletServerSettingsView {...props} />) };
}

describe('the wallet server choice', () => {
  const reported = (port: number, availability: boolean) => ({ wallet: { available_servers: 1, servers: [{ host: 'spv.example.com', port, availability }] } });
  // "Connected" needs the same host, the same port and availability, and a reconnect does not
  // change it. For a server that does not match, a reconnect turns the text into "Connecting...",
  // except when it leads to the default servers: then the custom one stays "Not connected".
  it.each([
    ['the same host and port available', reported(50001, true), false, false, 'Connected'],
    ['the same host and port available, during a reconnect', reported(50001, true), true, false, 'Connected'],
    ['the same host on another port', reported(50002, true), false, false, 'Not connected'],
    ['the same host on another port, during a reconnect', reported(50002, true), true, false, 'Connecting...'],
    ['the same host and port unavailable', reported(50001, false), false, false, 'Not connected'],
    ['no servers, during a reconnect to the defaults', {}, true, true, 'Not connected'],
  ])('with %s the server reads %j', (_, daemonStatus, walletReconnecting, walletReconnectingToDefault, text) => {
    walletSettings({ daemonStatus, walletReconnecting, walletReconnectingToDefault });
    // The state has no label of its own, so it is read from the element right after the address.
    expect(screen.getByText('spv.example.com:50001').nextElementSibling?.textContent).toBe(text);
  });

  it('adds and removes servers by saving the list and writing it to the daemon', () => {
    const { props } = walletSettings();
    type('Host', '10.0.0.2');
    type('Port', '50002');
    fireEvent.click(addButton());
    // The mocks store nothing, so the props still hold just the first server after the add. That
    // is why one remove button is found, and why the second save below is an empty list and not
    // one with 10.0.0.2.
    fireEvent.click(screen.getByTitle('Remove custom wallet server'));
    // The same list goes out in two shapes: as host and port pairs to the saved configuration, and
    // as "host:port" strings to the daemon.
    expect(vi.mocked(props.saveServerConfig).mock.calls).toEqual([
      [
        [
          ['spv.example.com', '50001'],
          ['10.0.0.2', '50002'],
        ],
      ],
      [[]],
    ]);
    expect(vi.mocked(props.setCustomWalletServers).mock.calls).toEqual([[['spv.example.com:50001', '10.0.0.2:50002']], [[]]]);
  });

  it('checking the custom servers writes the saved ones, and the official servers clear the setting', () => {
    // Without the preference the official servers are chosen at first, and the saved list is
    // hidden although it is not empty.
    const { props } = walletSettings({ hasWalletServerPrefs: false });
    expect(screen.queryByText('spv.example.com:50001')).toBeNull();
    fireEvent.click(screen.getByLabelText('Use custom wallet servers'));
    expect(vi.mocked(props.setCustomWalletServers).mock.calls).toEqual([[['spv.example.com:50001']]]);
    fireEvent.click(screen.getByLabelText('Use official Zorv wallet servers'));
    expect(props.clearWalletServers).toHaveBeenCalledTimes(1);
    // The list stays shown after going back to the official servers.
    expect(screen.getByText('spv.example.com:50001')).toBeTruthy();
  });

  it('goes back to the official servers when the wallet rolled back, also while drawn', () => {
    const { props, rerender } = walletSettings();
    // Confirms that drawing alone clears nothing, so the one call counted below comes from the
    // changed flag.
    expect(props.clearWalletServers).not.toHaveBeenCalled();
    rerender(<WalletServerSettingsView {...props} walletRollbackToDefault />);
    expect(props.clearWalletServers).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('Use official Zorv wallet servers') as HTMLInputElement).checked).toBe(true);
  });

  // A missing count is treated like 0: with no server available, leaving the card gives up the
  // custom servers. With 2 available they are kept.
  it.each([
    [0, 1],
    [undefined, 1],
    [2, 0],
  ])('leaving with %s available servers clears the setting %s times', (available, clears) => {
    const { props, unmount } = walletSettings({ daemonStatus: { wallet: { available_servers: available } } });
    unmount();
    expect(props.clearWalletServers).toHaveBeenCalledTimes(clears);
  });

  it('reads the daemon status every 5 seconds until it is closed', () => {
    // The fake clock must be in place before the card is drawn, because the polling starts then.
    vi.useFakeTimers();
    const { props, unmount } = walletSettings();
    vi.advanceTimersByTime(WALLET_STATUS_POLL_MS * 2);
    // Two intervals give exactly two reads, so drawing the card does not itself read the status.
    // After unmounting, two more intervals must leave the count at 2.
    expect(props.getDaemonStatus).toHaveBeenCalledTimes(2);
    unmount();
    vi.advanceTimersByTime(WALLET_STATUS_POLL_MS * 2);
    expect(props.getDaemonStatus).toHaveBeenCalledTimes(2);
  });
});

describe('the comment server form', () => {
  function form() {
    const update = vi.fn<(entry: CommentServerEntry) => void>();
    const onCancel = vi.fn();
    render(<CommentServerInput update={update} onCancel={onCancel} />);
    // The name is filled in here, so that in the tests below only the address decides whether Add
    // is enabled.
    type('Name', 'Mine');
    return { update, onCancel };
  }

  // Unlike the wallet form, this one takes "localhost", but any other name still needs a dot. A
  // port is optional; if there is a colon, digits must follow it, and it stands before the path,
  // so "/api:80" is refused. A path may not end with a slash.
  it.each([
    ['localhost:8080', true],
    ['localhost:', false],
    ['localhost', true],
    ['comments.example.org/api/v2', true],
    ['comments.example.org/api/v2/', false],
    ['comments.example.org:443/api', true],
    ['comments.example.org/api:80', false],
    ['192.168.1.4:2903', true],
    ['commentserver', false],
    ['comments.example.org:x', false],
  ])('address %j: Add enabled %s', (address, valid) => {
    form();
    type('URL', address);
    expect(addButton().disabled).toBe(!valid);
  });

  it('stores "https://" before the address exactly as typed, then empties both fields', () => {
    const { update } = form();
    type('URL', 'Comments.Example.org/api/v2');
    fireEvent.click(addButton());
    // The scheme comes from the form and not from the user, and the capitals of the typed host are
    // kept.
    expect(update.mock.calls).toEqual([[{ name: 'Mine', url: 'https://Comments.Example.org/api/v2' }]]);
    expect([(screen.getByLabelText('Name') as HTMLInputElement).value, (screen.getByLabelText('URL') as HTMLInputElement).value]).toEqual(['', '']);
  });

  it.each([
    ['comments.example.org', true],
    ['localhost:2903', false],
    ['127.0.0.1:2903', false],
  ])('without https, %j warns before it is added: %s', (address, warns) => {
    const { update } = form();
    type('URL', address);
    fireEvent.click(screen.getByLabelText('Use https'));
    expect(screen.queryByText(/travel unencrypted/) !== null).toBe(warns);
    fireEvent.click(addButton());
    expect(update.mock.calls).toEqual([[{ name: 'Mine', url: `http://${address}` }]]);
  });

  it('Cancel reports false', () => {
    const { onCancel } = form();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel.mock.calls).toEqual([[false]]);
  });
});

describe('the comment server choice', () => {
  const MINE = { name: 'Mine', url: 'https://mine.example.org/api' };
  const OTHER = { name: 'Other', url: 'https://other.example.org/api' };

  function commentSettings(change: Partial<CommentServerSettingsProps> = {}) {
    const props: CommentServerSettingsProps = {
      customServerEnabled: true,
      customServerUrl: MINE.url,
      customCommentServers: [MINE, OTHER],
      setCommentServer: vi.fn(),
      setCustomServers: vi.fn(),
      ...change,
    };
    render(<CommentServerSettingsView {...props} />);
    return props;
  }
  // Each radio's id is the name and the URL joined together, so the built-in server can be found
  // in the same way as the custom ones.
  const radioOf = (entry: { name: string; url: string }) => document.getElementById(`${entry.name}${entry.url}`) as HTMLInputElement;
  const builtIn = { name: BUILD_CONFIG.COMMENT_SERVER_NAME, url: BUILD_CONFIG.COMMENT_SERVER_API };

  // The stored URL counts only while custom servers are enabled: with the flag off, the built-in
  // server is checked even though the URL of MINE is still stored. A URL that is in no entry
  // leaves every radio unchecked.
  it.each([
    [true, MINE.url, [false, true, false]],
    [false, MINE.url, [true, false, false]],
    [true, 'https://gone.example.org', [false, false, false]],
  ])('enabled %s with the URL %j checks what is stored', (customServerEnabled, customServerUrl, checked) => {
    commentSettings({ customServerEnabled, customServerUrl });
    expect([builtIn, MINE, OTHER].map((entry) => radioOf(entry).checked)).toEqual(checked);
  });

  it('chooses a custom server by its URL and the built-in one without a URL', () => {
    const props = commentSettings();
    fireEvent.click(radioOf(OTHER));
    // The mocks store nothing, so MINE is still the chosen server at this click. The built-in
    // choice is reported as undefined and not as its own URL.
    fireEvent.click(radioOf(builtIn));
    expect(vi.mocked(props.setCommentServer).mock.calls).toEqual([[OTHER.url], [undefined]]);
  });

  it('removing a server that was not chosen still switches to the built-in server', () => {
    const props = commentSettings();
    // The second button belongs to OTHER, while MINE is the chosen server. Removing OTHER
    // nevertheless asks for the built-in server, so the choice of MINE is given up as well.
    const [, removeOther] = screen.getAllByRole('button', { name: 'Remove' });
    fireEvent.click(removeOther!);
    expect(vi.mocked(props.setCommentServer).mock.calls).toEqual([[undefined]]);
    expect(vi.mocked(props.setCustomServers).mock.calls).toEqual([[[MINE]]]);
  });

  it('an added server is stored after the others and chosen', () => {
    const props = commentSettings({ customCommentServers: [MINE] });
    fireEvent.click(screen.getByRole('button', { name: 'Add A Server' }));
    type('Name', 'New');
    type('URL', 'new.example.org');
    fireEvent.click(addButton());
    expect(vi.mocked(props.setCustomServers).mock.calls).toEqual([[[MINE, { name: 'New', url: 'https://new.example.org' }]]]);
    expect(vi.mocked(props.setCommentServer).mock.calls).toEqual([['https://new.example.org']]);
    // The button is back, which shows that the form has closed after adding.
    expect(screen.getByRole('button', { name: 'Add A Server' })).toBeTruthy();
  });
});

describe('the share url', () => {
  function shareSettings(change: Partial<ShareUrlSettingsProps> = {}) {
    vi.useFakeTimers();
    const props: ShareUrlSettingsProps = {
      customShareUrlEnabled: true,
      customShareUrl: '',
      setCustomShareUrlEnabled: vi.fn(),
      setCustomShareUrl: vi.fn(),
      ...change,
    };
    render(<ShareUrlSettingsView {...props} />);
    // The radio and the text field share one label, so the selector is needed to pick the field.
    // It is looked up at each use, because it is drawn only while custom URLs are enabled.
    const field = () => screen.getByLabelText('Custom share url', { selector: 'input[type="text"]' });
    return { props, typeUrl: (value: string) => fireEvent.change(field(), { target: { value } }) };
  }

  it('stores the typed URL once, 500 ms after the last change', async () => {
    const { props, typeUrl } = shareSettings();
    typeUrl('https://share.example.org');
    // The asynchronous form of act and of the timers lets pending promises and the redraws they
    // cause finish before the next step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHARE_URL_WRITE_DELAY_MS - 100);
    });
    typeUrl('https://share.example.org/x');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHARE_URL_WRITE_DELAY_MS - 100);
    });
    // 800 ms have passed since the first change but only 400 since the second. A delay that did
    // not start again with each change would have stored the first URL at 500 ms.
    expect(props.setCustomShareUrl).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // The delay ran out in the step before; another 2000 ms show that no second write follows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHARE_URL_WRITE_DELAY_MS * 4);
    });
    expect(vi.mocked(props.setCustomShareUrl).mock.calls).toEqual([['https://share.example.org/x']]);
  });

  // One text with a script scheme, one with a file scheme and one with no scheme at all. Waiting
  // twice the delay shows that the write is withheld, not merely late, and the message tells the
  // user why.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'share.example.org'])('never stores %j as the share base', async (text) => {
    const { props, typeUrl } = shareSettings();
    typeUrl(text);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHARE_URL_WRITE_DELAY_MS * 2);
    });
    expect(props.setCustomShareUrl).not.toHaveBeenCalled();
    expect(screen.getByText(/A share url starts with/)).toBeTruthy();
  });

  it('the radios write the enabled flag', () => {
    const { props } = shareSettings({ customShareUrlEnabled: false });
    // With custom URLs disabled the text field is not drawn, so the label finds the radio alone
    // and needs no selector.
    fireEvent.click(screen.getByLabelText('Custom share url'));
    expect(vi.mocked(props.setCustomShareUrlEnabled).mock.calls).toEqual([[true]]);
  });
});
