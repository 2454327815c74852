// The menu of one comment: the creator's tools (pin, add the author as moderator), edit and remove
// for who may, block and mute for others' comments, and which channel the user acts as.
import type { ReactNode } from 'react';
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import type { PlayingUri } from '../../../core/state/neighbours';
import { parseURI } from '../../../core/url/parse';
import { Icon, ICONS, Menu, MenuButton, MenuItem, MenuList, useInsideMenu } from '../../../ui-kit';
import { ChannelThumbnail } from '../../../claims';
import type { ModeratorStatus } from '../../comments/types';
import './style.scss';

export interface CommentMenuListProps {
  /** The content the comment is on. */
  readonly uri: string;
  readonly commentId: string;
  /** The comment author's channel URL. */
  readonly authorUri: string;
  /** The comment's channel is one of mine. */
  readonly commentIsMine: boolean;
  /**
   * When absent it counts as false, and the pin entry is not offered.
   */
  readonly isTopLevel?: boolean;
  readonly isPinned?: boolean;
  /**
   * Not shown in the menu; it is handed on to the removal dialog.
   */
  readonly supportAmount?: number;
  /** Tells the comment to enter edit mode. */
  readonly handleEditComment?: () => void;
}

/**
 * The caller's props together with the state values and callbacks that the connected wrapper adds.
 * The claim, channel and playing values may be null or undefined, and the menu still draws without
 * them.
 */
export interface CommentMenuListViewProps extends CommentMenuListProps {
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  /** The channel that published the content: the claim itself for a channel, else its signer. */
  readonly contentChannel: Claim | null | undefined;
  readonly activeChannelClaim: Claim | null | undefined;
  readonly playingUri: PlayingUri | null | undefined;
  /**
   * Keyed by the claim id of the channel that holds the standing, not by the creator it moderates
   * for.
   */
  readonly moderationDelegatorsById: Readonly<Record<string, ModeratorStatus>> | undefined;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => unknown;
  readonly clearPlayingUri: () => unknown;
  readonly muteChannel: (uri: string) => unknown;
  /**
   * With remove true the comment is unpinned, otherwise it is pinned.
   */
  readonly pinComment: (commentId: string, claimId: string, remove: boolean) => unknown;
  readonly addModerator: (modChannelId: string, modChannelName: string, myChannel: Claim) => unknown;
}

/** The help lines under "Block", by the acting channel's standing on this content. */
export function blockHelpLines(isModerator: boolean, isAdmin: boolean, contentIsMine: boolean): { readonly line1?: string; readonly line2?: string } {
  const banLine = __('Choose a permanent or temporary ban.');
  // Someone with no standing here gets the personal explanation and no ban line. The other cases
  // all carry the ban line, and owning the content without being moderator or admin leaves it as
  // the sole line.
  if (!isModerator && !isAdmin && !contentIsMine) return { line1: __('Prevent this channel from interacting with you.') };
  // The combined case has to come before the single ones, since either of those would also match
  // and drop the other role from the text.
  if (isModerator && isAdmin) return { line1: __('Personal | Moderator | Admin'), line2: banLine };
  if (isModerator) return { line1: __('Personal | Moderator'), line2: banLine };
  if (isAdmin) return { line1: __('Personal | Admin'), line2: banLine };
  return { line2: banLine };
}

/** The author's channel name ("@" first) and claim id, when its URL holds both. */
function authorChannel(authorUri: string): { readonly name: string; readonly id: string } | undefined {
  try {
    const { channelName, channelClaimId } = parseURI(authorUri);
    return channelName && channelClaimId ? { name: `@${channelName.replace(/^@/, '')}`, id: channelClaimId } : undefined;
  } catch {
    // A URL that cannot be parsed is treated like one without an id, so a click on the entry does
    // nothing instead of throwing.
    return undefined;
  }
}

function Entry({ icon, label, help, onSelect, className }: { icon: string; label: string; help?: ReactNode; onSelect: () => void; className?: string }) {
  return (
    <MenuItem className={className ? `comment__menu-option ${className}` : 'comment__menu-option'} onSelect={onSelect}>
      <div className="menu__link">
        <Icon aria-hidden icon={icon} />
        {label}
      </div>
      {help}
    </MenuItem>
  );
}

/**
 * The comment's menu. Inside a caller's `Menu` it is that menu's list; drawn on its own it brings
 * the comment's menu button with it.
 */
export function CommentMenuListView(props: CommentMenuListViewProps) {
  // The hook runs before the branch, so it is called on every render whichever form is returned.
  const insideMenu = useInsideMenu();
  if (insideMenu) return <CommentMenuEntries {...props} />;
  return (
    <Menu>
      <MenuButton className="comment__menu-button" aria-label={__('Comment actions')}>
        <Icon icon={ICONS.MORE_VERTICAL} size={18} />
      </MenuButton>
      <CommentMenuEntries {...props} />
    </Menu>
  );
}

