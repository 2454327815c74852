// Draws claim views the way the app does: below the real store and the router's navigation, with
// a stand-in daemon whose calls a test counts and pictures that count as in view at once.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, vi } from 'vitest';
import type { AnyAction } from '../../core/state/action';
import { everythingInView } from '../../core/test-support/claim-views';
import { NavigationProvider } from '../router/navigation';
import { createMemoryHistory, type MemoryHistory } from '../store/history';
import type { AppStore } from '../store/store';
import { buildTestStore, closeTestStores } from './store';

afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
});

/** The daemon methods the claim views reach, answering nothing until a test says otherwise. */
export function standInDaemon() {
  return {
    resolve: vi.fn((_params: unknown) => new Promise<never>(() => undefined)),
    claim_search: vi.fn((_params: unknown) => new Promise<never>(() => undefined)),
  };
}

export interface Drawn {
  readonly store: AppStore['store'];
  readonly history: MemoryHistory;
  readonly daemon: ReturnType<typeof standInDaemon>;
  readonly webApiCall: ReturnType<typeof vi.fn>;
  readonly container: HTMLElement;
  readonly rerender: (ui: ReactElement) => void;
}

/** Draws `ui` after the given actions, at `path`. */
export function drawWithStore(
  ui: ReactElement,
  options: { readonly path?: string; readonly actions?: readonly AnyAction[]; readonly daemon?: ReturnType<typeof standInDaemon> } = {},
): Drawn {
  everythingInView();
  const history = createMemoryHistory(options.path ?? '/');
  const daemon = options.daemon ?? standInDaemon();
  const webApiCall = vi.fn((..._args: unknown[]) => Promise.resolve([] as unknown));
  const { store } = buildTestStore({
    history,
    extra: { webApi: { call: webApiCall, getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() }, daemon } as never,
  });
  for (const action of options.actions ?? []) store.dispatch(action);
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <NavigationProvider history={history}>{element}</NavigationProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  return { store, history, daemon, webApiCall, container: view.container, rerender: (next) => view.rerender(wrap(next)) };
}
