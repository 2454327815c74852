// The comments slice's actions: comments fetched, written, pinned, removed and reacted to.
import { ACTIONS } from '../../core/constants/action-types';
import { CommentServerClient, FAILED_TO_FETCH } from '../../core/comments/client';
import { DaemonClient, type Claim } from '../../core/daemon';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { doSeeNotifications, doToast } from '../notifications/actions';
import { selectNotificationForCommentId } from '../notifications/selectors';
import type { NotificationsRoot } from '../notifications/types';
import { pendingReactionKey, reactionKey, REACTION_TYPES, SORT_BY } from './constants';
import { selectMyReactsForComment, selectOthersReactsForComment, selectPendingCommentReacts } from './selectors';
import { toHex } from '../../core/hex';
import type { CommentRecord, CommentsRoot } from './types';

// The moderation actions, loaded on first use; kept in their own module, which the first script
// reaches, so the comment actions here stay out of it.
export * from './moderation-calls';

/** What the daemon's `channel_sign` returns; passed on to the comment server unchanged. */
export interface ChannelSignature {
  readonly signature: string;
  readonly signing_ts: string;
}

/**
 * Both messages are functions, so the text is translated each time a toast is made and not once
 * when the module loads.
 */
const unableToVerify = () => __('Unable to verify your channel. Please try again.');
const stillSettingUp = () => __('Your channel is still being setup, try again in a few moments.');

/**
 * Turns whatever was thrown into text. An Error gives its message, a string gives itself, and any
 * other value gives its message field or else its own string form: { message: 'x' } gives 'x' and
 * null gives 'null'. The handlers below compare this text exactly, so it must not be trimmed or
 * decorated here.
 */
const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : String((failure as { message?: unknown } | null)?.message ?? failure);

const errorToast = (message: string) => doToast({ message, isError: true });

/**
 * The thunk's extra argument may carry its own daemon and comment server; the shared clients are
 * used only when it has none. Going through these two helpers keeps every call in this module
 * replaceable.
 */
const daemonOf = (extra: ThunkExtra) => extra.daemon ?? DaemonClient;
const serverOf = (extra: ThunkExtra) => extra.commentServer ?? CommentServerClient;
const activeChannelOf = (state: unknown): Claim | undefined => neighbour('selectActiveChannelClaim')(state);

/**
 * The one place where the daemon is asked to sign. The text goes over as hex, since the call takes
 * hexdata. A thrown error, an empty reply and a reply lacking either the signature or its
 * timestamp all become undefined, so callers test a single value and need no catch of their own.
 */
async function signHex(extra: ThunkExtra, channelId: string, text: string): Promise<ChannelSignature | undefined> {
  try {
    const signed = await daemonOf(extra).channel_sign<Partial<ChannelSignature> | null>({ channel_id: channelId, hexdata: toHex(text) });
    return signed?.signature && signed.signing_ts ? { signature: signed.signature, signing_ts: signed.signing_ts } : undefined;
  } catch {
    return undefined;
  }
}

/** Signs the channel's name with it; nothing when the daemon gives no signature. */
export async function channelSignName(
  extra: ThunkExtra,
  channelClaimId: string,
  channelName: string,
): Promise<(ChannelSignature & { readonly claim_id: string; readonly name: string }) | undefined> {
  // The claim id and name are returned beside the signature, so a caller can hand the result on as
  // one complete proof of the channel.
  const signed = await signHex(extra, channelClaimId, channelName);
  return signed ? { ...signed, claim_id: channelClaimId, name: channelName } : undefined;
}

/** Signs a text with the channel; nothing when the daemon gives no signature. */
export function channelSignData(extra: ThunkExtra, channelClaimId: string, text: string): Promise<ChannelSignature | undefined> {
  return signHex(extra, channelClaimId, text);
}

