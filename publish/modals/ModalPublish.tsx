// The "Success" dialog after a publish: the new claim's row and the way to the uploads page. The
// form is cleared as soon as the dialog opens, so closing it leaves an empty form.
import { useEffect } from 'react';
import { ClaimPreview } from '../../claims';
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import { Button, Card, Modal } from '../../ui-kit';

/**
 * Here isEdit changes only the wording. Without a uri the claim's row is left out, and without a
 * filePath so is the note about the background upload, which makes sense only when a file was
 * sent.
 */
export interface ModalPublishProps {
  readonly uri?: string;
  readonly isEdit?: boolean;
  readonly filePath?: string;
  readonly zorvFirstError?: unknown;
  readonly clearPublish?: () => unknown;
  readonly navigate?: (path: string) => unknown;
  readonly closeModal: () => void;
}

/**
 * An unset HELP_URL counts as empty text, which leaves just the path.
 */
const hostingHelpUrl = () => `${BUILD_CONFIG.HELP_URL ?? ''}/host-content`;

export function ModalPublish({ uri, isEdit = false, filePath, clearPublish, navigate, closeModal }: ModalPublishProps) {
  // The empty dependency list is deliberate: with clearPublish as a dependency, a parent passing a
  // new function on each render would clear the form again and again while the dialog is open.
  useEffect(() => {
    clearPublish?.();
    // Once, when the dialog opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Clears a second time, so whatever reached the form after the dialog opened is dropped too,
  // then navigates and closes. The Close button skips all this and relies on the clearing done at
  // opening.
  const viewUploads = () => {
    clearPublish?.();
    navigate?.('/$/uploads');
    closeModal();
  };

  return (
    <Modal isOpen type="card" contentLabel={isEdit ? __('Update published') : __('File published')} onAborted={closeModal}>
      <Card
        title={__('Success')}
        subtitle={isEdit ? __('Your update is now pending. It will take a few minutes to appear for other users.') : __('Your content will be live shortly.')}
        body={
          <>
            {uri && (
              <div className="section">
                <ClaimPreview uri={uri} type="small" wrapperElement="div" hideMenu hideRepostLabel />
              </div>
            )}
            {filePath && (
              <p className="help">
                {__('Upload will continue in the background, please do not shut down immediately. Leaving the app running helps the network, thank you!')}{' '}
                <Button button="link" label={__('Learn More')} href={hostingHelpUrl()} />
              </p>
            )}
          </>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" label={__('View My Uploads')} onClick={viewUploads} />
            <Button button="link" label={__('Close')} onClick={closeModal} />
          </div>
        }
      />
    </Modal>
  );
}
