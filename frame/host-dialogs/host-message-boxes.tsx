// Message boxes the host could not show on the desktop: each is shown in a dialog of the page,
// one after another, in the order they came.
import { useEffect, useState } from 'react';
import type { ToUiPayload } from '../../core/bridge';
import { Modal } from '../../ui-kit';
import { getHostBridge } from '../host';
import './host-dialogs.scss';

type HostBox = ToUiPayload<'host-message-box'>;

export function HostMessageBoxes() {
  const bridge = getHostBridge();
  const [queue, setQueue] = useState<readonly HostBox[]>([]);

  useEffect(() => bridge?.on('host-message-box', (box) => setQueue((waiting) => [...waiting, box])), [bridge]);

  const box = queue[0];
  if (!box) return null;
  return (
    <Modal
      isOpen
      type="alert"
      title={box.title}
      contentLabel={box.title}
      className={`host-message-box host-message-box--${box.type}`}
      onConfirmed={() => setQueue((waiting) => waiting.slice(1))}
    >
      <p className="host-message-box__text">{box.text}</p>
    </Modal>
  );
}