/** The comment server's refusal texts and the messages shown for them, tried in order. */
export const COMMENT_SERVER_ERRORS: readonly { readonly id: string; readonly quorvid: string | RegExp; readonly replacement: string }[] = [
  {
    id: 'SIMILAR_NAME',
    quorvid: /^your user name (.*) is too close to the creator's user name (.*) and may cause confusion\. Please use another identity\.$/s,
    replacement: 'Your user name "%1%" is too close to the creator\'s user name "%2%" and may cause confusion. Please use another identity.',
  },
  {
    id: 'SLOW_MODE_IS_ON',
    quorvid: /^Slow mode is on\. Please wait at most (.*) seconds before commenting again\.$/s,
    replacement: 'Slow mode is on. Please wait up to %1% seconds before commenting again.',
  },
  { id: 'HAS_MUTED_WORDS', quorvid: /^the comment contents are blocked by (.*)$/s, replacement: 'The comment contains contents that are blocked by %1%.' },
  { id: 'BLOCKED_BY_CREATOR', quorvid: 'channel is blocked by publisher', replacement: 'Unable to comment. This channel has blocked you.' },
  { id: 'BLOCKED_BY_ADMIN', quorvid: 'channel is not allowed to post comments', replacement: 'Unable to comment. Your channel has been blocked by an admin.' },
  { id: 'CREATOR_DISABLED', quorvid: 'comments are disabled by the creator', replacement: 'Unable to comment. The content owner has disabled comments.' },
  { id: 'STOP_SPAMMING', quorvid: 'duplicate comment!', replacement: 'Please do not spam.' },
];

/** The toast for a refusal of the comment server: the readable message of its row, else the text itself. */
export function resolveCommentServerError(text: string): { readonly message: string; readonly isError: true } {
  // A string row must equal the whole text, while a pattern row is anchored at both ends and
  // captures the variable parts. The wording must therefore follow the server's to the letter, or
  // the row is passed over.
  for (const row of COMMENT_SERVER_ERRORS) {
    if (typeof row.quorvid === 'string') {
      if (row.quorvid === text) return { message: __(row.replacement), isError: true };
      continue;
    }
    const match = row.quorvid.exec(text);
    if (match) {
      // For "Slow mode is on. Please wait at most 30 seconds before commenting again." first is
      // "30" and second stays empty, giving "Please wait up to 30 seconds". The template is
      // translated before the parts go in, so the translation key stays the same whatever was
      // captured.
      const [, first = '', second = ''] = match;
      // The captured parts are put in with a function, so a "$" in them is kept as it is.
      return {
        message: __(row.replacement)
          .replace('%1%', () => first)
          .replace('%2%', () => second),
        isError: true,
      };
    }
  }
  // A text with no row is shown as the server sent it, untranslated.
  return { message: text, isError: true };
}

/**
 * The notifications slice is needed because reacting or replying to a comment also marks its
 * notification as seen.
 */
type Root = CommentsRoot & NotificationsRoot;

/**
 * Looks the claim up in two steps, URL to claim id and id to claim, in the state alone. Nothing is
 * fetched, so a URL that was not resolved earlier gives undefined and the caller has to cope with
 * that.
 */
const claimOfUri = (state: unknown, uri: string): Claim | undefined => {
  const id = neighbour('selectClaimIdsByUri')(state)[uri];
  return id ? neighbour('selectClaimsById')(state)[id] : undefined;
};

/** A failure of the list calls: one toast for an unreachable server, the server's text otherwise. */
function listFailureToast(extra: ThunkExtra, message: string) {
  // An unreachable server is recognised by the client's own constant. With a custom server the
  // message points the user to the settings, as a wrong address there is a likely cause.
  if (message === FAILED_TO_FETCH) {
    return errorToast(serverOf(extra).isCustomServer ? __('Failed to fetch comments. Verify custom server settings.') : __('Failed to fetch comments.'));
  }
  return errorToast(message);
}

