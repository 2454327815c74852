// The lists overview and the playlists page with their store inputs.
import { connect } from 'react-redux';
import { selectFetchingMyCollections } from '../../../claims';
import { selectBuiltinCollections, selectMyPublishedCollections, selectMyUnpublishedCollections } from '../../collections/selectors';
import type { Collection, CollectionsById, CollectionsRoot } from '../../collections/types';
import { ListsPageView, PlaylistsPageView } from './view';

/** My published lists of type "playlist": lists of channels stay off these pages. */
const publishedPlaylists = (state: CollectionsRoot): CollectionsById =>
  Object.fromEntries(Object.entries(selectMyPublishedCollections(state)).filter(([, list]) => (list as Collection).type === 'playlist'));

const lists = (state: CollectionsRoot) => ({
  builtinCollections: selectBuiltinCollections(state),
  publishedCollections: publishedPlaylists(state),
  unpublishedCollections: selectMyUnpublishedCollections(state),
  fetchingCollections: Boolean(selectFetchingMyCollections(state as never)),
});

export const ListsPage = /* @__PURE__ */ Object.assign(connect(lists)(ListsPageView), { displayName: 'ListsPage' });
export const PlaylistsPage = /* @__PURE__ */ Object.assign(connect(lists)(PlaylistsPageView), { displayName: 'PlaylistsPage' });
