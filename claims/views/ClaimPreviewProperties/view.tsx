// The labels in the corner of a claim's thumbnail: its kind, unpublished list edits, the number of
// list items, the duration and file type of a stream, a followed channel, a downloaded file and
// the price.
import type { ReactNode } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { FilePrice } from '../../../media/index';
import { Icon } from '../../../ui-kit/icons';
import { ClaimTypeIcon } from '../ClaimTypeIcon';
import { FileTypeIcon } from '../FileTypeIcon';
import { ICON_SIZE } from '../helpers';
import { MediaDuration } from '../MediaDuration';

export interface ClaimPreviewPropertiesProps {
  readonly uri: string;
  readonly small?: boolean;
  /** Draws the whole content for the claim instead of the labels. */
  readonly properties?: (claim: Claim | null | undefined) => ReactNode;
  /** Icons only: no list count and no duration. */
  readonly iconOnly?: boolean;
}

export interface ClaimPreviewPropertiesViewProps extends ClaimPreviewPropertiesProps {
  readonly claim?: Claim | null;
  /** The list's edited copy that is not published yet. */
  readonly editedCollection?: { readonly items?: readonly unknown[] } | null;
  readonly downloaded?: boolean;
  readonly isSubscribed?: boolean;
  readonly claimIsMine?: boolean;
}

export function overlayClasses(small: boolean): string {
  return small ? 'claim-preview__overlay-properties claim-preview__overlay-properties--small' : 'claim-preview__overlay-properties';
}

export function ClaimPreviewPropertiesView({
  uri,
  small = false,
  properties,
  iconOnly = false,
  claim,
  editedCollection,
  downloaded = false,
  isSubscribed = false,
  claimIsMine = false,
}: ClaimPreviewPropertiesViewProps) {
  if (typeof properties === 'function') return <div className={overlayClasses(small)}>{properties(claim)}</div>;
  const isStream = claim?.value_type === 'stream';
  const isCollection = claim?.value_type === 'collection';
  const size = small ? ICON_SIZE : undefined;
  const publishedItems = claim?.value?.claims;
  const itemCount = editedCollection ? (editedCollection.items?.length ?? 0) : Array.isArray(publishedItems) ? publishedItems.length : 0;
  return (
    <div className={overlayClasses(small)}>
      {!isStream && <ClaimTypeIcon uri={uri} small={small} />}
      {editedCollection && <Icon icon="UploadCloud" iconColor="red" size={size} tooltip customTooltipText={__('Unpublished Edits')} />}
      {isCollection && !iconOnly && <span className="claim-preview__overlay-count">{itemCount}</span>}
      {isStream && !iconOnly && <MediaDuration uri={uri} />}
      {isStream && <FileTypeIcon uri={uri} small={small} />}
      {isSubscribed && !isCollection && <Icon icon="Heart" size={size} tooltip />}
      {downloaded && !claimIsMine && <Icon icon="Folder" size={size} tooltip />}
      <FilePrice uri={uri} hideFree />
    </div>
  );
}
