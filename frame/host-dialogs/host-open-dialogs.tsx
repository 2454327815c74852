// Open dialogs the host could not show on the desktop: each is shown in the page's own folder
// browser, one after another, in the order they came. The browser loads in its own chunk the
// first time one comes.
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ToUiPayload } from '../../core/bridge';
import { getHostBridge } from '../host';

const FolderChooser = lazy(() => import('./folder-chooser').then((module) => ({ default: module.FolderChooser })));

export function HostOpenDialogs() {
  const bridge = getHostBridge();
  const [queue, setQueue] = useState<readonly ToUiPayload<'host-open-dialog'>[]>([]);

  useEffect(() => bridge?.on('host-open-dialog', (request) => setQueue((waiting) => [...waiting, request])), [bridge]);

  const request = queue[0];
  if (!request || !bridge) return null;
  return (
    <Suspense fallback={null}>
      <FolderChooser key={request.id} request={request} bridge={bridge} onDone={() => setQueue((waiting) => waiting.slice(1))} />
    </Suspense>
  );
}
