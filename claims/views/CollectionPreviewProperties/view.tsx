// The corner labels of a list or channel suggestion: its kind, the number of list items, a
// followed channel and the price.
import type { Claim } from '../../../core/daemon/types';
import { FilePrice } from '../../../media/index';
import { Icon } from '../../../ui-kit/icons';
import { ClaimTypeIcon } from '../ClaimTypeIcon';
import { overlayClasses } from '../ClaimPreviewProperties/view';
import { ICON_SIZE } from '../helpers';

export interface CollectionPreviewPropertiesProps {
  readonly uri: string;
  /**
   * Sets the wrapper's classes and the heart's size; the kind icon is drawn small either way.
   */
  readonly small?: boolean;
  /**
   * Drops the item count only. The kind icon, the heart and the price do not depend on it.
   */
  readonly iconOnly?: boolean;
}

export interface CollectionPreviewPropertiesViewProps extends CollectionPreviewPropertiesProps {
  readonly claim?: Claim | null;
  readonly isSubscribed?: boolean;
  readonly claimIsMine?: boolean;
}

export function CollectionPreviewPropertiesView({ uri, small = false, iconOnly = false, claim, isSubscribed = false }: CollectionPreviewPropertiesViewProps) {
  // Only a claim of type collection can have a count. For a channel, or a claim not loaded, this
  // is undefined and the Array.isArray check below leaves the count out, whereas an empty array
  // still shows 0.
  const items = claim?.value_type === 'collection' ? claim.value?.claims : undefined;
  return (
    <div className={overlayClasses(small)}>
      <ClaimTypeIcon uri={uri} small />
      {Array.isArray(items) && !iconOnly && <span className="claim-preview__overlay-count">{items.length}</span>}
      {isSubscribed && <Icon icon="Heart" size={small ? ICON_SIZE : undefined} tooltip />}
      <FilePrice uri={uri} hideFree />
    </div>
  );
}
