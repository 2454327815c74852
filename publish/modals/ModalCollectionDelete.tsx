// The "Delete List" dialog: a frame with its title and a way out, until this subsystem's step draws the rest.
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