/** Fetches one page of a claim's top-level comments, or of a comment's replies. */
export function doCommentList(uri: string, parentId?: string, page = 1, pageSize = 99999, sortBy: number = SORT_BY.NEWEST): Thunk<Promise<unknown>, Root> {
  return async (dispatch, getState, extra) => {
    // The claim must already be in the state. Without it the call ends before the started action,
    // with a failed action and no toast.
    const claim = claimOfUri(getState(), uri);
    if (!claim) {
      dispatch(makeAction(ACTIONS.COMMENT_LIST_FAILED, { data: 'unable to find claim for uri' }));
      return undefined;
    }
    // An empty parent id becomes undefined here. It would otherwise pass through withoutEmpty,
    // which keeps empty strings, and be sent as a parent.
    const parent = parentId || undefined;
    // The channel whose comment section this is: the claim itself when it is a channel, else the
    // channel that signed it. Content without a signing channel leaves this undefined, and both
    // channel fields are then dropped from the request.
    const channel = claim.value_type === 'channel' ? claim : claim.signing_channel;
    dispatch(makeAction(ACTIONS.COMMENT_LIST_STARTED, { data: { parentId: parent } }));
    try {
      // Exactly one of parent_id and top_level is sent: a parent asks for its replies, no parent
      // asks for top-level comments. The unused one is undefined, and withoutEmpty removes it.
      const reply = await serverOf(extra).comment_list<{ items?: CommentRecord[]; total_items?: number; total_filtered_items?: number; total_pages?: number }>(
        withoutEmpty({
          page,
          claim_id: claim.claim_id,
          page_size: pageSize,
          parent_id: parent,
          top_level: parent ? undefined : true,
          channel_id: channel?.claim_id,
          channel_name: channel?.name,
          sort_by: sortBy,
        }),
      );
      dispatch(
        makeAction(ACTIONS.COMMENT_LIST_COMPLETED, {
          data: {
            comments: reply?.items,
            parentId: parent,
            totalItems: reply?.total_items,
            totalFilteredItems: reply?.total_filtered_items,
            totalPages: reply?.total_pages,
            claimId: claim.claim_id,
            creatorClaimId: channel?.claim_id,
            uri,
          },
        }),
      );
      return reply;
    } catch (failure) {
      const message = messageOf(failure);
      // Disabled comments are an answer and not a failure, so the list is completed with a
      // disabled flag and no toast is shown. The action carries no claim id or URL, only the
      // creator's id and the parent.
      if (message === 'comments are disabled by the creator') {
        dispatch(makeAction(ACTIONS.COMMENT_LIST_COMPLETED, { data: { creatorClaimId: channel?.claim_id, disabled: true, parentId: parent } }));
        return undefined;
      }
      dispatch(listFailureToast(extra, message));
      dispatch(makeAction(ACTIONS.COMMENT_LIST_FAILED, { data: { error: message, parentId: parent } }));
      return undefined;
    }
  };
}

/**
 * Drops only undefined and null. False, 0 and empty strings are kept, because they are real values
 * for the server: { page: 1, parent_id: undefined, sticker: false } becomes { page: 1, sticker:
 * false }.
 */
const withoutEmpty = (params: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));

/** Fetches the comments one of my channels wrote, stored under the channel's claim id and URL. */
export function doCommentListOwn(channelId: string, page = 1, pageSize = 99999, sortBy: number = SORT_BY.NEWEST_NO_PINS): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    // The three checks up to the signature come before the started action, so a refusal here
    // leaves no fetch marked as begun. They write to the console only; the user sees nothing.
    const mine = neighbour('selectMyChannelClaims')(getState());
    if (!mine || mine.length === 0) {
      console.error('Failed to fetch channel list.');
      return;
    }
    const channel = mine.find((claim) => claim.claim_id === channelId);
    if (!channel) {
      console.error('You do not own this channel.');
      return;
    }
    const signed = await channelSignName(extra, channel.claim_id, channel.name);
    if (!signed) {
      console.error('Failed to sign channel name.');
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_LIST_STARTED, { data: {} }));
    try {
      // author_claim_id picks whose comments are listed, while the requestor fields and the
      // signature over the channel's name show who is asking. Both are the same channel here.
      const reply = await serverOf(extra).comment_list<{ items?: CommentRecord[]; total_items?: number; total_filtered_items?: number; total_pages?: number }>({
        page,
        page_size: pageSize,
        sort_by: sortBy,
        author_claim_id: channel.claim_id,
        requestor_channel_name: channel.name,
        requestor_channel_id: channel.claim_id,
        signature: signed.signature,
        signing_ts: signed.signing_ts,
      });
      // A reply without an items field ends as a failure without a toast. An empty array is not
      // caught here and is stored as a completed, empty page.
      if (!reply?.items) {
        dispatch(makeAction(ACTIONS.COMMENT_LIST_FAILED, { data: 'No more comments.' }));
        return;
      }
      const items = reply.items;
      try {
        // The comments lie on many different claims, so those claims are searched for first.
        // Awaiting the search means it has ended before the comments are stored, and whatever it
        // found can be shown with them.
        await dispatch(
          neighbour('doClaimSearch')({ page: 1, page_size: 20, no_totals: true, claim_ids: items.map((item) => item.claim_id) }) as Thunk<Promise<unknown>>,
        );
      } catch {
        // the comments are stored whether or not their claims were found
      }
      // Stored under the channel's own id and URL, although each comment belongs to some other
      // claim. No creator id or parent id is given, as the list spans many creators and threads.
      dispatch(
        makeAction(ACTIONS.COMMENT_LIST_COMPLETED, {
          data: {
            comments: items,
            totalItems: reply.total_items,
            totalFilteredItems: reply.total_filtered_items,
            totalPages: reply.total_pages,
            uri: channel.canonical_url,
            claimId: channel.claim_id,
          },
        }),
      );
    } catch (failure) {
      const message = messageOf(failure);
      dispatch(listFailureToast(extra, message));
      dispatch(makeAction(ACTIONS.COMMENT_LIST_FAILED, { data: { error: message } }));
    }
  };
}

