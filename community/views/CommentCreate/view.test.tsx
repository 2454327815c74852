// The composer over the app's store: a daemon stand-in that logs every call (tips, signatures) and
// a comment server whose answers each test chooses. Timers are simulated, so the pause between a
// tip and its comment is stepped through rather than waited for.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { DaemonClient } from '../../../core/daemon';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { CreatorSettings } from '../../comments/types';
import type { Sticker } from '../../emotes';
import { CommentCreate, commentCountLabel } from '.';
import type { EmoteSelectorInputs, StickerSelectorInputs } from './view';

/**
 * Observes nothing and never reports an intersection; it only lets components that construct an
 * IntersectionObserver mount in the test DOM.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Storage is emptied because the editor choice persists there: a test that left the markdown
// editor on would change which field the next test finds.
beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Only these timers are simulated. setImmediate stays real because flush() waits on it; faking
  // it too would leave flush() hanging.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

// Unmounting comes first, so the components' own cleanup still runs with the store, the simulated
// clock and the stubbed globals in place.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Used both as the key of the resolved claim in the seeded store and as the composer's uri prop;
 * the two must be equal or the composer finds no claim.
 */
const URI = 'zorv://@maker#c/clip#1';
/**
 * The signing channel of the clip, so its claim_id is the key under which the composer looks up
 * the creator settings.
 */
const CREATOR: Claim = { claim_id: 'c0ffee', name: '@maker', value_type: 'channel', permanent_url: 'zorv://@maker#c' };
const ME: Claim = { claim_id: 'abc123', name: '@me', value_type: 'channel', permanent_url: 'zorv://@me#a', is_my_output: true };
const CAT: Sticker = { name: ':CAT:', url: 'https://images.test/stickers/cat.png' };
/**
 * The price is what makes the composer open the tip fields and ask for an exchange rate; CAT has
 * none and goes out as a plain comment.
 */
const COMET: Sticker = { name: ':COMET_TIP:', url: 'https://images.test/stickers/comet.png', price: 5 };

/** The least sticker picker: one button per sticker, the priced one only on others' claims. */
function StickerPicker({ claimIsMine, onSelect }: StickerSelectorInputs) {
  return (
    <div>
      {[CAT, ...(claimIsMine ? [] : [COMET])].map((sticker) => (
        <button key={sticker.name} type="button" onClick={() => onSelect(sticker)}>
          {`pick ${sticker.name}`}
        </button>
      ))}
    </div>
  );
}

/** The least emote picker: one emote, added after the text. */
function EmotePicker({ commentValue, setCommentValue, closeSelector }: EmoteSelectorInputs) {
  // The picker receives the whole text and hands back the whole new text, so "hi" becomes "hi
  // :alien: " with the surrounding spaces added here.
  return (
    <div>
      <button type="button" onClick={() => setCommentValue(`${commentValue} :alien: `)}>
        pick alien
      </button>
      <button type="button" onClick={closeSelector}>
        close emotes
      </button>
    </div>
  );
}

/**
 * Handed to setUp as an answer of comment.Create, which throws it as the server's refusal.
 */
const SLOW_MODE = 'Slow mode is on. Please wait at most 5 seconds before commenting again.';

/** A daemon behind the real daemon client that answers from a table of methods and logs every call. */
function standInDaemon(methods: Record<string, (params: Record<string, unknown>) => unknown>) {
  // The same array is returned to the caller and appended to by the stub, so calls made after
  // setup are visible through it.
  const calls: { method: string; params: Record<string, unknown> }[] = [];
  DaemonClient.setDaemonConnectionString('http://daemon.test/');
  // Replacing fetch rather than the client keeps the real request encoding in play: the parameters
  // the tests compare are parsed back from the JSON body that was sent.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const { method, params, id } = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown>; id: number };
    calls.push({ method, params });
    // A method outside the table gets a JSON-RPC error reply and is still logged, so an unexpected
    // call fails the way a daemon would refuse it and can be found in the log.
    const answer = methods[method] ? { result: await methods[method](params) } : { error: { code: -32601, message: `Invalid method requested: ${method}.` } };
    return new Response(JSON.stringify({ jsonrpc: '2.0', id, ...answer }), { status: 200 });
  });
  return { calls };
}

/**
 * With no options a test gets someone else's clip, one active channel, a balance of 10, no creator
 * settings in the store, and a server that accepts each comment.
 */
