/** The states of a channel imported from a video platform, as the web API reports them. */
export const YOUTUBE_SYNC_STATUS = Object.freeze({
  YOUTUBE_SYNC_NOT_TRANSFERRED: 'not_transferred',
  YOUTUBE_SYNC_PENDING: 'pending',
  YOUTUBE_SYNC_PENDING_EMAIL: 'pendingemail',
  YOUTUBE_SYNC_PENDING_TRANSFER: 'pending_transfer',
  YOUTUBE_SYNC_COMPLETED_TRANSFER: 'completed_transfer',
  YOUTUBE_SYNC_QUEUED: 'queued',
  YOUTUBE_SYNC_SYNCING: 'syncing',
  YOUTUBE_SYNC_SYNCED: 'synced',
  YOUTUBE_SYNC_FAILED: 'failed',
  YOUTUBE_SYNC_PENDINGUPGRADE: 'pendingupgrade',
  YOUTUBE_SYNC_ABANDONDED: 'abandoned',
} as const);
