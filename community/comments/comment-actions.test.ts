/*
 * Dispatches the comment actions into a test store whose comment server and daemon are mocks, then
 * checks the requests they received, the toasts, the recorded action types and the resulting
 * comments state. The active channel and the claims come from the neighbours registry, which is
 * filled before each test and cleared afterwards because it is shared between modules. The cases
 * cover the wording of refusals, failed page loads, reactions shown before the server answers, and
 * writes that must stop when no signature can be had.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon/types';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { doCommentAbandon, doCommentCreate, doCommentList, doCommentReact, doCommentUpdate, resolveCommentServerError } from './actions';
import { REACTION_TYPES } from './constants';
import { commentTestStore } from './test-support/store';

const ME = 'a'.repeat(40);
const CHANNEL = { claim_id: ME, name: '@me' } as Claim;
const STREAM = { claim_id: 'b'.repeat(40), name: 'video', value_type: 'stream', signing_channel: { claim_id: 'c'.repeat(40), name: '@creator' } } as Claim;
const URI = 'zorv://video';
/**
 * The tests spread this pair into the requests they expect, so a signature altered or lost between
 * the daemon and the comment server fails them.
 */
const SIGNED = { signature: 'sig', signing_ts: '1700000000' };

/**
 * The registered selector reads this variable when it is called, so a test can clear it after
 * registration and the action then finds no active channel. The hook below sets it again for the
 * next test.
 */
let active: Claim | undefined;
beforeEach(() => {
  active = CHANNEL;
  registerNeighbours({
    selectActiveChannelClaim: () => active,
    selectClaimIdsByUri: () => ({ [URI]: STREAM.claim_id }),
    selectClaimsById: () => ({ [STREAM.claim_id]: STREAM }),
  });
});
afterEach(() => clearNeighbours());

/**
 * Gives a promise that the test settles by hand, to look at the state while a request is still
 * open. The promise executor runs synchronously, so the real resolve and reject have replaced the
 * placeholders before the return spreads them.
 */
