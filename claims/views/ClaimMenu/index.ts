// The claim menu with its store inputs: the claim (a repost not unwrapped), ownership, the built-in
// lists, mute, block and follow state of the content's channel, the local file and the list's state.
import { connect } from 'react-redux';
import { COL_TYPE_PLAYLIST, FAVORITES_ID, WATCH_LATER_ID } from '../../../core/constants/collections';
import type { Claim } from '../../../core/daemon/types';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import {
  doChannelMute,
  doChannelUnmute,
  doCommentModBlock,
  doCommentModBlockAsAdmin,
  doCommentModUnBlock,
  doCommentModUnBlockAsAdmin,
  doToast,
  selectChannelIsAdminBlockedForUri,
  selectChannelIsBlockedForUri,
  selectChannelIsMutedForUri,
  selectHasAdminChannel,
  type BlockedRoot,
  type CommentsRoot,
} from '../../../community';
import {
  doCollectionEdit,
  doPrepareEdit,
  selectCollectionHasClaimForIdAndUrl,
  selectCollectionIsMineForId,
  selectEditedCollectionForId,
  selectLastUsedCollection,
  selectNameForCollectionId,
  selectUrlsForCollectionId,
  type CollectionsRoot,
  type MyCollectionsRoot,
} from '../../../publish';
import { doFetchItemsInCollection, doSetActiveChannel } from '../../claims/actions';
import { selectClaimForUriCached, selectClaimIsMine } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { doChannelSubscribe, doChannelUnsubscribe } from '../../subscriptions/actions';
import { selectIsSubscribedForUri } from '../../subscriptions/selectors';
import type { Subscription, SubscriptionsRoot } from '../../subscriptions/types';
import { ClaimMenuView, menuSubject, type ClaimMenuProps } from './view';

/** The playback slice's shuffle record, read as it stands: the playback code reads the claims. */
interface ShuffleRoot {
  /**
   * `newUrls` may be false, and `content` or the record itself may be absent; `shuffleOrderOf`
   * turns each of these into undefined, so the view only has to tell an order from no order.
   */
  readonly content?: { readonly shuffleList?: { readonly collectionId: string; readonly newUrls: readonly string[] | false } };
}

type State = ClaimsRoot & SubscriptionsRoot & CollectionsRoot & MyCollectionsRoot & BlockedRoot & CommentsRoot & ShuffleRoot;

/** The list's shuffle order, when the current shuffle belongs to that list. */
function shuffleOrderOf(state: State, id: string): readonly string[] | undefined {
  // The stored array is handed on as it is, not copied. The view recognises a finished shuffle by
  // comparing this reference with the one it held before, so a fresh copy here would look like a
  // new order on each store change.
  const shuffle = state.content?.shuffleList;
  return shuffle?.collectionId === id && shuffle.newUrls ? shuffle.newUrls : undefined;
}

/** A list's item count: its edited copy's, else the claims in its value; unreadable counts as none. */
function listItemCount(state: State, claim: Claim, id: string): number {
  // The edited copy wins even when it is empty: a published list of 3 claims whose edited copy has
  // no items counts 0, and the view then leaves out Shuffle Play.
  const edited = selectEditedCollectionForId(id)(state);
  const items = edited ? edited.items : claim.value?.claims;
  return Array.isArray(items) ? items.length : 0;
}

