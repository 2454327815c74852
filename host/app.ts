// Puts the host together: the single-instance lock, the daemon, the page server with its channel,
// the main window, the menu and the tray, in the order the program starts them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, normalize } from 'node:path';
import { APP_MANIFEST, BUILD_CONFIG } from '../core/config';
import type { ToUiChannel, ToUiPayload } from '../core/bridge/channels';
import { createDaemonClient } from '../core/daemon';
import { Dispatcher, type CallHandlers, type OneWayHandlers } from './bridge/dispatcher';
import { BridgeServer } from './bridge/server';
import { DEFAULT_DAEMON_URL, rpcDaemonControl, type DaemonControl } from './daemon/control';
import { isDaemonLogPath } from './daemon/log-paths';
import { childPaths } from './daemon/process';
import { getDiskSpace } from './files/disk-space';
import { writePostFile } from './files/post-file';
import { fileServices } from './files/file-services';
import { openingKind } from './files/open-check';
import { backupWallet, desktopFolders } from './files/wallet-backup';
import { HostLifecycle } from './lifecycle/lifecycle';
import { consoleLog, pageText, type Log } from './log';
import { applicationMenu, runMenuItem } from './menu/app-menu';
import { passwordStore, type PasswordStore } from './passwords/store';
import { desktopAutoLaunch, type AutoLaunch } from './shell/auto-launch';
import { findChromium, CHROMIUM_MISSING_HELP } from './shell/chromium-path';
import { desktopMessageBoxes, type MessageBoxes } from './shell/message-box';
import { ChosenPaths, desktopOpenDialog, type OpenDialog } from './shell/open-dialog';
import { pageOpenDialogs } from './shell/page-open-dialog';
import { desktopNotifier, type DesktopNotifier } from './shell/notifier';
import { systemOpener, type SystemOpener } from './shell/opener';
import { requestSingleInstanceLock } from './shell/single-instance';
import { InProcessTray, type Tray } from './shell/tray';
import { createTray, trayImage } from './tray/create-tray';
import { UpdateController } from './updates/controller';
import type { Elevate } from './updates/install';
import { systemLocale } from './window/language';
import { linkToStartHash, secondInstanceLink, startLink } from './window/links';
import { MainWindow } from './window/main-window';

export interface HostOptions {
  /** The command line after the program itself. */
  readonly args: readonly string[];
  readonly env: NodeJS.ProcessEnv;
  /** The folder that holds `static/` and the built page in `dist/ui` (unless ZORV_UI_FOLDER names another). */
  readonly resourcesFolder: string;
  /** Ends the process; tests hand in their own. */
  readonly exit: (code: number) => void;
  readonly log?: Log;
  readonly boxes?: MessageBoxes;
  readonly daemon?: DaemonControl;
  readonly passwords?: PasswordStore;
  /** The launch-at-login entry (the desktop's own by default). */
  readonly autoLaunch?: AutoLaunch;
  readonly openDialog?: OpenDialog;
  readonly opener?: SystemOpener;
  readonly notifier?: DesktopNotifier;
  readonly platform?: NodeJS.Platform;
  /** How long a quit waits for a child that accepted `stop`. */
  readonly quitWaitMs?: number;
  /** Starts the program again after an update; tests hand in their own. */
  readonly relaunch?: () => void;
  /** Runs a command with administrator rights; pkexec by default. */
  readonly elevate?: Elevate;
  /** Makes the tray icon; the in-process stand-in, which shows nothing on the desktop, by default. */
  readonly makeTray?: (image: string) => Tray;
}

export interface RunningHost {
  readonly lifecycle: HostLifecycle;
  readonly window: MainWindow;
  readonly server: BridgeServer;
  readonly tray: Tray;
  readonly updates: UpdateController;
  /** Quits as the user's Quit does: the page writes what it has pending first. */
  quit(): void;
  send<C extends ToUiChannel>(channel: C, payload: ToUiPayload<C>): boolean;
}

/** How long the daemon may take to name its data directory. */
const DISK_SPACE_TIMEOUT_MS = 10_000;
/** How long a quit waits for the page to write what it has pending. */
const PAGE_FLUSH_WAIT_MS = 3000;

export function userDataFolder(env: NodeJS.ProcessEnv): string {
  if (env.ZORV_USER_DATA) return env.ZORV_USER_DATA;
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'zorv');
}

