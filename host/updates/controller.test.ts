/*
 * Runs a real UpdateController against a local release service and checks the states it passes
 * through, the messages it sends to the page and what it does to installer files. Each test
 * usually publishes a release, builds a controller through `setUp` and then calls it the way the
 * page or the quit sequence would. Real files are downloaded into temporary folders, while the
 * prompts, the opener, the quit request and the relaunch are recorders. Work that belongs to the
 * end of the process is collected and runs only when a test asks for it, so the moments before and
 * after the quit can be checked separately.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start } from '../../localnet/releases';
import { control, serviceFixture } from '../../localnet/test-support/services';
import type { ToUiChannel, ToUiPayload, UpdaterEvent } from '../../core/bridge/channels';
import { recordingMessageBoxes } from '../shell/message-box';
import { UpdateController, UpdateState } from './controller';
import type { Elevate } from './install';

const releases = serviceFixture(start);
const folders: string[] = [];

beforeEach(() => {
  // Several tests assert exact request lists or counts, so requests from an earlier test must not
  // remain in the log.
  releases.service.requestLog.clear();
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its content, so the next test starts
  // with no folders to remove.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function newFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

/**
 * Repeats the name and cuts the text to the exact length, so every installer has distinct,
 * predictable bytes. For "ZORV_Setup_0.54.0.exe" (21 characters plus a space) and 4096 bytes, 187
 * repeats give 4114 characters, cut to 4096. The names are ASCII, so characters and bytes count
 * the same.
 */
const installerContent = (name: string, bytes: number) => `${name} `.repeat(Math.ceil(bytes / (name.length + 1))).slice(0, bytes);

/** Publishes a release whose installers are `bytes` long; `only` limits which installers it has. */
async function publish(tag: string, { bytes = 4096, only }: { bytes?: number; only?: string[] } = {}) {
  // Drops the leading "v": tag v0.54.0 gives version 0.54.0, which is the form the installer names
  // carry.
  const version = tag.slice(1);
  const names = only ?? [`ZORV_${version}.deb`, `ZORV_Setup_${version}.exe`, `ZORV_${version}.AppImage`, `ZORV_${version}.dmg`];
  await control(releases.service.url, 'release', {
    tag_name: tag,
    body: `Notes of ${tag}`,
    assets: names.map((name) => ({ name, content: installerContent(name, bytes) })),
  });
  // Answers the content by file name, so that a test can compare what ended up on disk with what
  // was published.
  return Object.fromEntries(names.map((name) => [name, installerContent(name, bytes)]));
}

/** Where the stand-in keeps the bytes it serves for an asset. */
const servedFile = (tag: string, name: string) => join(releases.dir, 'assets', 'dizave__zorv-desktop', tag, name);

interface Sent {
  readonly channel: ToUiChannel;
  readonly payload: unknown;
}

/**
 * With no options the platform is Linux without APPIMAGE, which selects the manual Debian
 * download. Setting `platform` to win32 or darwin, or APPIMAGE in `env`, selects the application
 * updater instead.
 */
interface SetUpOptions {
  readonly platform?: NodeJS.Platform;
  readonly env?: NodeJS.ProcessEnv;
  readonly marker?: boolean;
  readonly elevate?: Elevate;
  readonly releasesApi?: string;
}