/** Fetches one comment with its ancestors; resolves with the reply, or with the error (it never rejects). */
export function doCommentById(commentId: string, toastIfNotFound = true): Thunk<Promise<unknown>, Root> {
  return async (dispatch, _getState, extra) => {
    dispatch(makeAction(ACTIONS.COMMENT_BY_ID_STARTED));
    try {
      const reply = await serverOf(extra).comment_by_id<{ item?: CommentRecord; items?: CommentRecord; ancestors?: CommentRecord[] }>({
        comment_id: commentId,
        with_ancestors: true,
      });
      // The comment is accepted under either field name, item being preferred. A reply with
      // neither is still returned to the caller, but nothing is stored.
      const comment = reply?.item ?? reply?.items;
      if (comment) dispatch(makeAction(ACTIONS.COMMENT_BY_ID_COMPLETED, { data: { comment, ancestors: reply?.ancestors } }));
      return reply;
    } catch (failure) {
      // Only the server's "could not be found" refusal raises a toast, and only when the caller
      // wants one. Any other failure is silent here and reaches the caller as the resolved value,
      // so a caller must tell an error from a reply by its shape.
      if (toastIfNotFound && /^comment for id (.*) could not be found$/s.test(messageOf(failure))) {
        dispatch(errorToast(__('The requested comment is no longer available.')));
      }
      return failure;
    }
  };
}

/** Forgets a claim's pages before its first page is fetched again. */
export function doCommentReset(claimId: string): Thunk<void> {
  return (dispatch) => {
    // An empty id names no claim, so no reset is dispatched for it.
    if (!claimId) {
      console.error('Failed to reset comments');
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_LIST_RESET, { data: { claimId } }));
  };
}

/** Fetches the reactions of comments: mine under the active channel's key, when a channel is active. */
export function doCommentReactList(commentIds: readonly string[]): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    dispatch(makeAction(ACTIONS.COMMENT_REACTION_LIST_STARTED));
    const channel = activeChannelOf(getState());
    let signed: ChannelSignature | undefined;
    // Without an active channel the request goes out unsigned and carries just the comment ids.
    // With one, a missing signature stops the call instead of falling back to the unsigned form,
    // so the failure is shown and not mistaken for having no reactions.
    if (channel) {
      signed = await channelSignName(extra, channel.claim_id, channel.name);
      if (!signed) {
        dispatch(errorToast(unableToVerify()));
        dispatch(makeAction(ACTIONS.COMMENT_REACTION_LIST_FAILED, { data: 'Unable to verify your channel.' }));
        return;
      }
    }
    try {
      const reply = await serverOf(extra).reaction_list<{
        my_reactions?: Record<string, Record<string, number>>;
        others_reactions?: Record<string, Record<string, number>>;
      }>({
        comment_ids: commentIds.join(','),
        ...(channel && signed ? { channel_name: channel.name, channel_id: channel.claim_id, signature: signed.signature, signing_ts: signed.signing_ts } : {}),
      });
      // The channel id goes along so that my reactions can be filed per channel; it is undefined
      // after an unsigned request. The asked ids are included too, since the reply need not name a
      // comment that has no reactions.
      dispatch(
        makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, {
          data: { myReactions: reply?.my_reactions, othersReactions: reply?.others_reactions, channelId: channel?.claim_id, commentIds },
        }),
      );
    } catch (failure) {
      dispatch(makeAction(ACTIONS.COMMENT_REACTION_LIST_FAILED, { data: messageOf(failure) }));
    }
  };
}

