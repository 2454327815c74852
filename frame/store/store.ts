// The one store of the UI: the root reducer over every slice, the middleware chain, the restore
// of the stored fields, and the in-memory history it navigates.
//
// Middleware, in order: shared-preference writer, navigation, asynchronous actions, batch runner.
// Reducers: the batch reducer wraps the restore handling, which wraps the root reducer. A batch's
// asynchronous actions all start (in order) before any of its plain actions is reduced, and its
// plain actions pass none of the middleware.
//
// The store owns one set of timers, handed to thunks in their extra argument and used by the
// middleware and the persistor. `close()` tears the store down: a pending save is written, every
// poll and pending delayed work stops, and nothing the closed store's thunks do afterwards starts
// a timer again.
import { applyMiddleware, combineReducers, createStore, type Middleware, type Reducer, type Store } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { ACTIONS, BATCH_ACTIONS } from '../../core/constants/action-types';
import type { AnyAction, BatchAction } from '../../core/state/action';
import type { ThunkExtra } from '../../core/state/thunk';
import { lateSlices, onLateSlice } from '../../core/state/late-slices';
import { loadCommentsSlice } from '../../community/lazy';
import { createStoreTimers } from '../../core/state/timers';
import { getStore, setStore } from '../../core/store-holder';
import { blacklistReducer, costInfoReducer, filteredReducer, statsReducer } from '../../core/webapi';
import { Recsys } from '../../core/analytics';
import { hashToRoutePath } from '../../core/url';
import { claimsReducer, searchReducer, subscriptionsReducer, tagsReducer } from '../../claims';
import { contentReducer, fileInfoReducer } from '../../media';
import { collectionsReducer, publishReducer } from '../../publish';
import { blockedReducer, notificationsReducer, reactionsReducer, reportContentReducer } from '../../community';
import { rewardsReducer, syncReducer, walletReducer, doPreferenceSet, doSyncLoop } from '../../wallet';
import { settingsReducer, userReducer } from '../../account';
import { appReducer } from '../app/reducer';
import { createMemoryHistory, type MemoryHistory } from './history';
import { createPersistor, mergeStored, type KeyValueStorage, type Persistor } from './persist';
import { createNavigationMiddleware, createRouterReducer, locationChange } from './router-slice';
import { registerAppNeighbours } from './neighbours';
import { createSharedStateMiddleware } from './shared-state';

/** The slices kept out of the first script, each loaded as the store is made. */
const LATE_SLICES: readonly (() => Promise<unknown>)[] = [loadCommentsSlice];

function createRootReducer(history: MemoryHistory) {
  // The slices, in this order, then those whose code loads later.
  return combineReducers({
    router: createRouterReducer(history),
    app: appReducer,
    blacklist: blacklistReducer,
    filtered: filteredReducer,
    claims: claimsReducer,
    content: contentReducer,
    costInfo: costInfoReducer,
    fileInfo: fileInfoReducer,
    notifications: notificationsReducer,
    publish: publishReducer,
    reactions: reactionsReducer,
    reportContent: reportContentReducer,
    rewards: rewardsReducer,
    search: searchReducer,
    settings: settingsReducer,
    stats: statsReducer,
    subscriptions: subscriptionsReducer,
    tags: tagsReducer,
    blocked: blockedReducer,
    user: userReducer,
    wallet: walletReducer,
    sync: syncReducer,
    collections: collectionsReducer,
    ...lateSlices(),
  } as Record<string, Reducer>);
}

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;

/** Lays the restored fields over the slices; `settings` merges its client settings itself. */
export function withRestore<S extends Readonly<Record<string, unknown>>>(reducer: Reducer<S>): Reducer<S> {
  return (state, action) => {
    const next = reducer(state, action);
    if (action.type !== ACTIONS.REHYDRATE) return next;
    const stored = (action as { payload?: Record<string, unknown> }).payload;
    if (!stored) return next;
    const settings = stored.settings as Record<string, unknown> | undefined;
    let rest = stored;
    if (settings && typeof settings === 'object') {
      const { clientSettings: _laidOverDefaults, ...others } = settings;
      rest = { ...stored, settings: others };
    }
    return mergeStored(next, rest) as S;
  };
}

