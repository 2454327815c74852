// The router's navigation: the history's current location, and push, replace, back and forward,
// for the views under the router, with the browser's back and forward keys moving through it. It
// also provides the kit's navigation, which the kit's route links and page selector use.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NavigationContext as KitNavigationContext } from '../../ui-kit';
import type { HistoryLocation, MemoryHistory, NavigationKind } from '../store/history';
import { useHistoryKeys } from './history-keys';

export interface Navigation {
  readonly location: HistoryLocation;
  readonly action: NavigationKind;
  readonly history: MemoryHistory;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  goBack(): void;
  goForward(): void;
}

const NavigationContext = createContext<Navigation | undefined>(undefined);

export function NavigationProvider({ history, children }: { readonly history: MemoryHistory; readonly children: ReactNode }) {
  const [{ location, action }, setCurrent] = useState({ location: history.location, action: history.action });
  useHistoryKeys(history);
  useEffect(() => {
    setCurrent({ location: history.location, action: history.action });
    return history.listen((next, kind) => setCurrent({ location: next, action: kind }));
  }, [history]);
  const value = useMemo<Navigation>(
    () => ({
      location,
      action,
      history,
      push: (path, state) => history.push(path, state),
      replace: (path, state) => history.replace(path, state),
      goBack: () => history.goBack(),
      goForward: () => history.goForward(),
    }),
    [location, action, history],
  );
  return (
    <NavigationContext.Provider value={value}>
      <KitNavigationContext.Provider value={value}>{children}</KitNavigationContext.Provider>
    </NavigationContext.Provider>
  );
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside the router');
  return navigation;
}
