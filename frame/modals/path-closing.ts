// A change of the route's path closes the open dialog (queued errors stay). Both the dialog router
// and the small wrapper that loads it on demand follow the path; the one record per history makes
// the close happen once per path, whichever of them sees it first, and a router rebuilt or loaded
// later on the same path leaves the open dialog alone. A dialog opened together with the move to
// the new path (a result shown on the page it leads to) belongs to that path and stays open.
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import { doHideModal } from '../app/actions';
import { useNavigation } from '../router';

/** The path each history's dialog was last closed for. */
const closedForPath = new WeakMap<object, string>();

const NOT_DRAWN = Symbol('not drawn');

/** Closes the open dialog when first mounted and on every change of the path. */
export function useCloseDialogOnPathChange(): void {
  const dispatch = useDispatch<Dispatch>();
  const { location, history } = useNavigation();
  const { pathname } = location;
  const open = useSelector((state: { app?: { modal?: string | null; modalProps?: unknown } }) => (state.app?.modal ? state.app.modalProps : null));
  // The dialog open when this hook last drew, so one opened along with the path change is known.
  const drawnWith = useRef<unknown>(NOT_DRAWN);
  useEffect(() => {
    const before = drawnWith.current;
    drawnWith.current = open;
    if (closedForPath.get(history) === pathname) return;
    closedForPath.set(history, pathname);
    if (before !== NOT_DRAWN && open !== null && open !== before) return;
    dispatch(doHideModal());
    // The dialog is read as it was when the path changed, not followed on its own.
  }, [history, pathname, dispatch]);
  useEffect(() => {
    drawnWith.current = open;
  }, [open]);
}
