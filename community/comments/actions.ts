import { CommentServerClient } from '../../core/comments/client';
import { DaemonClient, type Claim } from '../../core/daemon';
import type { Thunk } from '../../core/state/thunk';
import { parseURI } from '../../core/url/parse';
import type { CommentsRoot } from './types';

/** Fetches the comment-server block lists of the user's channels; does nothing until moderation is built. */
export function doFetchModBlockedList(): Thunk<void> {
  return () => undefined;
}

/** Asks the comment server for the user's moderator rights; does nothing until moderation is built. */
export function doFetchModAmIList(): Thunk<void> {
  return () => undefined;
}

/** Blocks a channel in the personal list; does nothing until moderation is built. */
export function doCommentModBlock(blockedUri: string, timeoutSeconds?: number, showLink = true): Thunk<void> {
  return () => void [blockedUri, timeoutSeconds, showLink];
}

/** Unblocks a channel in the personal list; does nothing until moderation is built. */
export function doCommentModUnBlock(blockedUri: string, showLink = true): Thunk<void> {
  return () => void [blockedUri, showLink];
}

/** Blocks a channel globally as an administrator; does nothing until moderation is built. */
export function doCommentModBlockAsAdmin(blockedUri: string, myChannelId: string, timeoutSeconds?: number): Thunk<void> {
  return () => void [blockedUri, myChannelId, timeoutSeconds];
}

/** Blocks a channel as a creator's moderator; does nothing until moderation is built. */
export function doCommentModBlockAsModerator(blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number): Thunk<void> {
  return () => void [blockedUri, creatorUri, myModChannelId, timeoutSeconds];
}

/** Deletes a comment; does nothing until comments are built. */
export function doCommentAbandon(commentId: string, creatorChannelUri?: string): Thunk<void> {
  return () => void [commentId, creatorChannelUri];
}

/** A channel of the block list as the comment server names it, or nothing for an address that names no channel. */
function blockedChannelOf(uri: string): { readonly id: string; readonly name: string } | undefined {
  try {
    const { isChannel, channelName, channelClaimId, claimId } = parseURI(uri);
    const id = channelClaimId ?? claimId;
    return isChannel && channelName && id && /^[0-9a-f]{40}$/.test(id) ? { id, name: `@${channelName.replace(/^@/, '')}` } : undefined;
  } catch {
    return undefined;
  }
}

const toHex = (text: string): string => Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * Repeats the user's personal block list under a newly confirmed channel: signs the channel's
 * name with it through the daemon, then blocks on the comment server every channel of the list
 * with the new channel as moderator. When the signature fails nothing is blocked; a block the
 * server refuses leaves the others to go on.
 */
export function doUpdateBlockListForPublishedChannel(channelClaim: Claim): Thunk<Promise<void>, CommentsRoot> {
  return async (_dispatch, getState, extra) => {
    // The stored list, oldest block first, so the blocks are repeated in the order they were made.
    const blocked = (getState().comments.moderationBlockList ?? [])
      .map(blockedChannelOf)
      .filter((channel): channel is { id: string; name: string } => Boolean(channel) && channel?.id !== channelClaim.claim_id);
    if (blocked.length === 0) return;
    const daemon = extra.daemon ?? DaemonClient;
    let signed: { readonly signature: string; readonly signing_ts: string };
    try {
      signed = await daemon.channel_sign<{ signature: string; signing_ts: string }>({ channel_id: channelClaim.claim_id, hexdata: toHex(channelClaim.name) });
    } catch {
      return;
    }
    if (!signed?.signature || !signed.signing_ts) return;
    const server = extra.commentServer ?? CommentServerClient;
    for (const channel of blocked) {
      try {
        await server.moderation_block({
          mod_channel_id: channelClaim.claim_id,
          mod_channel_name: channelClaim.name,
          signature: signed.signature,
          signing_ts: signed.signing_ts,
          blocked_channel_id: channel.id,
          blocked_channel_name: channel.name,
        });
      } catch {
        // the rest of the list is still repeated
      }
    }
  };
}
