// The root of the view tree: the store, the restore gate, then the start-up screen until it hands
// over, then the router with the application. The application menu bar and the host's message
// boxes are there from the start, and editors reach the page's context menus from anywhere below.
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { EditorMenuContext, HostContext, MarkdownServicesProvider, TextareaSuggestionsContext, type EditorMenus, type MarkdownServices } from '../ui-kit';
import { LazyTextareaWithSuggestions, loadEmoteTable } from '../community/lazy';
import { MarkdownClaimLink, getPlayer } from '../media';
import { getHostBridge } from './host';
import type { AppStore } from './store/store';
import type { Persistor } from './store/persist';
import { doToggle3PAnalytics } from './app/actions';
import { doAppReady, doHandOver } from './ready';
import { App } from './app-root';
import { openEditorMenu, openReadOnlyEditorMenu, stopContextMenu } from './context-menu';
import { ErrorBoundary } from './ErrorBoundary';
import { HostMessageBoxes, HostOpenDialogs } from './host-dialogs';
import { NavigationProvider } from './router';
import { SnackBar } from './snack-bar';
import { SplashScreen } from './splash';

// The menu bar is drawn on Alt and its shortcuts answer once it has loaded, right after the first paint.
// Claim links in posts and comments show channel names and play covers from the store.
// Emote codes are drawn from the emote table, loaded with the first text that needs it.
const MARKDOWN_SERVICES: Partial<MarkdownServices> = {
  ClaimLink: MarkdownClaimLink,
  getPlayer,
  loadEmotes: loadEmoteTable,
};
const MenuBar = lazy(() => import('./menu-bar').then((module) => ({ default: module.MenuBar })));

const EDITOR_MENUS: EditorMenus = { openEditorMenu, openReadOnlyEditorMenu, stopContextMenu };

function useRestored(persistor: Persistor): boolean {
  const [restored, setRestored] = useState(persistor.restored);
  useEffect(() => persistor.onRestored(() => setRestored(true)), [persistor]);
  return restored;
}

export interface RootProps {
  readonly app: AppStore;
  /** When the entry began, for the ready event. */
  readonly startTime: number;
}

export function Root({ app, startTime }: RootProps) {
  const { store, persistor, history } = app;
  const restored = useRestored(persistor);
  const [readyToLaunch, setReadyToLaunch] = useState(false);
  const ranReady = useRef(false);

  useEffect(() => {
    if (restored) store.dispatch(doToggle3PAnalytics(undefined, true));
  }, [restored, store]);

  useEffect(() => {
    if (!restored || !readyToLaunch || ranReady.current) return;
    ranReady.current = true;
    store.dispatch(doAppReady(startTime));
  }, [restored, readyToLaunch, store, startTime]);

  let content;
  if (!restored) content = <div className="main--launching" />;
  else if (!readyToLaunch)
    content = (
      <>
        <SplashScreen
          onReadyToLaunch={() => {
            store.dispatch(doHandOver());
            setReadyToLaunch(true);
          }}
        />
        <SnackBar />
      </>
    );
  else
    content = (
      <NavigationProvider history={history}>
        <ErrorBoundary>
          <App />
          <SnackBar />
        </ErrorBoundary>
      </NavigationProvider>
    );
  return (
    <Provider store={store}>
      <HostContext.Provider value={getHostBridge() ?? null}>
        <EditorMenuContext.Provider value={EDITOR_MENUS}>
          <TextareaSuggestionsContext.Provider value={LazyTextareaWithSuggestions}>
            <MarkdownServicesProvider value={MARKDOWN_SERVICES}>{content}</MarkdownServicesProvider>
          </TextareaSuggestionsContext.Provider>
          <Suspense fallback={null}>
            <MenuBar />
          </Suspense>
          <HostMessageBoxes />
          <HostOpenDialogs />
        </EditorMenuContext.Provider>
      </HostContext.Provider>
    </Provider>
  );
}