function siteOrigin(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/**
 * Starts the host; answers nothing when another instance took the link and this one ends. When
 * the window cannot open the page, the run ends and the error says why.
 */
export async function startHost(options: HostOptions): Promise<RunningHost | undefined> {
  const { env, args } = options;
  const log = options.log ?? consoleLog;
  const platform = options.platform ?? process.platform;
  const isDev = env.NODE_ENV === 'development';
  const headless = env.ZORV_HEADLESS === '1';
  const userData = userDataFolder(env);
  mkdirSync(userData, { recursive: true });

  const executablePath = findChromium(env);
  if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);

  // The lock comes first: a second start only hands over its command line. One that comes while
  // this run is still starting waits until the window is there.
  const handedEarly: string[][] = [];
  let onSecond: (argv: string[]) => void = (argv) => void handedEarly.push(argv);
  const lock = await requestSingleInstanceLock(userData, args, (argv) => onSecond(argv));
  if (!lock.primary) {
    options.exit(0);
    return undefined;
  }

  const daemon = options.daemon ?? rpcDaemonControl(env.ZORV_DAEMON_URL || DEFAULT_DAEMON_URL);
  let server: BridgeServer | undefined = undefined;
  let window: MainWindow | undefined = undefined;
  let tray: Tray | undefined = undefined;

  const send = <C extends ToUiChannel>(channel: C, payload: ToUiPayload<C>): boolean => {
    if (!server || !window?.isOpen) return false;
    return server.broadcast(JSON.stringify({ t: 'message', channel, payload: payload ?? null }));
  };
  const desktopBoxes = options.boxes
    ? undefined
    : desktopMessageBoxes(log, ({ buttons, ...box }) => send('host-message-box', { ...box, ...(buttons ? { buttons: [buttons[0], buttons[1]] } : {}) }), env);
  const boxes = options.boxes ?? (desktopBoxes as MessageBoxes);
  const opener = options.opener ?? systemOpener(log, platform);
  const iconPath = join(options.resourcesFolder, 'dist', 'ui', 'img', 'app-icon.svg');
  const notifier =
    options.notifier ?? desktopNotifier({ log, appName: BUILD_CONFIG.LOGO_TITLE, iconPath: existsSync(iconPath) ? iconPath : undefined, env, platform });
  const chosen = new ChosenPaths();
  // Without a desktop dialog tool the page shows its own folder browser, which lists through here.
  const pageDialogs = pageOpenDialogs(
    ({ filters, ...request }) =>
      send('host-open-dialog', { ...request, ...(filters ? { filters: filters.map(({ name, extensions }) => ({ name, extensions: [...extensions] })) } : {}) }),
    env.HOME || homedir(),
  );
  const openDialog = options.openDialog ?? desktopOpenDialog(chosen, env, pageDialogs.open);
  const passwords = options.passwords ?? passwordStore(env, userData);
  const autoLaunch =
    options.autoLaunch ??
    desktopAutoLaunch({ platform, env, command: env.APPIMAGE ? [env.APPIMAGE] : [process.execPath, ...process.execArgv, ...process.argv.slice(1, 2)] });

  // Actions that run once everything is let go, just before the process ends.
  const atExit: (() => void | Promise<void>)[] = [];
  let finishing: Promise<void> | undefined;
  const lifecycle = new HostLifecycle({
    log,
    daemon,
    paths: childPaths(options.resourcesFolder, env, platform),
    boxes,
    isDev,
    troubleshootingUrl: `${siteOrigin(BUILD_CONFIG.URL ?? APP_MANIFEST.homepage)}/faq/startup-troubleshooting`,
    platform,
    // The host's environment over the process's, as for the window.
    env: { ...process.env, ...env },
    quitWaitMs: options.quitWaitMs,
    exit: (code) => {
      finishing ??= (async () => {
        await window?.release();
        await server?.close();
        await lock.release();
        // Only a run that ends normally goes on to what it arranged for its end (an update).
        for (const action of code === 0 ? atExit : []) {
          try {
            await action();
          } catch (error) {
            log.error(error);
          }
        }
      })().finally(() => options.exit(code));
    },
  });
  // A quit first lets the page write what it holds back (its stored state a moment after a change,
  // the preference document a while after), while the daemon that takes the document still runs;
  // a page that does not answer holds the quit up only briefly.
  const pageFlushed = new Set<() => void>();
  const flushPage = (): Promise<void> => {
    if (!window?.isOpen) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        pageFlushed.delete(done);
        resolve();
      };
      const timer = setTimeout(done, PAGE_FLUSH_WAIT_MS);
      pageFlushed.add(done);
      if (!send('flush-before-quit', null)) done();
    });
  };
  let flushing: Promise<void> | undefined;
  const requestQuit = () => {
    if (lifecycle.state.isQuitting) {
      lifecycle.requestQuit();
      return;
    }
    flushing ??= flushPage().finally(() => lifecycle.requestQuit());
  };
  const updates = new UpdateController({
    log,
    send,
    hostState: lifecycle.state,
    platform,
    env,
    resourcesFolder: options.resourcesFolder,
    releasesApi: BUILD_CONFIG.RELEASES_API,
    localVersion: APP_MANIFEST.version,
    boxes,
    opener,
    requestQuit,
    atExit: (action) => atExit.push(action),
    relaunch: options.relaunch,
    elevate: options.elevate,
  });
  atExit.push(() => updates.atQuit());
  atExit.push(() => notifier.close());
  lifecycle.addQuitHooks({
    beforeQuit: () => void window?.release(),
    cancelQuit: () => updates.willQuit(),
    willQuit: () => tray?.destroy(),
  });
  const files = fileServices({ chosen, log });
  const daemonClient = createDaemonClient({ fetch: (input, init) => fetch(input, { ...init, signal: AbortSignal.timeout(DISK_SPACE_TIMEOUT_MS) }) });

  const daemonDataDir = async (): Promise<string | undefined> => {
    try {
      daemonClient.setDaemonConnectionString(daemon.connectionString);
      const settings = (await daemonClient.settings_get()) as { readonly data_dir?: unknown } | null;
      return typeof settings?.data_dir === 'string' ? settings.data_dir : undefined;
    } catch {
      return undefined;
    }
  };

  // The wallet folder as the daemon names it: the only folder the backup reads and "Open Folder" opens.
  const isDaemonWalletDir = async (path: string): Promise<boolean> => {
    if (!isAbsolute(path)) return false;
    try {
      daemonClient.setDaemonConnectionString(daemon.connectionString);
      const settings = (await daemonClient.settings_get()) as { readonly wallet_dir?: unknown } | null;
      return typeof settings?.wallet_dir === 'string' && normalize(settings.wallet_dir).replace(/[\\/]+$/, '') === normalize(path).replace(/[\\/]+$/, '');
    } catch {
      return false;
    }
  };

  // A file the daemon lists as downloaded, by its exact path, may be opened too.
  const isDownloadedFile = async (path: string): Promise<boolean> => {
    if (!isAbsolute(path)) return false;
    try {
      daemonClient.setDaemonConnectionString(daemon.connectionString);
      const list = (await daemonClient.file_list({ download_path: path, page: 1, page_size: 1 })) as {
        readonly items?: readonly { readonly download_path?: unknown }[];
      } | null;
      return Boolean(list?.items?.some((item) => item.download_path === path));
    } catch {
      return false;
    }
  };

  const addresses = {
    site: siteOrigin(BUILD_CONFIG.URL ?? APP_MANIFEST.homepage),
    codeHost: siteOrigin(APP_MANIFEST.repository),
    developerSite: `https://developers.${BUILD_CONFIG.DOMAIN}`,
  };
  const menu = applicationMenu(platform);

  const oneWay: OneWayHandlers = {
    'get-disk-space': async () => {
      daemonClient.setDaemonConnectionString(daemon.connectionString);
      send('send-disk-space', await getDiskSpace(daemonClient, log));
    },
    'check-for-updates': (autoDownload) => updates.checkForUpdates(autoDownload),
    'download-upgrade': (request) => updates.downloadUpgrade(request),
    'cancel-download-upgrade': () => updates.cancelDownloadUpgrade(),
    upgrade: (path) => updates.upgrade(path),
    'version-info-requested': () => updates.versionInfoRequested(),
    'app-updater-set-allow-prerelease': (allowed) => updates.setAllowPrerelease(allowed),
    autoUpdateAccepted: () => updates.acceptAutoUpdate(),
    'launch-zorv-first': async () => {
      try {
        await lifecycle.startZorvFirst(
          () => send('zorv-first-launched', null),
          (error) => send('zorv-first-failed', { error }),
        );
      } catch (error) {
        log.error('Failed to start ZorvFirst', error);
      }
    },
    focusWindow: () => window?.show(),
    'app-quit': requestQuit,
    'page-flushed': () => {
      for (const done of [...pageFlushed]) done();
    },
    'ui-local-item': ({ key, value }) => {
      window?.uiItems.set(key, value);
    },
    'hover-link': (href) => window?.hoverLink(href),
    'window-focused': () => {
      send('window-is-focused', null);
    },
    'menu-action': (id) => {
      runMenuItem(
        id,
        {
          sendToWindow: (channel: 'zoom-window' | 'open-menu', payload: string) => send(channel, payload as never),
          hasWindow: () => !!window?.isOpen,
          openExternal: (url) => opener.openExternal(url),
          quit: requestQuit,
          minimize: () => void window?.minimize(),
          toggleFullScreen: () => void window?.toggleFullScreen(),
          closeWindow: () => void window?.close(),
          toggleDevTools: () => void window?.toggleDevTools(),
        },
        addresses,
      );
    },
    'window-maximize-toggle': () => window?.toggleMaximize(),
    'window-set-fullscreen': (on) => window?.setFullScreen(on),
    'shell-open-external': (url) => {
      opener.openExternal(url);
    },
    'shell-show-item-in-folder': (path) => {
      if (isAbsolute(path)) opener.showItemInFolder(path);
    },
    log: ({ level, text }) => log[level](`UI: ${pageText(text)}`),
    'host-message-box-answer': ({ id, choice }) => desktopBoxes?.answer(id, choice),
    'host-open-dialog-answer': ({ id, path }) => pageDialogs.answer(id, path),
  };
  const calls: CallHandlers = {
    'host-open-dialog-list': ({ id, path }) => pageDialogs.list(id, path),
    'get-file-from-path': ([path, readContents]) => files.getFileFromPath(path, readContents),
    'get-file-details-from-path': (path) => files.getFileDetailsFromPath(path),
    'granted-video-url': async (path) => {
      if (!server || !(chosen.has(path) || (await isDownloadedFile(path))))
        throw new Error('Only a video chosen in this run or a downloaded one can be played.');
      return { url: server.grantFile(path) };
    },
    // The post's own file is not one the user chose: the page may not read it back, so its path
    // never stands in for a chosen file (nor gives the claim its name).
    'write-post-file': async ({ text }) => ({ path: await writePostFile(text) }),
    // A dropped file becomes one the user chose, so the publish form may read its details.
    'dropped-file-path': async (index) => {
      const path = (await window?.droppedFilePath(index)) ?? null;
      if (!path || !isAbsolute(path)) return { path: null };
      chosen.add(path);
      return { path };
    },
    'quit-daemon': ({ killByNameIfStopFails }) => lifecycle.quitDaemon(killByNameIfStopFails),
    'menu-model': () => menu,
    'dialog-open': async (request) => {
      const result = await openDialog(request);
      // Whatever shows the dialog, what the user picks is what the host may read later.
      if (!result.canceled) for (const path of result.filePaths) chosen.add(path);
      return result;
    },
    'shell-open-path': async (path) => {
      // Besides what the user chose, the help page opens the daemon's log and its data folder,
      // which the host learns from the daemon itself rather than from the page.
      if (!chosen.has(path) && !isDaemonLogPath(path, await daemonDataDir()) && !(await isDownloadedFile(path)) && !(await isDaemonWalletDir(path)))
        return { error: 'Only a path chosen in this run or a downloaded file can be opened.' };
      // A file not known to be a document or a media file, or one that starts like a program, is
      // only shown in its folder: its default application might run it.
      if ((await openingKind(path)) === 'show-in-folder') {
        opener.showItemInFolder(path);
        return { shownInFolder: true };
      }
      const error = await opener.openPath(path);
      return error ? { error } : {};
    },
    'password-get': ({ key }) => passwords.get(key),
    'password-set': async ({ key, value }) => {
      await passwords.set(key, value);
      return { persisted: passwords.persistent };
    },
    'password-delete': async ({ key }) => {
      await passwords.delete(key);
      return null;
    },
    'show-notification': async (notice) => ({ shown: await notifier.show(notice, () => void window?.show()) }),
    'auto-launch-get': () => autoLaunch.isEnabled(),
    'auto-launch-set': (enabled) => autoLaunch.setEnabled(enabled),
    'wallet-backup': async ({ walletDir }) => {
      if (!(await isDaemonWalletDir(walletDir))) return { error: 'folder' as const };
      return backupWallet(walletDir, desktopFolders(env), log);
    },
  };
  const dispatcher = new Dispatcher(oneWay, calls, log);

  // The page is served on the port of the last run when it is free, so its local storage
  // (kept per origin, port included) survives a restart.
  const portFile = join(userData, 'ui-port');
  let preferredPort: number | undefined;
  try {
    preferredPort = Number.parseInt(readFileSync(portFile, 'utf8'), 10);
  } catch {
    preferredPort = undefined;
  }
  server = await BridgeServer.start({
    preferredPort,
    // A build folder other than the one `npm start` builds into is named by ZORV_UI_FOLDER.
    uiRoot: env.ZORV_UI_FOLDER || join(options.resourcesFolder, 'dist', 'ui'),
    daemonUrl: () => daemon.connectionString,
    log,
    userAgentToken: `ZORV/${APP_MANIFEST.version}`,
    facts: () => ({
      platform,
      isDev,
      appImage: !!env.APPIMAGE,
      appVersion: APP_MANIFEST.version,
      osLocale: systemLocale(env),
      insideShell: true,
      // The search service's address given at run time goes to the page's search client.
      ...(env.SEARCH_API_URL ? { searchApiUrl: env.SEARCH_API_URL } : {}),
    }),
    onConnection: (connection) => (data) => void dispatcher.handle(data, connection),
  });
  const bridge = server;
  try {
    writeFileSync(portFile, String(bridge.port));
  } catch (error) {
    log.warn(`The page's port could not be kept for the next run: ${String(error)}`);
  }

  await lifecycle.startDaemon();
  // The developer-tool extensions of other shells cannot be installed into this window.
  if (isDev) log.info('An error occurred: developer-tool extensions are not available in this window.');

  window = new MainWindow({
    state: lifecycle.state,
    executablePath,
    profileDir: join(userData, 'chromium'),
    stateFile: join(userData, 'window-state.json'),
    headless,
    version: APP_MANIFEST.version,
    locale: systemLocale(env),
    startUrl: bridge.startUrl,
    // The host's environment over the process's: the display the window opens on is the host's.
    env: { ...process.env, ...env },
    launchUrl: (hash) => bridge.launchUrl(hash),
    pageOrigin: bridge.origin,
    send,
    log,
    boxes,
    opener,
    requestQuit,
    trayShown: () => !!tray?.shownOnDesktop && !tray.destroyed,
    closed: () => {
      desktopBoxes?.pageGone();
      pageDialogs.pageGone();
    },
  });
  const mainWindow = window;
  tray = createTray(
    trayImage(options.resourcesFolder, platform),
    { restore: () => void mainWindow.show(), quit: requestQuit },
    'ZORV',
    options.makeTray ?? ((image) => new InProcessTray(image)),
  );
  const trayShown = tray.shownOnDesktop;

  const handOn = (argv: string[]) => {
    const link = secondInstanceLink(argv, platform);
    if (link && mainWindow.isOpen) send('open-uri-requested', link);
    void mainWindow.show(link ? linkToStartHash(link) : '');
  };

  // Later starts that came during this one show the window; the last link they brought opens in
  // place of this start's own.
  const early = handedEarly.splice(0);
  const handedLink = early
    .map((argv) => secondInstanceLink(argv, platform))
    .filter((link) => !!link)
    .at(-1);
  // A hidden start waits in the tray; without a tray on the desktop it would never be seen.
  if (!args.includes('--hidden') || early.length > 0 || !trayShown) {
    try {
      await mainWindow.show(linkToStartHash(handedLink ?? startLink(args, platform, lifecycle.state.macDeepLinkingURI)));
    } catch (error) {
      // Without a window there is nothing to run: stop what was started, end, and say why.
      await lifecycle.crash(error);
      await finishing;
      throw error;
    }
  }
  onSecond = handOn;
  for (const argv of handedEarly.splice(0)) handOn(argv);
  return { lifecycle, window: mainWindow, server: bridge, tray, updates, quit: requestQuit, send };
}
