// The list form with its store inputs.
import { connect } from 'react-redux';
import { analytics } from '../../../core/analytics';
import type { Claim } from '../../../core/daemon';
import type { Dispatch } from '../../../core/state/thunk';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { neighbour } from '../../../core/state/neighbours';
import {
  doSetActiveChannel,
  selectClaimForUri,
  selectCreateCollectionError,
  selectCreatingCollection,
  selectUpdateCollectionError,
  selectUpdatingCollection,
} from '../../../claims';
import { doCollectionEdit, doCollectionPublish, doCollectionPublishUpdate } from '../../collections/actions';
import { selectNameForCollectionId, selectPublishedCollectionForId, selectUrlsForCollectionId } from '../../collections/selectors';
import type { CollectionEditParams, CollectionsRoot } from '../../collections/types';
import { doResetThumbnailStatus } from '../../publish/actions';
import { entryClaimIds } from './claim-ids';
import { CollectionFormView, type CollectionFormProps, type CollectionPublishParams } from './view';

/**
 * Reduces whatever the store keeps as an error to text the form can show. Nothing set gives null,
 * a string passes through as it is, and an object gives its message, or null when it has none.
 */
const errorText = (error: unknown): string | null => {
  if (!error) return null;
  return typeof error === 'string' ? error : ((error as { message?: string }).message ?? null);
};

/**
 * The pure annotation lets a bundler drop the whole connected component when nothing imports it.
 * Without it, the call to Object.assign would count as a side effect and be kept.
 */
export const CollectionForm = /* @__PURE__ */ Object.assign(
  connect(
    (state: CollectionsRoot, { uri, collectionId }: CollectionFormProps) => {
      // May be undefined while the list has no known entries, so the uses below fall back to an
      // empty array.
      const urls = selectUrlsForCollectionId(collectionId)(state);
      const collectionClaimIds = entryClaimIds(urls ?? [], (url) => selectClaimForUri(url)(state as never)?.claim_id);
      // Entries the last fetch of the published list did not return, and entries whose claim is
      // not known here, are not among the claim ids sent: the claim loses them.
      const published = selectPublishedCollectionForId(collectionId)(state);
      // With an item count of 10 and 8 items returned, 2 entries are missing. The floor of 0
      // covers a missing count, which would otherwise give a negative number, and a list that was
      // never published has nothing to lose here.
      const unreturned = published ? Math.max(0, (published.itemCount ?? 0) - published.items.length) : 0;
      // Blank URLs are left out before comparing: 8 real URLs with 7 claim ids found give 1
      // unknown entry. Added to 2 unreturned ones, the form would warn about 3.
      const unknown = Math.max(0, (urls ?? []).filter(Boolean).length - collectionClaimIds.length);
      return {
        droppedCount: unreturned + unknown,
        claim: uri ? selectClaimForUri(uri)(state as never) : undefined,
        collectionName: selectNameForCollectionId(collectionId)(state),
        collectionUrls: urls,
        collectionClaimIds,
        balance: neighbour('selectBalance')(state),
        activeChannelClaim: neighbour('selectActiveChannelClaim')(state),
        incognito: Boolean(neighbour('selectIncognito')(state)),
        updateError: errorText(selectUpdateCollectionError(state as never)),
        createError: errorText(selectCreateCollectionError(state as never)),
        updatingCollection: Boolean(selectUpdatingCollection(state as never)),
        creatingCollection: Boolean(selectCreatingCollection(state as never)),
      };
    },
    (dispatch: Dispatch, { collectionId }: CollectionFormProps) => ({
      clearCollectionErrors: () => void dispatch(makeAction(ACTIONS.CLEAR_COLLECTION_ERRORS)),
      setActiveChannel: (claimId: string) => void dispatch(doSetActiveChannel(claimId)),
      // The action is looked up when the callback runs, not when this module loads.
      setIncognito: (on: boolean) => void dispatch(neighbour('doSetIncognito')(on)),
      // The list's id is bound here from the component's own props, so the view passes only the
      // change.
      editCollection: (params: CollectionEditParams) => void dispatch(doCollectionEdit(collectionId, params)),
      resetThumbnailStatus: () => void dispatch(doResetThumbnailStatus()),
      logPublish: (claim: Claim) => analytics.apiLogPublish(claim),
      // Unlike the callbacks above, this and the update below hand back the result of the
      // dispatch, because the form awaits the claim before it logs and closes.
      publishCollection: (params: CollectionPublishParams, localId: string) => dispatch(doCollectionPublish(params, localId)),
      // The id is optional in the form's params. It is written after the spread so that the
      // fallback replaces an undefined value instead of being overwritten by it.
      publishCollectionUpdate: (params: CollectionPublishParams) => dispatch(doCollectionPublishUpdate({ ...params, claim_id: params.claim_id ?? '' })),
    }),
  )(CollectionFormView),
  { displayName: 'CollectionForm' },
);
