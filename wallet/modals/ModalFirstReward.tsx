// The "Your first reward" dialog, opened after the new-user reward is claimed. Its one button is
// the only way to close it.
import { __ } from '../../core/i18n';
import { Button, Card, Modal } from '../../ui-kit';

/**
 * Draws a fixed message with one button wired to closeModal; it keeps no state of its own, so its
 * owner decides when it appears and goes.
 */
export interface ModalFirstRewardProps {
  readonly reward?: unknown;
  readonly closeModal: () => void;
}

export function ModalFirstReward({ closeModal }: ModalFirstRewardProps) {
  const title = __('Your first reward');
  // isOpen is constant, so the dialog shows for as long as it is mounted and closeModal has to
  // lead to its removal. Overlay clicks and Esc are switched off, and no onAborted is passed.
  return (
    <Modal isOpen type="card" contentLabel={title} shouldCloseOnOverlayClick={false} shouldCloseOnEsc={false}>
      <Card
        title={title}
        subtitle={__('You just earned your first reward!')}
        body={
          <>
            <p>{__("This reward will show in your Wallet in the top right momentarily (if it hasn't already).")}</p>
            <p>{__('These Credits are used to compensate creators, to publish your own content, and to have say in how the network works.')}</p>
            <p>{__('No need to understand it all just yet! Try watching or publishing something next.')}</p>
          </>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" label={__('You Got It Dude')} onClick={closeModal} />
          </div>
        }
      />
    </Modal>
  );
}
