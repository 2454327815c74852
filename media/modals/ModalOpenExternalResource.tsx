// The "Confirm External Resource" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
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
