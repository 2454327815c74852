// The UI page's entry. In order: records the start time, sets the daemon connection going,
// configures the web API client and its auth-token cookie, opens the channel to the host and
// listens on it, listens for link clicks and drops, and draws the root view into the page.
// The base look of every block comes first; views' own sheets and the main sheet follow.
import '../ui-kit/styles/base-looks.scss';
import { createRoot } from 'react-dom/client';
import { BUILD_CONFIG } from '../core/config';
import { DaemonClient } from '../core/daemon';
import { SearchClient } from '../core/search/client';
import { analytics } from '../core/analytics';
import { connectBridge } from '../core/bridge/client';
import { reportPageToHost } from '../core/bridge/page-reports';
import { ACTIONS } from '../core/constants/action-types';
import { MODALS } from '../core/constants/modals';
import { formatCredits, formatNumber } from '../core/format';
import { makeAction } from '../core/state/action';
import type { Dispatch } from '../core/state/thunk';
import { WebApiClient, authTokenCookie, createHostPasswordStore, setSavedPasswordStore } from '../core/webapi';
import { loadMenuWidget, loadModalWidget, loadTooltipWidget, setModalAppElement } from '../ui-kit';
import { doSetLanguage, selectTheme } from '../account';
import { doOpenModal, doUpgradeInstallError, doUpdateDownloadProgress } from './app/actions';
import { showConsoleScamWarning } from './console-warning';
import { loadContextMenu } from './context-menu';
import {
  followWindowFullScreen,
  listenToDownloadFailure,
  listenToUpdater,
  listenToWindowFocus,
  registerRewardCallbacks,
  sendPrereleaseOption,
} from './host-events';
import { followLinksThroughCheck } from './follow-links';
import { applySearchServer, setHostBridge } from './host';
import { openZorvLink } from './open-link';
import { Root } from './Root';
import { selectSplashAnimationEnabled } from './app/selectors';
import { adoptMarkupDoodle, keepFirstPaintLook } from './splash/first-paint';
import { push } from './store/router-slice';
import { createWiredStore } from './wiring';
import { zoomWindow } from './zoom';
// The main sheet comes last, after every view's own sheet; the page itself declares the font faces.
import './splash/splash.scss';
import '../ui-kit/styles/page.scss';

const startTime = Date.now();
analytics.startupEvent();

// The daemon is reached through the host's forwarder on the page's own origin. The start-up
// screen's first call, the connection, goes out now, while the first frame is still being drawn;
// `connect` has one result per run, so the screen takes up this one (and reports its failure).
DaemonClient.setDaemonConnectionString('/daemon');
DaemonClient.connect().catch(() => undefined);
if (BUILD_CONFIG.ZORV_API_URL) WebApiClient.setLocalApi(BUILD_CONFIG.ZORV_API_URL);
applySearchServer(SearchClient);
authTokenCookie.doAuthTokenRefresh();
WebApiClient.setOverride('setAuthToken', (token: string) => {
  authTokenCookie.setAuthToken(token);
  return token;
});
WebApiClient.setOverride('getAuthToken', () => Promise.resolve(authTokenCookie.getAuthToken()));

let storage: Storage | undefined;
try {
  storage = window.localStorage;
} catch {
  storage = undefined;
}
const app = createWiredStore(window.location.hash, storage);
const dispatch = app.store.dispatch as Dispatch;
registerRewardCallbacks(dispatch);
// The page's own markup draws the next start's start-up screen in the look of this run.
keepFirstPaintLook(app.store, storage, (state) => ({
  theme: selectTheme(state as never) === 'dark' ? 'dark' : 'light',
  animationHidden: selectSplashAnimationEnabled(state as never) === true,
}));
// A page left or reloaded writes its stored state and starts a waiting preference write at once.
window.addEventListener('pagehide', () => void app.flush());

const bridge = connectBridge(window.location, (url) => new WebSocket(url));
setHostBridge(bridge);
bridge.ready.then(
  () => {
    document.documentElement.dataset.hostChannel = 'open';
    setSavedPasswordStore(createHostPasswordStore(bridge));
    reportPageToHost(bridge, window);
  },
  () => {
    document.documentElement.dataset.hostChannel = 'closed';
  },
);

bridge.on('send-disk-space', (message) => {
  if ('error' in message) console.log(`disk space error: ${message.error}`);
  else dispatch(makeAction(ACTIONS.DISK_SPACE, { data: message.diskSpace }));
});
bridge.on('open-uri-requested', (uri) => openZorvLink(uri, dispatch));
bridge.on('upgrade-installing-error', () => dispatch(doUpgradeInstallError()));
bridge.on('download-progress-update', ({ percent }) => dispatch(doUpdateDownloadProgress(Math.round(percent * 100))));
bridge.on('download-update-complete', ({ path }) => dispatch(makeAction(ACTIONS.UPGRADE_DOWNLOAD_COMPLETED, { data: { path } })));
bridge.on('language-set', (language) => void dispatch(doSetLanguage(language) as never));
bridge.on('open-menu', (path) => {
  if (path.startsWith('/help')) dispatch(push('/$/help') as never);
});
bridge.on('zoom-window', (action) => zoomWindow(action));
bridge.on('devtools-is-opened', () => showConsoleScamWarning());
// Before the app quits, what the page holds back for a moment (the stored state, the preference
// document) is written at once; the host waits for the answer only a short while.
bridge.on('flush-before-quit', () => {
  void app
    .flush()
    .catch((error: unknown) => console.error('What was pending could not be written before quitting:', error))
    .finally(() => bridge.send('page-flushed', null));
});
listenToWindowFocus(bridge, dispatch);
listenToDownloadFailure(bridge, dispatch);
// The updater's load-time and root-time reactions, in that order, registered before the root
// view is drawn.
listenToUpdater(bridge, dispatch);
// Once the stored settings are back, the updater learns whether pre-release versions are allowed.
app.persistor.onRestored(() => sendPrereleaseOption(bridge, app.store.getState() as never));
followWindowFullScreen(window, document);

// Links to the web and to mail open outside through the outside-resource dialog, which warns
// before any site but the app's own and refuses other schemes, however the link is followed; a
// file dropped outside a drop area never replaces the page.
followLinksThroughCheck(document, (uri) => dispatch(doOpenModal(MODALS.CONFIRM_EXTERNAL_RESOURCE, { uri, isTrusted: true })));
document.addEventListener('dragover', (event) => event.preventDefault());
document.addEventListener('drop', (event) => event.preventDefault());

const container = document.getElementById('app');
if (!container) throw new Error('The page has no #app element to draw into.');
setModalAppElement(container);
adoptMarkupDoodle(container);
createRoot(container).render(<Root app={app} startTime={startTime} />);
// The dialog, menu and tooltip widgets and the context menus are not needed for the first paint;
// they are fetched once the page is idle, so that the first dialog, menu, tooltip or right-click
// menu opens at once.
const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
// The first number formatter of a run costs tens of milliseconds (the platform loads its locale
// data); built while the start-up screen waits for the daemon, the home tiles' counts and prices
// are drawn without that cost.
idle(() => {
  formatNumber(1, 2, true);
  formatCredits(1, 2, true);
});
idle(() => {
  for (const load of [loadModalWidget, loadMenuWidget, loadTooltipWidget, loadContextMenu])
    load().catch((error: unknown) => console.error('A widget did not load:', error));
});
