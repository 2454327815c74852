// The "Share" dialog: not built yet, it draws its title and a way out.
import { __ } from '../../core/i18n';
import { PlaceholderDialog } from '../../ui-kit';

export interface ModalSocialShareProps {
  readonly uri?: unknown;
  readonly webShareable?: unknown;
  readonly collectionId?: unknown;
  readonly closeModal: () => void;
}

export function ModalSocialShare({ closeModal }: ModalSocialShareProps) {
  return <PlaceholderDialog title={__('Share')} closeModal={closeModal} />;
}
