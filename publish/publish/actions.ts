import { ACTIONS } from '../../core/constants/action-types';
import { DaemonClient, type Claim, type PagedResult } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import type { Thunk } from '../../core/state/thunk';

/** Merges values into the upload form. */
export const doUpdatePublishForm = (values: Readonly<Record<string, unknown>>) => makeAction(ACTIONS.UPDATE_PUBLISH_FORM, { data: values });

/**
 * Fills the upload form from a claim-like record so the upload page edits it; a record that holds
 * only a name starts a new publish under that name: no deposit, free content and no tags. An
 * existing claim comes with its URL, its file record and the platform's file access, which the
 * form will read once it edits claims.
 */
export function doPrepareEdit(claim: { readonly name: string }, _uri?: string, _fileInfo?: unknown, _fileAccess?: unknown) {
  return makeAction(ACTIONS.DO_PREPARE_EDIT, { data: { name: claim.name, bid: undefined, paid: false, tags: [] } });
}

/** Uploads an image as a thumbnail; does nothing until the image upload is built. */
export function doUploadThumbnail(filePath?: string, file?: unknown, fsAdapter?: unknown, fs?: unknown, path?: string, onUploaded?: () => void): Thunk<void> {
  return () => void [filePath, file, fsAdapter, fs, path, onUploaded];
}

/** Publishes the upload form; does nothing until the publish flow is built. */
export function doPublish(filePath?: string, preview?: boolean): Thunk<void> {
  return () => void [filePath, preview];
}

/** Reads the user's lists through the daemon's `collection_list`. */
export function doFetchCollectionListMine(page = 1, pageSize = 99999): Thunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(makeAction(ACTIONS.FETCH_COLLECTION_LIST_STARTED));
    try {
      const result = await DaemonClient.collection_list<PagedResult<Claim>>({ page, page_size: pageSize, resolve_claims: 1, resolve: true });
      dispatch(makeAction(ACTIONS.FETCH_COLLECTION_LIST_COMPLETED, { data: { claims: result.items } }));
    } catch (error) {
      dispatch(makeAction(ACTIONS.FETCH_COLLECTION_LIST_FAILED, { data: { error: error instanceof Error ? error.message : String(error) } }));
    }
  };
}