function setUp(options: SetUpOptions = {}) {
  const resources = newFolder('zorv-resources-');
  // The marker has to exist before the controller is built, because the constructor reads it once
  // and keeps the answer. Only its readability counts, not its content.
  if (options.marker) {
    mkdirSync(join(resources, 'static'));
    writeFileSync(join(resources, 'static', 'upgradeDisabled'), '');
  }
  const tempRoot = newFolder('zorv-temp-');
  const sent: Sent[] = [];
  // Exit actions are held here instead of being run, so a test can tell what happens when the quit
  // is requested from what happens as the process ends.
  const exitActions: (() => void | Promise<void>)[] = [];
  // The controller and the test share this object: accepting an update sets `autoUpdateAccepted`
  // on it, and a test may set the flag directly.
  const hostState = { isQuitting: false, autoUpdateAccepted: false, macDeepLinkingURI: undefined };
  const requestQuit = vi.fn();
  const relaunch = vi.fn();
  // `openPath` resolves to undefined, which the controller takes as success; a non-empty text
  // would be logged as an error.
  const opener = { openExternal: vi.fn(() => true), openPath: vi.fn(async (_path: string) => undefined), showItemInFolder: vi.fn() };
  const { boxes, shown } = recordingMessageBoxes();
  const elevate = vi.fn(options.elevate ?? (async () => ({ code: 0, stderr: '' })));
  const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const controller = new UpdateController({
    log,
    send: <C extends ToUiChannel>(channel: C, payload: ToUiPayload<C>) => sent.push({ channel, payload }),
    hostState,
    platform: options.platform ?? 'linux',
    env: options.env ?? {},
    resourcesFolder: resources,
    releasesApi: options.releasesApi ?? releases.service.url,
    localVersion: '0.53.9',
    boxes,
    opener,
    requestQuit,
    atExit: (action) => exitActions.push(action),
    relaunch,
    elevate,
    tempRoot,
  });
  const messages = (channel: ToUiChannel) => sent.filter((each) => each.channel === channel).map((each) => each.payload);
  const updaterEvents = () => messages('app-updater-event').map((payload) => (payload as UpdaterEvent).event);
  /** Waits until the channel has carried a message, and answers its payload. */
  const next = async (channel: ToUiChannel, event?: UpdaterEvent['event']) =>
    vi.waitFor(
      () => {
        // The search starts at the oldest message, so a message sent before the call counts and is
        // answered at once. Waiting twice for the same channel and event gives the first message
        // both times, not a later one.
        const found = sent.find((each) => each.channel === channel && (!event || (each.payload as UpdaterEvent).event === event));
        // Throwing is what makes `vi.waitFor` try again; once the timeout has passed, this text is
        // the failure shown.
        if (!found) throw new Error(`no "${channel}" ${event ?? ''} yet`);
        return found.payload;
      },
      { timeout: 10_000, interval: 5 },
    );
  const runExitActions = async () => {
    // Runs the actions one after another in the order they were registered.
    for (const action of exitActions) await action();
  };
  return {
    controller,
    sent,
    messages,
    updaterEvents,
    next,
    hostState,
    requestQuit,
    relaunch,
    opener,
    shown,
    elevate,
    log,
    tempRoot,
    runExitActions,
    exitActions,
  };
}

/**
 * Keeps only asset downloads, the checksum list included, and leaves out the requests that look up
 * releases. An empty answer therefore means that nothing was downloaded, even if a check took
 * place.
 */
const downloadPaths = () =>
  releases.service.requestLog
    .list()
    .map((entry) => entry.path)
    .filter((path) => path.includes('/releases/download/'));

