// The "Confirm External Resource" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalOpenExternalResourceProps {
  readonly uri?: unknown;
  readonly isTrusted?: unknown;
  readonly path?: unknown;
  readonly isMine?: unknown;
  readonly closeModal: () => void;
}

export function ModalOpenExternalResource({ closeModal }: ModalOpenExternalResourceProps) {
  return <PlaceholderDialog title={__('Confirm External Resource')} closeModal={closeModal} />;
}
