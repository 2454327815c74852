/*
 * Runs the notification thunks against a fake web API and checks the requests sent, the actions
 * dispatched and the slice these lead to. runThunk supplies the recorded actions, and fold replays
 * them through the real reducer, so the selectors can be checked on the outcome. Toasts and errors
 * need no API: their plain actions go straight into the reducer. The fetch tests also replace the
 * neighbour that resolves URLs, a shared registration that is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import { runThunk } from '../../core/state/test-support/run-thunk';
import {
  TOAST_PARAMS_REQUIRED,
  doDismissError,
  doDismissToast,
  doError,
  doNotificationDelete,
  doNotificationList,
  doReadNotifications,
  doSeeAllNotifications,
  doToast,
} from './actions';
import { notificationsInitialState, notificationsReducer } from './reducer';
import {
  selectError,
  selectNotificationForCommentId,
  selectNotifications,
  selectToast,
  selectUnreadNotificationCount,
  selectUnseenNotificationCount,
} from './selectors';
import type { NotificationRecord, NotificationsState, ToastParams } from './types';

const record = (id: number, is_seen: boolean) => ({ id, is_seen });
/**
 * Id 3 is unseen in both lists, so the unseen ids are 1 and 3 in one and 3 and 4 in the other: 1,
 * 3, 4 once duplicates are dropped. Id 2 is already seen and must not be sent.
 */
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
    // The request carries the ids as one comma-separated text, while the completed action carries
    // them as an array of numbers for the reducer.
    expect(call).toHaveBeenCalledWith('notification', 'edit', { notification_ids: '1,3,4', is_seen: true });
    expect(dispatched).toEqual([{ type: ACTIONS.NOTIFICATION_SEEN_STARTED }, last]);
  });

  it('a completed mark leaves no unseen notification in either list', () => {
    const next = notificationsReducer(state.notifications, makeAction(ACTIONS.NOTIFICATION_SEEN_COMPLETED, { data: { notificationIds: [1, 3, 4] } }));
    expect(selectUnseenNotificationCount({ notifications: next })).toBe(0);
    // The count covers only the unfiltered list, so the filtered one is checked record by record.
    expect(next.notificationsFiltered.every((item) => item.is_seen)).toBe(true);
    // The starting state still counts 2, ids 1 and 3, which also shows that the reducer copied the
    // records instead of changing them.
    expect(selectUnseenNotificationCount(state)).toBe(2);
  });
});

/** Applies the recorded actions to a slice, as the store would. */
const fold = (start: NotificationsState, actions: readonly AnyAction[]) => actions.reduce(notificationsReducer, start);

describe('the toast and error queues', () => {
  it('refuses a toast without params before anything is queued', () => {
    // The error is thrown while the action is being built, hence the wrapping function; no action
    // exists that could reach the reducer.
    expect(() => doToast(undefined as unknown as ToastParams)).toThrow(TOAST_PARAMS_REQUIRED);
  });

  it('shows toasts made in the same moment one at a time, in order, each under its own random id', () => {
    const first = doToast({ message: 'Saved' });
    const second = doToast({ message: 'Saved', isError: true, linkText: 'View', linkTarget: '/rewards' });
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(first.data.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.data.id).not.toBe(first.data.id);
    // Both toasts are queued before either is dismissed. selectToast shows the head of the queue,
    // so the second appears only after the first dismissal.
    let slice = fold(notificationsInitialState, [first, second]);
    expect(selectToast({ notifications: slice })).toEqual({ id: first.data.id, message: 'Saved' });
    slice = notificationsReducer(slice, doDismissToast());
    expect(selectToast({ notifications: slice })).toEqual({ id: second.data.id, message: 'Saved', isError: true, linkText: 'View', linkTarget: '/rewards' });
    slice = notificationsReducer(slice, doDismissToast());
    expect(selectToast({ notifications: slice })).toBeNull();
  });

  it('queues a text and an error record alike and shows them one at a time', () => {
    const record = { method: 'publish', code: -32500, message: 'no funds' };
    // The first and third errors are equal on purpose: a queue that merged duplicates would yield
    // two entries instead of three.
    let slice = fold(notificationsInitialState, [
      doError('Quitting daemon failed due to: gone'),
      doError(record),
      doError('Quitting daemon failed due to: gone'),
    ]);
    const seen: unknown[] = [];
    // Ends because each pass dismisses the head; after three passes the selector gives null.
    // Without the dismissal inside, the loop would never stop.
    while (selectError({ notifications: slice })) {
      seen.push(selectError({ notifications: slice })?.error);
      slice = notificationsReducer(slice, doDismissError());
    }
    expect(seen).toEqual(['Quitting daemon failed due to: gone', record, 'Quitting daemon failed due to: gone']);
    expect(selectError({ notifications: slice })).toBeNull();
  });
});

