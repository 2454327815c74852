// A dialog that is not built yet: its title in the dialog frame and a way out, so every dialog id
// opens something the user can close.
import { __ } from '../../../core/i18n';
import { Button } from '../button/button';
import { Modal } from '../modal/modal';

export interface PlaceholderDialogProps {
  /** The dialog's title, already translated. */
  readonly title: string;
  readonly closeModal: () => void;
}

export function PlaceholderDialog({ title, closeModal }: PlaceholderDialogProps) {
  return (
    <Modal isOpen type="custom" title={title} contentLabel={title} onAborted={closeModal}>
      <div className="card__actions">
        <Button button="link" label={__('Cancel')} onClick={closeModal} />
      </div>
    </Modal>
  );
}
