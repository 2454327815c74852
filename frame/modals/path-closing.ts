// A change of the route's path closes the open dialog (queued errors stay). Both the dialog router
// and the small wrapper that loads it on demand follow the path; the one record per history makes
// the close happen once per path, whichever of them sees it first, and a router rebuilt or loaded
// later on the same path leaves the open dialog alone.
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import { doHideModal } from '../app/actions';
import { useNavigation } from '../router';

/** The path each history's dialog was last closed for. */
const closedForPath = new WeakMap<object, string>();

/** Closes the open dialog when first mounted and on every change of the path. */
export function useCloseDialogOnPathChange(): void {
  const dispatch = useDispatch<Dispatch>();
  const { location, history } = useNavigation();
  const { pathname } = location;
  useEffect(() => {
    if (closedForPath.get(history) === pathname) return;
    closedForPath.set(history, pathname);
    dispatch(doHideModal());
  }, [history, pathname, dispatch]);
}
