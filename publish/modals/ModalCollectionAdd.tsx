// The "Add To..." dialog: one checkbox per list that fits the claim, and a field for a new list.
import { useRef, useState } from 'react';
import { COL_TYPE_COLLECTION, COL_TYPE_PLAYLIST } from '../../core/constants/collections';
import type { Claim } from '../../core/daemon';
import { __ } from '../../core/i18n';
import { Button, Card, FormField, ICONS } from '../../ui-kit';
import type { Collection, CollectionsById } from '../collections/types';
import { CollectionSelectItem } from '../views/CollectionSelectItem';

export interface ModalCollectionAddProps {
  readonly uri?: unknown;
  readonly claim?: Claim | null;
  readonly builtin?: CollectionsById;
  readonly published?: CollectionsById;
  readonly unpublished?: CollectionsById;
  readonly history?: unknown;
  readonly addCollection?: (name: string, items?: readonly string[], type?: string) => unknown;
  readonly closeModal: () => void;
}

/**
 * The cast checks nothing: stores type their entries as unknown, so callers must pass maps whose
 * values really are lists. A missing map gives an empty array, and its group of checkboxes is then
 * simply absent.
 */
const recordsOf = (lists: CollectionsById | undefined): Collection[] => Object.values(lists ?? {}) as Collection[];

export function ModalCollectionAdd({ uri, claim, builtin, published, unpublished, addCollection, closeModal }: ModalCollectionAddProps) {
  const [newName, setNewName] = useState('');
  const [showField, setShowField] = useState(false);
  const confirmRef = useRef<HTMLButtonElement>(null);
  // A channel goes into lists of channels; anything else into playlists.
  const fittingType = claim?.value_type === 'channel' ? COL_TYPE_COLLECTION : COL_TYPE_PLAYLIST;
  // The URL from the claim wins; the plain uri stands in while no claim is at hand, and anything
  // but a string becomes empty text. The checkboxes and the new list both use this one value, so
  // they refer to the same entry.
  const permanentUrl = claim?.permanent_url ?? (typeof uri === 'string' ? uri : '');
  // Compares exact type values, so for a channel claim a builtin list of type COL_TYPE_PLAYLIST
  // gets no checkbox.
  const fits = (record: Collection) => record.type === fittingType;

  // Emptying the name matters because the state outlives the field: without it, reopening would
  // show the old text. Hiding the field also enables Done again, which stays disabled while a name
  // is being entered.
  const closeField = () => {
    setNewName('');
    setShowField(false);
  };
  const create = () => {
    // An empty name leaves the field open and creates nothing, the same rule that disables the Add
    // button.
    if (!newName) return;
    // The new list starts with this claim as its single entry and takes the fitting type, so it
    // passes the same filter as the lists above. The dialog stays open afterwards.
    addCollection?.(newName, [permanentUrl], fittingType);
    closeField();
  };

  return (
    <Card
      title={__('Add To...')}
      body={
        <>
          <div className="collection-select__wrapper">
            {recordsOf(builtin)
              .filter(fits)
              .map((record) => (
                <CollectionSelectItem key={record.id} collectionId={record.id} uri={permanentUrl} category="builtin" />
              ))}
            {recordsOf(unpublished)
              .filter(fits)
              .map((record) => (
                <CollectionSelectItem key={record.id} collectionId={record.id} uri={permanentUrl} category="unpublished" />
              ))}
            {recordsOf(published).map((record) => (
              <CollectionSelectItem key={record.id} collectionId={record.id} uri={permanentUrl} category="published" />
            ))}
          </div>
          {showField ? (
            <FormField
              type="text"
              name="new_collection"
              label={__('New List Title')}
              autoFocus
              value={newName}
              onChange={(event) => setNewName((event.target as HTMLInputElement).value)}
              onKeyDown={(event) => {
                // Enter goes through the Add button instead of calling create directly, so a
                // disabled button ignores it when the name is empty. Preventing the default keeps
                // the key from also triggering the browser's own action.
                if (event.keyCode === 13 || event.key === 'Enter') {
                  event.preventDefault();
                  confirmRef.current?.click();
                }
              }}
              inputButton={
                <>
                  <Button button="alt" icon={ICONS.ADD} title={__('Add')} disabled={!newName} myref={confirmRef} onClick={create} />
                  <Button button="alt" icon={ICONS.REMOVE} title={__('Cancel')} onClick={closeField} />
                </>
              }
            />
          ) : (
            <Button button="link" label={__('New List')} onClick={() => setShowField(true)} />
          )}
        </>
      }
      actions={<Button button="secondary" label={__('Done')} disabled={showField} onClick={closeModal} />}
    />
  );
}
