// The system card in the store against the stand-in daemon: the settings writes and clears each
// control sends, in order, and what the card shows from the daemon's settings and the account.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { HostContext, type HostCalls } from '../../ui-kit';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { doFetchDaemonSettings } from '../settings/actions';
import { SettingsSystem } from './SettingsSystem';
import { MAX_CONNECTIONS_OPTIONS, SettingsSystemView, type SettingsSystemProps } from './SettingsSystem/view';

// The stand-in daemon runs in a child process of its own: this test's environment is a browser's.
let daemonDir = '';
/**
 * Kept outside the setup so that the teardown can end the child even when the wait for its address
 * fails.
 */
let daemonProcess: ChildProcess | undefined;
let address = '';

beforeAll(async () => {
  daemonDir = mkdtempSync(join(tmpdir(), 'zorv-settings-system-daemon-'));
  // Port 0 asks the system for a free port, so the address is not known beforehand and has to be
  // read from the child's output. Standard output is piped for that reason, while errors go
  // straight to the test's own output. The tsx import lets Node run the TypeScript entry directly.
  const child = spawn(process.execPath, ['--import', 'tsx', 'localnet/daemon/cli.ts', '--port=0', '--streaming-port=0', `--data-dir=${daemonDir}`], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // No FFmpeg on its search path: the card offers to choose its folder.
    env: { ...process.env, PATH: daemonDir },
  });
  daemonProcess = child;
  // Settles in one of two ways: with the address the child prints, or with an error when the child
  // ends first. The output is gathered so that this error can show what the child said before it
  // ended.
  address = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (listening) resolve(listening.replace(/\/$/, ''));
    });
    // Once the address has resolved the promise, a later rejection has no effect, so the normal
    // end of the child in the teardown raises nothing here.
    child.once('exit', (code) => reject(new Error(`The stand-in daemon ended (${String(code)}): ${output}`)));
  });
}, 30_000);

afterAll(async () => {
  const running = daemonProcess;
  // A child that has already exited would not send "exit" again, and waiting for it would hang the
  // teardown.
  if (running && running.exitCode === null) {
    await new Promise((resolve) => {
      // The listener is attached before the signal is sent, so the exit cannot be missed. The
      // folder is removed only after this wait, when the child no longer uses it.
      running.once('exit', resolve);
      running.kill('SIGTERM');
    });
  }
  rmSync(daemonDir, { recursive: true, force: true });
});

const daemon = {
  requests: async () => ((await (await fetch(`${address}/control/log`)).json()) as { entries: { method: string; params: Record<string, unknown> }[] }).entries,
};

let folder: string;
beforeEach(async () => {
  // The daemon is shared by all tests of the file, while drawCard expects its log to hold one
  // FFmpeg search and nothing else. The reset must therefore come before each drawing.
  await fetch(`${address}/control/reset`, { method: 'POST', body: '{}' });
  DaemonClient.setDaemonConnectionString(`${address}/`);
  folder = mkdtempSync(join(tmpdir(), 'zorv-settings-system-folder-'));
});
afterEach(() => {
  cleanup();
  closeTestStores();
  rmSync(folder, { recursive: true, force: true });
});

/** A host whose folder dialog answers with the next of `folders`. */
function hostChoosing(folders: string[]): HostCalls {
  return {
    invoke: vi.fn(async (channel: string, payload: unknown) => {
      // shift() takes the folders out of the given array, so they must be listed in the order the
      // dialogs are opened. With none left, the path is undefined.
      if (channel === 'dialog-open') return { canceled: false, filePaths: [folders.shift()] };
      if (channel === 'get-file-from-path') {
        const [path] = payload as [string];
        return { name: path.split('/').pop(), path, buffer: new ArrayBuffer(0), mime: null };
      }
      // A channel the card is not expected to use rejects the call instead of quietly answering
      // undefined.
      throw new Error(`unexpected ${channel}`);
    }),
  } as unknown as HostCalls;
}

/** The settings writes, clears and FFmpeg searches the daemon received, in order. */
const settingsCalls = async () =>
  (await daemon.requests())
    .filter((request) => ['settings_set', 'settings_clear', 'ffmpeg_find'].includes(request.method))
    .map((request) => (request.method === 'ffmpeg_find' ? ['ffmpeg_find'] : [request.method, request.params.key, request.params.value]));

