// The lists overview and the playlists page with their store inputs.
import { connect } from 'react-redux';
import { selectFetchingMyCollections } from '../../../claims';
import { selectBuiltinCollections, selectMyPublishedPlaylistCollections, selectMyUnpublishedCollections } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';
import { ListsPageView, PlaylistsPageView } from './view';

/**
 * Both pages share this mapping, so the playlists page also receives builtinCollections, which its
 * props type leaves out.
 */
const lists = (state: CollectionsRoot) => ({
  builtinCollections: selectBuiltinCollections(state),
  publishedCollections: selectMyPublishedPlaylistCollections(state),
  unpublishedCollections: selectMyUnpublishedCollections(state),
  fetchingCollections: Boolean(selectFetchingMyCollections(state as never)),
});

/**
 * Connected without a dispatch mapping: the pages only read lists here, and the tiles inside them
 * connect on their own to fetch, play and delete.
 */
export const ListsPage = /* @__PURE__ */ Object.assign(connect(lists)(ListsPageView), { displayName: 'ListsPage' });
export const PlaylistsPage = /* @__PURE__ */ Object.assign(connect(lists)(PlaylistsPageView), { displayName: 'PlaylistsPage' });