interface SetUp {
  /** The creator settings held in the store at the start. */
  readonly settings?: CreatorSettings;
  /** The creator settings the server answers with when asked again. */
  readonly serverSettings?: () => CreatorSettings;
  /**
   * Becomes is_my_output on the clip; left out, the clip belongs to somebody else and can be
   * tipped.
   */
  readonly mine?: boolean;
  readonly balance?: number;
  readonly tags?: readonly string[];
  readonly channels?: readonly Claim[];
  /** What comment.Create answers, call by call; a text is a refusal. */
  readonly creates?: readonly (string | 'ok')[];
  /**
   * Makes the lookup of the parent comment throw, which the composer shows as a deleted parent.
   */
  readonly parentMissing?: boolean;
  readonly props?: Partial<Parameters<typeof CommentCreate>[0]>;
}

/**
 * Builds the daemon and the comment server, seeds the store by replaying the app's own actions,
 * then draws the composer. The returned mocks and readers let a test look at what left the
 * composer and what the user was told.
 */
function setUp(options: SetUp = {}) {
  const daemon = standInDaemon({
    support_create: () => ({ txid: `tip-${Math.random().toString(16).slice(2)}` }),
    channel_sign: () => ({ signature: 'ab'.repeat(32), signing_ts: '1700000000' }),
  });
  // Copied because each create shifts one answer off the list; once it is used up, further creates
  // succeed. With [SLOW_MODE, 'ok'] the first call is refused and the second accepted.
  const creates = [...(options.creates ?? ['ok'])];
  const comment_create = vi.fn(async (params: Record<string, unknown>) => {
    const answer = creates.shift() ?? 'ok';
    if (answer !== 'ok') throw new Error(answer);
    // The signature matters: the composer clears its text and leaves the review only for a result
    // that carries one. The id counts calls, so the first comment is c1.
    return { comment_id: `c${comment_create.mock.calls.length}`, comment: params.comment, signature: 'ff', claim_id: '1', channel_id: ME.claim_id };
  });
  // serverSettings is called anew for each request, so a test can change the answer between the
  // mount and the Send. Without it the server repeats the stored settings, or an empty object.
  const setting_get = vi.fn(async () => options.serverSettings?.() ?? options.settings ?? {});
  const comment_by_id = vi.fn(async () => {
    if (options.parentMissing) throw new Error('comment for id p1 could not be found');
    return { item: { comment_id: 'p1', comment: 'parent' } };
  });
  // One mock stands behind both settings methods, so an assertion on setting_get holds whichever
  // of the two the app calls.
  const commentServer = { comment_create, setting_get, setting_list: setting_get, comment_by_id };
  const channels = options.channels ?? [ME];
  // Replayed into the store before the assertions begin. The active channel is set only when there
  // is a channel, and the creator settings only when a test gives them, so that "nothing held yet"
  // can be tested as well.
  const actions = [
    makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
      data: {
        resolveInfo: {
          [URI]: {
            stream: {
              claim_id: '1',
              name: 'clip',
              value_type: 'stream',
              permanent_url: URI,
              canonical_url: URI,
              signing_channel: CREATOR,
              is_my_output: options.mine,
              value: { tags: [...(options.tags ?? [])] },
            },
          },
        },
      },
    }),
    makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: channels } }),
    ...(channels.length > 0 ? [makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId: channels[0].claim_id } })] : []),
    makeAction(ACTIONS.UPDATE_BALANCE, {
      data: { balance: options.balance ?? 10, totalBalance: 20, reservedBalance: 0, claimsBalance: 0, supportsBalance: 0, tipsBalance: 0 },
    }),
    ...(options.settings
      ? [makeAction(ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED, { data: { channelId: CREATOR.claim_id, settings: options.settings, partialUpdate: true } })]
      : []),
  ];
  // The positive QRC_USD passes the container's filter and reaches the view as its rate; the other
  // two values are not read by the composer.
  const getExchangeRates = vi.fn(async () => ({ QRC_USD: 0.5, QRC_BTC: 0, BTC_USD: 0 }));
  const drawn = drawInFrame(<CommentCreate uri={URI} stickerSelector={StickerPicker} emoteSelector={EmotePicker} {...options.props} />, {
    path: '/@maker:c/clip:1',
    actions,
    extra: { commentServer: commentServer as never, webApi: { call: vi.fn(), getExchangeRates } },
  });
  // A function rather than a value, so each use filters the log as it stands at that moment.
  const tips = () => daemon.calls.filter((call) => call.method === 'support_create').map((call) => call.params);
  // Reads the messages from the store's current state; a toast must still be in the list when the
  // test asks for it.
  const toasts = () =>
    (drawn.store.getState() as { notifications: { toasts: readonly { params: { message: string } }[] } }).notifications.toasts.map(
      (toast) => toast.params.message,
    );
  return { ...drawn, tips, toasts, comment_create, setting_get, getExchangeRates };
}

