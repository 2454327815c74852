// Comment moderation on the comment server: blocks and time-outs at the personal, moderator and
// admin levels, the block lists and moderator status of my channels, the moderators of my
// channels, and creator settings. Every call but the public settings read is signed by the daemon
// (`channel_sign`) over the acting channel's name; a failed signature stops that channel's call.
import { ACTIONS } from '../../core/constants/action-types';
import { CommentServerClient, type CommentServerClient as CommentServer } from '../../core/comments/client';
import { DaemonClient, type Claim } from '../../core/daemon';
import { toHex } from '../../core/hex';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { buildURI, isURIEqual, parseURI } from '../../core/url/parse';
import { doAlertWaitingForSync, doToast } from '../notifications/actions';
import { BLOCK_LEVEL, type BlockLevel } from './constants';
import { selectModerationDelegatorsById } from './selectors';
import type { BanInfo, CommentsRoot, CreatorSettings, ModerationBlockData, ModeratorStatus } from './types';
import './slice';

/** The part of the claims slice read here: my channel ids and the claim records (pending ones first). */
interface ClaimsPartRoot {
  readonly claims?: {
    /**
     * Null or missing is read as having no channels, which makes the actions that need one stop
     * early.
     */
    readonly myChannelClaims?: readonly string[] | null;
    readonly byId?: Readonly<Record<string, Claim>>;
    readonly pendingById?: Readonly<Record<string, Claim>>;
  };
}

type Root = CommentsRoot & ClaimsPartRoot & PrefsReadyRoot;
/**
 * Name and id are enough to sign and to address a request, so callers can act for a channel whose
 * full claim is not in the state yet.
 */
type Channel = Pick<Claim, 'claim_id' | 'name'>;
/**
 * The field names are those of the request parameters, because the object is spread straight into
 * them.
 */
interface Signature {
  readonly signature: string;
  readonly signing_ts: string;
}

/**
 * Compared with the server's error message by full equality, both when blocking and when reading
 * settings. A message that differs by one character is treated as an ordinary refusal.
 */
export const NON_CONTROLLING_REFUSAL = 'validation is disallowed for non controlling channels';
/**
 * Anchored at both ends and lower case only, so a shortened id from a URI does not pass.
 */
const CLAIM_ID = /^[0-9a-f]{40}$/;
const BLOCKED_PAGE = '/settings/block_and_mute';
/**
 * Has no leading slash, unlike BLOCKED_PAGE; the place that links to it adds one.
 */
const CREATOR_SETTINGS_PAGE = 'settings/creator';

/**
 * A client given in the thunk's extra argument takes the place of the shared one, which is how the
 * tests put in theirs.
 */
const serverOf = (extra: ThunkExtra): CommentServer => extra.commentServer ?? CommentServerClient;
/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of showing
 * an undefined message.
 */
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The daemon's signature of the channel's name, or nothing when it could not sign. */
async function signName(extra: ThunkExtra, channel: Channel): Promise<Signature | undefined> {
  // All failures end as undefined and the promise does not reject. Callers rely on this when they
  // sign for several channels with Promise.all: one channel that cannot sign must not lose the
  // signatures of the others.
  try {
    const daemon = extra.daemon ?? DaemonClient;
    const signed = await daemon.channel_sign<Signature>({ channel_id: channel.claim_id, hexdata: toHex(channel.name) });
    // Both fields are required, so a reply with a signature but no timestamp counts as a failure.
    // Copying the two fields keeps anything else in the daemon's reply out of the request.
    return signed?.signature && signed.signing_ts ? { signature: signed.signature, signing_ts: signed.signing_ts } : undefined;
  } catch {
    return undefined;
  }
}

/** A channel URI's name (with "@") and claim id; both empty when it names no channel. */
function channelOf(uri: string | undefined): { name?: string; id?: string } {
  if (!uri) return {};
  try {
    const { channelName, channelClaimId, claimId } = parseURI(uri);
    // The claim id may be parsed into either field, and the channel's own one is preferred. It can
    // still be undefined when the URI carries no id.
    const id = channelClaimId ?? claimId;
    return channelName ? { name: `@${channelName.replace(/^@/, '')}`, id } : {};
  } catch {
    return {};
  }
}