/**
 * Resolves only when the daemon's settings have been fetched and the opening FFmpeg search is in
 * the log. Tests can therefore count on that search being the first entry and on everything after
 * it coming from their own clicks. Signing in is a user put into the store before the settings are
 * fetched.
 */
async function drawCard(options: { folders?: string[]; signedIn?: boolean } = {}) {
  const drawn = drawInFrame(
    <HostContext.Provider value={hostChoosing(options.folders ?? [])}>
      <SettingsSystem />
    </HostContext.Provider>,
  );
  if (options.signedIn) drawn.store.dispatch(makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { id: 1, has_verified_email: true } } }));
  await act(() => drawn.store.dispatch(doFetchDaemonSettings()));
  // The card searches for FFmpeg when it is drawn; the checks below start after it.
  await waitFor(async () => expect(await settingsCalls()).toEqual([['ffmpeg_find']]));
  return drawn;
}

/**
 * Looks up by id and casts, so a row that is not drawn gives null in spite of the type; the
 * password test below relies on that.
 */
const checkbox = (name: string) => document.getElementById(name) as HTMLInputElement;

describe('the system card', () => {
  it('sends one settings write per control, in the order used', async () => {
    const downloads = join(folder, 'downloads');
    const ffmpeg = join(folder, 'ffmpeg');
    // The dialog answers in this order, so the download folder has to be browsed before the FFmpeg
    // one.
    await drawCard({ folders: [downloads, ffmpeg] });

    const [downloadBrowse, ffmpegBrowse] = screen.getAllByRole('button', { name: 'Browse' });
    await act(async () => fireEvent.click(downloadBrowse!));
    // After each control the test waits for the card to show the new value before it uses the next
    // one. Without these waits two writes could overlap, and their order in the log would be a
    // matter of chance.
    await waitFor(() => expect(screen.getByDisplayValue(downloads)).toBeTruthy());
    fireEvent.click(checkbox('save_files'));
    await waitFor(() => expect(checkbox('save_files').checked).toBe(false));
    fireEvent.click(checkbox('share_internal'));
    await waitFor(() => expect(checkbox('share_internal').checked).toBe(true));
    fireEvent.change(checkbox('max_connections'), { target: { value: '10' } });
    await waitFor(() => expect(checkbox('max_connections').value).toBe('10'));
    await act(async () => fireEvent.click(ffmpegBrowse!));
    // Seven entries: the opening search, five writes, and the new search that follows the write of
    // the FFmpeg folder.
    await waitFor(async () => expect((await settingsCalls()).length).toBe(7));

    // The ids in the card and the keys of the daemon differ: share_internal writes
    // share_usage_data, and max_connections writes max_connections_per_download. The connection
    // count arrives as the string the select holds, "10", not as a number.
    expect(await settingsCalls()).toEqual([
      ['ffmpeg_find'],
      ['settings_set', 'download_dir', downloads],
      ['settings_set', 'save_files', false],
      ['settings_set', 'share_usage_data', true],
      ['settings_set', 'max_connections_per_download', '10'],
      ['settings_set', 'ffmpeg_path', ffmpeg],
      ['ffmpeg_find'],
    ]);
  });

  it('writes an added wallet server and clears the setting on the official servers', async () => {
    await drawCard();
    // Choosing custom servers while none is saved sends nothing: the log checked at the end has no
    // write before the added server.
    fireEvent.click(screen.getByLabelText('Use custom wallet servers'));
    fireEvent.change(screen.getByLabelText('Host'), { target: { value: 'spv.example.com' } });
    fireEvent.change(screen.getByLabelText('Port'), { target: { value: '50002' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.getByText('spv.example.com:50002')).toBeTruthy());
    fireEvent.click(screen.getByLabelText('Use official Zorv wallet servers'));
    await waitFor(async () => expect((await settingsCalls()).at(-1)?.[0]).toBe('settings_clear'));
    // slice(1) drops the opening FFmpeg search. The clear has a key but no value, hence the
    // undefined in its row.
    expect((await settingsCalls()).slice(1)).toEqual([
      ['settings_set', 'wallet_servers', ['spv.example.com:50002']],
      ['settings_clear', 'wallet_servers', undefined],
    ]);
  });

  it.each([
    [false, false],
    [true, true],
  ])('signed in %s: usage sharing once on can be turned off %s', async (signedIn, locked) => {
    await drawCard({ signedIn });
    // Sharing is off after the reset and can be switched on in both cases; the lock for a
    // signed-in user takes hold only once it is on.
    fireEvent.click(checkbox('share_internal'));
    await waitFor(() => expect(checkbox('share_internal').checked).toBe(true));
    expect(checkbox('share_internal').disabled).toBe(locked);
    expect(
      screen.getByText(signedIn ? 'Internal sharing is required while signed in.' : 'Internal sharing is required to participate in rewards programs.'),
    ).toBeTruthy();
  });

  it('offers exactly the connection counts, and shows the stored one', async () => {
    await drawCard();
    const select = checkbox('max_connections') as unknown as HTMLSelectElement;
    expect([...select.options].map((option) => option.value)).toEqual(MAX_CONNECTIONS_OPTIONS.map(String));
    // Nothing has been written since the reset, so 4 is the value the daemon itself reports.
    expect(select.value).toBe('4');
  });
});

describe('the system card by its inputs', () => {
  // The defaults describe a card with nothing to do: FFmpeg is found and every call succeeds. The
  // changes are spread last, so a test names only the inputs it is about, and the returned props
  // give access to the mocks.
  function drawView(change: Partial<SettingsSystemProps> = {}) {
    const props: SettingsSystemProps = {
      daemonSettings: { save_files: true },
      ffmpegStatus: { available: true, which: '/usr/bin/ffmpeg' },
      findingFFmpeg: false,
      walletEncrypted: true,
      isAuthenticated: false,
      allowAnalytics: false,
      isMac: false,
      hasSavedPassword: vi.fn(() => Promise.resolve(true)),
      setDaemonSetting: vi.fn(() => Promise.resolve()),
      clearDaemonSetting: vi.fn(() => Promise.resolve()),
      clearCache: vi.fn(),
      findFFmpeg: vi.fn(() => Promise.resolve()),
      updateWalletStatus: vi.fn(),
      confirmForgetPassword: vi.fn(),
      toggle3PAnalytics: vi.fn(),
      ...change,
    };
    drawInFrame(<SettingsSystemView {...props} />);
    return props;
  }

  it.each([
    [false, true],
    [true, false],
  ])('on macOS %s the start-minimised row is shown %s', (isMac, shown) => {
    drawView({ isMac });
    expect(screen.queryByText('Start minimized') !== null).toBe(shown);
  });

  it('offers to forget a saved wallet password, and hides the row once it is forgotten', async () => {
    const props = drawView();
    // Whether a password is saved is answered by a promise, so the row is not there at the first
    // drawing and has to be waited for.
    await waitFor(() => expect(checkbox('save_password')).toBeTruthy());
    fireEvent.click(checkbox('save_password'));
    // The click only asks for confirmation. The test plays the confirming user by running the
    // callback handed over with the request, and that is what hides the row.
    const [{ callback }] = vi.mocked(props.confirmForgetPassword).mock.calls[0]!;
    act(() => callback());
    expect(checkbox('save_password')).toBeNull();
  });

  it('clears the stored FFmpeg folder before searching when FFmpeg is missing', async () => {
    const order: string[] = [];
    // Each mock adds its name and arguments to one shared list, which shows the order across
    // different mocks: "clear ffmpeg_path" with an argument, a bare "find" without. The comma
    // expression then returns the promise callers expect.
    const record = (name: string) => vi.fn((...args: unknown[]) => (order.push([name, ...args].join(' ')), Promise.resolve()));
    drawView({
      ffmpegStatus: { available: false, which: '' },
      daemonSettings: { ffmpeg_path: '/gone' },
      clearDaemonSetting: record('clear'),
      findFFmpeg: record('find'),
      setDaemonSetting: record('set'),
    });
    // The set mock writes to the same list, so storing a folder before or between these two steps
    // would break the match.
    await waitFor(() => expect(order).toEqual(['clear ffmpeg_path', 'find']));
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
  });

  it('"Clear Cache" clears once and stays disabled', () => {
    const props = drawView();
    const button = screen.getByRole('button', { name: 'Clear Cache' });
    fireEvent.click(button);
    // The label changes with the click, so the button has to be looked up again under its new
    // name.
    expect(screen.getByRole('button', { name: 'Clearing' })).toHaveProperty('disabled', true);
    expect(props.clearCache).toHaveBeenCalledTimes(1);
  });
});