const mapState = (state: State, { uri, collectionId }: ClaimMenuProps) => {
  // The repost itself is needed here, since `menuSubject` does the unwrapping. Ownership is thus
  // asked of the repost, while the list and download checks below use the URL of the content
  // behind it.
  const claim = selectClaimForUriCached(state, uri, false);
  const subject = claim ? menuSubject(claim) : undefined;
  const contentUrl = subject?.contentUrl ?? '';
  // For a channel's own claim this is the channel's URL. For an unsigned stream it falls back to
  // the content URL, which has no "@", so the view drops the follow, block and mute entries
  // whatever the selectors answer.
  const channelUrl = subject?.channelUrl ?? '';
  const lastUsedId = selectLastUsedCollection(state);
  // Without a list id, or before the claim is there, `listIsEmpty` is true, which keeps Shuffle
  // Play out. An undefined `listItemUrls` makes the view fetch the entries first.
  return {
    claim,
    claimIsMine: selectClaimIsMine(state, claim),
    inWatchLater: selectCollectionHasClaimForIdAndUrl(WATCH_LATER_ID, contentUrl)(state),
    inFavorites: selectCollectionHasClaimForIdAndUrl(FAVORITES_ID, contentUrl)(state),
    lastUsedList: lastUsedId
      ? { id: lastUsedId, name: selectNameForCollectionId(lastUsedId)(state), hasContent: selectCollectionHasClaimForIdAndUrl(lastUsedId, contentUrl)(state) }
      : undefined,
    muted: selectChannelIsMutedForUri(channelUrl)(state),
    blocked: selectChannelIsBlockedForUri(channelUrl)(state),
    globallyBlocked: selectChannelIsAdminBlockedForUri(channelUrl)(state),
    isGlobalModerator: selectHasAdminChannel(state),
    followed: channelUrl ? selectIsSubscribedForUri(state, channelUrl) : false,
    downloaded: contentUrl ? neighbour('selectDownloadedForUri')(contentUrl)(state) : false,
    listIsMine: collectionId ? selectCollectionIsMineForId(collectionId)(state) : false,
    listHasEdits: collectionId ? Boolean(selectEditedCollectionForId(collectionId)(state)) : false,
    listIsEmpty: collectionId && claim ? listItemCount(state, claim, collectionId) === 0 : true,
    listItemUrls: collectionId ? selectUrlsForCollectionId(collectionId)(state) : undefined,
    shuffleOrder: collectionId ? shuffleOrderOf(state, collectionId) : undefined,
  };
};

/**
 * As it takes `dispatch` alone, react-redux calls this once per mounted menu, so the functions
 * keep their identity. The view's shuffle effect lists `shuffleList` and `openListEntry` as
 * dependencies and does not rerun on their account.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  toast: (message: string, isError?: boolean) => dispatch(doToast({ message, isError })),
  editList: (id: string, uri: string, remove: boolean) => dispatch(doCollectionEdit(id, { uris: [uri], remove, type: COL_TYPE_PLAYLIST })),
  // `on` is the state wanted, not the present one: the view passes `!facts.muted`, so a muted
  // channel arrives with false and is unmuted.
  mute: (channelUri: string, on: boolean) => dispatch(on ? doChannelMute(channelUri) : doChannelUnmute(channelUri)),
  block: (channelUri: string, on: boolean) => dispatch(on ? doCommentModBlock(channelUri) : doCommentModUnBlock(channelUri)),
  // No channel id: the first of the user's moderator channels acts, with no time-out.
  blockGlobally: (channelUri: string, on: boolean) => dispatch(on ? doCommentModBlockAsAdmin(channelUri, '') : doCommentModUnBlockAsAdmin(channelUri, '')),
  follow: (subscription: Subscription, on: boolean) => dispatch(on ? doChannelSubscribe(subscription) : doChannelUnsubscribe(subscription)),
  prepareEdit: (claim: Claim, editUri: string) => {
    // A signed claim is edited as its channel, an unsigned one anonymously.
    const channelId = claim.signing_channel?.claim_id;
    // The identity is set before `doPrepareEdit` is dispatched. Incognito is switched explicitly
    // in both branches, so a setting left from an earlier edit does not carry over.
    if (channelId) {
      dispatch(neighbour('doSetIncognito')(false));
      dispatch(doSetActiveChannel(channelId));
    } else {
      dispatch(neighbour('doSetIncognito')(true));
    }
    dispatch(doPrepareEdit(claim, editUri));
  },
  // The promise goes back to the view, which shows one toast when it resolves and an error toast
  // when it rejects.
  writeClipboard: (text: string) => navigator.clipboard.writeText(text),
  // Nothing is returned to the caller; the view learns of the result when `listItemUrls` becomes
  // defined, and only then asks for the shuffle.
  fetchCollectionItems: (collectionId: string) => {
    void dispatch(doFetchItemsInCollection({ collectionId }));
  },
  shuffleList: (collectionId: string) => {
    dispatch(neighbour('doShuffleListAfresh')(collectionId));
  },
  // The route state asks the file render to start the entry by itself.
  openListEntry: (path: string, collectionId: string) => {
    // `args` are spread into the history's `push`: the path first, then the location state. The
    // state travels beside the URL, so a copied address does not carry `forceAutoplay`.
    dispatch({ type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: [path, { collectionId, forceAutoplay: true }] } });
  },
});

export const ClaimMenu = /* @__PURE__ */ connect(mapState, mapDispatch)(ClaimMenuView);
export type { ClaimMenuProps } from './view';
