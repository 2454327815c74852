// The one main window. Chromium cannot cancel a window close, so "close to tray" is emulated:
// when the user closes the window the host keeps running with its tray, and showing the window
// again opens a new one on the page, which restores its stored state. A window started with
// "--hidden" likewise opens only when first shown. Without a tray on the desktop there is no way
// back to a closed window, so closing it quits.
import type { ToUiChannel, ToUiPayload } from '../../core/bridge/channels';
import { pageText, type Log } from '../log';
import type { HostState } from '../lifecycle/lifecycle';
import { ChromiumWindow } from '../shell/chromium-window';
import type { MessageBoxes } from '../shell/message-box';
import type { SystemOpener } from '../shell/opener';
import { atLeastMinimum, readWindowState, writeWindowState, type WindowBounds } from '../shell/window-state';
import { startLanguage } from './language';
import { hoveredLinkText } from './links';

export type SendToWindow = <C extends ToUiChannel>(channel: C, payload: ToUiPayload<C>) => boolean;

export interface MainWindowOptions {
  readonly state: HostState;
  readonly executablePath: string;
  readonly profileDir: string;
  readonly stateFile: string;
  readonly headless: boolean;
  readonly version: string;
  readonly locale: string;
  /** The page server's blank start page, where the app window is created. */
  readonly startUrl: string;
  /** The browser's environment (the display among it). */
  readonly env?: NodeJS.ProcessEnv;
  /** The address the window opens with this start hash (a fresh launch code each time). */
  readonly launchUrl: (hash: string) => string;
  readonly pageOrigin: string;
  readonly send: SendToWindow;
  readonly log: Log;
  readonly boxes: MessageBoxes;
  readonly opener: SystemOpener;
  readonly requestQuit: () => void;
  /** Whether a tray on the desktop can open the window again once it is closed. */
  readonly trayShown?: () => boolean;
  /** The window went away (closed by the user, or at the end of the run). */
  readonly closed?: () => void;
}

/** The window's own background, shown until the page paints. */
export const WINDOW_BACKGROUND = '#270f34';
const BOUNDS_CHECK_MS = 2000;
const PING_EVERY_MS = 5000;
const UNRESPONSIVE_AFTER_MS = 10_000;
const BOOT_ATTEMPTS = 3;
/** How long one attempt waits for the page to start arriving. */
const BOOT_COMMIT_TIMEOUT_MS = 120_000;

/**
 * Leads the window to the page through a fresh launch code. An attempt that fails (the page
 * server refused it, or the browser reported an error) is made again with a new code; after the
 * last one the error says why the page did not open.
 */
export async function bootWindow(
  window: Pick<ChromiumWindow, 'isClosed' | 'navigate'>,
  launchUrl: () => string,
  log: Log,
  attempts = BOOT_ATTEMPTS,
): Promise<void> {
  let reason = '';
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      const { status, text } = await window.navigate(launchUrl(), BOOT_COMMIT_TIMEOUT_MS);
      if (status < 400) return;
      reason = `the page server answered ${status}${text ? ` (${text})` : ''}`;
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
    if (window.isClosed) break;
    log.warn(`The window could not open the page, attempt ${attempt} of ${attempts}: ${reason}`);
  }
  throw new Error(`The window could not open the page: ${window.isClosed ? 'the window was closed' : reason}`);
}

export class MainWindow {
  window: ChromiumWindow | undefined;
  /** Items of the page's local storage the host keeps a copy of. */
  readonly uiItems = new Map<string, string | null>();
  private opening: Promise<ChromiumWindow> | undefined;
  private timers: NodeJS.Timeout[] = [];
  private lastBounds: WindowBounds | undefined;
  private released = false;
  private releasing: Promise<void> | undefined;
  /** Whether the window was maximised the last time it was seen. */
  wasMaximized = false;
  /** The window once it shows the app; a window that never got there is left to its opener. */
  private shownWindow: ChromiumWindow | undefined;

