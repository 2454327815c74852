// The "Success" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalPublishProps {
  readonly uri?: unknown;
  readonly isEdit?: unknown;
  readonly filePath?: unknown;
  readonly zorvFirstError?: unknown;
  readonly clearPublish?: (...args: never[]) => unknown;
  readonly navigate?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalPublish({ closeModal }: ModalPublishProps) {
  return <PlaceholderDialog title={__('Success')} closeModal={closeModal} />;
}
