// The edit buttons of one entry of a list in edit mode: drag handle, moves and removal.
import { useState, type HTMLAttributes, type MouseEvent } from 'react';
import { __ } from '../../../core/i18n';
import { Button, Icon, ICONS } from '../../../ui-kit';

export interface CollectionEditButtonsProps {
  readonly uri: string;
  readonly collectionId: string;
  /** The drag-and-drop list's properties for the drag handle. */
  readonly dragHandleProps?: HTMLAttributes<HTMLElement>;
}

export interface CollectionEditButtonsViewProps extends CollectionEditButtonsProps {
  /** The entry's position in the list (stored order); null when it is not there. */
  readonly collectionIndex: number | null;
  readonly collectionUris: readonly string[] | undefined;
  readonly moveEntry: (from: number, to: number) => void;
  readonly removeEntry: (uri: string) => void;
}

/** Clicks on the buttons stay here: the row around them would open the claim. */
function stop(event: MouseEvent) {
  event.preventDefault();
  event.stopPropagation();
}

export function CollectionEditButtonsView({ uri, dragHandleProps, collectionIndex, collectionUris, moveEntry, removeEntry }: CollectionEditButtonsViewProps) {
  const [confirmingRemove, setConfirmingRemove] = useState(false);
  const index = collectionIndex ?? 0;
  const last = collectionUris && collectionUris.length > 0 ? collectionUris.length - 1 : 0;
  const move = (to: number) => () => moveEntry(index, to);
  return (
    <div className="collection-preview__edit-buttons" onClick={stop}>
      <div className="collection-preview__edit-group" {...dragHandleProps} title={__('Drag')}>
        <Icon icon={ICONS.DRAG} size={20} />
      </div>
      <div className="collection-preview__edit-group">
        <Button button="alt" title={__('Move Top')} icon={ICONS.UP_TOP} disabled={index === 0} onClick={move(0)} />
        <Button button="alt" title={__('Move Bottom')} icon={ICONS.DOWN_BOTTOM} disabled={index === last} onClick={move(last)} />
      </div>
      <div className="collection-preview__edit-group">
        <Button button="alt" title={__('Move Up')} icon={ICONS.UP} disabled={index === 0} onClick={move(index - 1)} />
        <Button button="alt" title={__('Move Down')} icon={ICONS.DOWN} disabled={index === last} onClick={move(index + 1)} />
      </div>
      <div className="collection-preview__edit-group">
        {confirmingRemove ? (
          <>
            <Button button="alt" title={__('Cancel')} icon={ICONS.REMOVE} onClick={() => setConfirmingRemove(false)} />
            <Button button="alt" title={__('Remove')} icon={ICONS.DELETE} onClick={() => removeEntry(uri)} />
          </>
        ) : (
          <Button button="alt" title={__('Remove')} icon={ICONS.DELETE} onClick={() => setConfirmingRemove(true)} />
        )}
      </div>
    </div>
  );
}
