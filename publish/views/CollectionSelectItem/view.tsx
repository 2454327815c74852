// One list's checkbox in the add-to-list dialog: ticked when the list holds the claim.
import { FAVORITES_ID, WATCH_LATER_ID } from '../../../core/constants/collections';
import { FormField, Icon, ICONS } from '../../../ui-kit';
import type { Collection } from '../../collections/types';

export interface CollectionSelectItemProps {
  readonly collectionId: string;
  readonly uri: string;
  /** "builtin", "unpublished" or "published". */
  readonly category: string;
}

export interface CollectionSelectItemViewProps extends CollectionSelectItemProps {
  readonly collection: Collection | undefined;
  readonly hasClaim: boolean;
  readonly collectionPending: boolean;
  readonly editCollection: (id: string, params: { readonly uris: readonly string[]; readonly remove: boolean }) => void;
}

/** The icon of a list: Watch Later a clock, Favorites a star, any other list a stack. */
export function listIconOf(id: string): string {
  return id === WATCH_LATER_ID ? ICONS.TIME : id === FAVORITES_ID ? ICONS.STAR : ICONS.STACK;
}

export function CollectionSelectItemView({
  collectionId,
  uri,
  category,
  collection,
  hasClaim,
  collectionPending,
  editCollection,
}: CollectionSelectItemViewProps) {
  const icon = category === 'builtin' ? listIconOf(collectionId) : category === 'published' ? ICONS.STACK : ICONS.LOCK;
  return (
    <div className="collection-select__item">
      <FormField
        type="checkbox"
        name={`select-${collectionId}`}
        checked={hasClaim}
        disabled={collectionPending}
        label={
          <span className="collection-select__item-label">
            <Icon icon={icon} className="icon--margin-right" />
            {collection?.name ?? ''}
          </span>
        }
        onChange={() => editCollection(collectionId, { uris: [uri], remove: hasClaim })}
      />
    </div>
  );
}