const comment = (id: number, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  id,
  notification_rule: 'comment',
  notification_parameters: { device: { target: 'zorv://@c#1/post#2' }, dynamic: { hash: `c${String(id)}`, comment_author: `zorv://@author${String(id)}#a` } },
  is_read: false,
  is_seen: false,
  ...fields,
});
/**
 * Already read and seen, so these records never add to the counts the tests expect.
 */
const newContent = (id: number): NotificationRecord => ({
  id,
  notification_rule: 'new_content',
  notification_parameters: { device: { target: `zorv://@c#1/new${String(id)}#3` }, dynamic: { channel_url: 'zorv://@c#1' } },
  is_read: true,
  is_seen: true,
});

describe('doNotificationList', () => {
  const categories = [
    { name: 'Comments', types: ['comment'] },
    { name: 'Following', types: ['new_content'] },
  ];
  // Comment 3 has no dynamic part and so names no author: it must be stored like the others but
  // gives no URL to resolve.
  const reply = [newContent(5), comment(4), comment(3, { notification_parameters: { device: { target: 'zorv://@c#1/x#1' } } })];
  const resolved: string[][] = [];
  beforeEach(() => {
    // Emptied in place, since the registered neighbour and the assertions share this one array.
    resolved.length = 0;
    // Drops what an earlier test registered, such as the neighbour that rejects.
    clearNeighbours();
    // Shaped like a thunk: the URLs are recorded only when the inner function runs, so creating
    // the thunk without dispatching it would leave `resolved` empty.
    registerNeighbours({ doResolveUris: (uris) => () => void resolved.push([...uris]) });
  });

  type Answers = Record<string, () => Promise<unknown>>;
  const run = async (start: NotificationsState, answers: Answers, types?: string[]) => {
    // Picks the answer by action name alone. An action with no answer throws, but the mock has
    // recorded the call by then, so an unexpected request still shows up in `calls`.
    const call = vi.fn((_resource: string, action: string, _params?: unknown) => answers[action]());
    const { result, dispatched } = runThunk(doNotificationList(types) as never, { notifications: start }, { webApi: { call } });
    await result;
    // The resource name is left out of `calls`, and the slice is what the dispatched actions make
    // of `start`.
    return { calls: call.mock.calls.map(([, action, params]) => [action, params] as const), dispatched, slice: fold(start, dispatched) };
  };

  it('fetches the categories once, stores them reversed, and resolves the new content and comment authors in list order', async () => {
    const first = await run(notificationsInitialState, { categories: async () => categories, list: async () => reply });
    expect(first.calls).toEqual([
      ['categories', {}],
      ['list', { is_app_readable: true }],
    ]);
    // One call resolves both URLs: the target of new content 5, then the author of comment 4.
    expect(resolved).toEqual([['zorv://@c#1/new5#3', 'zorv://@author4#a']]);
    expect(first.slice).toMatchObject({ notifications: reply, notificationCategories: [categories[1], categories[0]], fetchingNotifications: false });
    // Comments 4 and 3 are unseen; new content 5 is already seen.
    expect(selectUnseenNotificationCount({ notifications: first.slice })).toBe(2);

    // Starts from the slice that now holds categories, so only the list is requested. Its single
    // record replaces the earlier three instead of joining them.
    const again = await run(first.slice, { list: async () => [comment(6)] });
    expect(again.calls).toEqual([['list', { is_app_readable: true }]]);
    expect(selectNotifications({ notifications: again.slice })).toEqual([comment(6)]);
  });

  it('completes the list when a URL it names cannot be resolved', async () => {
    // Takes the place of the recording neighbour from beforeEach; the promise rejects only once
    // the inner function runs.
    registerNeighbours({ doResolveUris: () => () => Promise.reject(new Error('invalid URL')) });
    const { dispatched, slice } = await run({ ...notificationsInitialState, notificationCategories: categories }, { list: async () => reply });
    // A failed lookup must not end in NOTIFICATION_LIST_FAILED, since that handler would leave the
    // fetched records out of the slice.
    expect(dispatched.at(-1)?.type).toBe(ACTIONS.NOTIFICATION_LIST_COMPLETED);
    expect(slice.notifications).toEqual(reply);
  });

  it('keeps a filtered list apart from the unfiltered one and its counts', async () => {
    const start = { ...notificationsInitialState, notifications: reply, notificationCategories: categories };
    const { calls, slice } = await run(start, { list: async () => [comment(9)] }, ['comment', 'comment-reply']);
    expect(calls).toEqual([['list', { is_app_readable: true, type: 'comment,comment-reply' }]]);
    expect(slice.notificationsFiltered).toEqual([comment(9)]);
    // toBe asks for the same array, not an equal copy: a filtered fetch leaves the unfiltered list
    // untouched.
    expect(slice.notifications).toBe(reply);
    // Both counts are 2, from comments 4 and 3 of the unfiltered list; comment 9 is unread and
    // unseen but sits only in the filtered one.
    expect([selectUnseenNotificationCount({ notifications: slice }), selectUnreadNotificationCount({ notifications: slice })]).toEqual([2, 2]);
  });

  // Each row gives the name, the server's answers, the actions requested in order and the type of
  // the last dispatched action.
  const endings: [string, Answers, string[], string][] = [
    [
      'a null list empties the list and completes',
      { categories: async () => categories, list: async () => null },
      ['categories', 'list'],
      ACTIONS.NOTIFICATION_LIST_COMPLETED,
    ],
    [
      'null categories stay absent and the list is still fetched',
      { categories: async () => null, list: async () => [] },
      ['categories', 'list'],
      ACTIONS.NOTIFICATION_LIST_COMPLETED,
    ],
    [
      'failed categories end the fetch without the list',
      { categories: () => Promise.reject(new Error('down')) },
      ['categories'],
      ACTIONS.NOTIFICATION_LIST_FAILED,
    ],
    [
      'a failed list ends the fetch',
      { categories: async () => categories, list: () => Promise.reject(new Error('down')) },
      ['categories', 'list'],
      ACTIONS.NOTIFICATION_LIST_FAILED,
    ],
  ];
  it.each(endings)('%s', async (_case, answers, asked, last) => {
    // No categories are stored, so every case asks for them first. The list starts filled, which
    // tells a fetch that empties it from a failure that keeps it.
    const start = { ...notificationsInitialState, notifications: reply };
    const { calls, dispatched, slice } = await run(start, answers);
    expect(calls.map(([action]) => action)).toEqual(asked);
    expect(dispatched[0]).toEqual({ type: ACTIONS.NOTIFICATION_LIST_STARTED });
    expect(dispatched.at(-1)?.type).toBe(last);
    // Both endings must clear the flag, or the slice would go on reporting a fetch in progress.
    expect(slice.fetchingNotifications).toBe(false);
    // The completed cases answer null or an empty array, and both are stored as an empty list.
    expect(slice.notifications).toEqual(last === ACTIONS.NOTIFICATION_LIST_COMPLETED ? [] : reply);
  });
});

