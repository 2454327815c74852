// The "Unable to download" notice: names the stream that could not be fetched.
import { __ } from '../../core/i18n';
import { Modal } from '../../ui-kit';

export interface ModalFileTimeoutProps {
  readonly uri: string;
  /** The claim's metadata: its title names the stream. */
  readonly metadata?: { readonly title?: string } | null;
  readonly closeModal: () => void;
}

export function ModalFileTimeout({ uri, metadata, closeModal }: ModalFileTimeoutProps) {
  const title = metadata?.title;
  return (
    <Modal isOpen title={__('Unable to download')} contentLabel={__('Download failed')} onConfirmed={closeModal}>
      <section className="card__content">
        <p className="error-modal__error-list">
          {__('Zorv was unable to download the stream')}: <strong>{`"${title || uri}"`}</strong>
        </p>
      </section>
    </Modal>
  );
}
