// The page of one list: its title (renamed in place for lists without a claim), count and author,
// the action bar and the entries, which can be reordered by dragging. With "view=edit" in the
// query the same route shows the list form.
import { DragDropContext, Droppable, type DropResult } from '@hello-pangea/dnd';
import { useEffect, useState } from 'react';
import type { Claim } from '../../../core/daemon';
import { BUILTIN_LISTS, COL_KEY_EDITED, FAVORITES_ID, WATCH_LATER_ID } from '../../../core/constants/collections';
import { __ } from '../../../core/i18n';
import { Button, Card, Icon, ICONS, Spinner, useNavigation, usePageLayout } from '../../../ui-kit';
import { ClaimAuthor, ClaimList } from '../../../claims';
import { FileDescription } from '../../../media';
import type { Collection, CollectionEditParams } from '../../collections/types';
import { CollectionForm } from '../../views/CollectionForm';
import { CollectionActions } from './actions';

/**
 * collection and collectionUrls can each be undefined, and the view checks them separately, in
 * that order, before it draws the full page.
 */
export interface CollectionPageViewProps {
  readonly collectionId: string;
  readonly claim?: Claim | null;
  /**
   * Null for a list without a claim URL. It decides the Rename button, the author line, the form's
   * heading and whether the description panel can show.
   */
  readonly uri: string | null;
  readonly collection?: Collection;
  readonly collectionUrls?: readonly string[];
  readonly collectionCount?: number;
  readonly isResolvingCollection?: boolean;
  readonly claimIsPending?: boolean;
  readonly collectionHasEdits?: boolean;
  readonly fetchCollectionItems?: (id: string, onStart: () => void) => void;
  readonly deleteCollection: (id: string, collectionKey?: string) => void;
  readonly editCollection: (id: string, params: CollectionEditParams) => void;
  readonly renameCollection: (id: string, name: string) => void;
}

/** The icon of a list: Watch Later and Favorites have their own, any other list the stack. */
export function listIcon(id: string): string {
  if (id === WATCH_LATER_ID) return ICONS.TIME;
  if (id === FAVORITES_ID) return ICONS.STAR;
  return ICONS.STACK;
}

/** The title of a list: its claim's title, else the claim name, else the list's own name. */
function shownTitle(claim: Claim | null | undefined, collection: Collection | undefined): string {
  if (claim) {
    // The type of the claim's value does not promise a title, so it must prove to be a non-empty
    // string. A claim titled "" is shown under its claim name, and the local list name is not
    // consulted once there is a claim.
    const title = (claim.value as { title?: unknown } | undefined)?.title;
    return typeof title === 'string' && title ? title : claim.name;
  }
  return collection?.name ?? '';
}

/**
 * Serves both the loading state and the state with nothing to show, which differ only in their
 * heading.
 */
function EmptyPage({ heading }: { readonly heading: string }) {
  const Layout = usePageLayout();
  return (
    <Layout>
      <div className="main--empty">
        <h2 className="main--empty__title">{heading}</h2>
      </div>
    </Layout>
  );
}

