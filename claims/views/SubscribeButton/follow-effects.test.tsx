// What the follow controls change, send and show, with the shared preferences read or not and
// usage sharing on or off. The store here is small so the preferences can be held back.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../../core/state/neighbours';
import { setWindowWidth, stubElementMeasuring } from '../../../frame/test-support/draw';
import { Menu, MenuButton, MenuList } from '../../../ui-kit';
import { claimsInitialState, claimsReducer } from '../../claims/reducer';
import { subscriptionsInitialState, subscriptionsReducer } from '../../subscriptions/reducer';
import type { Subscription } from '../../subscriptions/types';
import { ChannelNotificationsMenuItem } from '../ChannelNotificationsMenuItem';
import { SubscribeButton } from '.';

/**
 * The two URLs differ on purpose of the checks: the button is drawn with the canonical one (`#a`),
 * while a follow is expected to be stored under the permanent one (`#a1`).
 */
const CHANNEL: Claim = { claim_id: 'a1', name: '@alice', value_type: 'channel', permanent_url: 'zorv://@alice#a1', canonical_url: 'zorv://@alice#a' };
/**
 * Serves both as the subscription put in the store for a followed channel and as the entry
 * expected after a follow. Notifications are off in it because the button follows with
 * `notificationsDisabled: true`.
 */
const ALICE: Subscription = { channelName: '@alice', uri: 'zorv://@alice#a1', notificationsDisabled: true };
const WAIT = 'Please wait a bit, we are still getting your account ready.';

/**
 * Shared by the tests of this suite and held by a constant, so it is emptied in place before each
 * test; a reward left from an earlier row would break the next comparison.
 */
const rewardsClaimed: string[] = [];
beforeEach(() => {
  rewardsClaimed.length = 0;
  registerNeighbours({
    doClaimRewardType: (rewardType: string) => () => {
      rewardsClaimed.push(rewardType);
    },
  });
  // Wide enough not to count as mobile, so the button starts with its resting label and title
  // rather than in the hovering state.
  setWindowWidth(1200);
  stubElementMeasuring();
});
afterEach(() => {
  cleanup();
  // The registered actions live outside the store, so they are taken away here and do not carry
  // over into another test.
  clearNeighbours();
  vi.unstubAllGlobals();
});

interface Setup {
  readonly prefsReady: boolean;
  readonly shareUsageData: boolean;
  readonly followed?: boolean;
  readonly experimental?: boolean;
}

/**
 * Draws the element over a store built from the setup and returns readers for what happened: the
 * web API mock, the two subscription lists and the toast messages. The claims and subscriptions
 * start from the real reducers, so their shape matches what the selectors read.
 */
function drawWithStore(ui: ReactElement, { prefsReady, shareUsageData, followed = false, experimental = false }: Setup) {
  const actions: AnyAction[] = [];
  // The entry is keyed by the canonical URL, the same one the button is given, so the selectors
  // can find the claim and its permanent URL from it.
  const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
    data: { resolveInfo: { [CHANNEL.canonical_url!]: { channel: CHANNEL, claimsInChannel: 0 } } },
  });
  const initial = {
    claims: claimsReducer(claimsInitialState, resolved),
    subscriptions: followed
      ? subscriptionsReducer(subscriptionsInitialState, makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data: ALICE }))
      : subscriptionsInitialState,
    user: { user: { id: 1, experimental_ui: experimental } },
    settings: { daemonSettings: { share_usage_data: shareUsageData } },
    sync: { prefsReady },
  };
  // Just the subscriptions slice reacts to actions. `sync`, `settings` and `user` stay as the
  // setup gave them, so `prefsReady: false` holds for the whole test.
  const reducer = (state = initial, action: AnyAction) => {
    // Redux sends its own start-up actions with types beginning `@@`; they are left out of the
    // log. Thunks do not show up either, since the middleware runs them before they reach the
    // reducer.
    if (!action.type.startsWith('@@')) actions.push(action);
    return { ...state, subscriptions: subscriptionsReducer(state.subscriptions, action) };
  };
  const webApi = { call: vi.fn(() => Promise.resolve()) };
  // The thunks receive `{ webApi }` as their extra argument, which is how calls from the
  // subscription actions end up in the mock above.
  const store = createStore(reducer as never, applyMiddleware(withExtraArgument({ webApi }) as Middleware));
  render(<Provider store={store}>{ui}</Provider>);
  // Reads the store at each call, so the same reader can be used before and after a click.
  const state = () => store.getState() as typeof initial;
  return {
    webApi,
    followed: () => state().subscriptions.subscriptions,
    following: () => state().subscriptions.following,
    // Keeps the order of dispatch and gives one message for each toast action, so a missing,
    // repeated or additional toast fails an equality check.
    toasts: () =>
      actions.flatMap((action) =>
        action.type === ACTIONS.CREATE_TOAST ? [(action as unknown as { data: { params: { message: string } } }).data.params.message] : [],
      ),
  };
}