/**
 * Only like and dislike exclude each other. Any other type has no entry, so its opposite is
 * undefined and the steps that depend on one are skipped.
 */
const OPPOSITE: Readonly<Record<string, string | undefined>> = { [REACTION_TYPES.LIKE]: REACTION_TYPES.DISLIKE, [REACTION_TYPES.DISLIKE]: REACTION_TYPES.LIKE };

/**
 * Toggles one reaction of mine on a comment and shows the change at once. A click while the same
 * type, or its opposite, is under way for that comment is ignored; a failed call puts back what
 * was shown before.
 */
export function doCommentReact(commentId: string, type: string): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    const channel = activeChannelOf(getState());
    if (!channel) {
      console.error('Unable to react to a comment. No activeChannel is set.');
      return;
    }
    const notification = selectNotificationForCommentId(commentId)(getState());
    // Reacting counts as having seen the comment. This is not awaited, so the reaction does not
    // wait for it, and it happens even when the click itself is then ignored as pending.
    if (notification && !notification.is_seen) void dispatch(doSeeNotifications([notification.id]));
    const opposite = OPPOSITE[type];
    const pending = selectPendingCommentReacts(getState());
    if (pending.includes(pendingReactionKey(commentId, type)) || (opposite && pending.includes(pendingReactionKey(commentId, opposite)))) return;
    // The key joins comment and channel, because each of my channels has its own reactions. The
    // pending key joins comment and type instead, so the two must not be swapped.
    const key = reactionKey(commentId, channel.claim_id);
    // Copies of what is shown before the click. They are the base for the new state and also what
    // a failed call puts back, so they must be taken before the first reaction dispatch below.
    const myBefore = [...(selectMyReactsForComment(getState(), key) ?? [])];
    const othersBefore = { ...(selectOthersReactsForComment(getState(), key) ?? {}) };
    const signed = await channelSignName(extra, channel.claim_id, channel.name);
    if (!signed) {
      dispatch(errorToast(unableToVerify()));
      return;
    }
    const params: Record<string, unknown> = {
      comment_ids: commentId,
      channel_name: channel.name,
      channel_id: channel.claim_id,
      signature: signed.signature,
      signing_ts: signed.signing_ts,
      type,
    };
    let mine: string[];
    // A type already set is taken away, any other is added. With LIKE set, a click on DISLIKE
    // first gives both, then the filter removes LIKE, leaving DISLIKE alone; clear_types tells the
    // server to do the same. A second click on DISLIKE sends remove and leaves nothing.
    if (myBefore.includes(type)) {
      params.remove = true;
      mine = myBefore.filter((entry) => entry !== type);
    } else {
      mine = [...myBefore, type];
      if (opposite) {
        params.clear_types = opposite;
        mine = mine.filter((entry) => entry !== opposite);
      }
    }
    // The slice takes reactions in the shape of the server's reply, a count for each type. One
    // channel holds a type once at most, so every count is 1: the list [a, b] becomes { a: 1, b: 1
    // }.
    const asMap = (types: readonly string[]) => Object.fromEntries(types.map((entry) => [entry, 1]));
    const pendingKey = pendingReactionKey(commentId, type);
    dispatch(makeAction(ACTIONS.COMMENT_REACT_STARTED, { data: pendingKey }));
    // The completed action of the list fetch is reused to show the change before the server has
    // answered. The reactions of others are sent along unchanged.
    dispatch(makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, { data: { myReactions: { [key]: asMap(mine) }, othersReactions: { [key]: othersBefore } } }));
    try {
      await serverOf(extra).reaction_react(params);
      dispatch(makeAction(ACTIONS.COMMENT_REACT_COMPLETED, { data: pendingKey }));
    } catch {
      // The pending mark is lifted on failure as well as on success; left in place, it would make
      // later clicks on this type and its opposite be ignored. The old reactions are then written
      // back, without a toast.
      dispatch(makeAction(ACTIONS.COMMENT_REACT_FAILED, { data: pendingKey }));
      dispatch(
        makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, { data: { myReactions: { [key]: asMap(myBefore) }, othersReactions: { [key]: othersBefore } } }),
      );
    }
  };
}

