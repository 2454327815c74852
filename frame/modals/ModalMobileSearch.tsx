// The search bar in its mobile form, in a card.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';
import { Wunderbar } from '../../claims';

/**
 * Puts the search bar in a card with its mobile form switched on and passes the caller's options
 * through unchanged. closeModal is wired to the card's abort alone; the search bar is not given
 * it.
 */
export interface ModalMobileSearchProps {
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  readonly noBottomLinks?: boolean;
  readonly customSelectAction?: (uri: string) => void;
  readonly closeModal: () => void;
}

export function ModalMobileSearch({ channelsOnly, noTopSuggestion, noBottomLinks, customSelectAction, closeModal }: ModalMobileSearchProps) {
  return (
    <Modal isOpen type="card" contentLabel={__('Search')} onAborted={closeModal}>
      <Wunderbar channelsOnly={channelsOnly} noTopSuggestion={noTopSuggestion} noBottomLinks={noBottomLinks} customSelectAction={customSelectAction} isMobile />
    </Modal>
  );
}
