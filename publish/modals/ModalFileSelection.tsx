// The "Choose a file" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalFileSelectionProps {
  readonly files?: unknown;
  readonly history?: unknown;
  readonly updatePublishForm?: (...args: never[]) => unknown;
  readonly hideModal: () => void;
}

export function ModalFileSelection({ hideModal }: ModalFileSelectionProps) {
  return <PlaceholderDialog title={__('Choose a file')} closeModal={hideModal} />;
}