/** My channel claims, in the order the daemon listed them. */
function myChannels(state: ClaimsPartRoot): readonly Claim[] {
  const { myChannelClaims, byId = {}, pendingById = {} } = state.claims ?? {};
  return (myChannelClaims ?? []).flatMap((claimId) => {
    // A pending record wins over the confirmed one. An id without any record is skipped, since
    // there is no name to sign or send.
    const claim = pendingById[claimId] ?? byId[claimId];
    return claim ? [claim] : [];
  });
}

/** Parameters without a value are left out of the request. */
function defined(params: Record<string, unknown>): Record<string, unknown> {
  // The test is for null and undefined, not for falsy values, so block_all: false and
  // slow_mode_min_gap: 0 still reach the server.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * The block worker: blocks or unblocks a channel for the acting channels of mine (given by id, or
 * chosen by the level), one signed call per channel, and tells the result once all have answered.
 */
export function doCommentModToggleBlock(
  unblock: boolean,
  blockedUri: string,
  creatorUri: string,
  actingIds: readonly string[],
  blockLevel: BlockLevel,
  timeoutSeconds?: number,
  showLink = false,
): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    const state = getState();
    // This check and the one for a channel come before the started action, so leaving here does
    // not leave a started block without an end.
    if (!selectPrefsReady(state)) {
      dispatch(doAlertWaitingForSync());
      return;
    }
    const mine = myChannels(state);
    if (mine.length === 0) {
      dispatch(doToast({ message: __('Create a channel to change this setting.'), isError: false }));
      return;
    }
    const blocked = channelOf(blockedUri);
    const creator = channelOf(creatorUri);

    let acting: readonly Claim[];
    // Given ids are matched against my own channels. An id that is not mine leaves the list empty
    // and leads to the failed action, not to a fallback on the level.
    if (actingIds.length > 0) acting = mine.filter((channel) => actingIds.includes(channel.claim_id));
    else if (blockLevel === BLOCK_LEVEL.SELF) acting = mine;
    else {
      // The statuses are those gathered by doFetchModAmIList. Until they are in the state, no
      // channel can be chosen by level and the action fails without a request.
      const statusById = (selectModerationDelegatorsById(state) ?? {}) as Readonly<Record<string, ModeratorStatus | undefined>>;
      // Takes the first entitled channel in the daemon's order, as one block at these levels does
      // not depend on how many of my channels could make it.
      const found = mine.find((channel) => {
        const status = statusById[channel.claim_id];
        if (!status) return false;
        // The values of the delegators record are compared with the creator's claim id; its keys
        // play no part.
        return blockLevel === BLOCK_LEVEL.ADMIN ? status.global : Object.values(status.delegators ?? {}).includes(creator.id ?? '');
      });
      acting = found ? [found] : [];
    }

    // The same data goes with the started, completed and failed actions, so the reducer can tell
    // which block they belong to. The creator is left out when none is given.
    const data: ModerationBlockData = { blockedUri, ...(creatorUri ? { creatorUri } : {}), blockLevel };
    const [started, completed, failed] = unblock
      ? [ACTIONS.COMMENT_MODERATION_UN_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_UN_BLOCK_COMPLETE, ACTIONS.COMMENT_MODERATION_UN_BLOCK_FAILED]
      : [ACTIONS.COMMENT_MODERATION_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_BLOCK_COMPLETE, ACTIONS.COMMENT_MODERATION_BLOCK_FAILED];
    // Sent before looking at who may act, so that the failed action below has a started one to
    // close.
    dispatch(makeAction(started, { data }));
    if (acting.length === 0) {
      dispatch(makeAction(failed, { data }));
      return;
    }

    try {
      const signatures = await Promise.all(acting.map((channel) => signName(extra, channel)));
      // Channels that could not sign drop out here, and the rest stay paired with their own
      // signature. From here on positions refer to this shorter list, not to the acting channels.
      const signed = acting.flatMap((channel, index) => {
        const signature = signatures[index];
        return signature ? [{ channel, signature }] : [];
      });
      const server = serverOf(extra);
      const atModeratorLevel = blockLevel === BLOCK_LEVEL.MODERATOR;
      // Waits for all answers even if one call is refused, because the toast has to name each
      // refusing channel.
      const results = await Promise.allSettled(
        signed.map(({ channel, signature }) => {
          // Outside the moderator level the creator fields are undefined and defined() removes
          // them, even if a creator URI was passed in.
          const common = {
            mod_channel_id: channel.claim_id,
            mod_channel_name: channel.name,
            ...signature,
            creator_channel_id: atModeratorLevel ? creator.id : undefined,
            creator_channel_name: atModeratorLevel ? creator.name : undefined,
          };
          // The flag for a global block is sent as an explicit true or false. A time-out of 0 is
          // turned into undefined and left out, so it means the same as giving none, while 600 is
          // sent as it is.
          return unblock
            ? server.moderation_unblock(
                defined({
                  ...common,
                  global_un_block: blockLevel === BLOCK_LEVEL.ADMIN,
                  un_blocked_channel_id: blocked.id,
                  un_blocked_channel_name: blocked.name,
                }),
              )
            : server.moderation_block(
                defined({
                  ...common,
                  block_all: blockLevel === BLOCK_LEVEL.ADMIN,
                  blocked_channel_id: blocked.id,
                  blocked_channel_name: blocked.name,
                  time_out: timeoutSeconds || undefined,
                }),
              );
        }),
      );
      const lines = results.flatMap((result, index) => {
        if (result.status === 'fulfilled') return [];
        const message = messageOf(result.reason);
        // A channel that does not control its name cannot moderate: that channel's call counts as done.
        return message === NON_CONTROLLING_REFUSAL ? [] : [`${signed[index]?.channel.name}: ${message}`];
      });
      // One remaining refusal ends the action as failed, although blocks accepted for other
      // channels stay in place on the server.
      if (lines.length > 0) {
        dispatch(doToast({ message: lines.join(','), isError: true }));
        dispatch(makeAction(failed, { data }));
        return;
      }
      // The state is brought up to date before the toast appears, so the linked page can already
      // show the result.
      dispatch(makeAction(completed, { data }));
      dispatch(
        doToast({
          message: unblock ? __('Channel unblocked!') : __('Channel "%channel%" blocked.', { channel: blocked.name ?? '' }),
          linkText: showLink ? __('See All') : '',
          linkTarget: showLink ? BLOCKED_PAGE : undefined,
        }),
      );
    } catch {
      // Refused calls are handled above, so this covers an unexpected error on the way; it sends
      // the failed action without telling the user.
      dispatch(makeAction(failed, { data }));
    }
  };
}