function CommentMenuEntries(props: CommentMenuListViewProps) {
  const { uri, commentId, authorUri, commentIsMine, isTopLevel, isPinned, supportAmount, handleEditComment } = props;
  const { claim, contentChannel, activeChannelClaim, playingUri, moderationDelegatorsById } = props;
  const { openModal, clearPlayingUri, muteChannel, pinComment, addModerator } = props;

  const active = activeChannelClaim ?? undefined;
  // True when the acting channel is the one that published the content. Owning that channel is not
  // enough: while another of the user's channels is active, the creator tools stay away.
  const isCreator = Boolean(active && contentChannel && active.permanent_url === contentChannel.permanent_url);
  // Standing belongs to the acting channel alone, so switching channels can change the help lines
  // under Block.
  const status = active ? moderationDelegatorsById?.[active.claim_id] : undefined;
  const isAdmin = Boolean(status?.global);
  const isModerator = Boolean(contentChannel && status && Object.values(status.delegators ?? {}).includes(contentChannel.claim_id));
  const authorIsActive = Boolean(active && active.permanent_url === authorUri);
  // The comment's author and the content's creator may remove, each only while acting as that
  // channel. Moderator or admin standing does not bring up the entry.
  const mayRemove = Boolean(active && (authorIsActive || (contentChannel && active.permanent_url === contentChannel.permanent_url)));
  // Read from the claim and independent of the active channel, unlike isCreator. It therefore
  // still selects the ban line when the user owns the content but acts as another channel.
  const contentIsMine = Boolean(claim?.is_my_output);
  const help = blockHelpLines(isModerator, isAdmin, contentIsMine);

  const remove = () => {
    // Media started from a comment is stopped as soon as Remove is chosen, before the dialog is
    // answered; media from any other source plays on.
    if (playingUri?.uri && playingUri.source === 'comment') clearPlayingUri();
    openModal(MODALS.CONFIRM_REMOVE_COMMENT, {
      commentId,
      commentIsMine,
      contentChannelPermanentUrl: contentChannel?.permanent_url,
      supportAmount,
    });
  };

  const addAsModerator = () => {
    const author = authorChannel(authorUri);
    // Needs both a usable author URL and an acting channel; if either is missing the click has no
    // effect.
    if (author && active) addModerator(author.id, author.name, active);
  };

  return (
    <MenuList className="menu__list--comments">
      {isCreator && <div className="comment__menu-title">{__('Creator tools')}</div>}
      {isCreator && isTopLevel && (
        <Entry icon={ICONS.PIN} label={isPinned ? __('Unpin') : __('Pin')} onSelect={() => pinComment(commentId, claim?.claim_id ?? '', Boolean(isPinned))} />
      )}
      {isCreator && !authorIsActive && (
        <Entry
          icon={ICONS.ADD}
          label={__('Add as moderator')}
          help={<span className="comment__menu-help">{__('Assign this user to moderate %channel%.', { channel: active?.name ?? '' })}</span>}
          onSelect={addAsModerator}
        />
      )}
      {commentIsMine && authorIsActive && <Entry icon={ICONS.EDIT} label={__('Edit')} onSelect={() => handleEditComment?.()} />}
      {mayRemove && <Entry icon={ICONS.DELETE} label={__('Remove')} onSelect={remove} />}
      {!commentIsMine && (
        <Entry
          icon={ICONS.BLOCK}
          label={__('Block')}
          help={
            <>
              {help.line1 && <span className="comment__menu-help">{help.line1}</span>}
              {help.line2 && (
                <span className="comment__menu-help">
                  {help.line2} <Icon aria-hidden icon={ICONS.EXTERNAL} size={14} />
                </span>
              )}
            </>
          }
          onSelect={() => openModal(MODALS.BLOCK_CHANNEL, { contentUri: uri, commenterUri: authorUri })}
        />
      )}
      {!commentIsMine && (
        <Entry
          icon={ICONS.MUTE}
          label={__('Mute')}
          help={isCreator ? <span className="comment__menu-help">{__('Hide this channel for you only.')}</span> : undefined}
          onSelect={() => muteChannel(authorUri)}
        />
      )}
      {active && (
        <div className="comment__menu-active">
          <ChannelThumbnail xsmall noLazyLoad uri={active.permanent_url} />
          <span className="comment__menu-channel">{__('Interacting as %channelName%', { channelName: active.name })}</span>
        </div>
      )}
    </MenuList>
  );
}
