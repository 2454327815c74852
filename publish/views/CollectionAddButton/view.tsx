// The button that opens the add-to-list dialog for a claim.
import type { Claim } from '../../../core/daemon';
import { COL_TYPE_PLAYLIST } from '../../../core/constants/collections';
import { MODALS } from '../../../core/constants/modals';
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';

export interface CollectionAddButtonProps {
  readonly uri: string;
  /** Drawn in a file's action bar (the file-action look) rather than as an alt button. */
  readonly fileAction?: boolean;
  /** The kind of list the claim goes into (default "playlist"). */
  readonly type?: string;
}

export interface CollectionAddButtonViewProps extends CollectionAddButtonProps {
  readonly claim?: Claim | null;
  /** Whether the claim is an entry of any of my lists. */
  readonly isSaved?: boolean;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

export function CollectionAddButtonView({ uri, fileAction, type = COL_TYPE_PLAYLIST, claim, isSaved, openModal }: CollectionAddButtonViewProps) {
  // Only audio and video go into playlists from here.
  const streamType = (claim?.value as { stream_type?: unknown } | undefined)?.stream_type;
  if (streamType !== 'video' && streamType !== 'audio') return null;
  return (
    <Button
      button={fileAction ? undefined : 'alt'}
      className={fileAction ? 'button--file-action' : undefined}
      icon={fileAction ? (isSaved ? ICONS.STACK : ICONS.ADD) : ICONS.FOLDER}
      iconSize={fileAction ? 22 : undefined}
      label={isSaved ? __('Saved') : __('Save')}
      title={__('Add this claim to a list')}
      onClick={(event) => {
        // A row or tile around the button would otherwise open the claim.
        event?.preventDefault();
        event?.stopPropagation();
        openModal(MODALS.COLLECTION_ADD, { uri, type });
      }}
    />
  );
}