  constructor(private readonly options: MainWindowOptions) {}

  get isOpen(): boolean {
    return !!this.window && !this.window.isClosed;
  }

  /** Opens the window, or brings it to the front; a link given opens there when the window is new. */
  async show(hash = ''): Promise<void> {
    if (this.released) return;
    if (this.isOpen) {
      await this.window?.bringToFront().catch(() => undefined);
      return;
    }
    await this.open(hash);
  }

  private open(hash: string): Promise<ChromiumWindow> {
    this.opening ??= this.launch(hash).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async launch(hash: string): Promise<ChromiumWindow> {
    const { options } = this;
    const stored = readWindowState(options.stateFile);
    const window = await ChromiumWindow.launch({
      executablePath: options.executablePath,
      startUrl: options.startUrl,
      env: options.env,
      profileDir: options.profileDir,
      headless: options.headless,
      bounds: stored,
      backgroundColor: WINDOW_BACKGROUND,
      userAgentToken: `ZORV/${options.version}`,
    });
    this.window = window;
    this.wasMaximized = stored?.maximized ?? false;
    window.on('closed', () => this.closed(window));
    window.on('load', () => void this.loaded(window));
    window.on('popup', (url) => {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        return;
      }
      // The app's own pages are never opened elsewhere; outside addresses go to the system browser.
      if (address.origin === options.pageOrigin) return;
      if (address.protocol === 'https:' || address.protocol === 'http:') options.opener.openExternal(url);
    });
    window.on('blocked', (url) => options.log.warn(`The window stays on the app: a move to ${pageText(url)} was stopped.`));
    await window.grantPermissions(options.pageOrigin).catch(() => undefined);
    const watch = new ResponsiveWatch(window, options.boxes, options.requestQuit);
    this.timers.push(
      setInterval(() => void this.checkBounds(window), BOUNDS_CHECK_MS),
      setInterval(() => void watch.check(), PING_EVERY_MS),
    );
    for (const timer of this.timers) timer.unref();
    try {
      await bootWindow(window, () => options.launchUrl(hash), options.log);
      await window.appShown();
      this.shownWindow = window;
    } catch (error) {
      await window.close();
      throw error;
    }
    return window;
  }

  private async loaded(window: ChromiumWindow): Promise<void> {
    try {
      const items = (await window.page.evaluate('({ language: localStorage.getItem("language"), toTray: localStorage.getItem("to_tray_when_closed") })')) as {
        language: string | null;
        toTray: string | null;
      };
      this.uiItems.set('language', items.language);
      this.uiItems.set('to_tray_when_closed', items.toTray);
      const language = startLanguage(items.language, this.options.locale);
      if (language) this.options.send('language-set', language);
    } catch {
      // the page went away while loading
    }
  }

  /** The page's pointer moved onto or off a link. */
  hoverLink(href: string): void {
    this.options.send('update-target-url', hoveredLinkText(href, `${this.options.pageOrigin}/`));
  }