/** Blocks a channel from commenting on the content of all my channels; a time-out when seconds are given. */
export const doCommentModBlock = (blockedUri: string, timeoutSeconds?: number, showLink = true) =>
  doCommentModToggleBlock(false, blockedUri, '', [], BLOCK_LEVEL.SELF, timeoutSeconds, showLink);

/** Blocks a channel everywhere, as my global-moderator channel (the given one, or my first). */
export const doCommentModBlockAsAdmin = (blockedUri: string, myChannelId: string, timeoutSeconds?: number) =>
  doCommentModToggleBlock(false, blockedUri, '', myChannelId ? [myChannelId] : [], BLOCK_LEVEL.ADMIN, timeoutSeconds);

/** Blocks a channel on a creator's behalf, as my channel that moderates for that creator. */
export const doCommentModBlockAsModerator = (blockedUri: string, creatorUri: string, myModChannelId: string, timeoutSeconds?: number) =>
  doCommentModToggleBlock(false, blockedUri, creatorUri, myModChannelId ? [myModChannelId] : [], BLOCK_LEVEL.MODERATOR, timeoutSeconds);

/** Lifts a personal block for all my channels. */
export const doCommentModUnBlock = (blockedUri: string, showLink = true) =>
  doCommentModToggleBlock(true, blockedUri, '', [], BLOCK_LEVEL.SELF, undefined, showLink);

/** Lifts a global block. */
export const doCommentModUnBlockAsAdmin = (blockedUri: string, myChannelId: string) =>
  doCommentModToggleBlock(true, blockedUri, '', myChannelId ? [myChannelId] : [], BLOCK_LEVEL.ADMIN);

/** Lifts a block made on a creator's behalf. */
export const doCommentModUnBlockAsModerator = (blockedUri: string, creatorUri: string, myChannelId: string) =>
  doCommentModToggleBlock(true, blockedUri, creatorUri, myChannelId ? [myChannelId] : [], BLOCK_LEVEL.MODERATOR);