/** Lets pending requests answer and the view redraw, without moving the simulated clock. */
async function flush(rounds = 20) {
  // A single pass is not enough: an answered request causes a redraw, whose effects may start
  // further requests or load further modules. Each round fires the timers already due, drains the
  // promises and yields once to the real event loop.
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Gives null for a missing button, so the same helper serves checks of presence and of absence.
 * The name must match in full: "Send" does not find "Sending...".
 */
const button = (name: string) => screen.queryByRole('button', { name }) as HTMLButtonElement | null;
/**
 * The composer names its field differently for a comment and for a reply, so both names are tried.
 */
const textField = () => document.querySelector<HTMLTextAreaElement>('textarea[name="content_description"], textarea[name="content_reply"]')!;
/**
 * Replaces the whole value with one change event; it does not append to what was typed before.
 */
const type = (text: string) => fireEvent.change(textField(), { target: { value: text } });
const tipField = () => document.querySelector<HTMLInputElement>('input[name="tip-input"]')!;

/**
 * Needs the Credits button, so it works only outside tip mode and on content that is not the
 * user's own. The amount field exists only after the flush that follows the click.
 */
async function openTip(amount: string) {
  fireEvent.click(button('Credits')!);
  await flush();
  fireEvent.change(tipField(), { target: { value: amount } });
  await flush();
}

/** Types a text, tips an amount and opens the review of the paid comment. */
async function review(text: string, amount: string) {
  // Without a text the Review button stays disabled, and the click below would do nothing.
  type(text);
  await openTip(amount);
  fireEvent.click(button('Review')!);
  await flush();
}

/**
 * Returns once the tip has been answered but before the pause is over: the comment of a paid Send
 * goes out only when the test moves the clock on by 1500 ms.
 */
async function send() {
  fireEvent.click(button('Send')!);
  await flush();
}

/** A paid comment of 1 credit that the server refuses once (slow mode) after its tip went out. */
async function refusedAfterItsTip() {
  const drawn = setUp({ creates: [SLOW_MODE, 'ok'] });
  await flush();
  await review('slow', '1');
  await send();
  // Runs out the pause after the tip, which triggers the first create, the one the server refuses.
  await act(() => vi.advanceTimersByTimeAsync(1500));
  await flush();
  return drawn;
}

// The three rows cover the three branches: the invitation at 0, the singular at 1, and the
// abbreviated number from formatNumber for the rest.
describe('commentCountLabel', () => {
  it.each([
    [0, 'Leave a comment'],
    [1, '1 comment'],
    [1500, '1.5K comments'],
  ])('%i reads "%s"', (count, label) => {
    expect(commentCountLabel(count)).toBe(label);
  });
});

// The rows sit on either side of each limit: 1.99 against 2, and 4 against 5. A comment minimum
// removes the plain Comment button, a paid-comment minimum leaves it, and when both are set the
// comment minimum of 2 wins over 5.
describe('the creator minimums', () => {
  it.each([
    // [settings, tip typed, plain Comment shown, Review enabled, notice]
    [{ min_tip_amount_comment: 2 }, '1.99', false, false, 'Comment min: 2'],
    [{ min_tip_amount_comment: 2 }, '2', false, true, 'Comment min: 2'],
    [{ min_tip_amount_super_chat: 5 }, '4', true, false, 'Flarenote min: 5'],
    [{ min_tip_amount_super_chat: 5 }, '5', true, true, 'Flarenote min: 5'],
    [{ min_tip_amount_comment: 2, min_tip_amount_super_chat: 5 }, '2', false, true, 'Comment min: 2'],
    [{}, '0.5', true, true, null],
  ])('%j on another claim, tip %s', async (settings, amount, commentShown, reviewEnabled, notice) => {
    // The same settings go to the store and to the server, so a refetch by the composer cannot
    // change the minimum during the test.
    setUp({ settings });
    await flush();
    type('hello');
    // Checked before the tip is opened, because tip mode takes the Comment button away whatever
    // the minimum is.
    expect(Boolean(button('Comment'))).toBe(commentShown);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/min:/)).toBeNull();
    await openTip(amount);
    expect(button('Review')!.disabled).toBe(!reviewEnabled);
  });

  // The held entry has neither minimum key, so the composer treats it as incomplete and fetches,
  // although an entry for the channel exists.
  it('asks for the settings when the store holds only what a comment list lays over them, and shows their minimum', async () => {
    const { setting_get } = setUp({ settings: { comments_enabled: true }, serverSettings: () => ({ comments_enabled: true, min_tip_amount_comment: 3 }) });
    await flush();
    expect(setting_get).toHaveBeenCalledWith(expect.objectContaining({ channel_id: CREATOR.claim_id }));
    type('hello');
    expect(screen.getByText('Comment min: 3')).toBeTruthy();
    expect(button('Comment')).toBeNull();
  });

  // The comment minimum of 2 would hide the Comment button from anyone else; ownership lifts that
  // condition and at the same time removes the Credits button.
  it('the owner of the claim still comments plainly and is offered no tip', async () => {
    setUp({ settings: { min_tip_amount_comment: 2 }, mine: true });
    await flush();
    type('my own');
    expect(button('Comment')!.disabled).toBe(false);
    expect(button('Credits')).toBeNull();
  });

  // The tip of 2 meets the minimum of 2, so the only thing left to disable Review is the balance
  // of 1.
  it('a tip the balance cannot pay cannot be reviewed', async () => {
    setUp({ settings: { min_tip_amount_comment: 2 }, balance: 1 });
    await flush();
    type('hello');
    await openTip('2');
    expect(button('Review')!.disabled).toBe(true);
  });

  // The server reads the variable at each request: the review opens under a minimum of 2, and the
  // refetch made by Send finds 3. The difference stops the Send before the daemon is called.
  it('the minimum raised while a paid comment is in review: Send sends no tip and returns to editing', async () => {
    let current: CreatorSettings = { min_tip_amount_comment: 2 };
    const { tips, toasts, comment_create } = setUp({ settings: current, serverSettings: () => current });
    await flush();
    await review('paid', '2');
    current = { min_tip_amount_comment: 3 };
    await send();
    expect(toasts()).toContain('The creator just updated the minimum setting. Please revise or double-check your tip amount.');
    expect(tips()).toEqual([]);
    expect(comment_create).not.toHaveBeenCalled();
    expect(button('Review')).toBeTruthy();
    expect(screen.getByText('Comment min: 3')).toBeTruthy();
  });
});

