// The cover of a list's tile: a side strip and the thumbnails of the list's first two items.
import { useEffect, useRef } from 'react';
import { FileThumbnail } from '../FileThumbnail';

export interface CollectionPreviewOverlayProps {
  readonly uri: string;
  /** The list; the claim id of `uri` when absent. */
  readonly collectionId?: string;
}

export interface CollectionPreviewOverlayViewProps extends CollectionPreviewOverlayProps {
  /** The list id the cover shows. */
  readonly listId?: string | null;
  /** The list's item URLs; absent while they are not loaded. */
  readonly collectionItemUrls?: readonly string[];
  readonly doFetchItemsInCollection?: (collectionId: string) => void;
}

export function CollectionPreviewOverlayView({ listId, collectionItemUrls, doFetchItemsInCollection }: CollectionPreviewOverlayViewProps) {
  // Asked once per list for the life of the cover, whatever the answer.
  const asked = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!listId || collectionItemUrls || asked.current === listId) return;
    asked.current = listId;
    doFetchItemsInCollection?.(listId);
  }, [listId, collectionItemUrls, doFetchItemsInCollection]);

  if (!collectionItemUrls || collectionItemUrls.length === 0) return null;
  return (
    <div className="collection-preview__overlay-thumbs">
      <div className="collection-preview__overlay-side" />
      <div className="collection-preview__overlay-grid">
        {collectionItemUrls.slice(0, 2).map((url) => (
          <div key={url} className="collection-preview__overlay-grid-items">
            <FileThumbnail uri={url} />
          </div>
        ))}
      </div>
    </div>
  );
}