export function CollectionPageView(props: CollectionPageViewProps) {
  const { collectionId, claim, uri, collection, collectionUrls, collectionCount = 0, isResolvingCollection, claimIsPending, collectionHasEdits } = props;
  const { fetchCollectionItems, deleteCollection, editCollection, renameCollection } = props;
  const Layout = usePageLayout();
  const navigation = useNavigation();
  // Set by the fetch's onStart callback, not by its end. It keeps the effect from asking again and
  // lets the heading move from "Loading..." to "Nothing here" once isResolvingCollection is false
  // too.
  const [didTryResolve, setDidTryResolve] = useState(false);
  const [showInfo, setShowInfo] = useState(false);
  // Held here, like showInfo, because siblings share it: the action bar changes it and the claim
  // list reads it.
  const [showEdit, setShowEdit] = useState(false);
  const [unavailableUris, setUnavailable] = useState<string[]>([]);
  const title = shownTitle(claim, collection);
  const [isRenaming, setRenaming] = useState(false);
  // Takes the title of the first render only. That may be empty when the list is not loaded yet,
  // so the Rename button sets it again before the field opens.
  const [newName, setNewName] = useState(title);
  // The form has no state of its own on this page: the query alone switches to it, so leaving the
  // form is a matter of navigation.
  const editing = new URLSearchParams(navigation.location.search).get('view') === 'edit';
  const hasEntries = Boolean(collectionUrls?.length);

  // Fetches only if the store has neither the list nor entries for it. Without the didTryResolve
  // check, a list that cannot be found would be asked for again whenever a dependency changes.
  useEffect(() => {
    if (collectionId && !collection && !didTryResolve && !hasEntries && fetchCollectionItems) {
      fetchCollectionItems(collectionId, () => setDidTryResolve(true));
    }
  }, [collectionId, collection, didTryResolve, hasEntries, fetchCollectionItems]);

  // The early returns start here, after the last hook, because React needs the same hooks to run
  // in the same order on each render.
  if (!collection) {
    return <EmptyPage heading={isResolvingCollection || !didTryResolve ? __('Loading...') : __('Nothing here')} />;
  }

  // Has to follow the check for a missing collection, since the heading reads collection.name.
  // After the form is done, replace swaps the edit entry in the history for the list's page, under
  // the id the form hands back.
  if (editing) {
    const action = uri ? __('Editing') : __('Publishing');
    return (
      <Layout noSideNavigation backout={{ title: __('%action% %collection%', { action, collection: collection.name }), simpleTitle: action }}>
        <CollectionForm uri={uri ?? undefined} collectionId={collectionId} onDone={(id) => navigation.replace(`/$/list/${id}`)} />
      </Layout>
    );
  }

  // The list is known here but its URLs are not. An empty array passes this check and goes on to
  // the claim list with its empty text.
  if (!collectionUrls) return null;

  // Decides whether Confirm can be pressed. With the title "Trip", both "   " and " Trip " leave
  // it disabled, the first for being blank and the second for changing nothing.
  const trimmed = newName.trim();
  const titleBlock = isRenaming ? (
    <div className="collection-page__rename">
      <input
        className="form-field__input"
        name="rename_collection"
        aria-label={__('Name')}
        value={newName}
        autoFocus
        onChange={(event) => setNewName(event.target.value)}
      />
      <Button
        button="alt"
        icon={ICONS.CHECK}
        title={__('Confirm')}
        disabled={!trimmed || trimmed === title}
        onClick={() => {
          renameCollection(collectionId, newName);
          setRenaming(false);
        }}
      />
      <Button
        button="alt"
        icon={ICONS.REMOVE}
        title={__('Cancel')}
        onClick={() => {
          // The typed text is dropped along with the field, so a cancelled name does not linger in
          // the state.
          setRenaming(false);
          setNewName(title);
        }}
      />
    </div>
  ) : (
    <span className="collection-page__title">
      {title}
      {!uri && (
        <Button
          button="alt"
          icon={ICONS.EDIT}
          iconSize={14}
          title={__('Rename')}
          onClick={() => {
            // Starts the field from the title shown now, which may differ from the one newName was
            // created with.
            setNewName(title);
            setRenaming(true);
          }}
        />
      )}
    </span>
  );

  // Shows one thing at a time, and the first match wins: unavailable entries, then local edits,
  // then a pending claim. A list with edits whose claim is also pending therefore shows Clear
  // Edits and not the spinner.
  let titleActions = null;
  if (unavailableUris.length > 0) {
    titleActions = (
      <Button
        button="close"
        icon={ICONS.DELETE}
        label={__('Remove all unavailable claims')}
        onClick={() => {
          editCollection(collectionId, { uris: unavailableUris, remove: true });
          setUnavailable([]);
        }}
      />
    );
  } else if (collectionHasEdits) {
    // The key limits the call to the edited copy; deleteCollection without a key is a different
    // request, so keep the second argument.
    titleActions = <Button button="close" icon={ICONS.REFRESH} label={__('Clear Edits')} onClick={() => deleteCollection(collectionId, COL_KEY_EDITED)} />;
  } else if (claimIsPending) {
    titleActions = (
      <div className="help card__title--help">
        <Spinner type="small" />
        {__('Your publish is being confirmed and will be live soon')}
      </div>
    );
  }

  // The number comes from collectionCount, not from the length of collectionUrls, so the two can
  // differ. Exactly 1 has its own wording, and 0 reads "0 items".
  const subtitle = (
    <div className="collection-page__subtitle">
      <span className="collection-page__count">{collectionCount === 1 ? __('1 item') : __('%collectionCount% items', { collectionCount })}</span>
      {uri && <ClaimAuthor uri={uri} />}
    </div>
  );

  // destination is null when an entry is dropped outside the list, and the order then stays as it
  // is. A drag from index 2 to index 0 sends { from: 2, to: 0 }.
  const onDragEnd = ({ source, destination }: DropResult) => {
    if (destination) editCollection(collectionId, { order: { from: source.index, to: destination.index } });
  };

  // The Droppable hands its provided object to ClaimList, since the drag library needs the ref and
  // props in it on the element that holds the entries. The description panel needs both showInfo
  // and a uri.
  return (
    <Layout className="playlistPage-wrapper">
      <div className="card-stack">
        <Card
          title={
            <span className="collection-page__heading">
              <Icon icon={listIcon(collectionId)} />
              {titleBlock}
            </span>
          }
          titleActions={titleActions}
          subtitle={subtitle}
          body={
            <CollectionActions
              uri={uri}
              collectionId={collectionId}
              isBuiltin={BUILTIN_LISTS.includes(collectionId)}
              collectionUrls={collectionUrls}
              showInfo={showInfo}
              setShowInfo={setShowInfo}
              showEdit={showEdit}
              setShowEdit={setShowEdit}
            />
          }
          actions={showInfo && uri ? <FileDescription uri={uri} expandOverride /> : undefined}
        />
        <DragDropContext onDragEnd={onDragEnd}>
          <Droppable droppableId="list__ordering">
            {(provided) => (
              <ClaimList
                uris={collectionUrls}
                collectionId={collectionId}
                showEdit={showEdit}
                unavailableUris={unavailableUris}
                droppableProvided={provided}
                empty={__('This list has no items.')}
              />
            )}
          </Droppable>
        </DragDropContext>
      </div>
    </Layout>
  );
}