describe('a paid comment', () => {
  // Stepping 1499 ms and then 1 ms pins the pause from both sides: a shorter one fails the first
  // check, a longer one the second.
  it('sends the tip, then the comment naming it 1500 ms later', async () => {
    const { tips, comment_create, toasts } = setUp();
    await flush();
    await review('with a tip', '1.5');
    await send();
    // The daemon gets the amount as text with eight decimals, and the commenter's channel as
    // channel_id; the tipped claim is the clip, not the creator's channel.
    expect(tips()).toEqual([{ amount: '1.50000000', claim_id: '1', channel_id: ME.claim_id, tip: true, blocking: true }]);
    expect(toasts()).toContain("You sent 1.5 Credits as a tip to @maker, I'm sure they appreciate it!");
    expect(comment_create).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(comment_create).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(comment_create).toHaveBeenCalledTimes(1);
    expect(comment_create.mock.calls[0][0]).toMatchObject({ comment: 'with a tip', support_tx_id: expect.stringMatching(/^tip-/) });
    expect(textField().value).toBe('');
    expect(button('Comment')).toBeTruthy();
  });

  // The pause runs on a plain timer that unmounting does not clear, and the text was captured at
  // Send, so the comment no longer depends on the form.
  it('a composer closed between the tip and its comment still posts the comment the tip was paid for', async () => {
    const { tips, comment_create, unmount } = setUp();
    await flush();
    await review('leaving soon', '1');
    await send();
    expect(tips()).toHaveLength(1);
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await flush();
    expect(comment_create.mock.calls.map(([params]) => [params.comment, Boolean(params.support_tx_id)])).toEqual([['leaving soon', true]]);
  });

  it('refused after its tip went out: "Re-submit" sends the comment again with the same tip and no second one', async () => {
    const { tips, comment_create } = await refusedAfterItsTip();
    expect(comment_create).toHaveBeenCalledTimes(1);
    expect(button('Re-submit')).toBeTruthy();
    expect(screen.getByText('slow')).toBeTruthy();
    fireEvent.click(button('Re-submit')!);
    await flush();
    expect(tips()).toHaveLength(1);
    expect(comment_create).toHaveBeenCalledTimes(2);
    // Each support_create answers with a random txid, so equal ids can only mean that the first
    // tip was reused.
    const txids = comment_create.mock.calls.map(([params]) => params.support_tx_id);
    expect(txids[1]).toBe(txids[0]);
    expect(comment_create.mock.calls[1][0]).toMatchObject({ comment: 'slow' });
  });

  // Cancel leaves the review but not tip mode, so the amount field is still there to change. Since
  // 2 differs from the remembered 1, the earlier tip is not reused.
  it('refused after its tip went out, with the amount changed: Send tips again', async () => {
    const { tips } = await refusedAfterItsTip();
    fireEvent.click(button('Cancel')!);
    await flush();
    fireEvent.change(tipField(), { target: { value: '2' } });
    await flush();
    fireEvent.click(button('Review')!);
    await flush();
    expect(button('Re-submit')).toBeNull();
    await send();
    expect(tips().map((tip) => tip.amount)).toEqual(['1.00000000', '2.00000000']);
  });

  // The balance falls to 5 after a tip of 5 was reviewed. The refusal is only a toast, without a
  // call to the daemon or to either callback of sendTip, which is the case the composer must
  // recognise by itself.
  it('a tip the balance no longer pays at Send leaves the sending state with the text kept', async () => {
    const { store, tips, toasts } = setUp();
    await flush();
    await review('keep me', '5');
    act(() => {
      store.dispatch(
        makeAction(ACTIONS.UPDATE_BALANCE, {
          data: { balance: 5, totalBalance: 5, reservedBalance: 0, claimsBalance: 0, supportsBalance: 0, tipsBalance: 0 },
        }),
      );
    });
    await flush();
    fireEvent.click(button('Send')!);
    await flush();
    expect(toasts()).toContain('Insufficient credits');
    expect(tips()).toEqual([]);
    expect(button('Sending...')).toBeNull();
    expect(button('Send')!.disabled).toBe(false);
    expect(screen.getByText('keep me')).toBeTruthy();
  });

  it('offers no card tip', async () => {
    setUp();
    await flush();
    expect(button('Cash')).toBeNull();
    await openTip('1');
    expect(button('Switch to Cash')).toBeNull();
  });
});

