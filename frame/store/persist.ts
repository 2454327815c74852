// Keeps a few fields of a few slices between runs.
//
// On save each stored slice is cut to its listed fields (`settings`: all but the excluded ones),
// the result is written as compressed JSON under one local-storage entry. On start the entry is
// read back and handed to the store as one "persist/REHYDRATE" action; each stored field then
// replaces the same field of its slice, and everything else keeps its initial value. An entry that
// cannot be read, decompressed or decoded is logged and ignored: the run starts from initial state.
// Closing writes a pending save at once and stops watching the store.
import { compressToUTF16, decompressFromUTF16 } from 'lz-string';
import { ACTIONS } from '../../core/constants/action-types';
import { COL_KEY_EDITED, COL_KEY_PENDING, COL_KEY_SAVED, COL_KEY_UNPUBLISHED } from '../../core/constants/collections';
import { createStoreTimers, type StoreTimers } from '../../core/state/timers';

export const PERSIST_KEY = 'v0';
/** The local-storage entry of the stored state. */
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
/** Saves are gathered so a burst of changes writes once. */
export const PERSIST_SAVE_DELAY_MS = 100;

/** Slice name: the fields stored, or `{ except }` for a slice stored but for some fields. */
export type StoredFields = Readonly<Record<string, readonly string[] | { readonly except: readonly string[] } | 'all'>>;

export const STORED_FIELDS: StoredFields = {
  claims: ['pendingById'],
  fileInfo: ['fileListPublishedSort', 'fileListDownloadedSort', 'fileListSubscriptionSort'],
  publish: 'all',
  wallet: ['receiveAddress'],
  tags: ['followedTags'],
  content: ['positions', 'history'],
  app: ['searchOptionsExpanded', 'volume', 'muted', 'allowAnalytics', 'welcomeVersion', 'interestedInYoutubeSync', 'splashAnimationEnabled', 'activeChannel'],
  search: ['options'],
  blocked: ['blockedChannels'],
  // The UI language is not a field of this slice: it is the client setting "language", which is
  // kept like every other client setting.
  settings: { except: ['loadedLanguages', 'language'] },
  subscriptions: ['subscriptions'],
  collections: ['builtin', COL_KEY_SAVED, COL_KEY_UNPUBLISHED, COL_KEY_EDITED, COL_KEY_PENDING],
};

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type State = Readonly<Record<string, unknown>>;

/** The stored part of a state: each stored slice cut to its fields. */
export function pickStored(state: State, fields: StoredFields = STORED_FIELDS): Record<string, Record<string, unknown>> {
  const stored: Record<string, Record<string, unknown>> = {};
  for (const [slice, rule] of Object.entries(fields)) {
    const value = state[slice];
    if (!value || typeof value !== 'object') continue;
    const record = value as Record<string, unknown>;
    const cut: Record<string, unknown> = {};
    for (const [field, fieldValue] of Object.entries(record)) {
      const kept = rule === 'all' || (Array.isArray(rule) ? rule.includes(field) : !(rule as { except: readonly string[] }).except.includes(field));
      if (kept && fieldValue !== undefined) cut[field] = fieldValue;
    }
    stored[slice] = cut;
  }
  return stored;
}

/** Reads the stored entry; undefined when there is none or it cannot be read (which is logged). */
export function readStored(storage: KeyValueStorage | undefined, log: (message: string) => void = console.error): Record<string, unknown> | undefined {
  let raw: string | null;
  try {
    raw = storage?.getItem(PERSIST_STORAGE_KEY) ?? null;
  } catch (error) {
    log(`The stored state could not be read: ${String(error)}`);
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const text = decompressFromUTF16(raw);
    if (!text) throw new Error('not a compressed entry');
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record of slices');
    return parsed as Record<string, unknown>;
  } catch (error) {
    log(`The stored state was unreadable and is ignored: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

export function writeStored(storage: KeyValueStorage | undefined, stored: Record<string, unknown>, log: (message: string) => void = console.error): void {
  try {
    storage?.setItem(PERSIST_STORAGE_KEY, compressToUTF16(JSON.stringify(stored)));
  } catch (error) {
    log(`The state could not be stored: ${String(error)}`);
  }
}

/**
 * Lays the stored fields over the current state: a stored field replaces the same field of its
 * slice, other fields and slices are left as they are.
 */
export function mergeStored(state: State, stored: Readonly<Record<string, unknown>> | undefined): State {
  if (!stored) return state;
  let next: Record<string, unknown> | undefined;
  for (const [slice, fields] of Object.entries(stored)) {
    const current = state[slice];
    if (!current || typeof current !== 'object' || !fields || typeof fields !== 'object' || Array.isArray(fields)) continue;
    next ??= { ...state };
    next[slice] = { ...(current as Record<string, unknown>), ...(fields as Record<string, unknown>) };
  }
  return next ?? state;
}

export interface Persistor {
  /** Whether the restore has finished. */
  readonly restored: boolean;
  /** Calls the listener once the restore has finished (at once when it already has). */
  onRestored(listener: () => void): () => void;
  /** Writes the stored fields now (pending saves included). */
  flush(): void;
  /** Writes a pending save now and stops saving: later changes are not stored. */
  close(): void;
}

/** The name of the pending save among the store's timers. */
export const PERSIST_SAVE = 'persist-save';

interface PersistStore {
  getState(): unknown;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

/**
 * Starts the restore (one "persist/REHYDRATE") and from then on saves the stored fields shortly
 * after they change.
 */
export function createPersistor(
  store: PersistStore,
  storage: KeyValueStorage | undefined,
  options: { readonly fields?: StoredFields; readonly log?: (message: string) => void; readonly saveDelayMs?: number; readonly timers?: StoreTimers } = {},
): Persistor {
  const fields = options.fields ?? STORED_FIELDS;
  const log = options.log ?? console.error;
  const timers = options.timers ?? createStoreTimers();
  const listeners = new Set<() => void>();
  let restored = false;
  let closed = false;
  let pending = false;
  let lastWritten: string | undefined;

  const save = () => {
    pending = false;
    timers.stop(PERSIST_SAVE);
    const stored = pickStored(store.getState() as State, fields);
    const text = JSON.stringify(stored);
    if (text === lastWritten) return;
    lastWritten = text;
    writeStored(storage, stored, log);
  };

  const stored = readStored(storage, log);
  store.dispatch({ type: ACTIONS.REHYDRATE, payload: stored });
  lastWritten = JSON.stringify(pickStored(store.getState() as State, fields));
  restored = true;

  let lastState = store.getState();
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (state === lastState) return;
    lastState = state;
    // The first change of a burst sets the save going; later ones ride along with it.
    if (pending) return;
    pending = true;
    timers.after(PERSIST_SAVE, save, options.saveDelayMs ?? PERSIST_SAVE_DELAY_MS);
  });

  return {
    get restored() {
      return restored;
    },
    onRestored(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush() {
      save();
    },
    close() {
      if (closed) return;
      closed = true;
      unsubscribe();
      if (pending) save();
    },
  };
}
