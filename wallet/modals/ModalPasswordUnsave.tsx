// The "Forget Password" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalPasswordUnsaveProps {
  readonly callback?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalPasswordUnsave({ closeModal }: ModalPasswordUnsaveProps) {
  return <PlaceholderDialog title={__('Forget Password')} closeModal={closeModal} />;
}