interface BlockEntry {
  readonly blocked_channel_id?: string;
  readonly blocked_channel_name?: string;
  /**
   * The creator a moderator block was made for; read just for the delegated list.
   */
  readonly blocked_by_channel_id?: string;
  readonly blocked_by_channel_name?: string;
  readonly blocked_at?: string;
  /**
   * Absent or zero means no time-out, and the entry then gets no record in the time-out maps. A
   * time-out sent as 600 comes back here as 600e9.
   */
  readonly banned_for?: number;
  readonly ban_remaining?: number;
}

interface BlockListReply {
  /**
   * A list can be null or missing as well as empty, and the merge reads all three as no entries.
   */
  readonly blocked_channels?: readonly BlockEntry[] | null;
  readonly globally_blocked_channels?: readonly BlockEntry[] | null;
  readonly delegated_blocked_channels?: readonly BlockEntry[] | null;
}

/** Lets the other work of the window run before the merge goes on. */
const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * All URIs in the merged lists are built here from name and id, so entries from different channels
 * for the same target come out comparable.
 */
const uriOf = (name: string | undefined, id: string | undefined) => buildURI({ channelName: name, channelClaimId: id });

/** Fetches and merges the block lists of all my channels. */
export function doFetchModBlockedList(): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    const mine = myChannels(getState());
    if (mine.length === 0) {
      dispatch(makeAction(ACTIONS.COMMENT_MODERATION_BLOCK_LIST_FAILED, {}));
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_MODERATION_BLOCK_LIST_STARTED, {}));
    try {
      const server = serverOf(extra);
      // Promise.all keeps the order of my channels whatever order the answers arrive in. The merge
      // depends on that, since the first channel to name a target decides its date and time-out.
      const replies = await Promise.all(
        mine.map(async (channel) => {
          const signature = await signName(extra, channel);
          // A channel that cannot sign, or whose request fails below, yields undefined and is
          // passed over in the merge, so the lists of the other channels still get through.
          if (!signature) return undefined;
          return server
            .moderation_block_list<BlockListReply>({ mod_channel_id: channel.claim_id, mod_channel_name: channel.name, ...signature })
            .catch(() => undefined);
        }),
      );

      // The date is carried just for sorting at the end; the lists sent to the state hold bare
      // URIs.
      type Dated = { uri: string; blockedAt: string };
      const personal: Dated[] = [];
      const admin: Dated[] = [];
      const moderator: Dated[] = [];
      const personalTimeoutMap: Record<string, BanInfo> = {};
      const adminTimeoutMap: Record<string, BanInfo> = {};
      const moderatorTimeoutMap: Record<string, BanInfo> = {};
      // Maps a blocked URI to the creators it was blocked for, in the order they were met.
      const delegators: Record<string, string[]> = {};

      // Merges one reply's list into the collected one. It is called for one list at a time,
      // because the check for duplicates and the push both work on the shared array and first come
      // must stay first.
      const takeIn = async (entries: readonly BlockEntry[] | null | undefined, into: Dated[], timeouts: Record<string, BanInfo>, isModerator: boolean) => {
        for (const [index, entry] of (entries ?? []).entries()) {
          // Pauses before each entry but the first, so three entries cause two pauses and a long
          // list does not hold up the window. The collections are local, so work that runs in
          // between sees no half-merged list.
          if (index > 0) await yieldToEventLoop();
          if (!entry.blocked_channel_name) continue;
          const uri = uriOf(entry.blocked_channel_name, entry.blocked_channel_id);
          if (!into.some((held) => isURIEqual(held.uri, uri))) {
            into.push({ uri, blockedAt: entry.blocked_at ?? '' });
            if (entry.banned_for) {
              timeouts[uri] = { blockedAt: entry.blocked_at ?? '', bannedFor: entry.banned_for, banRemaining: entry.ban_remaining ?? 0 };
            }
          }
          // Runs for duplicates too, outside the check above: a second channel's entry adds no URI
          // but may add another creator.
          if (isModerator && entry.blocked_by_channel_name) {
            // Uses the URI already held in the list as the key, so a lookup with a URI taken from
            // the list finds its creators even if this entry's spelling differs.
            const key = into.find((held) => isURIEqual(held.uri, uri))?.uri ?? uri;
            const creatorUri = uriOf(entry.blocked_by_channel_name, entry.blocked_by_channel_id);
            const list = (delegators[key] ??= []);
            if (!list.includes(creatorUri)) list.push(creatorUri);
          }
        }
      };

      // Counts the replies really merged, so no pause is spent before the first one when earlier
      // channels gave no answer.
      let taken = 0;
      for (const reply of replies) {
        if (!reply) continue;
        if (taken > 0) await yieldToEventLoop();
        taken += 1;
        // The three lists are awaited one after another, each with its own array and time-out map,
        // so a target blocked at two levels appears in both.
        await takeIn(reply.blocked_channels, personal, personalTimeoutMap, false);
        await yieldToEventLoop();
        await takeIn(reply.globally_blocked_channels, admin, adminTimeoutMap, false);
        await yieldToEventLoop();
        await takeIn(reply.delegated_blocked_channels, moderator, moderatorTimeoutMap, true);
      }

      // An empty list becomes null. Sorting is done on a copy by the parsed time, and entries with
      // equal times keep the order in which they were merged.
      const ordered = (list: Dated[]) =>
        list.length === 0 ? null : [...list].sort((a, b) => new Date(a.blockedAt).getTime() - new Date(b.blockedAt).getTime()).map((held) => held.uri);
      dispatch(
        makeAction(ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED, {
          data: {
            personalBlockList: ordered(personal),
            adminBlockList: ordered(admin),
            moderatorBlockList: ordered(moderator),
            moderatorBlockListDelegatorsMap: delegators,
            personalTimeoutMap,
            adminTimeoutMap,
            moderatorTimeoutMap,
          },
        }),
      );
    } catch {
      // Failed replies were already turned into undefined, so this is reached by errors in the
      // merge itself, such as a URI that cannot be built from an entry.
      dispatch(makeAction(ACTIONS.COMMENT_MODERATION_BLOCK_LIST_FAILED, {}));
    }
  };
}

