// The "Remove File" dialog: removes a downloaded file from the library, and from the computer
// and, for the user's own claim, from the blockchain as the two remembered choices say. The
// dialog closes through the removal itself: at once, or after the abandon when abandoning.
import { useEffect } from 'react';
import { usePersistedState } from '../../core/format';
import { I18nMessage, __ } from '../../core/i18n';
import { Button, Card, CreditAmount, FormField, Modal } from '../../ui-kit';

export const DELETE_CHOICE_KEY = 'modal-remove-file:delete';
export const ABANDON_CHOICE_KEY = 'modal-remove-file:abandon';

/** The claim as the dialog reads it: its staked amount is shown beside the abandon choice. */
export interface RemovedClaim {
  readonly amount?: string | number;
}

export interface ModalRemoveFileProps {
  readonly uri: string;
  /** The claim is the user's: only then it may be removed from the blockchain. */
  readonly claimIsMine?: boolean;
  readonly title?: string;
  readonly claim?: RemovedClaim | null;
  /** The claim's abandon runs. */
  readonly isAbandoning?: boolean;
  /** Go back after the claim is removed. */
  readonly doGoBack?: boolean;
  readonly doResolveUri: (uri: string) => unknown;
  readonly deleteFile: (uri: string, deleteFromComputer: boolean, abandonClaim: boolean, doGoBack: boolean, claim?: unknown) => unknown;
  readonly closeModal: () => void;
}

export function ModalRemoveFile(props: ModalRemoveFileProps) {
  const { uri, claimIsMine = false, title, claim, isAbandoning = false, doGoBack = true, doResolveUri, deleteFile, closeModal } = props;
  const [deleteChecked, setDeleteChecked] = usePersistedState<boolean>(DELETE_CHOICE_KEY, true);
  const [abandonStored, setAbandonStored] = usePersistedState<boolean>(ABANDON_CHOICE_KEY, true);
  // Nothing permanent happens to a claim that is not the user's, so its stored choice counts as off.
  const abandon = claimIsMine && abandonStored;

  useEffect(() => {
    if (uri) doResolveUri(uri);
  }, [uri, doResolveUri]);

  const help = abandon
    ? { text: __('This action is permanent and cannot be undone'), className: 'help error__text' }
    : deleteChecked
      ? { text: __('This file will be removed from your Library and Downloads folder.'), className: 'help' }
      : { text: __('This file will be removed from your Library but will remain in your Downloads folder.'), className: 'help' };

  return (
    <Modal isOpen type="card" contentLabel={__('Confirm File Remove')} onAborted={closeModal}>
      <Card
        title={__('Remove File')}
        subtitle={<I18nMessage tokens={{ title: <cite>{`"${title ?? uri}"`}</cite> }}>Are you sure you'd like to remove %title%?</I18nMessage>}
        body={
          <>
            <div className="section__checkbox">
              <FormField
                type="checkbox"
                name="file_delete"
                label={__('Delete this file from my computer')}
                checked={deleteChecked}
                onChange={() => setDeleteChecked(!deleteChecked)}
              />
              {claimIsMine && (
                <FormField
                  type="checkbox"
                  name="claim_abandon"
                  label={<I18nMessage tokens={{ qrc: <CreditAmount amount={claim?.amount ?? 0} showFullPrice /> }}>Remove from blockchain (%qrc%)</I18nMessage>}
                  checked={abandonStored}
                  onChange={() => setAbandonStored(!abandonStored)}
                />
              )}
            </div>
            <p className={help.className}>{help.text}</p>
          </>
        }
        actions={
          <>
            <div className="section__actions">
              <Button
                button="primary"
                label={isAbandoning ? __('Removing...') : __('OK')}
                disabled={isAbandoning || !(deleteChecked || abandon)}
                onClick={() => deleteFile(uri, deleteChecked, abandon, doGoBack, claim ?? undefined)}
              />
              <Button button="link" label={__('Cancel')} onClick={closeModal} />
            </div>
            <p className="help">{__('These changes will appear shortly.')}</p>
          </>
        }
      />
    </Modal>
  );
}
