import type { Thunk } from '../../core/state/thunk';

/** Checks whether the user's pending claims have been confirmed. */
export function doCheckPendingClaims(): Thunk<void> {
  return () => undefined;
}

/** Fetches the user's own channels. */
export function doFetchChannelListMine(): Thunk<void> {
  return () => undefined;
}