describe('the manual upgrade of the Debian package', () => {
  it('finds the update, downloads it with progress into a new temporary folder, checks it and installs that file', async () => {
    const files = await publish('v0.54.0', { bytes: 300_000, only: ['ZORV_0.54.0.deb'] });
    const app = setUp();
    app.controller.checkForUpdates(false);
    // The state is set before the updater is asked, so it can be read synchronously after the
    // call.
    expect(app.controller.state).toBe(UpdateState.Checking);
    expect((await app.next('app-updater-event', 'update-available')) as UpdaterEvent).toEqual({
      event: 'update-available',
      payload: { version: '0.54.0', releaseName: 'v0.54.0', releaseNotes: 'Notes of v0.54.0' },
    });
    expect(app.controller.state).toBe(UpdateState.Available);

    // The page's address and options are not what is downloaded: the release's own file is.
    app.controller.downloadUpgrade({ url: 'https://elsewhere.invalid/ZORV_0.54.0.deb', options: { directory: '/etc' } });
    // `manualDownload` runs up to its first await within this call, so the state has already
    // changed when the call returns.
    expect(app.controller.state).toBe(UpdateState.Downloading);
    const { path } = (await app.next('download-update-complete')) as { path: string };
    expect(app.controller.state).toBe(UpdateState.Downloaded);
    // The file lies one folder below the temporary root, as root/new folder/file, hence the two
    // `dirname` calls.
    expect(dirname(dirname(path))).toBe(app.tempRoot);
    expect(readFileSync(path, 'utf8')).toBe(files['ZORV_0.54.0.deb']);
    // The order matters here: the checksum list is fetched before the package.
    expect(downloadPaths()).toEqual([
      '/dizave/zorv-desktop/releases/download/v0.54.0/SHA256SUMS',
      '/dizave/zorv-desktop/releases/download/v0.54.0/ZORV_0.54.0.deb',
    ]);
    const percents = app.messages('download-progress-update').map((payload) => (payload as { percent: number }).percent);
    expect(percents.length).toBeGreaterThan(1);
    // Progress must never go backwards, though equal neighbours are allowed. The values are
    // fractions, so the last one is 1 and not 100. The comparator is needed because the default
    // sort compares text.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(1);

    await app.controller.upgrade(path);
    // The `--` ends the options of dpkg, so the path after it can only be read as a file.
    expect(app.elevate).toHaveBeenCalledWith('dpkg', ['-i', '--', path]);
    expect(app.messages('upgrade-installing-error')).toEqual([]);
    expect(app.requestQuit).toHaveBeenCalledTimes(1);
    // A successful install registers the relaunch as an exit action and then requests the quit, so
    // nothing is started until the exit actions run.
    expect(app.relaunch).not.toHaveBeenCalled();
    await app.runExitActions();
    expect(app.relaunch).toHaveBeenCalledTimes(1);
  });

  // The rows stop at three successive points of `upgrade`: the comparison with the path the host
  // stored, the second checksum of the file, and the exit code of the elevated install. In the
  // second row the comma expression overwrites the file first and then answers its unchanged path.
  it.each([
    ['a file it did not download', (path: string) => ({ path: join(dirname(path), 'other.deb') }), undefined],
    ['a file changed since its download', (path: string) => (writeFileSync(path, 'changed'), { path }), undefined],
    ['a failed install', (path: string) => ({ path }), async () => ({ code: 1, stderr: 'dpkg: error' })],
  ])('refuses %s with "upgrade-installing-error" and keeps running', async (_name, arrange, elevate) => {
    await publish('v0.54.0');
    const app = setUp({ elevate });
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-available');
    app.controller.downloadUpgrade({ url: '', options: {} });
    const { path } = (await app.next('download-update-complete')) as { path: string };
    await app.controller.upgrade(arrange(path).path);
    expect(app.messages('upgrade-installing-error')).toEqual([null]);
    expect(app.requestQuit).not.toHaveBeenCalled();
    expect(app.exitActions).toEqual([]);
    // The first two rows pass no `elevate` and must be refused before any prompt opens. The third
    // gets as far as the prompt, so its call is expected.
    if (!elevate) expect(app.elevate).not.toHaveBeenCalled();
  });

  // `spoil` changes the service's stored file after the release was published and checked but
  // before the download, so the update is found normally and only fetching it fails. The last
  // column is text the error must contain.
  it.each([
    ['a file that does not match its published checksum', () => writeFileSync(servedFile('v0.54.0', 'ZORV_0.54.0.deb'), 'tampered bytes'), 'checksum'],
    ['a file the feed cannot serve', () => rmSync(servedFile('v0.54.0', 'ZORV_0.54.0.deb')), '500'],
  ])('tells the page of a failed download: %s', async (_name, spoil, text) => {
    await publish('v0.54.0');
    const app = setUp();
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-available');
    spoil();
    app.controller.downloadUpgrade({ url: '', options: {} });
    expect(await app.next('download-upgrade-failed')).toEqual({ error: expect.stringContaining(text) });
    // A failure goes back to Available rather than Idle, so the page can request the download
    // again without another check. The temporary root must be empty by then.
    expect(app.controller.state).toBe(UpdateState.Available);
    expect(app.messages('download-update-complete')).toEqual([]);
    expect(readdirSync(app.tempRoot)).toEqual([]);
  });

  // The missing asset is noticed while its address is looked up, before the state moves to
  // Downloading, so no file is requested at all.
  it('tells the page when the release has no Debian package', async () => {
    await publish('v0.54.0', { only: ['ZORV_Setup_0.54.0.exe'] });
    const app = setUp();
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-available');
    app.controller.downloadUpgrade({ url: '', options: {} });
    expect(await app.next('download-upgrade-failed')).toEqual({ error: 'Release v0.54.0 has no file ZORV_0.54.0.deb.' });
    expect(app.controller.state).toBe(UpdateState.Available);
  });

  it.each([
    ['as soon as it starts', false],
    ['once bytes arrive', true],
  ])('cancels a download %s, and a new request then downloads again into a new folder', async (_name, afterProgress) => {
    await publish('v0.54.0', { bytes: 600_000, only: ['ZORV_0.54.0.deb'] });
    const app = setUp();
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-available');
    app.controller.downloadUpgrade({ url: '', options: {} });
    // Cancelling does nothing until the controller holds the download item. The row without this
    // wait therefore also checks that the item is handed over before `downloadUpgrade` returns.
    if (afterProgress) await app.next('download-progress-update');
    app.controller.cancelDownloadUpgrade();
    // Cancelling ends asynchronously, so the state is polled. When it is Available again, the
    // partial download's folder must already be gone.
    await vi.waitFor(() => expect(app.controller.state).toBe(UpdateState.Available), { interval: 5 });
    expect(readdirSync(app.tempRoot)).toEqual([]);
    expect(app.messages('download-update-complete')).toEqual([]);
    // A cancelled download is neither a completion nor a failure: `manualDownload` gets no file
    // and returns without a message.
    expect(app.messages('download-upgrade-failed')).toEqual([]);

    app.controller.downloadUpgrade({ url: '', options: {} });
    const { path } = (await app.next('download-update-complete')) as { path: string };
    expect(statSync(path).size).toBe(600_000);
    expect(readdirSync(app.tempRoot)).toHaveLength(1);
  });

  it('ignores requests its state does not take', async () => {
    await publish('v0.54.0');
    const app = setUp();
    app.controller.downloadUpgrade({ url: '', options: {} });
    expect(app.controller.state).toBe(UpdateState.Idle);
    app.controller.checkForUpdates(false);
    // This arrives while the first check is running and is dropped whole; its `true` does not turn
    // the running check into an automatic download.
    app.controller.checkForUpdates(true);
    await app.next('app-updater-event', 'update-available');
    expect(app.controller.state).toBe(UpdateState.Available);
    app.controller.checkForUpdates(false);
    // Three checks were requested, but only the first was made from Idle, so the feed is asked
    // once.
    expect(releases.service.requestLog.list().filter((entry) => entry.path.endsWith('/releases/latest'))).toHaveLength(1);
    expect(downloadPaths()).toEqual([]);
  });
});

