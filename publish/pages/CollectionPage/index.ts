// The list page with its store inputs; the router hands it the list id of the path.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForClaimId, selectClaimIsPendingForUri } from '../../../claims';
import { doCollectionDelete, doCollectionEdit, doFetchItemsInCollection } from '../../collections/actions';
import {
  selectCollectionForId,
  selectCountForCollectionId,
  selectEditedCollectionForId,
  selectIsResolvingCollectionForId,
  selectUrlsForCollectionId,
} from '../../collections/selectors';
import type { CollectionEditParams, CollectionsRoot } from '../../collections/types';
import { CollectionPageView } from './view';

/**
 * The view reads only one path parameter, and params may be absent altogether, so go through idOf
 * rather than reading params directly.
 */
interface RoutePageProps {
  readonly params?: Readonly<Record<string, string>>;
}

/**
 * Gives an empty string when params or its collectionId is absent, so the selectors below receive
 * a string in every case. The view's effect does not fetch for an empty id.
 */
const idOf = (props: RoutePageProps) => props.params?.collectionId ?? '';

export const CollectionPage = /* @__PURE__ */ Object.assign(
  connect(
    (state: CollectionsRoot, props: RoutePageProps) => {
      const collectionId = idOf(props);
      const claim = selectClaimForClaimId(collectionId)(state as never);
      // The canonical URL wins over the permanent one. Null means the store has no claim URL for
      // this id, and the view then treats the list as unpublished: it offers Rename and heads the
      // form with Publishing.
      const uri = claim?.canonical_url ?? claim?.permanent_url ?? null;
      const collection = selectCollectionForId(collectionId)(state);
      // Passed on without a default, because the view tells a missing URL list (it draws nothing)
      // from an empty one (it draws the page).
      const urls = selectUrlsForCollectionId(collectionId)(state);
      return {
        collectionId,
        claim,
        uri,
        collection,
        collectionUrls: urls,
        collectionCount: selectCountForCollectionId(collectionId)(state) ?? 0,
        isResolvingCollection: selectIsResolvingCollectionForId(collectionId)(state),
        claimIsPending: uri ? selectClaimIsPendingForUri(uri)(state as never) : false,
        collectionHasEdits: Boolean(selectEditedCollectionForId(collectionId)(state)),
      };
    },
    (dispatch: Dispatch) => ({
      // onStart goes through to the thunk, and the view uses it to note that a fetch was tried.
      fetchCollectionItems: (id: string, onStart: () => void) => void dispatch(doFetchItemsInCollection({ collectionId: id }, onStart)),
      deleteCollection: (id: string, collectionKey?: string) => void dispatch(doCollectionDelete(id, collectionKey)),
      editCollection: (id: string, params: CollectionEditParams) => void dispatch(doCollectionEdit(id, params)),
      // A rename is an edit whose params hold just the name, so it takes the same path as
      // editCollection.
      renameCollection: (id: string, name: string) => void dispatch(doCollectionEdit(id, { name })),
    }),
  )(CollectionPageView),
  { displayName: 'CollectionPage' },
);