describe('stickers', () => {
  // The sticker's markup is posted in place of the typed text, and that text is a separate piece
  // of state which a sticker's success does not clear.
  it('a free sticker is sent as its markup with the sticker flag, and the typed text stays', async () => {
    const { comment_create, tips } = setUp();
    await flush();
    type('typed before');
    fireEvent.click(button('Stickers')!);
    await flush();
    fireEvent.click(screen.getByText('pick :CAT:'));
    expect(button('Different Sticker')).toBeTruthy();
    fireEvent.click(button('Send')!);
    await flush();
    expect(tips()).toEqual([]);
    expect(comment_create.mock.calls.map(([params]) => [params.comment, params.sticker])).toEqual([['<stkr>:CAT:<stkr>', true]]);
    expect(textField().value).toBe('typed before');
  });

  // The price opens tip mode, so the Send button of the sticker preview goes through the same tip,
  // pause and comment as a reviewed text. The form is already reset when the comment leaves.
  it('a priced sticker sends its tip in credits first, then its markup 1500 ms later', async () => {
    const { comment_create, tips, getExchangeRates } = setUp({ balance: 50 });
    await flush();
    fireEvent.click(button('Stickers')!);
    await flush();
    fireEvent.click(screen.getByText('pick :COMET_TIP:'));
    await flush();
    expect(getExchangeRates).toHaveBeenCalled();
    // The price tag in dollars.
    expect(screen.getByText('$5.00')).toBeTruthy();
    // 5 dollars at 0.5 dollars a credit.
    fireEvent.change(tipField(), { target: { value: '10' } });
    await flush();
    fireEvent.click(button('Send')!);
    await flush();
    expect(tips()).toMatchObject([{ amount: '10.00000000', claim_id: '1', tip: true }]);
    expect(comment_create).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await flush();
    expect(comment_create.mock.calls.map(([params]) => [params.comment, params.sticker, Boolean(params.support_tx_id)])).toEqual([
      ['<stkr>:COMET_TIP:<stkr>', true, true],
    ]);
  });

  it('the emote button opens the emote picker above the text, which writes into it', async () => {
    setUp();
    await flush();
    type('hi');
    fireEvent.click(button('Emotes')!);
    await flush();
    fireEvent.click(screen.getByText('pick alien'));
    expect(textField().value).toBe('hi :alien: ');
    fireEvent.click(screen.getByText('close emotes'));
    expect(screen.queryByText('pick alien')).toBeNull();
  });
});

