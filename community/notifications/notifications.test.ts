import { describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { runThunk } from '../../core/state/test-support/run-thunk';
import { doSeeAllNotifications } from './actions';
import { notificationsInitialState, notificationsReducer } from './reducer';
import { selectUnseenNotificationCount } from './selectors';

const record = (id: number, is_seen: boolean) => ({ id, is_seen });
const state = {
  notifications: {
    ...notificationsInitialState,
    notifications: [record(1, false), record(2, true), record(3, false)],
    notificationsFiltered: [record(3, false), record(4, false)],
  },
};

describe('doSeeAllNotifications', () => {
  it.each([
    ['the call succeeds', () => Promise.resolve(true), { type: ACTIONS.NOTIFICATION_SEEN_COMPLETED, data: { notificationIds: [1, 3, 4] } }],
    ['the call fails', () => Promise.reject(new Error('down')), { type: ACTIONS.NOTIFICATION_SEEN_FAILED, data: { error: 'down' } }],
  ])('marks the unseen ids of both lists once each when %s', async (_case, answer, last) => {
    const call = vi.fn(answer);
    const { result, dispatched } = runThunk(doSeeAllNotifications() as never, state, { webApi: { call } });
    await result;
    expect(call).toHaveBeenCalledWith('notification', 'edit', { notification_ids: '1,3,4', is_seen: true });
    expect(dispatched).toEqual([{ type: ACTIONS.NOTIFICATION_SEEN_STARTED }, last]);
  });

  it('a completed mark leaves no unseen notification in either list', () => {
    const next = notificationsReducer(state.notifications, makeAction(ACTIONS.NOTIFICATION_SEEN_COMPLETED, { data: { notificationIds: [1, 3, 4] } }));
    expect(selectUnseenNotificationCount({ notifications: next })).toBe(0);
    expect(next.notificationsFiltered.every((item) => item.is_seen)).toBe(true);
    expect(selectUnseenNotificationCount(state)).toBe(2);
  });
});
