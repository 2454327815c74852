// The "Delete List" dialog: a published list is deleted only once its name is typed exactly.
import { useState } from 'react';
import { __ } from '../../core/i18n';
import { Button, Card, FormField } from '../../ui-kit';

export interface ModalCollectionDeleteProps {
  readonly collectionId?: unknown;
  readonly redirect?: unknown;
  readonly claim?: unknown;
  readonly uri?: unknown;
  readonly claimIsMine?: unknown;
  readonly isAbandoning?: unknown;
  readonly collectionName?: string;
  readonly collectionDelete?: (id: string) => unknown;
  readonly replace?: (path: string) => void;
  readonly closeModal: () => void;
}

export function ModalCollectionDelete({
  collectionId,
  redirect,
  claim,
  collectionName = '',
  collectionDelete,
  replace,
  closeModal,
}: ModalCollectionDeleteProps) {
  const [typed, setTyped] = useState('');
  // Any truthy claim counts as published. This one flag picks the text, shows the name field and
  // locks the Delete button until the typed text matches. The comparison is strict: for a list
  // named "Songs", both "songs" and "Songs " keep the button disabled.
  const published = Boolean(claim);
  return (
    <Card
      title={__('Delete List')}
      body={
        published ? (
          <>
            <p>{__('This will permanently delete the list.')}</p>
            <p>{__('Type "%name%" to confirm.', { name: collectionName })}</p>
            <FormField type="text" name="confirm_list_name" value={typed} onChange={(event) => setTyped((event.target as HTMLInputElement).value)} />
          </>
        ) : (
          <p>{__("Are you sure you'd like to remove %title%?", { title: `"${collectionName}"` })}</p>
        )
      }
      actions={
        <div className="section__actions">
          <Button
            button="primary"
            label={__('Delete')}
            disabled={published && typed !== collectionName}
            onClick={() => {
              // Navigation is asked for before the delete, so the move away from the list's page
              // does not wait for the removal. Only a non-empty string counts as a target;
              // otherwise the user stays on the current page.
              if (typeof redirect === 'string' && redirect) replace?.(redirect);
              // An id that is not a string deletes nothing, yet the dialog still closes. The
              // result of the delete is not awaited here.
              if (typeof collectionId === 'string') collectionDelete?.(collectionId);
              closeModal();
            }}
          />
          <Button button="link" label={__('Cancel')} onClick={closeModal} />
        </div>
      }
    />
  );
}
