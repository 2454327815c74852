/*
 * Checks the mute list from two sides. The reducer is called directly with a toggle and judged by
 * the list it returns, while the mute and unmute actions are run as thunks on a hand-made state
 * and judged by what they dispatch, not by a resulting list.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { doChannelMute, doChannelUnmute } from './actions';
import { blockedReducer } from './reducer';

const toggle = (uri: string) => makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri } });

describe('the mute list', () => {
  it.each([
    ['puts a new channel first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['takes a listed channel out wherever it stands', ['b', 'a', 'c'], 'a', ['b', 'c']],
  ])('%s', (_name, before, uri, after) => {
    expect(blockedReducer({ blockedChannels: before }, toggle(uri)).blockedChannels).toEqual(after);
  });

  it('is not changed before the account preferences are read: the user is asked to wait', () => {
    const { dispatched } = runThunk(doChannelMute('a'), { sync: { prefsReady: false }, blocked: { blockedChannels: [] } }, {});
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CREATE_TOAST]);
  });

  it('links the toast to the mute list by default', () => {
    // The sync slice has no readiness flag here, yet the toggle is expected, so only an explicit
    // false holds a change back.
    const { dispatched } = runThunk(doChannelMute('a'), { sync: {}, blocked: { blockedChannels: [] } }, {});
    expect(dispatched[0]).toEqual(toggle('a'));
    expect(dispatched[1]).toMatchObject({ data: { params: { linkText: 'See All', linkTarget: '/settings/block_and_mute' } } });
  });

  // The third column is the list before the click and the action is run on 'a', so ['b'] stands
  // for "not muted". An empty last column means no toast either.
  it.each([
    ['mute of a channel already muted', doChannelMute, ['a'], []],
    ['unmute of a channel not muted', doChannelUnmute, ['b'], []],
    ['mute of a channel not muted', doChannelMute, ['b'], [ACTIONS.TOGGLE_BLOCK_CHANNEL, ACTIONS.CREATE_TOAST]],
    ['unmute of a muted channel', doChannelUnmute, ['a'], [ACTIONS.TOGGLE_BLOCK_CHANNEL, ACTIONS.CREATE_TOAST]],
  ])('a %s changes the list only the asked way', (_name, action, muted, types) => {
    const { dispatched } = runThunk(action('a'), { sync: {}, blocked: { blockedChannels: muted } }, {});
    expect(dispatched.map((entry) => entry.type)).toEqual(types);
  });
});
