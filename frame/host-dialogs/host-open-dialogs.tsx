// Open dialogs the host could not show on the desktop: each is shown in the page's own folder
// browser, one after another, in the order they came. The browser loads in its own chunk the
// first time one comes.
import { lazy, Suspense, useCallback, useEffect, useState, type ReactElement } from 'react';
import type { HostBridge, ToUiPayload } from '../../core/bridge';
import { getHostBridge } from '../host';

type Request = ToUiPayload<'host-open-dialog'>;

interface ChooserProps {
  readonly request: Request;
  readonly bridge: HostBridge;
  readonly onDone: () => void;
}

/** Stands in for a browser that could not load: the dialog is answered as cancelled, so the caller does not wait forever. */
function Unavailable({ request, bridge, onDone }: ChooserProps): ReactElement | null {
  useEffect(() => {
    bridge.send('host-open-dialog-answer', { id: request.id, path: null });
    onDone();
  }, [bridge, request.id, onDone]);
  return null;
}

const FolderChooser = lazy(() =>
  import('./folder-chooser').then(
    (module) => ({ default: module.FolderChooser as (props: ChooserProps) => ReactElement | null }),
    (error: unknown) => {
      console.error('The folder browser did not load:', error);
      return { default: Unavailable };
    },
  ),
);

export function HostOpenDialogs() {
  const bridge = getHostBridge();
  const [queue, setQueue] = useState<readonly Request[]>([]);

  useEffect(() => bridge?.on('host-open-dialog', (request) => setQueue((waiting) => [...waiting, request])), [bridge]);

  const next = useCallback(() => setQueue((waiting) => waiting.slice(1)), []);
  const request = queue[0];
  if (!request || !bridge) return null;
  return (
    <Suspense fallback={null}>
      <FolderChooser key={request.id} request={request} bridge={bridge} onDone={next} />
    </Suspense>
  );
}