/**
 * Repeats my personal block list under a newly confirmed channel. The comment server takes a
 * signature once, so every block call carries a signature of its own; a channel whose signing
 * fails blocks nothing further.
 */
export function doUpdateBlockListForPublishedChannel(channelClaim: Channel): Thunk<Promise<void>, CommentsRoot> {
  // Dispatches nothing: the work goes on without a started or failed action, and its outcome is
  // not shown.
  return async (_dispatch, getState, extra) => {
    // Only channels named with a whole claim id can be blocked, and a channel does not block itself.
    // The stored list, oldest block first, so the blocks are repeated in the order they were made.
    const targets = (getState().comments.moderationBlockList ?? [])
      .filter((uri) => {
        // A stored URI that cannot be parsed is left out instead of ending the whole run.
        try {
          return parseURI(uri).isChannel;
        } catch {
          return false;
        }
      })
      .map((uri) => channelOf(uri))
      .filter((channel): channel is { name: string; id: string } =>
        Boolean(channel.name && channel.id && CLAIM_ID.test(channel.id) && channel.id !== channelClaim.claim_id),
      );
    // Returns before signing, so the daemon is not asked when there is nothing to repeat.
    if (targets.length === 0) return;
    // Signs the same name once per target: two blocked channels mean two signatures, matched to
    // the targets by index below.
    const signatures = await Promise.all(targets.map(() => signName(extra, channelClaim)));
    // One missing signature stops the run before any block has been sent, so the list is not
    // repeated in part for that reason.
    if (signatures.some((signature) => !signature)) return;
    const server = serverOf(extra);
    // A refused block does not keep the others from being sent and awaited, and its error is
    // dropped.
    await Promise.allSettled(
      targets.map((target, index) =>
        server.moderation_block({
          mod_channel_id: channelClaim.claim_id,
          mod_channel_name: channelClaim.name,
          ...signatures[index],
          blocked_channel_id: target.id,
          blocked_channel_name: target.name,
        }),
      ),
    );
  };
}

/**
 * Adding and removing take the same parameters. The moderator is the channel being named, while my
 * channel is the creator and is the one that signs; swapping the two would sign for the wrong
 * side.
 */
