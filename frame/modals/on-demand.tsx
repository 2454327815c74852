// The dialog router, loaded when the first dialog or queued error is to be shown: the first screen
// opens none. Until then this wrapper follows the path, so the router keeps its rule of closing the
// open dialog on a change of the path.
import { Suspense, lazy, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { selectErrorEntry } from '../../community';
import { selectModal } from '../app/selectors';
import { useCloseDialogOnPathChange } from './path-closing';

const ModalRouter = lazy(() => import('./ModalRouter').then((module) => ({ default: module.ModalRouter })));

export function ModalRouterOnDemand() {
  const wanted = useSelector((state: Parameters<typeof selectModal>[0] & Parameters<typeof selectErrorEntry>[0]) =>
    Boolean(selectModal(state) ?? selectErrorEntry(state)),
  );
  const [loaded, setLoaded] = useState(wanted);
  useCloseDialogOnPathChange();
  useEffect(() => {
    if (wanted) setLoaded(true);
  }, [wanted]);
  if (!loaded) return null;
  return (
    <Suspense fallback={null}>
      <ModalRouter />
    </Suspense>
  );
}