describe('the application updater', () => {
  it('downloads by itself on a platform it installs on, and installs once the user accepts', async () => {
    const files = await publish('v0.54.0', { bytes: 200_000 });
    const app = setUp({ platform: 'win32' });
    app.controller.checkForUpdates(true);
    // A check with automatic download goes straight to Downloading and skips Checking. The later
    // "update-available" event leaves that state alone.
    expect(app.controller.state).toBe(UpdateState.Downloading);
    await app.next('app-updater-event', 'update-downloaded');
    expect(app.controller.state).toBe(UpdateState.Downloaded);
    const events = app.updaterEvents();
    expect(events[0]).toBe('checking-for-update');
    expect(events[1]).toBe('update-available');
    expect(events.at(-1)).toBe('update-downloaded');
    expect(events.slice(2, -1).every((event) => event === 'download-progress')).toBe(true);
    // `every` is also true for an empty list, so this length is what proves that at least one
    // progress event came between the fixed first two and the last.
    expect(events.length).toBeGreaterThan(3);

    app.controller.acceptAutoUpdate();
    // `acceptAutoUpdate` does not hand back the install's promise, and the file is hashed again
    // before the quit is requested, so the call has to be polled for.
    await vi.waitFor(() => expect(app.requestQuit).toHaveBeenCalledTimes(1), { interval: 5 });
    expect(app.hostState.autoUpdateAccepted).toBe(true);
    await app.runExitActions();
    expect(app.opener.openPath).toHaveBeenCalledTimes(1);
    const [installer] = app.opener.openPath.mock.calls[0];
    expect(readFileSync(installer, 'utf8')).toBe(files['ZORV_Setup_0.54.0.exe']);
    expect(app.log.info).toHaveBeenCalledWith('Launching upgrade installer at', installer);
  });

  it('installs at once when the user accepted while the update was still downloading', async () => {
    await publish('v0.54.0', { bytes: 200_000 });
    const app = setUp({ platform: 'darwin' });
    app.controller.checkForUpdates(true);
    // While downloading, accepting only sets the flag. The "update-downloaded" event finds it set
    // and starts the install without a further request.
    app.controller.acceptAutoUpdate();
    expect(app.controller.state).toBe(UpdateState.Downloading);
    await app.next('app-updater-event', 'update-downloaded');
    await vi.waitFor(() => expect(app.requestQuit).toHaveBeenCalledTimes(1), { interval: 5 });
    await app.runExitActions();
    expect(app.opener.openPath.mock.calls[0][0]).toMatch(/ZORV_0\.54\.0\.dmg$/);
  });

  it('puts the self-updating package in place of the running one and starts it again', async () => {
    const files = await publish('v0.54.0');
    const program = join(newFolder('zorv-program-'), 'ZORV.AppImage');
    writeFileSync(program, 'old program', { mode: 0o755 });
    // APPIMAGE both makes Linux a platform the updater installs on and names the program file that
    // gets replaced.
    const app = setUp({ platform: 'linux', env: { APPIMAGE: program } });
    app.controller.checkForUpdates(true);
    await app.next('app-updater-event', 'update-downloaded');
    await app.controller.quitAndInstall();
    // Unlike an installer, which is opened at exit, the new program file is already in place
    // before the quit is requested.
    expect(readFileSync(program, 'utf8')).toBe(files['ZORV_0.54.0.AppImage']);
    // The mask picks the execute bits of owner, group and others; mode 0o755 gives 0o111.
    expect(statSync(program).mode & 0o111).toBe(0o111);
    expect(app.requestQuit).toHaveBeenCalledTimes(1);
    await app.runExitActions();
    expect(app.relaunch).toHaveBeenCalledTimes(1);
  });

  it('refuses an update whose checksum does not match, as an updater error', async () => {
    await publish('v0.54.0');
    writeFileSync(servedFile('v0.54.0', 'ZORV_Setup_0.54.0.exe'), 'tampered bytes');
    const app = setUp({ platform: 'win32' });
    app.controller.checkForUpdates(true);
    const error = (await app.next('app-updater-event', 'error')) as UpdaterEvent;
    expect(error.payload).toEqual({ message: expect.stringContaining('does not match the checksum') });
    expect(app.controller.state).toBe(UpdateState.Available);
    expect(app.updaterEvents()).not.toContain('update-downloaded');
    expect(readdirSync(app.tempRoot)).toEqual([]);
  });

  // The outcome depends on the state the error finds: a plain check is in Checking and falls back
  // to Idle (0), while an automatic one is already in Downloading and goes to Available (2).
  it.each([
    [false, UpdateState.Idle],
    [true, UpdateState.Available],
  ])('a failed check (automatic download %s) leaves state %i', async (autoDownload, state) => {
    const app = setUp({ platform: 'win32', releasesApi: 'http://127.0.0.1:9' });
    app.controller.checkForUpdates(autoDownload);
    await app.next('app-updater-event', 'error');
    expect(app.controller.state).toBe(state);
  });

  it('finds nothing newer by default, and the pre-release once pre-releases are allowed', async () => {
    const app = setUp();
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-not-available');
    expect(app.controller.state).toBe(UpdateState.NotAvailable);
    // The new setting counts from the next check, and NotAvailable is one of the two states that
    // accept one.
    app.controller.setAllowPrerelease(true);
    app.controller.checkForUpdates(false);
    const available = (await app.next('app-updater-event', 'update-available')) as UpdaterEvent;
    expect(available.payload).toMatchObject({ version: '0.54.0rc1' });
  });
});

