// Applying a hosting limit: the daemon prunes its blobs only once it holds the new limit, so that it
// never prunes to a stale one, and the usage figures are read again after the pruning.

export interface LimitActions {
  /** Settles once the daemon has answered the write. */
  readonly setDaemonSetting: (key: string, value: string) => Promise<unknown>;
  /** Lets the daemon prune its blobs, without rereading the settings. */
  readonly cleanBlobs: () => Promise<unknown>;
  readonly getDaemonStatus: () => Promise<unknown>;
}

export async function applyLimit(actions: LimitActions, key: string, mbText: string): Promise<void> {
  await actions.setDaemonSetting(key, mbText);
  try {
    await actions.cleanBlobs();
  } catch {
    // a failed pruning leaves the usage as it was
    return;
  }
  await actions.getDaemonStatus();
}
