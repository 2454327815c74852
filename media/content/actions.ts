import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';
import type { PlayingUri } from './types';

/** Sets what the player shows; a `uri` of null stops the inline and floating player. */
export const doSetPlayingUri = (record: Partial<PlayingUri> & { readonly uri: string | null }) => makeAction(ACTIONS.SET_PLAYING_URI, { data: record });

/** Gets and plays a claim; does nothing until the purchase and get flow is built. */
export function doPlayUri(
  uri: string,
  skipCostCheck = false,
  saveFileOverride = false,
  onSuccess?: (fileInfo: unknown) => void,
  hidePurchaseModal = false,
): Thunk<void> {
  return () => void [uri, skipCostCheck, saveFileOverride, onSuccess, hidePurchaseModal];
}

/** Deletes a downloaded file (and maybe its claim); does nothing until the file list's delete flow is built. */
export function doDeleteFileAndMaybeGoBack(uri: string, deleteFromComputer: boolean, abandonClaim: boolean, doGoBack: boolean, claim?: unknown): Thunk<void> {
  return () => void [uri, deleteFromComputer, abandonClaim, doGoBack, claim];
}
