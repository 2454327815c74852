// The "Unable to download" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalFileTimeoutProps {
  readonly uri?: unknown;
  readonly metadata?: unknown;
  readonly closeModal: () => void;
}

export function ModalFileTimeout({ closeModal }: ModalFileTimeoutProps) {
  return <PlaceholderDialog title={__('Unable to download')} closeModal={closeModal} />;
}