describe('what the composer shows', () => {
  // The tag travels in the resolved claim's value.tags, and both buttons depend on it, whatever
  // the creator settings say.
  it.each(['Credits', 'Stickers'])('content that refuses support offers no "%s" button', async (name) => {
    setUp({ tags: ['disable-support'] });
    await flush();
    expect(button(name)).toBeNull();
  });

  it('comments turned off by the creator: only the notice', async () => {
    setUp({ settings: { comments_enabled: false } });
    await flush();
    expect(screen.getByText('This channel has disabled comments on their page.')).toBeTruthy();
    expect(document.querySelector('textarea')).toBeNull();
  });

  // With an empty channel list the form is replaced by a read-only prompt. The click on its field
  // bubbles to the wrapper, which navigates with the current path as an encoded redirect;
  // URLSearchParams decodes it again.
  it('without a channel: the prompt leads to channel creation and back', async () => {
    const { history } = setUp({ channels: [] });
    await flush();
    fireEvent.click(document.querySelector('textarea[name="comment_signup_prompt"]')!);
    expect(history.location.pathname).toBe('/$/channel/new');
    expect(new URLSearchParams(history.location.search).get('redirect')).toBe('/@maker:c/clip:1');
  });

  // The text is held by the composer and not by either editor, so swapping the one for the other
  // loses nothing.
  it('the editor switch turns the text area into the markdown editor and back, the text kept', async () => {
    setUp();
    await flush();
    type('**bold**');
    fireEvent.click(button('Advanced Editor')!);
    await flush();
    expect(document.getElementById('content_description')).toBeTruthy();
    expect(document.querySelector('.form-field--markdown-editor')).toBeTruthy();
    fireEvent.click(button('Simple Editor')!);
    await flush();
    expect(textField().value).toBe('**bold**');
  });

  // The shortcut clicks the submit button, and a disabled button ignores the click, so an empty
  // text posts nothing. The two key presses cover both modifiers, Ctrl and Meta.
  it('Ctrl+Enter posts the text once, and with no text posts nothing', async () => {
    const { comment_create } = setUp();
    await flush();
    fireEvent.keyDown(textField(), { key: 'Enter', ctrlKey: true });
    await flush();
    expect(comment_create).not.toHaveBeenCalled();
    type('quick');
    fireEvent.keyDown(textField(), { key: 'Enter', metaKey: true });
    await flush();
    expect(comment_create).toHaveBeenCalledTimes(1);
    expect(comment_create.mock.calls[0][0]).toMatchObject({ comment: 'quick', claim_id: '1' });
  });

  it('a reply under a comment that is gone says so and cannot be sent', async () => {
    setUp({ parentMissing: true, props: { isReply: true, parentId: 'p1', shouldFetchComment: true } });
    await flush();
    expect(screen.getByText('This comment has been deleted.')).toBeTruthy();
    // An empty text would disable Reply as well; typing one leaves the missing parent as the
    // reason.
    type('too late');
    expect(button('Reply')!.disabled).toBe(true);
  });

  // A refusal lands in the catch branch of create(), which never touches the text; only a signed
  // result clears it.
  it('a refused comment keeps its text and asks the creator settings again', async () => {
    const { setting_get } = setUp({ settings: {}, creates: [SLOW_MODE] });
    await flush();
    type('kept');
    fireEvent.click(button('Comment')!);
    await flush();
    expect(textField().value).toBe('kept');
    expect(setting_get).toHaveBeenCalled();
  });
});
