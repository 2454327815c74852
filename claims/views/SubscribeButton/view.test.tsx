/*
 * Checks the follow button in two ways: connected to a store, where clicks must change the
 * subscriptions and add toasts, and as a bare view with hand-made inputs, where labels, the bell
 * and click handling are examined alone. The store tests put the channel in place by replaying
 * actions before drawing, then read the state after each click. The view tests set the window
 * width first, since the width decides the label, and pass recording or empty handlers in place of
 * the store.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame, setWindowWidth } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { SubscribeButtonView } from './view';
import { SubscribeButton } from '.';

// The components are unmounted before their stores are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const CHANNEL: Claim = { claim_id: 'a1', name: '@alice', value_type: 'channel', permanent_url: 'zorv://@alice#a1', canonical_url: 'zorv://@alice#a' };
/**
 * Puts the channel in the store under its canonical URL, from which its permanent URL can be
 * looked up.
 */
const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [CHANNEL.canonical_url!]: { channel: CHANNEL, claimsInChannel: 0 } } } });

describe('the follow button through the store', () => {
  it('follows and unfollows the channel under its permanent URL, with toasts', () => {
    setWindowWidth(1200);
    const { store } = drawInFrame(<SubscribeButton uri="zorv://@alice#a" />, { actions: [resolved] });
    const followed = () => store.getState().subscriptions.subscriptions;
    // The newest toast, or undefined when there is none yet.
    const toast = () => store.getState().notifications.toasts.at(-1)?.params.message;

    fireEvent.click(screen.getByTitle('Follow this channel'));
    // The stored entry has the permanent URL `#a1`, though the button was drawn with `#a`.
    expect(followed()).toEqual([{ channelName: '@alice', uri: 'zorv://@alice#a1', notificationsDisabled: true }]);
    expect(toast()).toBe('You followed @alice!');

    const button = screen.getByTitle('Unfollow this channel');
    expect(button.textContent).toContain('Following');
    // `act` lets the re-render caused by hovering finish before the label is read.
    act(() => {
      fireEvent.mouseEnter(button);
    });
    expect(button.textContent).toContain('Unfollow');

    fireEvent.click(button);
    expect(followed()).toEqual([]);
    expect(toast()).toBe('Unfollowed @alice.');
  });

  it('offers only unfollowing for a followed channel that is not in the store', () => {
    // No resolve action is replayed, so there is no permanent URL. The view takes the name `gone`
    // from `uri`, adds the `@`, and unfollows under `uri` itself.
    const subscribe = makeAction(ACTIONS.CHANNEL_SUBSCRIBE, { data: { channelName: '@gone', uri: 'zorv://@gone#9' } });
    const { store } = drawInFrame(<SubscribeButton uri="zorv://@gone#9" />, { actions: [subscribe] });
    fireEvent.click(screen.getByTitle('Unfollow this channel'));
    expect(store.getState().subscriptions.subscriptions).toEqual([]);
  });

  it('draws nothing for a channel neither known nor followed', () => {
    // With no permanent URL and no subscription, neither the unfollow-only button nor the normal
    // one applies.
    drawInFrame(<SubscribeButton uri="zorv://@nobody#1" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the follow button', () => {
  const inputs = {
    uri: 'zorv://@alice#a',
    permanentUrl: 'zorv://@alice#a1',
    notificationsDisabled: true,
    doChannelSubscribe: () => undefined,
    doChannelUnsubscribe: () => undefined,
    doToast: () => undefined,
  };

  // At 1200 the resting label shows: "Follow" or "Following". At 800 the window counts as
  // hovering, so a followed channel reads "Unfollow" at once, and `shrinkOnMobile` empties the
  // label.
  it.each([
    [1200, false, false, 'Follow'],
    [1200, true, false, 'Following'],
    // A narrow window counts as hovering, and with shrinkOnMobile shows no label.
    [800, true, false, 'Unfollow'],
    [800, false, true, ''],
  ])('at width %i, followed %s, shrink %s reads "%s"', (width, isSubscribed, shrinkOnMobile, label) => {
    setWindowWidth(width);
    drawInFrame(<SubscribeButtonView {...inputs} isSubscribed={isSubscribed} shrinkOnMobile={shrinkOnMobile} user={undefined} />);
    // The shown label sits over the hidden resting label that keeps the width.
    const shown = screen.getAllByRole('button')[0]!.querySelector('.button__label > span:last-child');
    // A button without a label may have no such span, which is read as an empty label.
    expect(shown?.textContent ?? '').toBe(label);
  });

  it('shows the bell beside a followed channel with the experimental interface, and turns notifications on', () => {
    setWindowWidth(1200);
    // One list takes both the subscription and the toast, so the check also covers their order:
    // the change first, then the message.
    const calls: unknown[] = [];
    drawInFrame(
      <SubscribeButtonView
        {...inputs}
        isSubscribed
        user={{ id: 1, experimental_ui: true }}
        doChannelSubscribe={(subscription, notify) => calls.push([subscription, notify])}
        doToast={(params) => calls.push(params.message)}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Turn on notifications' }));
    // The button got `notificationsDisabled: true`, so the bell sends the opposite, false. The
    // last `false` is `notify`.
    expect(calls).toEqual([[{ channelName: '@alice', uri: 'zorv://@alice#a1', notificationsDisabled: false }, false], 'Notifications turned on for @alice!']);
  });
});

describe('the follow button in a row', () => {
  // The experimental user makes the bell appear for a followed channel, so the row test has two
  // buttons to click.
  const inputs = {
    uri: 'zorv://@alice#a',
    notificationsDisabled: false,
    user: { id: 1, experimental_ui: true },
    doChannelSubscribe: () => undefined,
    doChannelUnsubscribe: () => undefined,
    doToast: () => undefined,
  };

  it('keeps clicks on the button and the bell from the row around it', () => {
    setWindowWidth(1200);
    // Would be called by any click that bubbles up to the row.
    const openRow = vi.fn();
    drawInFrame(
      <div onClick={openRow}>
        <SubscribeButtonView {...inputs} isSubscribed permanentUrl="zorv://@alice#a1" />
      </div>,
    );
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // Makes sure the loop above clicked both buttons; with the bell missing, the next check would
    // pass without testing it.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(openRow).not.toHaveBeenCalled();
  });

  // Both rows are unfollowed, so the unfollow-only button cannot step in. The first URL gives no
  // name because it fails to parse, the second because it names content and not a channel.
  it.each([
    ['a permanent URL that does not parse', 'zorv://#bad#', false],
    ['a permanent URL of content', 'zorv://clip#c1', false],
  ])('draws nothing for %s', (_case, permanentUrl, isSubscribed) => {
    drawInFrame(<SubscribeButtonView {...inputs} isSubscribed={isSubscribed} permanentUrl={permanentUrl} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
