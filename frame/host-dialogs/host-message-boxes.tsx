// Message boxes the host could not show on the desktop: each is shown in a dialog of the page,
// one after another, in the order they came. A question shows its two buttons, and the button
// chosen goes back to the host.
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
  const next = () => setQueue((waiting) => waiting.slice(1));
  const common = { isOpen: true, title: box.title, contentLabel: box.title, className: `host-message-box host-message-box--${box.type}` };
  const text = <p className="host-message-box__text">{box.text}</p>;
  const { id, buttons } = box;
  if (id === undefined || !buttons) {
    return (
      <Modal {...common} type="alert" onConfirmed={next}>
        {text}
      </Modal>
    );
  }
  const defaultId = box.defaultId ?? 0;
  const cancelId = box.cancelId ?? (defaultId === 0 ? 1 : 0);
  const choose = (choice: 0 | 1) => {
    bridge?.send('host-message-box-answer', { id, choice });
    next();
  };
  return (
    <Modal
      {...common}
      type="confirm"
      confirmButtonLabel={buttons[defaultId]}
      onConfirmed={() => choose(defaultId)}
      abortButtonLabel={buttons[defaultId === 0 ? 1 : 0]}
      onAborted={() => choose(cancelId)}
    >
      {text}
    </Modal>
  );
}