  private closed(window: ChromiumWindow): void {
    if (this.window !== window) return;
    this.stopTimers();
    this.window = undefined;
    this.options.closed?.();
    // A window that failed to open the app is the opener's to report, not a close by the user.
    if (this.options.state.isQuitting || this.shownWindow !== window) return;
    // Closed by the user: the host stays with its tray, unless the page asked to quit instead or
    // no tray on the desktop could bring the window back.
    if (this.uiItems.get('to_tray_when_closed') === 'false' || !this.options.trayShown?.()) this.options.requestQuit();
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  private async checkBounds(window: ChromiumWindow): Promise<void> {
    if (window.isClosed || this.options.headless) return;
    try {
      const bounds = await window.getBounds();
      this.wasMaximized = bounds.maximized;
      if (!bounds.maximized && (bounds.width < 950 || bounds.height < 600)) {
        const sized = atLeastMinimum(bounds);
        await window.setSize(sized.width, sized.height);
        return;
      }
      const last = this.lastBounds;
      if (
        last &&
        last.left === bounds.left &&
        last.top === bounds.top &&
        last.width === bounds.width &&
        last.height === bounds.height &&
        last.maximized === bounds.maximized
      )
        return;
      this.lastBounds = bounds;
      writeWindowState(this.options.stateFile, bounds);
    } catch {
      // the window is closing
    }
  }

  async setFullScreen(on: boolean): Promise<void> {
    await this.window?.setWindowState(on ? 'fullscreen' : 'normal').catch(() => undefined);
  }

  async minimize(): Promise<void> {
    await this.window?.setWindowState('minimized').catch(() => undefined);
  }

  async toggleMaximize(): Promise<void> {
    const window = this.window;
    if (!window) return;
    const bounds = await window.getBounds().catch(() => undefined);
    await window.setWindowState(bounds?.maximized ? 'normal' : 'maximized').catch(() => undefined);
  }

  async toggleFullScreen(): Promise<void> {
    const window = this.window;
    if (!window) return;
    const { windowState } = (await window.page
      .evaluate('document.fullscreenElement ? "fullscreen" : "normal"')
      .then((state) => ({ windowState: state }))
      .catch(() => ({ windowState: 'normal' }))) as { windowState: string };
    await this.setFullScreen(windowState !== 'fullscreen');
  }

  /** Opens or closes the window's developer tools; the page is told when they open. */
  async toggleDevTools(): Promise<void> {
    const window = this.window;
    if (!window || window.isClosed) return;
    try {
      if (await window.toggleDevTools()) this.options.send('devtools-is-opened', null);
    } catch (error) {
      this.options.log.warn(`The developer tools could not be opened or closed: ${String(error)}`);
    }
  }

  /** The place on disk of a file the page holds from a drop, when the window knows it. */
  async droppedFilePath(index: number): Promise<string | null> {
    return (await this.window?.droppedFilePath(index).catch(() => null)) ?? null;
  }

  /** Closes the window (as the user would). */
  async close(): Promise<void> {
    await this.window?.close();
  }

  /** Drops the window for good: at the end of the run. */
  release(): Promise<void> {
    this.releasing ??= this.releaseOnce();
    return this.releasing;
  }

  private async releaseOnce(): Promise<void> {
    this.released = true;
    this.stopTimers();
    const opening = this.opening;
    if (opening) await opening.catch(() => undefined);
    await this.window?.close();
    this.window = undefined;
  }
}

/**
 * Watches that the page answers. When it stops answering, the user is asked once whether to wait
 * or to quit; while that question is open, and after "Wait" until the page answers again, no
 * other question is asked. A page that hangs again later is asked about again.
 */
export class ResponsiveWatch {
  private checking = false;
  private askedThisHang = false;

  constructor(
    private readonly window: Pick<ChromiumWindow, 'isClosed' | 'ping'>,
    private readonly boxes: MessageBoxes,
    private readonly requestQuit: () => void,
    private readonly timeoutMs = UNRESPONSIVE_AFTER_MS,
  ) {}

  /** One check: a ping, then the question when the page has just stopped answering. */
  async check(): Promise<void> {
    if (this.checking || this.window.isClosed) return;
    this.checking = true;
    try {
      const answered = await this.window.ping(this.timeoutMs);
      if (this.window.isClosed) return;
      if (answered) {
        this.askedThisHang = false;
        return;
      }
      if (this.askedThisHang) return;
      this.askedThisHang = true;
      const choice = await this.boxes.showWarning({
        title: 'ZORV Unresponsive',
        text: 'ZORV is not responding. Would you like to quit?',
        buttons: ['Wait', 'Quit'],
        defaultId: 1,
        cancelId: 0,
      });
      if (choice === 1) this.requestQuit();
    } finally {
      this.checking = false;
    }
  }
}
