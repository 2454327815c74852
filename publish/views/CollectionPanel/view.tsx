// The file page's card of the list being played: its name, "Loop" and "Shuffle", and its entries,
// which the owner may reorder by dragging or with the edit buttons.
import { DragDropContext, Droppable, type DropResult } from '@hello-pangea/dnd';
import { Suspense, useState } from 'react';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import { Button, Card, ICONS } from '../../../ui-kit';
import { listIconOf } from '../CollectionSelectItem/view';

export interface CollectionPanelProps {
  /** The list's id (the location's list parameter). */
  readonly id: string;
  /** The list item shown on the page. */
  readonly uri: string;
}

export interface CollectionPanelViewProps extends CollectionPanelProps {
  /** The permanent URL of the playing claim. */
  readonly url: string | undefined;
  /**
   * Undefined is drawn like an empty list.
   */
  readonly collectionUrls: readonly string[] | undefined;
  readonly collectionName: string;
  readonly isMyCollection: boolean;
  readonly loop: boolean;
  /**
   * An array means shuffle is on for this list, false that it was switched off, and undefined that
   * there is no shuffle for this list. The view tests only whether it is truthy.
   */
  readonly shuffle: readonly string[] | false | undefined;
  /**
   * The flag is the state wanted after the click, not the current one; the same holds for shuffle
   * below.
   */
  readonly doToggleLoopList: (id: string, loop: boolean) => void;
  readonly doToggleShuffleList: (url: string | undefined, id: string, shuffle: boolean) => void;
  /**
   * Both positions count from 0 within the list as drawn.
   */
  readonly moveEntry: (id: string, from: number, to: number) => void;
}

/**
 * Holds no copy of the list or of the playback state: each click or drop calls a callback, and the
 * new look arrives through the props. Only the edit mode is local.
 */
export function CollectionPanelView(props: CollectionPanelViewProps) {
  const { id, uri, url, collectionUrls, collectionName, isMyCollection, loop, shuffle, doToggleLoopList, doToggleShuffleList, moveEntry } = props;
  // Starts off and is lost when the panel unmounts. Its button is drawn only for the list's owner,
  // so for others it stays false and the entries show no edit controls.
  const [editing, setEditing] = useState(false);
  // Taken from the registry while rendering. The Suspense boundary around it draws nothing while
  // the component is still loading, and the card's title and buttons stay visible meanwhile.
  const ClaimList = neighbour('ClaimList');
  const onDragEnd = (result: DropResult) => {
    // A drop outside the list changes nothing.
    if (!result.destination) return;
    // Dragging the first entry to the third place calls this with 0 and 2. Dropping an entry back
    // where it was also gets here, with two equal positions.
    moveEntry(id, result.source.index, result.destination.index);
  };
  // Loop and Shuffle each send the negation of what is currently shown. The highlighted entry is
  // found by the claim's permanent URL, with the item's own URI standing in until that claim is
  // known. The drag context has to enclose the list, because the list receives the droppable's
  // props.
  return (
    <Card
      className="file-page__playlist-collection"
      isBodyList
      title={<Button button="link" navigate={`/$/list/${id}`} icon={listIconOf(id)} label={collectionName} className="file-page__playlist-collection-title" />}
      titleActions={
        <div className="file-page__playlist-collection-actions">
          <Button
            button="alt"
            title={__('Loop')}
            icon={ICONS.REPEAT}
            iconColor={loop ? 'blue' : undefined}
            className={loop ? 'button--active' : undefined}
            onClick={() => doToggleLoopList(id, !loop)}
          />
          <Button
            button="alt"
            title={__('Shuffle')}
            icon={ICONS.SHUFFLE}
            iconColor={shuffle ? 'blue' : undefined}
            className={shuffle ? 'button--active' : undefined}
            onClick={() => doToggleShuffleList(url, id, !shuffle)}
          />
          {isMyCollection && (
            <Button
              title={__('Edit')}
              icon={ICONS.EDIT}
              className={editing ? 'button-toggle button-toggle--active' : 'button-toggle'}
              onClick={() => setEditing(!editing)}
            />
          )}
        </div>
      }
      body={
        <DragDropContext onDragEnd={onDragEnd}>
          <Droppable droppableId="list__ordering">
            {(provided) => (
              <Suspense fallback={null}>
                <ClaimList
                  type="small"
                  isCardBody
                  activeUri={url ?? uri}
                  uris={collectionUrls ?? []}
                  collectionId={id}
                  empty={__('List is Empty')}
                  showEdit={editing}
                  droppableProvided={provided}
                />
              </Suspense>
            )}
          </Droppable>
        </DragDropContext>
      }
    />
  );
}
