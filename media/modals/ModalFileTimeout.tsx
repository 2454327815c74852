// The "Unable to download" dialog: not built yet, it draws its title and a way out.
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
