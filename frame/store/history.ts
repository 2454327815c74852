// The in-memory navigation history of the UI. There is no address bar: entries live here only.
// Each entry keeps a title (set by the router) for the header's back and forward menus, and an
// optional state record.

export type NavigationKind = 'PUSH' | 'REPLACE' | 'POP';

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state?: unknown;
  readonly key: string;
}

/**
 * Only the stored entry has a title. A location starts without one until setTitle is called.
 */
export interface HistoryEntry extends HistoryLocation {
  title?: string;
}

export type HistoryListener = (location: HistoryLocation, action: NavigationKind) => void;

export interface MemoryHistory {
  readonly location: HistoryLocation;
  readonly action: NavigationKind;
  readonly entries: readonly HistoryEntry[];
  readonly index: number;
  readonly length: number;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  go(delta: number): void;
  goBack(): void;
  goForward(): void;
  /** Sets the title of the current entry. */
  setTitle(title: string): void;
  listen(listener: HistoryListener): () => void;
}

/**
 * Counted for the whole module, so keys stay unique across several histories. Base 36 keeps them
 * short: the 36th key is '10'.
 */
let lastKey = 0;
const nextKey = () => (lastKey += 1).toString(36);

/** Splits an in-app path into its path, query ("?..." or "") and fragment ("#..." or ""). */
export function parsePath(path: string): { pathname: string; search: string; hash: string } {
  let rest = path;
  let hash = '';
  // The fragment is cut off first, so a question mark inside it is not taken for a query: '/a#b?c'
  // gives the path '/a' and the fragment '#b?c'.
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  let search = '';
  const searchAt = rest.indexOf('?');
  if (searchAt >= 0) {
    search = rest.slice(searchAt);
    rest = rest.slice(0, searchAt);
  }
  // A path made of a query alone gets '/', and a lone '?' or '#' counts as absent.
  return { pathname: rest || '/', search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

export function createPath(location: { pathname: string; search: string; hash: string }): string {
  return location.pathname + location.search + location.hash;
}

export function createMemoryHistory(initialPath = '/'): MemoryHistory {
  const entries: HistoryEntry[] = [{ ...parsePath(initialPath), key: nextKey() }];
  let index = 0;
  let action: NavigationKind = 'POP';
  const listeners = new Set<HistoryListener>();

  const notify = () => {
    const location = entries[index];
    // Walks a copy, so a listener that subscribes or unsubscribes during the call does not change
    // who hears this round.
    for (const listener of [...listeners]) listener(location, action);
  };

  return {
    // A getter, because index moves; a plain property would stay at the first entry.
    get location() {
      return entries[index];
    },
    get action() {
      return action;
    },
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    push(path, state) {
      // Drops everything after the current entry before adding the new one. With entries a, b, c
      // and index 0, pushing d leaves a, d and index 1.
      entries.splice(index + 1, entries.length, { ...parsePath(path), state, key: nextKey() });
      index += 1;
      action = 'PUSH';
      notify();
    },
    replace(path, state) {
      // Entries further forward survive. The entry is a new object, so the old title is gone until
      // it is set again.
      entries[index] = { ...parsePath(path), state, key: nextKey() };
      action = 'REPLACE';
      notify();
    },
    go(delta) {
      // Held within the list: with 3 entries and index 1, go(5) lands on 2 and go(-5) on 0.
      const target = Math.min(Math.max(index + delta, 0), entries.length - 1);
      // At either end nothing moves, so listeners stay quiet and the last action is kept.
      if (target === index) return;
      index = target;
      action = 'POP';
      notify();
    },
    goBack() {
      // Relies on this, so call it on the history object and do not pass it on as a bare function.
      this.go(-1);
    },
    goForward() {
      this.go(1);
    },
    setTitle(title) {
      // Changes the entry in place without telling the listeners.
      entries[index].title = title;
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