describe('following and unfollowing from the button', () => {
  // Columns: the click, the setup, the followed list afterwards, the toasts, the web API calls and
  // the claimed rewards. With preferences read and sharing on, a follow sends one `new` call and
  // claims `subscription`; an unfollow sends `delete` and claims nothing. With preferences unread,
  // the list stays as it was and the wait message is the sole effect, whatever the sharing
  // setting.
  it.each<[string, Setup, Subscription[], string[], unknown[][], string[]]>([
    ['follow', { prefsReady: true, shareUsageData: false }, [ALICE], ['You followed @alice!'], [], []],
    [
      'follow',
      { prefsReady: true, shareUsageData: true },
      [ALICE],
      ['You followed @alice!'],
      [['subscription', 'new', { channel_name: '@alice', claim_id: 'a1', notifications_disabled: true }]],
      ['subscription'],
    ],
    ['follow', { prefsReady: false, shareUsageData: false }, [], [WAIT], [], []],
    ['follow', { prefsReady: false, shareUsageData: true }, [], [WAIT], [], []],
    ['unfollow', { prefsReady: true, shareUsageData: false, followed: true }, [], ['Unfollowed @alice.'], [], []],
    ['unfollow', { prefsReady: true, shareUsageData: true, followed: true }, [], ['Unfollowed @alice.'], [['subscription', 'delete', { claim_id: 'a1' }]], []],
    ['unfollow', { prefsReady: false, shareUsageData: false, followed: true }, [ALICE], [WAIT], [], []],
    ['unfollow', { prefsReady: false, shareUsageData: true, followed: true }, [ALICE], [WAIT], [], []],
  ])('a %s with %o', (action, setup, followedAfter, toasts, webApiCalls, rewards) => {
    const drawn = drawWithStore(<SubscribeButton uri="zorv://@alice#a" />, setup);
    // Finding the button by title also checks the starting state: a channel already followed has
    // no "Follow this channel" button, and the lookup would throw.
    fireEvent.click(screen.getByTitle(action === 'follow' ? 'Follow this channel' : 'Unfollow this channel'));
    expect(drawn.followed()).toEqual(followedAfter);
    expect(drawn.toasts()).toEqual(toasts);
    // Nothing is awaited after the click, so the web API call and the reward claim must start
    // within the dispatch itself.
    expect(drawn.webApi.call.mock.calls).toEqual(webApiCalls);
    expect(rewardsClaimed).toEqual(rewards);
  });
});

describe('turning a followed channel notifications on and off', () => {
  // `experimental` makes the bell appear whatever the build configuration says, and `followed` is
  // its other condition.
  const ready = { prefsReady: true, shareUsageData: false, followed: true, experimental: true };

  it('from the bell, keeps the channel followed and shows only the notification toast', () => {
    const drawn = drawWithStore(<SubscribeButton uri="zorv://@alice#a" />, ready);
    fireEvent.click(screen.getByRole('button', { name: 'Turn on notifications' }));
    // The entry in `subscriptions` keeps its flag; the switch shows in `following`, where
    // `notificationsDisabled` goes from true to false and back.
    expect(drawn.followed()).toEqual([ALICE]);
    expect(drawn.following()).toEqual([{ uri: ALICE.uri, notificationsDisabled: false }]);
    fireEvent.click(screen.getByRole('button', { name: 'Turn off notifications' }));
    expect(drawn.following()).toEqual([{ uri: ALICE.uri, notificationsDisabled: true }]);
    // Exactly two messages: the bell passes `false` for `notify`, so no "You followed" toast comes
    // with them.
    expect(drawn.toasts()).toEqual(['Notifications turned on for @alice!', 'Notifications turned off for @alice']);
  });

  it('from the menu item, the same, with the channel name beside it', async () => {
    const drawn = drawWithStore(
      <Menu>
        <MenuButton aria-label="Channel">Channel</MenuButton>
        <MenuList>
          <ChannelNotificationsMenuItem uri={ALICE.uri} />
        </MenuList>
      </Menu>,
      ready,
    );
    // Opens the menu by keyboard and returns the item drawn at that moment. It is called again
    // after each click, so the second lookup reads the new label instead of a stale element.
    const openItem = async () => {
      fireEvent.keyDown(await screen.findByRole('button', { name: 'Channel' }), { key: 'Enter' });
      return within(await screen.findByRole('menu')).getByRole('menuitem');
    };
    let item = await openItem();
    // `textContent` joins the label and the channel name without a space between them.
    expect(item.textContent).toBe('Turn Back On@alice');
    fireEvent.click(item);
    item = await openItem();
    expect(item.textContent).toBe('Turn Off@alice');
    fireEvent.click(item);
    expect(drawn.followed()).toEqual([ALICE]);
    expect(drawn.following()).toEqual([{ uri: ALICE.uri, notificationsDisabled: true }]);
    // The menu item words its toasts differently from the bell: both end in a full stop, where the
    // bell has an exclamation mark or nothing.
    expect(drawn.toasts()).toEqual(['Notifications turned on for @alice.', 'Notifications turned off for @alice.']);
  });
});
