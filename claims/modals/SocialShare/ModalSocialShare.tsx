// The "Share" dialog: a card with the claim's share links, closed when dismissed.
import { __ } from '../../../core/i18n';
import { Card, Modal } from '../../../ui-kit';
import { SocialShare } from './SocialShare';

export interface ModalSocialShareProps {
  readonly uri?: string;
  readonly webShareable?: boolean;
  readonly collectionId?: string | null;
  readonly closeModal: () => void;
}

/**
 * The uri, the flag and the list id go on to SocialShare unchanged, which looks the claim up
 * itself. While no claim is found the card shows its title over an empty body.
 */
export function ModalSocialShare({ uri, webShareable, collectionId, closeModal }: ModalSocialShareProps) {
  return (
    <Modal isOpen type="card" contentLabel={__('Share')} onAborted={closeModal}>
      <Card title={__('Share')} actions={<SocialShare uri={uri} webShareable={webShareable} collectionId={collectionId} />} />
    </Modal>
  );
}
