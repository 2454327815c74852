// The shared-preference writer: after a burst of preference changes (following, blocking, tags,
// synced settings, lists) it builds the preference document from the state and writes it once,
// 2000 ms after the last change, and only when it differs from the last document it sent. Then it
// restarts the sync loop in every case. The wait runs among the store's timers: once the store is
// torn down a pending write is dropped, since nothing is left to take its answer. Before the app
// quits, `flush` makes a pending write at once, so a change just before quitting is kept.
//
// While a write waits, a document read from the daemon or the wallet is older than the settings
// changed here since the last write: when it is applied ("SYNC_STATE_POPULATE") those settings keep
// their local values, and the write that follows sends them.
import { ACTIONS } from '../../core/constants/action-types';
import { SHARED_PREFERENCE_WATCHED_TYPES } from '../../core/constants/action-types';
import { isDeepEqual } from '../../core/format';
import type { StoreTimers } from '../../core/state/timers';

export const SHARED_PREFERENCE_DEBOUNCE_MS = 2000;
export const PREFERENCE_VERSION = '0.1';
/** The name of the pending preference write among the store's timers. */
export const SHARED_PREFERENCE_WRITE = 'shared-preference-write';

const WATCHED: ReadonlySet<string> = new Set(SHARED_PREFERENCE_WATCHED_TYPES);

/** The state fields the document is built from. */
export interface PreferenceSourceState {
  readonly tags?: { readonly followedTags?: unknown };
  readonly subscriptions?: { readonly subscriptions?: readonly { readonly uri: string }[]; readonly following?: unknown };
  readonly blocked?: { readonly blockedChannels?: unknown };
  readonly settings?: { readonly sharedPreferences?: unknown; readonly clientSettings?: Readonly<Record<string, unknown>> };
  readonly app?: { readonly welcomeVersion?: unknown; readonly allowAnalytics?: unknown };
  readonly collections?: { readonly builtin?: unknown; readonly edited?: unknown; readonly unpublished?: unknown };
  readonly user?: { readonly user?: { readonly has_verified_email?: boolean } };
}

export function buildPreferenceDocument(state: PreferenceSourceState): Record<string, unknown> {
  return {
    tags: state.tags?.followedTags,
    subscriptions: state.subscriptions?.subscriptions?.map((subscription) => subscription.uri),
    following: state.subscriptions?.following,
    blocked: state.blocked?.blockedChannels,
    settings: state.settings?.sharedPreferences,
    app_welcome_version: state.app?.welcomeVersion,
    sharing_3P: state.app?.allowAnalytics,
    builtinCollections: state.collections?.builtin,
    editedCollections: state.collections?.edited,
    unpublishedCollections: state.collections?.unpublished,
  };
}

/** "shared" with sync on and a verified e-mail address, else "local". */
export function preferenceKey(state: PreferenceSourceState): 'shared' | 'local' {
  const syncOn = Boolean(state.settings?.clientSettings?.enable_sync);
  return syncOn && state.user?.user?.has_verified_email === true ? 'shared' : 'local';
}

export interface SharedStateOptions {
  /** The preference write: (key, document, version). */
  readonly preferenceSet: (key: string, value: unknown, version: string) => unknown;
  /** The sync-loop restart. */
  readonly syncLoop: () => unknown;
  /** The store's timers, where the wait before a write runs. */
  readonly timers: StoreTimers;
}

interface MiddlewareApi {
  getState(): unknown;
  dispatch(action: unknown): unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The setting key an action changes here, if it changes one. */
function changedSettingKey(type: string, action: unknown): string | undefined {
  if (type !== ACTIONS.CLIENT_SETTING_CHANGED && type !== ACTIONS.SHARED_PREFERENCE_SET) return undefined;
  const data = (action as { data?: unknown }).data;
  return isRecord(data) && typeof data.key === 'string' ? data.key : undefined;
}

/** The populate data with the settings of `keys` taken from the state instead of the document. */
function keepLocalSettings(action: Record<string, unknown>, state: PreferenceSourceState, keys: ReadonlySet<string>): Record<string, unknown> {
  const data = isRecord(action.data) ? action.data : {};
  const clientSettings = state.settings?.clientSettings ?? {};
  const shared = isRecord(state.settings?.sharedPreferences) ? state.settings.sharedPreferences : {};
  const walletPrefSettings: Record<string, unknown> = { ...(isRecord(data.walletPrefSettings) ? data.walletPrefSettings : {}) };
  const mergedClientSettings: Record<string, unknown> = { ...(isRecord(data.mergedClientSettings) ? data.mergedClientSettings : clientSettings) };
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(shared, key)) walletPrefSettings[key] = shared[key];
    else delete walletPrefSettings[key];
    if (Object.prototype.hasOwnProperty.call(clientSettings, key)) mergedClientSettings[key] = clientSettings[key];
  }
  return { ...action, data: { ...data, walletPrefSettings, mergedClientSettings } };
}

export function createSharedStateMiddleware(options: SharedStateOptions) {
  let lastSent: unknown = {};
  // The write waiting among the timers, so that it can be made at once before the page goes.
  let pending: (() => unknown) | undefined;
  // Settings changed here since the last write was started; the next write sends them.
  const changedKeys = new Set<string>();

  const middleware = (api: MiddlewareApi) => {
    const write = (): unknown => {
      pending = undefined;
      changedKeys.clear();
      const state = api.getState() as PreferenceSourceState;
      const document = buildPreferenceDocument(state);
      let sent: unknown;
      if (!isDeepEqual(document, lastSent)) {
        lastSent = document;
        sent = api.dispatch(options.preferenceSet(preferenceKey(state), document, PREFERENCE_VERSION));
      }
      api.dispatch(options.syncLoop());
      return sent;
    };
    return (next: (action: unknown) => unknown) => (action: unknown) => {
      const type = typeof action === 'object' && action !== null ? (action as { type?: unknown }).type : undefined;
      if (typeof type !== 'string') return next(action);
      const changedKey = changedSettingKey(type, action);
      if (changedKey !== undefined) changedKeys.add(changedKey);
      if (type === ACTIONS.SYNC_STATE_POPULATE && pending && changedKeys.size > 0) {
        return next(keepLocalSettings(action as Record<string, unknown>, api.getState() as PreferenceSourceState, changedKeys));
      }
      if (!WATCHED.has(type)) return next(action);
      const result = next(action);
      // Starting the name again pushes a pending write back.
      pending = write;
      options.timers.after(SHARED_PREFERENCE_WRITE, () => void write(), SHARED_PREFERENCE_DEBOUNCE_MS);
      return result;
    };
  };

  return Object.assign(middleware, {
    /** Makes a pending write now; settles once the write has been answered (at once with none). */
    async flush(): Promise<void> {
      const run = pending;
      if (!run) return;
      options.timers.stop(SHARED_PREFERENCE_WRITE);
      await run();
    },
  });
}