/**
 * Writes a comment as the active channel, signed over the comment text. Resolves with the new
 * record; a refusal is shown as a readable message and rejects, so the composer keeps its text.
 */
export function doCommentCreate(
  comment = '',
  claimId = '',
  parentId?: string,
  uri?: string,
  supportTxId?: string,
  paymentIntentId?: string,
  environment?: string,
  sticker = false,
): Thunk<Promise<CommentRecord | undefined>, Root> {
  return async (dispatch, getState, extra) => {
    const channel = activeChannelOf(getState());
    if (!channel) {
      console.error('Unable to create comment. No activeChannel is set.');
      return undefined;
    }
    dispatch(makeAction(ACTIONS.COMMENT_CREATE_STARTED));
    // The signature covers the exact text, so the same string must be sent below. Trimming or
    // changing the comment after this step would leave it with a signature for another text.
    const signed = await channelSignData(extra, channel.claim_id, comment);
    // Replying counts as having seen the parent comment. The mark does not depend on the signature
    // or on the server taking the reply.
    if (parentId) {
      const notification = selectNotificationForCommentId(parentId)(getState());
      if (notification && !notification.is_seen) void dispatch(doSeeNotifications([notification.id]));
    }
    if (!signed) {
      dispatch(errorToast(unableToVerify()));
      dispatch(makeAction(ACTIONS.COMMENT_CREATE_FAILED, { data: 'Unable to verify your channel.' }));
      return undefined;
    }
    try {
      // The optional payment fields and the parent are left out when undefined, but sticker is
      // sent even when false.
      const record = await serverOf(extra).comment_create<CommentRecord>(
        withoutEmpty({
          comment,
          claim_id: claimId,
          channel_id: channel.claim_id,
          channel_name: channel.name,
          parent_id: parentId,
          signature: signed.signature,
          signing_ts: signed.signing_ts,
          sticker,
          support_tx_id: supportTxId,
          payment_intent_id: paymentIntentId,
          environment,
        }),
      );
      dispatch(makeAction(ACTIONS.COMMENT_CREATE_COMPLETED, { data: { uri, comment: record, claimId } }));
      return record;
    } catch (failure) {
      dispatch(makeAction(ACTIONS.COMMENT_CREATE_FAILED, { data: messageOf(failure) }));
      dispatch(doToast(resolveCommentServerError(messageOf(failure))));
      // Thrown again after the toast so the caller learns of the refusal. A missing channel or
      // signature resolves with undefined instead, so a caller must check the result as well as
      // catch.
      throw failure;
    }
  };
}

/** Pins (or with `remove`, unpins) a comment as the active channel, signed over the comment id. */
export function doCommentPin(commentId: string, claimId: string, remove = false): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    const channel = activeChannelOf(getState());
    if (!channel) {
      console.error('Unable to pin comment. No activeChannel is set.');
      return;
    }
    // Signing comes before the started action, so a missing signature needs only a toast and no
    // failed action to close it.
    const signed = await channelSignData(extra, channel.claim_id, commentId);
    if (!signed) {
      dispatch(errorToast(unableToVerify()));
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_PIN_STARTED));
    try {
      const reply = await serverOf(extra).comment_pin<{ items?: CommentRecord }>({
        comment_id: commentId,
        channel_id: channel.claim_id,
        channel_name: channel.name,
        remove,
        signature: signed.signature,
        signing_ts: signed.signing_ts,
      });
      // The reply's items field holds a single comment here, not a list. The unpin flag tells the
      // reducer which way the change went.
      dispatch(makeAction(ACTIONS.COMMENT_PIN_COMPLETED, { data: { pinnedComment: reply?.items, claimId, unpin: remove } }));
    } catch (failure) {
      dispatch(makeAction(ACTIONS.COMMENT_PIN_FAILED, { data: messageOf(failure) }));
      dispatch(errorToast(__('Unable to pin this comment, please try again later.')));
    }
  };
}

