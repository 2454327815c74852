// The "Forget Password" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalPasswordUnsaveProps {
  readonly callback?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalPasswordUnsave({ closeModal }: ModalPasswordUnsaveProps) {
  return <PlaceholderDialog title={__('Forget Password')} closeModal={closeModal} />;
}
