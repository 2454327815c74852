// Draws frame views the way the app does: with the store, the router's navigation and a history
// that starts at a given path. The store is built by `buildTestStore`: a test file that draws
// runs `closeTestStores` after each test.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { AnyAction } from '../../core/state/action';
import { NavigationProvider } from '../router/navigation';
import { createMemoryHistory, type MemoryHistory } from '../store/history';
import type { AppStore, AppStoreOptions } from '../store/store';
import { buildTestStore } from './store';

/** The menu and tooltip widgets measure their elements; the simulated document cannot. */
export function stubElementMeasuring(): void {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
}

/** Sets the window's inner width for the width hooks. */
export function setWindowWidth(width: number): void {
  vi.stubGlobal('innerWidth', width);
}

export interface Drawn {
  readonly store: AppStore['store'];
  readonly history: MemoryHistory;
  /** The element the view is drawn into. */
  readonly container: HTMLElement;
  readonly rerender: (ui: ReactElement) => void;
  readonly unmount: () => void;
}

/** Draws `ui` below the store and the navigation, after the given actions have been dispatched. */
export function drawInFrame(
  ui: ReactElement,
  options: {
    readonly path?: string;
    readonly actions?: readonly AnyAction[];
    readonly history?: MemoryHistory;
    /** Stand-in clients for the store's thunks, in place of ones that answer nothing. */
    readonly extra?: Partial<AppStoreOptions['extra']>;
  } = {},
): Drawn {
  stubElementMeasuring();
  const history = options.history ?? createMemoryHistory(options.path ?? '/');
  const { store } = buildTestStore({
    history,
    extra: { webApi: { call: vi.fn(), getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() }, ...options.extra } as AppStoreOptions['extra'],
  });
  for (const action of options.actions ?? []) store.dispatch(action);
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <NavigationProvider history={history}>{element}</NavigationProvider>
    </Provider>
  );
  const view = render(wrap(ui));
  return { store, history, container: view.container, rerender: (next) => view.rerender(wrap(next)), unmount: view.unmount };
}