/**
 * Deletes a comment, signed by the active channel over the comment id; given the URL of the
 * content's channel, as that content's creator. Without an active channel or a signature nothing
 * is sent: an unsigned delete would only be refused.
 */
export function doCommentAbandon(commentId: string, creatorChannelUri?: string): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    // Undefined when no URL is given or its claim is not in the state. The two creator fields are
    // then dropped, and the request goes out without claiming the creator's right.
    const creator = creatorChannelUri ? claimOfUri(getState(), creatorChannelUri) : undefined;
    dispatch(makeAction(ACTIONS.COMMENT_ABANDON_STARTED));
    const channel = activeChannelOf(getState());
    // A missing channel and a missing signature end in the same branch. The started action is
    // already out by now, so that branch has to dispatch the failed one.
    const signed = channel ? await channelSignData(extra, channel.claim_id, commentId) : undefined;
    if (!signed) {
      dispatch(makeAction(ACTIONS.COMMENT_ABANDON_FAILED, { data: 'Unable to verify your channel.' }));
      dispatch(errorToast(unableToVerify()));
      return;
    }
    try {
      const reply = await serverOf(extra).comment_abandon<{ abandoned?: boolean }>(
        withoutEmpty({
          comment_id: commentId,
          creator_channel_id: creator?.claim_id,
          creator_channel_name: creator?.name,
          signature: signed.signature,
          signing_ts: signed.signing_ts,
        }),
      );
      // Only an explicit true counts as deleted. Any other reply keeps the comment and tells the
      // user that the channel is still being set up, while a thrown failure gets the general
      // message below.
      if (reply?.abandoned === true) {
        dispatch(makeAction(ACTIONS.COMMENT_ABANDON_COMPLETED, { data: { comment_id: commentId } }));
      } else {
        dispatch(makeAction(ACTIONS.COMMENT_ABANDON_FAILED));
        dispatch(errorToast(stillSettingUp()));
      }
    } catch (failure) {
      dispatch(makeAction(ACTIONS.COMMENT_ABANDON_FAILED, { data: messageOf(failure) }));
      dispatch(errorToast(__('Unable to delete this comment, please try again later.')));
    }
  };
}

/** Edits a comment as the active channel, signed over the new text; an empty text deletes it. */
export function doCommentUpdate(commentId: string, comment: string): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    // Only the empty string deletes; a text of spaces is sent as an edit. The delete is made
    // without a creator URL, and it reports its own success or failure, so no update action is
    // dispatched.
    if (!comment) {
      await dispatch(doCommentAbandon(commentId));
      return;
    }
    const channel = activeChannelOf(getState());
    if (!channel) {
      dispatch(errorToast(__('No active channel selected.')));
      return;
    }
    // An edit needs a fresh signature, because the one made for the old text does not cover the
    // new one.
    const signed = await channelSignData(extra, channel.claim_id, comment);
    if (!signed) {
      dispatch(errorToast(unableToVerify()));
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_UPDATE_STARTED));
    try {
      const record = await serverOf(extra).comment_edit<CommentRecord | null>({
        comment_id: commentId,
        comment,
        signature: signed.signature,
        signing_ts: signed.signing_ts,
      });
      // A null or missing record means the server answered without making the edit. It is treated
      // like an unconfirmed delete: a failed action without a message and the toast about the
      // channel's setup.
      if (record != null) {
        dispatch(makeAction(ACTIONS.COMMENT_UPDATE_COMPLETED, { data: { comment: record } }));
      } else {
        dispatch(makeAction(ACTIONS.COMMENT_UPDATE_FAILED));
        dispatch(errorToast(stillSettingUp()));
      }
    } catch (failure) {
      dispatch(makeAction(ACTIONS.COMMENT_UPDATE_FAILED, { data: messageOf(failure) }));
      dispatch(errorToast(__('Unable to edit this comment, please try again later.')));
    }
  };
}
