// The router slice: the history's current location and the kind of the last navigation, fed by
// "@@router/LOCATION_CHANGE". Navigation actions dispatched to the store are carried out on the
// history by the navigation middleware.
import { LOCATION_CHANGE } from '../../core/constants/action-types';
import type { LocationChangeAction } from '../../core/state/action';
import type { MemoryHistory, NavigationKind } from './history';

export const NAVIGATE = '@@router/CALL_HISTORY_METHOD';

export interface RouterState {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string; readonly state?: unknown };
  readonly action: NavigationKind;
}

export type NavigationMethod = 'push' | 'replace' | 'go' | 'goBack' | 'goForward';

export interface NavigationAction {
  readonly type: typeof NAVIGATE;
  readonly payload: { readonly method: NavigationMethod; readonly args: readonly unknown[] };
}

/**
 * An omitted `state` still takes a place in the list: push('/$/help') carries args ['/$/help',
 * undefined], while goBack() carries an empty list.
 */
const navigation = (method: NavigationMethod, ...args: unknown[]): NavigationAction => ({ type: NAVIGATE, payload: { method, args } });

/** Navigation actions, carried out on the history when dispatched to the store. */
export const push = (path: string, state?: unknown) => navigation('push', path, state);
export const replace = (path: string, state?: unknown) => navigation('replace', path, state);
export const go = (delta: number) => navigation('go', delta);
export const goBack = () => navigation('goBack');
export const goForward = () => navigation('goForward');

/**
 * Copies only the three address parts and leaves the entry's `state` out of the action; the
 * reducer takes that from the history instead.
 */
export function locationChange(location: RouterState['location'], action: NavigationKind): LocationChangeAction {
  return { type: LOCATION_CHANGE, payload: { location: { pathname: location.pathname, search: location.search, hash: location.hash }, action } };
}

export function createRouterReducer(history: MemoryHistory) {
  // Read once, when the reducer is made, so the slice has a location before the first navigation
  // is reported.
  const initial: RouterState = { location: history.location, action: history.action };
  return (state: RouterState = initial, action: { type: string }): RouterState => {
    if (action.type !== LOCATION_CHANGE) return state;
    const { payload } = action as LocationChangeAction;
    // `state` is read from the history while reducing, so the history must already stand at the
    // new entry when the action is dispatched.
    return { location: { ...payload.location, state: history.location.state }, action: payload.action };
  };
}

export function createNavigationMiddleware(history: MemoryHistory) {
  return () => (next: (action: unknown) => unknown) => (action: unknown) => {
    const record = action as { type?: unknown; payload?: NavigationAction['payload'] } | null;
    // Thunks are functions, so the object check sends them on to the later middleware untouched.
    if (!record || typeof record !== 'object' || record.type !== NAVIGATE || !record.payload) return next(action);
    const { method, args } = record.payload;
    (history[method] as (...values: unknown[]) => void)(...args);
    // The action ends here and reaches no reducer; the slice changes only when the history's
    // listener dispatches a location change.
    return undefined;
  };
}
