// Builds app stores for tests, with stand-in clients unless a test hands its own, and keeps each
// one so `closeTestStores` (run after each test) tears them all down: no poll, pending save or
// preference write of one test runs into the next.
import { vi } from 'vitest';
import { createAppStore, type AppStore, type AppStoreOptions } from '../store/store';

const open = new Set<AppStore>();

/** Stand-in clients that answer nothing; each test checks only what it calls. */
export function standInClients(): AppStoreOptions['extra'] {
  return { webApi: { call: vi.fn(() => Promise.resolve()), getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() } } as never;
}

export function buildTestStore(options: Partial<AppStoreOptions> = {}): AppStore {
  const app = createAppStore({ ...options, extra: options.extra ?? standInClients() });
  open.add(app);
  return app;
}

/** Closes every store built since the last call. */
export function closeTestStores(): void {
  for (const app of open) app.close();
  open.clear();
}
