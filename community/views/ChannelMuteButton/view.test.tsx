/*
 * Checks the mute button against a real store and the block button's view on its own. A click on
 * the first must change the mute list and raise a toast. The second gets its state as props and
 * mocks for its callbacks, so its tests cover the label, the look and which callback a click
 * reaches.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelBlockButtonView } from '../ChannelBlockButton/view';
import { ChannelMuteButton } from '.';

afterEach(() => {
  // Unmounts the drawn components before their stores are closed.
  cleanup();
  closeTestStores();
});

const CHANNEL = 'zorv://@alice#a';
const OTHER = 'zorv://@bob#b';

describe('the mute button', () => {
  it('mutes and unmutes the channel through the mute list, with toasts without a link', () => {
    // OTHER is muted beforehand, which shows that muting and unmuting CHANNEL leave the rest of
    // the list alone.
    const { store } = drawInFrame(<ChannelMuteButton uri={CHANNEL} />, { actions: [makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri: OTHER } })] });
    // Reads the store afresh on each call and takes the newest toast, as earlier ones may still be
    // listed.
    const toast = () => store.getState().notifications.toasts.at(-1)?.params;

    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    // A newly muted channel goes to the front of the list.
    expect(store.getState().blocked.blockedChannels).toEqual([CHANNEL, OTHER]);
    expect(toast()).toEqual({ message: 'Channel muted. You will not see them again.', linkText: '', linkTarget: '/settings/block_and_mute' });

    // Finding the button under its new name shows that the changed list has reached the view.
    fireEvent.click(screen.getByRole('button', { name: 'Unmute' }));
    expect(store.getState().blocked.blockedChannels).toEqual([OTHER]);
    expect(toast()?.message).toBe('Channel unmuted!');
  });
});

describe('the block button', () => {
  it.each([
    [false, false, 'Block', 'button--secondary'],
    [false, true, 'Blocking...', 'button--secondary'],
    [true, false, 'Unblock', 'button--alt'],
    [true, true, 'Unblocking...', 'button--alt'],
  ])('blocked %s, busy %s reads %s', (isBlocked, isBusy, label, look) => {
    drawInFrame(
      <ChannelBlockButtonView uri={CHANNEL} isBlocked={isBlocked} isBusy={isBusy} doCommentModBlock={() => undefined} doCommentModUnBlock={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: label }).className).toContain(look);
  });

  const CREATOR = 'zorv://@carol#c';
  // The fourth column names the one callback expected, and undefined means none: a moderator block
  // without a creator does nothing. The creator is passed on at the moderator level only.
  it.each([
    ['self', undefined, false, 'doCommentModBlock', [CHANNEL]],
    ['self', undefined, true, 'doCommentModUnBlock', [CHANNEL]],
    ['moderator', CREATOR, false, 'doCommentModBlockAsModerator', [CHANNEL, CREATOR]],
    ['moderator', CREATOR, true, 'doCommentModUnBlockAsModerator', [CHANNEL, CREATOR]],
    ['moderator', undefined, false, undefined, []],
    ['admin', undefined, false, 'doCommentModBlockAsAdmin', [CHANNEL]],
    ['admin', undefined, true, 'doCommentModUnBlockAsAdmin', [CHANNEL]],
  ] as const)('at level %s for creator %s, blocked %s, a click calls %s', (level, creatorUri, isBlocked, expected, args) => {
    const calls = {
      doCommentModBlock: vi.fn(),
      doCommentModUnBlock: vi.fn(),
      doCommentModBlockAsModerator: vi.fn(),
      doCommentModUnBlockAsModerator: vi.fn(),
      doCommentModBlockAsAdmin: vi.fn(),
      doCommentModUnBlockAsAdmin: vi.fn(),
    };
    drawInFrame(<ChannelBlockButtonView uri={CHANNEL} blockLevel={level} creatorUri={creatorUri} isBlocked={isBlocked} {...calls} />);
    fireEvent.click(screen.getByRole('button'));
    // Looks at every mock, so a click that also reached a second callback would fail. `[args]`
    // stands for exactly one call with exactly those arguments. When `expected` is undefined no
    // name matches, and all six must be uncalled.
    for (const [name, call] of Object.entries(calls)) expect(call.mock.calls).toEqual(name === expected ? [args] : []);
  });
});