describe('read, seen and delete', () => {
  // Id 3 is unread in both lists and id 2 is already read, so the unread ids without duplicates
  // are 1, 3 and 4.
  const both = {
    ...notificationsInitialState,
    notifications: [comment(1), comment(2, { is_read: true }), comment(3)],
    notificationsFiltered: [comment(3), comment(4)],
  };

  // Given ids are sent as they are: 2 goes out in the last row although it is already read. An
  // empty array counts as no ids, not as nothing to mark.
  it.each([
    ['without ids, every unread id of both lists once', undefined, '1,3,4', [1, 3, 4]],
    ['with an empty list, the same', [], '1,3,4', [1, 3, 4]],
    ['the given ids', [2, 4], '2,4', [2, 4]],
  ])('marks read %s, once the server confirms', async (_case, ids, sent, marked) => {
    // A null answer is a success; only a rejected call leads to the failed action.
    const call = vi.fn(async () => null);
    const { result, dispatched } = runThunk(doReadNotifications(ids) as never, { notifications: both }, { webApi: { call } });
    await result;
    expect(call).toHaveBeenCalledWith('notification', 'edit', { notification_ids: sent, is_read: true });
    expect(dispatched).toEqual([{ type: ACTIONS.NOTIFICATION_READ_STARTED }, { type: ACTIONS.NOTIFICATION_READ_COMPLETED, data: { notificationIds: marked } }]);
    const slice = fold(both, dispatched);
    // Across both lists 1, 3, 3 and 4 start unread. Marking 2 and 4 leaves 1, 3, 3; marking 1, 3
    // and 4 leaves none.
    expect([...slice.notifications, ...slice.notificationsFiltered].filter((record) => !record.is_read).map((record) => record.id)).toEqual(
      [1, 3, 3, 4].filter((id) => !marked.includes(id)),
    );
  });

  it('leaves the marks as they are when marking read fails', async () => {
    const { result, dispatched } = runThunk(
      doReadNotifications() as never,
      { notifications: both },
      { webApi: { call: () => Promise.reject(new Error('down')) } },
    );
    await result;
    expect(dispatched.at(-1)).toEqual({ type: ACTIONS.NOTIFICATION_READ_FAILED, data: { error: 'down' } });
    // The reducer handles neither the started nor the failed read action, so nothing is marked
    // ahead of the server's answer and nothing has to be undone.
    expect(fold(both, dispatched)).toEqual(both);
  });

  it('deletes from both lists once the server confirms', async () => {
    const call = vi.fn(async () => null);
    const { result, dispatched } = runThunk(doNotificationDelete(3) as never, { notifications: both }, { webApi: { call } });
    await result;
    expect(call).toHaveBeenCalledWith('notification', 'delete', { notification_ids: '3' });
    const slice = fold(both, dispatched);
    expect([slice.notifications.map((record) => record.id), slice.notificationsFiltered.map((record) => record.id)]).toEqual([[1, 2], [4]]);
  });

  it('says so and keeps the lists when a delete fails', async () => {
    const { result, dispatched } = runThunk(
      doNotificationDelete(3) as never,
      { notifications: both },
      { webApi: { call: () => Promise.reject(new Error('down')) } },
    );
    await result;
    // A failed delete dispatches the toast alone, with no started or failed action around it.
    expect(dispatched.map((action) => action.type)).toEqual([ACTIONS.CREATE_TOAST]);
    const slice = fold(both, dispatched);
    // A partial match, because the toast also carries a random id.
    expect(selectToast({ notifications: slice })).toMatchObject({ message: 'Unable to delete this right now. Please try again later.', isError: true });
    expect([slice.notifications, slice.notificationsFiltered]).toEqual([both.notifications, both.notificationsFiltered]);
  });
});

describe('selectNotificationForCommentId', () => {
  it('finds the first notification about a comment, with one selector per comment id', () => {
    // Comments 2 and 3 both carry the hash "c2", the first by default and the second by override,
    // so the earlier one in the list must win. New content 1 has no hash and has to be passed
    // over. This `state` hides the one at the top of the file.
    const state = {
      notifications: {
        ...notificationsInitialState,
        notifications: [newContent(1), comment(2), comment(3, { notification_parameters: { dynamic: { hash: 'c2' } } })],
      },
    };
    expect(selectNotificationForCommentId('c2')(state)?.id).toBe(2);
    expect(selectNotificationForCommentId('c9')(state)).toBeUndefined();
    // Asking twice for one comment id must return the same function; a new selector on each call
    // would lose any result remembered by the last one.
    expect(selectNotificationForCommentId('c2')).toBe(selectNotificationForCommentId('c2'));
    expect(selectUnreadNotificationCount({ notifications: notificationsInitialState })).toBe(0);
  });
});