/** Reduces a batch's plain actions in order (a nested batch the same way); other actions go straight on. */
export function withBatches<S>(reducer: Reducer<S>): Reducer<S> {
  const batched: Reducer<S> = (state, action) => {
    if (action.type !== BATCH_ACTIONS) return reducer(state, action);
    let next = state as S;
    for (const member of (action as unknown as BatchAction).actions) {
      if (typeof member !== 'function') next = batched(next, member as never);
    }
    return next;
  };
  return batched;
}

/** Runs a batch's asynchronous actions in order, then passes the batch on to the reducers. */
export function createBatchMiddleware(extra: unknown): Middleware {
  return (api) => (next) => (action) => {
    if (typeof action === 'object' && action !== null && (action as { type?: unknown }).type === BATCH_ACTIONS) {
      for (const member of (action as BatchAction).actions) {
        if (typeof member === 'function') (member as (...args: unknown[]) => unknown)(api.dispatch, api.getState, extra);
      }
    }
    return next(action);
  };
}

export interface AppStoreOptions {
  /** Where the first history entry comes from: the page address's fragment. */
  readonly hash?: string;
  readonly history?: MemoryHistory;
  readonly storage?: KeyValueStorage;
  /** The service clients; the store adds its own timers. */
  readonly extra: Omit<ThunkExtra, 'timers'>;
  /** The preference write and sync-loop restart (the wallet's by default). */
  readonly preferenceSet?: (key: string, value: unknown, version: string) => unknown;
  readonly syncLoop?: () => unknown;
}

export interface AppStore {
  readonly store: Store<RootState, AnyAction> & { dispatch: (action: unknown) => unknown };
  readonly persistor: Persistor;
  readonly history: MemoryHistory;
  /** Writes a pending save and a pending preference document now; settles once both are written. */
  flush(): Promise<void>;
  /** Tears the store down: writes a pending save, stops every timer and lets go of the history. */
  close(): void;
}

export function createAppStore(options: AppStoreOptions): AppStore {
  registerAppNeighbours();
  const timers = createStoreTimers();
  const extra: ThunkExtra = { ...options.extra, timers };
  const history = options.history ?? createMemoryHistory(hashToRoutePath(options.hash ?? ''));
  const rootReducer = () => withBatches(withRestore(createRootReducer(history) as Reducer<RootState>));
  const reducer = rootReducer();
  const sharedState = createSharedStateMiddleware({
    preferenceSet: options.preferenceSet ?? ((key, value, version) => doPreferenceSet(key, value, version)),
    syncLoop: options.syncLoop ?? (() => doSyncLoop()),
    timers,
  });
  const middleware = applyMiddleware(
    sharedState as Middleware,
    createNavigationMiddleware(history) as Middleware,
    withExtraArgument(extra) as Middleware,
    createBatchMiddleware(extra),
  );
  const store = createStore(reducer as Reducer, {}, middleware) as unknown as AppStore['store'];
  setStore(store);
  // A slice whose code has just loaded joins the root reducer; its initial state is set at once.
  const stopSlices = onLateSlice(() => store.replaceReducer(rootReducer() as never));
  // The late slices' code loads at once, beside the first screen, so they are there before any
  // view of theirs draws.
  for (const load of LATE_SLICES) void load().catch(() => undefined);
  const stopListening = history.listen((location, action) => {
    Recsys.onNavigate();
    store.dispatch(locationChange(location, action));
  });
  const persistor = createPersistor(store, options.storage, { timers });
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    persistor.close();
    timers.close();
    stopListening();
    stopSlices();
    if (getStore() === store) setStore(undefined);
  };
  const flush = async () => {
    persistor.flush();
    await sharedState.flush();
  };
  return { store, persistor, history, flush, close };
}
