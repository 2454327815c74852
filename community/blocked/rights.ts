// What the user may block as: worked out from the comment server's word on my channels.
import type { Claim } from '../../core/daemon/types';
import type { ModeratorStatus } from '../comments/types';

type StatusById = Readonly<Record<string, ModeratorStatus | undefined>>;

/** Admin when any of my channels is a global moderator; moderator when any moderates for a creator. */
export function myBlockRights(myChannelIds: readonly string[] | undefined, delegatorsById: StatusById | undefined) {
  const statuses = (myChannelIds ?? []).map((id) => delegatorsById?.[id]);
  return {
    isAdmin: statuses.some((status) => status?.global === true),
    isModerator: statuses.some((status) => Object.keys(status?.delegators ?? {}).length > 0),
  };
}

/** The channel that owns a claim: the claim itself when it is a channel, else its validly signing channel. */
export function creatorChannelOf(claim: Claim | null | undefined): Claim | undefined {
  if (!claim) return undefined;
  if (claim.value_type === 'channel') return claim;
  return claim.is_channel_signature_valid && claim.signing_channel ? claim.signing_channel : undefined;
}

export interface BlockDialogRights {
  readonly isAdmin: boolean;
  readonly isModerator: boolean;
  /** Neither moderator nor admin: only the personal block list is offered. */
  readonly personalOnly: boolean;
  /** The content is mine, or I moderate for its creator. */
  readonly timeoutAllowed: boolean;
}

/** What the block dialog offers the active channel on a piece of content. */
export function blockDialogRights(
  activeChannel: Claim | null | undefined,
  contentClaim: Claim | null | undefined,
  delegatorsById: StatusById | undefined,
): BlockDialogRights {
  const status = activeChannel ? delegatorsById?.[activeChannel.claim_id] : undefined;
  const creator = creatorChannelOf(contentClaim);
  const isAdmin = Boolean(activeChannel && status?.global);
  const isModerator = Boolean(activeChannel && creator && Object.values(status?.delegators ?? {}).includes(creator.claim_id));
  return {
    isAdmin,
    isModerator,
    personalOnly: !isAdmin && !isModerator,
    timeoutAllowed: Boolean(contentClaim?.is_my_output) || isModerator,
  };
}
