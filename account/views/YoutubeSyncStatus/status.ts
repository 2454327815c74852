// What the sync card derives from the user's imported channels.

/** One imported channel of the user record. */
export interface YoutubeChannel {
  readonly zorv_channel_name: string;
  readonly channel_claim_id?: string;
  readonly sync_status: string;
  readonly transfer_state: string;
  readonly transferable: boolean;
  readonly total_subs?: number;
  readonly total_videos?: number;
}

/**
 * These states give a spinner in the view's step list. One that is not listed, such as `synced` or
 * an unknown value, counts as finished syncing.
 */
const STILL_SYNCING = new Set(['queued', 'pending', 'pendingemail', 'pendingupgrade', 'syncing']);

export const isStillSyncing = (channel: YoutubeChannel) => STILL_SYNCING.has(channel.sync_status);
/**
 * Reads the sync state; `transfer_state` can be `abandoned` as well and is not looked at here.
 */
export const isNotEligible = (channel: YoutubeChannel) => channel.sync_status === 'abandoned';

export interface SyncFlags {
  readonly hasChannels: boolean;
  readonly transferEnabled: boolean;
  readonly transferInProgress: boolean;
  readonly transferComplete: boolean;
  readonly allAbandoned: boolean;
}

/**
 * `every` is true for an empty array, so the `hasChannels` guards keep an empty list from counting
 * as complete or abandoned. One completed and one abandoned channel give `transferComplete`
 * without `allAbandoned`.
 */
export function syncFlags(channels: readonly YoutubeChannel[]): SyncFlags {
  const hasChannels = channels.length > 0;
  return {
    hasChannels,
    transferEnabled: channels.some((channel) => channel.transferable),
    transferInProgress: channels.some((channel) => channel.transfer_state === 'pending_transfer'),
    transferComplete: hasChannels && channels.every((channel) => channel.transfer_state === 'completed_transfer' || isNotEligible(channel)),
    allAbandoned: hasChannels && channels.every(isNotEligible),
  };
}

/** The card's title key. */
export function syncTitle(flags: SyncFlags, count: number): string {
  // Has to be tested first: a list that is all abandoned also counts as `transferComplete`, so in
  // the other order this title would never appear.
  if (flags.allAbandoned) return 'Process complete';
  if (flags.transferComplete) return 'Transfer complete';
  return count > 1 ? 'Your YouTube channels' : 'Your YouTube channel';
}

/** The status text of a channel that has a claim: a message key, or the sync state as it is shown. */
export function channelStatus(channel: YoutubeChannel): { readonly key: string } | { readonly text: string } {
  // Wins over the transfer state, so a transferable channel that is still `not_transferred` reads
  // as ready.
  if (channel.transferable) return { key: 'Ready to transfer' };
  switch (channel.transfer_state) {
    case 'not_transferred':
      // Only the first letter changes: `synced` becomes `Synced`.
      return { text: channel.sync_status.charAt(0).toUpperCase() + channel.sync_status.slice(1) };
    case 'pending_transfer':
      return { key: 'Transfer in progress' };
    case 'completed_transfer':
      return { key: 'Completed transfer' };
    case 'abandoned':
      return { key: 'This channel not eligible to by synced' };
    default:
      return { text: channel.sync_status };
  }
}
