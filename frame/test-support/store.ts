// Builds app stores for tests, with stand-in clients unless a test hands its own, and keeps each
// one so `closeTestStores` (run after each test) tears them all down: no poll, pending save or
// preference write of one test runs into the next.
import { vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { createAppStore, type AppStore, type AppStoreOptions } from '../store/store';

const open = new Set<AppStore>();

/** Stand-in clients that answer nothing; each test checks only what it calls. */
export function standInClients(): AppStoreOptions['extra'] {
  return { webApi: { call: vi.fn(() => Promise.resolve()), getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() } } as never;
}

/**
 * A store as the app has it once its preferences are read (at start the app holds back preference
 * changes until then); `prefsReady: false` keeps the start state.
 */
export function buildTestStore(options: Partial<AppStoreOptions> & { readonly prefsReady?: boolean } = {}): AppStore {
  const { prefsReady = true, ...storeOptions } = options;
  const app = createAppStore({ ...storeOptions, extra: storeOptions.extra ?? standInClients() });
  if (prefsReady) app.store.dispatch({ type: ACTIONS.SET_PREFS_READY, data: true });
  open.add(app);
  return app;
}

/** Closes every store built since the last call. */
export function closeTestStores(): void {
  for (const app of open) app.close();
  open.clear();
}
