import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { doChannelMute } from './actions';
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
    const { dispatched } = runThunk(doChannelMute('a'), { sync: { prefsReady: false } }, {});
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CREATE_TOAST]);
  });

  it('links the toast to the mute list by default', () => {
    const { dispatched } = runThunk(doChannelMute('a'), { sync: {} }, {});
    expect(dispatched[0]).toEqual(toggle('a'));
    expect(dispatched[1]).toMatchObject({ data: { params: { linkText: 'See All', linkTarget: '/settings/block_and_mute' } } });
  });
});