const deferred = () => {
  let settle: { resolve: (value: unknown) => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
};

describe('the refusal texts of the comment server', () => {
  // Each row is the server's text and the message shown for it. The name "$&$1" holds replacement
  // patterns of String.replace, which would be expanded if the name were passed as a plain
  // replacement string. The row with two exclamation marks shows that the duplicate text must
  // match exactly, and a text without a rule comes back unchanged.
  it.each([
    [
      "your user name @bob is too close to the creator's user name @b0b and may cause confusion. Please use another identity.",
      'Your user name "@bob" is too close to the creator\'s user name "@b0b" and may cause confusion. Please use another identity.',
    ],
    ['Slow mode is on. Please wait at most 30 seconds before commenting again.', 'Slow mode is on. Please wait up to 30 seconds before commenting again.'],
    ['the comment contents are blocked by @creator', 'The comment contains contents that are blocked by @creator.'],
    ['the comment contents are blocked by $&$1', 'The comment contains contents that are blocked by $&$1.'],
    ['channel is blocked by publisher', 'Unable to comment. This channel has blocked you.'],
    ['channel is not allowed to post comments', 'Unable to comment. Your channel has been blocked by an admin.'],
    ['comments are disabled by the creator', 'Unable to comment. The content owner has disabled comments.'],
    ['duplicate comment!', 'Please do not spam.'],
    ['duplicate comment!!', 'duplicate comment!!'],
    ['something the client has never heard of', 'something the client has never heard of'],
  ])('%s', (text, message) => {
    expect(resolveCommentServerError(text)).toEqual({ message, isError: true });
  });

  it('a refused comment shows the readable message, rejects, and sends the text signed over its hex', async () => {
    const comment_create = vi.fn().mockRejectedValue(new Error('Slow mode is on. Please wait at most 30 seconds before commenting again.'));
    const channel_sign = vi.fn().mockResolvedValue(SIGNED);
    const store = commentTestStore({ commentServer: { comment_create }, daemon: { channel_sign } });
    await expect(store.dispatch(doCommentCreate('héllo', STREAM.claim_id, undefined, URI))).rejects.toThrow(/Slow mode/);
    // The signature covers the UTF-8 bytes and not the characters: "é" takes two bytes, so the
    // five letters become six bytes, or twelve hex digits.
    expect(channel_sign).toHaveBeenCalledWith({ channel_id: ME, hexdata: Buffer.from('héllo', 'utf8').toString('hex') });
    expect(comment_create.mock.calls[0][0]).toMatchObject({ comment: 'héllo', ...SIGNED, channel_id: ME, channel_name: '@me' });
    // The rejection pattern above fits the raw text as well as the readable one, so this line is
    // what pins the change from "at most" to "up to".
    expect(store.toasts()).toEqual(['Slow mode is on. Please wait up to 30 seconds before commenting again.']);
    expect(store.state.comments.isCommenting).toBe(false);
  });
});

describe('fetching a page', () => {
  // "Failed to fetch" is the text Chromium's fetch rejects with when it gets no response, so it
  // says nothing useful to a user and is replaced. The hint about settings appears only for a
  // custom server, and comments being turned off is no error to report.
  it.each([
    ['an unreachable custom server', 'Failed to fetch', true, ['Failed to fetch comments. Verify custom server settings.']],
    ['an unreachable built-in server', 'Failed to fetch', false, ['Failed to fetch comments.']],
    ['any other refusal, verbatim', 'the database fell over', false, ['the database fell over']],
    ['comments disabled by the creator, silently', 'comments are disabled by the creator', false, []],
  ])('%s', async (_name, message, isCustomServer, toasts) => {
    const comment_list = vi.fn().mockRejectedValue(new Error(message));
    const store = commentTestStore({ commentServer: { comment_list, isCustomServer }, daemon: {} });
    // The dispatch resolves although the server call rejects. The failure reaches the caller only
    // through the toasts and the state, whereas creating a comment rejects.
    await store.dispatch(doCommentList(URI, 'parent', 1, 10));
    expect(store.toasts()).toEqual(toasts);
    // A failed reply page clears the parent's loading mark, so its thread stops spinning.
    expect(store.state.comments.isLoadingByParentId.parent).toBe(false);
    expect(store.state.comments.isLoading).toBe(false);
  });
});

describe('reacting to a comment', () => {
  // Reactions are stored per comment and per channel, so the key joins both ids and switching
  // channels does not mix up whose like is shown.
  const KEY = `c1:${ME}`;
  // The starting state comes from running the reducer on a completed reaction list, so it has the
  // shape the actions meet in use. For ['dislike'] the action carries { c1: { dislike: 1 } },
  // which the reducer stores as ['dislike'] under the channel key.
  const withReactions = (mine: string[], others: Record<string, number>) => {
    const store = commentTestStore({ commentServer: {}, daemon: {} });
    store.dispatch({
      type: ACTIONS.COMMENT_REACTION_LIST_COMPLETED,
      data: { myReactions: { c1: Object.fromEntries(mine.map((type) => [type, 1])) }, othersReactions: { c1: others }, channelId: ME },
    });
    return store.state.comments;
  };

  it('like on a disliked comment clears dislike at once, ignores clicks while under way, and restores dislike when refused', async () => {
    const call = deferred();
    const reaction_react = vi.fn().mockReturnValue(call.promise);
    const channel_sign = vi.fn().mockResolvedValue(SIGNED);
    const store = commentTestStore({ commentServer: { reaction_react }, daemon: { channel_sign } }, withReactions(['dislike'], { like: 2, dislike: 1 }));
    // This is not awaited, since the promise stays open until the mocked call is settled further
    // down and waiting here would hang the test.
    const first = store.dispatch<Promise<void>>(doCommentReact('c1', REACTION_TYPES.LIKE));
    // Signing is asynchronous and comes before the request, so the call is not there yet when
    // dispatch returns.
    await vi.waitFor(() => expect(reaction_react).toHaveBeenCalledTimes(1));
    // Like and dislike exclude each other, and a single request sets the one and clears the other.
    // No second call is sent for the dislike.
    expect(reaction_react.mock.calls[0][0]).toEqual({
      comment_ids: 'c1',
      channel_name: '@me',
      channel_id: ME,
      ...SIGNED,
      type: 'like',
      clear_types: 'dislike',
    });
    // The server has not answered yet, so this is the state the click produced by itself.
    expect(store.state.comments.myReactsByCommentId?.[KEY]).toEqual(['like']);

    // While the like is open, a second like and also the opposite reaction are dropped without a
    // request, which the unchanged call count shows.
    await store.dispatch(doCommentReact('c1', REACTION_TYPES.LIKE));
    await store.dispatch(doCommentReact('c1', REACTION_TYPES.DISLIKE));
    expect(reaction_react).toHaveBeenCalledTimes(1);

    call.reject(new Error('refused'));
    // The action resolves even when the server refuses. Both my reaction and the counts of others
    // return to their earlier values, the pending list empties so that later clicks work again,
    // and no toast appears.
    await first;
    expect(store.state.comments.myReactsByCommentId?.[KEY]).toEqual(['dislike']);
    expect(store.state.comments.othersReactsByCommentId?.[KEY]).toEqual({ like: 2, dislike: 1 });
    expect(store.state.comments.pendingCommentReactions).toEqual([]);
    expect(store.toasts()).toEqual([]);
  });

  it.each([
    ['takes my like back', ['like'], { comment_ids: 'c1', type: 'like', remove: true }, []],
    ['gives a creator like beside a like, clearing nothing', ['like'], { comment_ids: 'c1', type: 'creator_like' }, ['like', 'creator_like']],
  ])('%s', async (_name, mine, sent, shown) => {
    const type = String((sent as { type: string }).type);
    const reaction_react = vi.fn().mockResolvedValue(undefined);
    const store = commentTestStore({ commentServer: { reaction_react }, daemon: { channel_sign: vi.fn().mockResolvedValue(SIGNED) } }, withReactions(mine, {}));
    await store.dispatch(doCommentReact('c1', type));
    // The request is compared in full, so a clear_types value sent along with a creator like would
    // fail the second row. Only like and dislike displace each other.
    expect(reaction_react.mock.calls[0][0]).toEqual({ channel_name: '@me', channel_id: ME, ...SIGNED, ...sent });
    expect(store.state.comments.myReactsByCommentId?.[KEY]).toEqual(shown);
  });
});

describe('a write without a signature sends nothing', () => {
  const refusedSign = () => vi.fn().mockRejectedValue(new Error('wallet locked'));
  // The rows hold functions and not finished actions, so each action is built inside its test,
  // after the hook has set the active channel. The first row relies on this: its comma expression
  // clears the channel just before the action is made.
  it.each([
    [
      'deleting without an active channel',
      () => ((active = undefined), doCommentAbandon('c1')),
      'comment_abandon',
      [ACTIONS.COMMENT_ABANDON_STARTED, ACTIONS.COMMENT_ABANDON_FAILED],
    ],
    [
      'deleting when the daemon cannot sign',
      () => doCommentAbandon('c1'),
      'comment_abandon',
      [ACTIONS.COMMENT_ABANDON_STARTED, ACTIONS.COMMENT_ABANDON_FAILED],
    ],
    [
      'creating when the daemon cannot sign',
      () => doCommentCreate('hi', STREAM.claim_id),
      'comment_create',
      [ACTIONS.COMMENT_CREATE_STARTED, ACTIONS.COMMENT_CREATE_FAILED],
    ],
    ['editing when the daemon cannot sign', () => doCommentUpdate('c1', 'new text'), 'comment_edit', []],
    ['reacting when the daemon cannot sign', () => doCommentReact('c1', 'like'), 'reaction_react', []],
  ] as const)('%s', async (_name, make, method, types) => {
    // The server mock would succeed if it were reached, so its silence can only come from the
    // missing signature.
    const call = vi.fn().mockResolvedValue({ abandoned: true });
    const store = commentTestStore({ commentServer: { [method]: call }, daemon: { channel_sign: refusedSign() } });
    await store.dispatch<Promise<unknown>>(make());
    expect(call).not.toHaveBeenCalled();
    expect(store.toasts()).toEqual(['Unable to verify your channel. Please try again.']);
    // Create and delete announce a start and must therefore also announce the failure, or their
    // progress marks would stay on. Edit and react record nothing besides the toast, so a reaction
    // is not shown before the signature is there.
    expect(store.types().filter((type) => type !== ACTIONS.CREATE_TOAST)).toEqual(types);
  });

  it('editing to the empty text deletes the comment instead', async () => {
    const comment_edit = vi.fn();
    const comment_abandon = vi.fn().mockResolvedValue({ abandoned: true });
    const store = commentTestStore({ commentServer: { comment_edit, comment_abandon }, daemon: { channel_sign: vi.fn().mockResolvedValue(SIGNED) } });
    await store.dispatch(doCommentUpdate('c1', ''));
    expect(comment_edit).not.toHaveBeenCalled();
    // The delete request gets a signature pair of its own and names only the comment, with no
    // text.
    expect(comment_abandon).toHaveBeenCalledWith({ comment_id: 'c1', ...SIGNED });
  });
});
