/*
 * Draws the connected page over a test store and checks what it sends to the web API, which filter
 * it leaves in localStorage and what it shows. The helper `open` seeds the store with categories
 * and a notification list, and passes in a fake web API whose recorded calls the tests compare. A
 * stored filter has to be written before `open`, because the page decides on opening whether to
 * keep it. Cleanup clears localStorage after each test, so one case's filter cannot reach the
 * next.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { NotificationRecord } from '../../notifications/types';
import { NotificationsPage } from '.';
import { NOTIFICATIONS_FILTER_KEY } from './view';

/**
 * Takes the place of the browser's observer and never calls back, so nothing in these tests is
 * reported as scrolled into view.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));
afterEach(() => {
  cleanup();
  closeTestStores();
  localStorage.clear();
});

/**
 * The fake notifications use the rule fiat_tip, so they belong to Tips and to no other category
 * here.
 */
const CATEGORIES = [
  { name: 'Tips', types: ['fiat_tip'] },
  { name: 'Comments', types: ['comment', 'comment-reply', 'creator_comment'] },
];
/**
 * Read follows seen unless given: note(1, false) is both unseen and unread, while note(1, true,
 * false) is seen but still unread.
 */
const note = (id: number, seen: boolean, read = seen): NotificationRecord => ({
  id,
  notification_rule: 'fiat_tip',
  notification_parameters: { device: { target: 'zorv://@maker#1', title: `Tip ${id}`, text: 'You received 1 QRC' } },
  is_seen: seen,
  is_read: read,
  active_at: '2026-12-27T10:00:00Z',
});

/** The page over a store holding `list`, with a web API that records each call and answers from `answers`. */
function open(list: NotificationRecord[], answers: Record<string, unknown> = {}) {
  const calls: Array<[string, Record<string, unknown>]> = [];
  const call = vi.fn((resource: string, action: string, params: Record<string, unknown> = {}) => {
    calls.push([`${resource}/${action}`, params]);
    // A call without a prepared answer resolves to null, so a test only lists the answers it cares
    // about.
    return Promise.resolve(answers[`${resource}/${action}`] ?? null);
  });
  const drawn = drawInFrame(<NotificationsPage />, {
    path: '/$/notifications',
    extra: { webApi: { call, getExchangeRates: () => Promise.resolve({}) } as never },
    actions: [
      makeAction(ACTIONS.NOTIFICATION_CATEGORIES_COMPLETED, { data: { notificationCategories: CATEGORIES } }),
      makeAction(ACTIONS.NOTIFICATION_LIST_COMPLETED, { data: { newNotifications: list, filterRule: false } }),
    ],
  });
  return { ...drawn, calls };
}

describe('the notifications page', () => {
  it('opening it marks the unseen ones seen, and the bell count falls to 0', async () => {
    const { store, calls } = open([note(1, false), note(2, true), note(3, false)]);
    await waitFor(() => expect(store.getState().notifications.notifications.map((record: NotificationRecord) => record.is_seen)).toEqual([true, true, true]));
    // Exact equality also proves that there was a single edit: ids 1 and 3 go in one request, and
    // 2 is left out because it was seen already.
    expect(calls.filter(([name]) => name === 'notification/edit')).toEqual([['notification/edit', { notification_ids: '1,3', is_seen: true }]]);
    expect(screen.getAllByText(/^Tip \d$/).map((title) => title.textContent)).toEqual(['Tip 1', 'Tip 2', 'Tip 3']);
  });

  it.each([
    // case, stored filter, list, what the filter shows once opened, the empty panel's subtitle
    ['nothing yet', 'All', [], 'All', "You don't have any notifications yet, but they will be here when you do!"],
    ['a category kept', 'Tips', [note(1, true)], 'Tips', 'Try selecting another filter.'],
    ['something new returns to every notification', 'Tips', [note(1, false)], 'All', null],
    ['a category that no longer exists', 'Gone', [note(1, true)], 'Gone', 'Try selecting another filter.'],
  ])('%s (stored filter %s)', async (_name, stored, list, filter, subtitle) => {
    localStorage.setItem(NOTIFICATIONS_FILTER_KEY, stored);
    const { container, calls } = open(list);
    // The third case moves from Tips to All because its notification is new; the others keep what
    // was stored, even a name that matches no category.
    await waitFor(() => expect(localStorage.getItem(NOTIFICATIONS_FILTER_KEY)).toBe(filter));
    if (subtitle) expect(await screen.findByText(subtitle)).toBeTruthy();
    else expect(container.querySelector('.notification_list')).not.toBeNull();
    // Only a known category is fetched, by its rules.
    const listed = calls.filter(([name]) => name === 'notification/list').map(([, params]) => params.type);
    // The case that returns to All expects no list call at all, so a fetch for Tips made while
    // opening would fail it. "Gone" has no rules to fetch by.
    expect(listed).toEqual(filter === 'Tips' ? ['fiat_tip'] : []);
  });

  it('"Mark all as read" sends every unread id once', async () => {
    // All three are already seen, so opening sends no edit of its own and the read request is the
    // only one expected.
    const { calls } = open([note(1, true, false), note(2, true, true), note(3, true, false)]);
    (await screen.findByRole('button', { name: 'Mark all as read' })).click();
    await waitFor(() =>
      expect(calls.filter(([name]) => name === 'notification/edit')).toEqual([['notification/edit', { notification_ids: '1,3', is_read: true }]]),
    );
  });
});
