// The "Delete List" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalCollectionDeleteProps {
  readonly collectionId?: unknown;
  readonly redirect?: unknown;
  readonly claim?: unknown;
  readonly uri?: unknown;
  readonly claimIsMine?: unknown;
  readonly isAbandoning?: unknown;
  readonly collectionName?: unknown;
  readonly collectionDelete?: (...args: never[]) => unknown;
  readonly closeModal: () => void;
}

export function ModalCollectionDelete({ closeModal }: ModalCollectionDeleteProps) {
  return <PlaceholderDialog title={__('Delete List')} closeModal={closeModal} />;
}