describe('the marker that switches automatic downloads off', () => {
  it('keeps a check from downloading and answers version requests without asking the feed', async () => {
    await publish('v0.54.0');
    const app = setUp({ platform: 'win32', marker: true });
    expect(app.controller.upgradeDisabled).toBe(true);
    expect(app.controller.updater.autoDownload).toBe(false);
    // The page asks for an automatic download, but the marker overrides it, so the state is
    // Checking and the update is only announced.
    app.controller.checkForUpdates(true);
    expect(app.controller.state).toBe(UpdateState.Checking);
    await app.next('app-updater-event', 'update-available');
    expect(app.controller.state).toBe(UpdateState.Available);
    await app.controller.versionInfoRequested();
    expect(app.messages('version-info-received')).toEqual([{ localVersion: '0.53.9' }]);
    expect(downloadPaths()).toEqual([]);
    // The single request is the check's own; the version answer was built from the local version
    // alone.
    expect(releases.service.requestLog.list()).toHaveLength(1);
  });

  it('leaves automatic downloads on without the marker', () => {
    expect(setUp({ platform: 'win32' }).controller.updater.autoDownload).toBe(true);
  });
});

describe('the pending-upgrade notice on Windows', () => {
  it('is shown once per run, holds that quit, and the update is installed when the program quits', async () => {
    await publish('v0.54.0');
    const app = setUp({ platform: 'win32' });
    app.controller.checkForUpdates(true);
    await app.next('app-updater-event', 'update-downloaded');
    // True tells the caller to cancel this quit. Closing the notice requests a new one, and the
    // second call answers false because the notice has been shown.
    expect(app.controller.willQuit()).toBe(true);
    expect(app.shown).toEqual([
      { type: 'info', title: 'ZORV Will Upgrade', text: 'ZORV has a pending upgrade. Please select "Yes" to install it on the prompt shown after this one.' },
    ]);
    await vi.waitFor(() => expect(app.requestQuit).toHaveBeenCalledTimes(1), { interval: 5 });
    expect(app.controller.willQuit()).toBe(false);
    expect(app.shown).toHaveLength(1);
    // The user never accepted here. The finished download alone marked the update for installation
    // at quit, so `atQuit` opens the installer directly and not through an exit action.
    await app.controller.atQuit();
    expect(app.opener.openPath.mock.calls[0][0]).toMatch(/ZORV_Setup_0\.54\.0\.exe$/);
  });

  it.each([
    ['on another platform', 'linux' as const, false],
    ['once the user accepted the update', 'win32' as const, true],
  ])('is not shown %s', async (_name, platform, accepted) => {
    await publish('v0.54.0');
    const app = setUp({ platform, env: platform === 'linux' ? {} : undefined });
    app.controller.checkForUpdates(false);
    await app.next('app-updater-event', 'update-available');
    app.controller.downloadUpgrade({ url: '', options: {} });
    // The two rows download by different routes, manual and updater, which report completion on
    // different channels, so the state is polled instead of a message.
    await vi.waitFor(() => expect(app.controller.state).toBe(UpdateState.Downloaded), { interval: 5, timeout: 10_000 });
    // The flag is set directly, and only after the download. Set earlier, it would make the
    // "update-downloaded" event start the install, as `acceptAutoUpdate` would do now.
    app.hostState.autoUpdateAccepted = accepted;
    expect(app.controller.willQuit()).toBe(false);
    expect(app.shown).toEqual([]);
  });
});
