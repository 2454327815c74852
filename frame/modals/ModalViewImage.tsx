// One image, large, with its title and a close button.
import { __ } from '../../core/i18n';
import { Button, ICONS, Modal } from '../../ui-kit';
import './modals.scss';

export interface ModalViewImageProps {
  /**
   * The dialog's row passes on just `src` and `title` from the opener; `closeModal` comes from the
   * router and hides the dialog.
   */
  readonly src: string;
  readonly title?: string;
  readonly closeModal: () => void;
}

/**
 * An empty or absent title gives the dialog the label 'Image' and no caption. The close button and
 * the modal's own abort share `closeModal`.
 */
export function ModalViewImage({ src, title, closeModal }: ModalViewImageProps) {
  return (
    <Modal isOpen type="custom" contentLabel={title || __('Image')} onAborted={closeModal}>
      <Button button="close" className="modal__close" icon={ICONS.REMOVE} description={__('Close')} onClick={closeModal} />
      <figure className="view-image">
        <img className="view-image__image" src={src} alt={title ?? ''} />
        {title && <figcaption className="view-image__title">{title}</figcaption>}
      </figure>
    </Modal>
  );
}
