// The file page's list panel with its store inputs; loop and shuffle are the playback slice's.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doCollectionEdit } from '../../collections/actions';
import { selectCollectionIsMineForId, selectNameForCollectionId, selectUrlsForCollectionId, type ListPlaybackRoot } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';
import { CollectionPanelView, type CollectionPanelProps } from './view';

/**
 * Loop and shuffle are stored once for the whole player, together with the id of the list they
 * apply to. The state mapping narrows them to this panel's list, and the callbacks pass the id
 * back so that the store knows which list is meant.
 */
export const CollectionPanel = /* @__PURE__ */ connect(
  (state: CollectionsRoot & ListPlaybackRoot, { id, uri }: CollectionPanelProps) => {
    // The playback slice may be absent, in which case both are undefined and the panel shows
    // neither as active. A loop stored for list 'a' likewise leaves the panel of list 'b' with
    // loop false and shuffle undefined.
    const { loopList, shuffleList } = state.content ?? {};
    return {
      url: neighbour('selectClaimForUriCached')(state, uri)?.permanent_url ?? undefined,
      collectionUrls: selectUrlsForCollectionId(id)(state),
      collectionName: selectNameForCollectionId(id)(state),
      isMyCollection: selectCollectionIsMineForId(id)(state),
      loop: loopList?.collectionId === id && loopList.loop,
      shuffle: shuffleList?.collectionId === id ? shuffleList.newUrls : undefined,
    };
  },
  (dispatch: Dispatch) => ({
    doToggleLoopList: (id: string, loop: boolean) => dispatch(neighbour('doToggleLoopList')(id, loop)),
    doToggleShuffleList: (url: string | undefined, id: string, shuffle: boolean) => dispatch(neighbour('doToggleShuffleList')(url, id, shuffle)),
    // The two positions become an order edit of the list. The braces keep the dispatch result from
    // being returned, as the view expects nothing back.
    moveEntry: (id: string, from: number, to: number) => {
      dispatch(doCollectionEdit(id, { order: { from, to } }));
    },
  }),
)(CollectionPanelView);
export type { CollectionPanelProps } from './view';