function delegateCall(add: boolean, modChannelId: string, modChannelName: string, myChannel: Channel, showToast: boolean): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const signature = await signName(extra, myChannel);
    // Without a signature the thunk ends quietly, with neither a request nor a toast.
    if (!signature) return;
    const server = serverOf(extra);
    const params = {
      mod_channel_id: modChannelId,
      mod_channel_name: modChannelName,
      creator_channel_id: myChannel.claim_id,
      creator_channel_name: myChannel.name,
      ...signature,
    };
    try {
      await (add ? server.moderation_add_delegate(params) : server.moderation_remove_delegate(params));
    } catch (error) {
      // The return is needed so that a refusal is not followed by the success toast.
      dispatch(doToast({ message: messageOf(error), isError: true }));
      return;
    }
    // The success toast is for adding and has to be asked for; a removal passes false and stays
    // silent when it works.
    if (add && showToast) {
      dispatch(
        doToast({
          message: __('Added %user% as moderator for %myChannel%', { user: modChannelName, myChannel: myChannel.name }),
          linkText: __('Manage'),
          linkTarget: `/${CREATOR_SETTINGS_PAGE}`,
        }),
      );
    }
  };
}

/** Makes a channel a moderator of my channel. */
export const doCommentModAddDelegate = (modChannelId: string, modChannelName: string, myChannel: Channel, showToast = false) =>
  delegateCall(true, modChannelId, modChannelName, myChannel, showToast);

/** Takes a moderator of my channel away. */
export const doCommentModRemoveDelegate = (modChannelId: string, modChannelName: string, myChannel: Channel) =>
  delegateCall(false, modChannelId, modChannelName, myChannel, false);

/** Lists the moderators of my channel. */
export function doCommentModListDelegates(myChannel: Channel): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    // Sent before signing, because a failed signature is also reported through the failed action.
    dispatch(makeAction(ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_STARTED, {}));
    const signature = await signName(extra, myChannel);
    if (!signature) {
      dispatch(makeAction(ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_FAILED, {}));
      return;
    }
    try {
      const reply = await serverOf(extra).moderation_list_delegates<{ Delegates?: { channel_id: string; channel_name: string }[] | null }>({
        creator_channel_id: myChannel.claim_id,
        creator_channel_name: myChannel.name,
        ...signature,
      });
      // The id tells the reducer whose moderators these are. The list is passed on as it came, so
      // it may be null or undefined when the reply has none.
      dispatch(makeAction(ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_COMPLETED, { data: { id: myChannel.claim_id, delegates: reply?.Delegates } }));
    } catch {
      dispatch(makeAction(ACTIONS.COMMENT_FETCH_MODERATION_DELEGATES_FAILED, {}));
    }
  };
}

/** Asks, for each of my channels, whether it moderates globally and for which creators. */
export function doFetchModAmIList(): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    const mine = myChannels(getState());
    if (mine.length === 0) {
      dispatch(makeAction(ACTIONS.COMMENT_MODERATION_AM_I_LIST_FAILED, {}));
      return;
    }
    dispatch(makeAction(ACTIONS.COMMENT_MODERATION_AM_I_LIST_STARTED, {}));
    try {
      const server = serverOf(extra);
      // The reply names the channel it is about, which the result is keyed by.
      type AmI = { channel_id?: string; type?: string; authorized_channels?: Record<string, string> | null };
      // As with the block lists, a channel that cannot sign or is refused gives undefined and does
      // not spoil the answers for the others.
      const replies = await Promise.all(
        mine.map(async (channel) => {
          const signature = await signName(extra, channel);
          if (!signature) return undefined;
          return server.moderation_am_i<AmI>({ channel_name: channel.name, channel_id: channel.claim_id, ...signature }).catch(() => undefined);
        }),
      );
      const byId: Record<string, ModeratorStatus> = {};
      for (const reply of replies) {
        // A channel without a usable reply gets no record at all, so an unknown status differs
        // from a record saying it moderates nowhere.
        if (!reply?.channel_id) continue;
        // The type has to match "Global" exactly. A missing creator record becomes an empty one,
        // so a channel that moderates for nobody still has a full status.
        byId[reply.channel_id] = { global: reply.type === 'Global', delegators: reply.authorized_channels ?? {} };
      }
      dispatch(makeAction(ACTIONS.COMMENT_MODERATION_AM_I_LIST_COMPLETED, { data: byId }));
    } catch {
      dispatch(makeAction(ACTIONS.COMMENT_MODERATION_AM_I_LIST_FAILED, {}));
    }
  };
}

/** Fetches a channel's creator settings: all of them, signed, for mine; the public part for any other. */
export function doFetchCreatorSettings(channelId: string): Thunk<Promise<void>, Root> {
  return async (dispatch, getState, extra) => {
    dispatch(makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_STARTED, {}));
    // Ownership is decided by my channel claims in the state, not by whether the daemon can sign
    // for the channel.
    const own = myChannels(getState()).find((channel) => channel.claim_id === channelId);
    // If signing for my own channel fails, the read falls back to the public settings and is
    // marked as partial below.
    const signature = own ? await signName(extra, own) : undefined;
    const server = serverOf(extra);
    try {
      const settings =
        own && signature
          ? await server.setting_list<CreatorSettings>({ channel_id: channelId, channel_name: own.name, ...signature })
          : await server.setting_get<CreatorSettings>({ channel_id: channelId });
      // partialUpdate is false just for the signed, full read, so the reducer can tell a complete
      // set of settings from the public part.
      dispatch(makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId, settings, partialUpdate: !signature } }));
    } catch (error) {
      // This refusal counts as an answer: the channel has no settings to read, so the fetch
      // completes with null instead of failing. Other errors go out with the failed action.
      if (messageOf(error) === NON_CONTROLLING_REFUSAL) {
        dispatch(makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId, settings: null, partialUpdate: !signature } }));
      } else {
        dispatch(makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_FAILED, { data: { error } }));
      }
    }
  };
}

/** The creator-settings fields a change may carry. */
export interface CreatorSettingsChanges {
  /**
   * A field left undefined means no change and is not sent, while false and 0 are values and are
   * sent.
   */
  readonly comments_enabled?: boolean;
  readonly slow_mode_min_gap?: number;
  readonly min_tip_amount_comment?: number;
  readonly min_tip_amount_super_chat?: number;
}

/** Sends a change of my channel's creator settings; a refusal is told in an error toast. */
export function doUpdateCreatorSettings(myChannel: Channel, changes: CreatorSettingsChanges): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const signature = await signName(extra, myChannel);
    // Ends quietly without a signature; the error toast is for refusals by the server.
    if (!signature) return;
    // Picks the known fields by name, so other properties on the object passed in do not reach the
    // server.
    const { comments_enabled, slow_mode_min_gap, min_tip_amount_comment, min_tip_amount_super_chat } = changes;
    try {
      // With { slow_mode_min_gap: 30, comments_enabled: false } the request carries these two next
      // to name, id and signature; the tip amounts drop out. Nothing is dispatched on success, so
      // callers have to fetch to read the new values back.
      await serverOf(extra).setting_update(
        defined({
          channel_name: myChannel.name,
          channel_id: myChannel.claim_id,
          ...signature,
          comments_enabled,
          slow_mode_min_gap,
          min_tip_amount_comment,
          min_tip_amount_super_chat,
        }),
      );
    } catch (error) {
      dispatch(doToast({ message: messageOf(error), isError: true }));
    }
  };
}

/**
 * Muting and unmuting differ just in the server method; signing, parameters and the error toast
 * are shared.
 */
function wordsCall(block: boolean, myChannel: Channel, words: readonly string[]): Thunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const signature = await signName(extra, myChannel);
    if (!signature) return;
    const server = serverOf(extra);
    // The words travel as one text joined by commas: "spam" and "scam" become "spam,scam". A comma
    // inside a word looks the same as the separator, so words should be passed as separate items.
    const params = { channel_name: myChannel.name, channel_id: myChannel.claim_id, words: words.join(','), ...signature };
    try {
      await (block ? server.setting_block_word(params) : server.setting_unblock_word(params));
    } catch (error) {
      // Success is silent; the server's message is shown when the words are refused.
      dispatch(doToast({ message: messageOf(error), isError: true }));
    }
  };
}

/** Mutes words in the comments on my channel's content. */
export const doCommentBlockWords = (myChannel: Channel, words: readonly string[]) => wordsCall(true, myChannel, words);

/** Unmutes words. */
export const doCommentUnblockWords = (myChannel: Channel, words: readonly string[]) => wordsCall(false, myChannel, words);
