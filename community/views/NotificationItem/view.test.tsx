/*
 * Checks notification rows at two levels. The target path is tested as a pure function of a
 * record, while the drawn row is tested through the connected component in a frame with a real
 * store and history. Records come from one builder whose defaults describe an unread notification,
 * and the author's channel is resolved in the store before rows that name it are drawn. The last
 * test follows a click through to the recorded web API calls, the new location and the read flag
 * in the store.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { NotificationRecord } from '../../notifications/types';
import { NotificationItem } from '.';
import { notificationTarget } from './view';

// Avatars load when they come near the viewport; here they never do.
class NoObserver {
  /**
   * The methods do nothing and the callback is never kept, so no intersection is ever reported.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Stubbed before each test so that components find the observer when they mount.
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));

afterEach(() => {
  cleanup();
  closeTestStores();
});

const VIDEO = 'zorv://@maker#1/clip#c1';
const CHANNEL = 'zorv://@maker#1';
const ALICE = 'zorv://@alice#a';

/**
 * Resolves the author's channel ahead of drawing, so the row's channel link and avatar have a
 * claim to work from.
 */
const aliceResolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
  data: {
    resolveInfo: { [ALICE]: { channel: { claim_id: 'a', name: '@alice', value_type: 'channel', permanent_url: ALICE, canonical_url: ALICE } as never } },
  },
});

/**
 * Builds a record from its rule and its two parameter groups. The extra fields are spread last and
 * so override the defaults, including is_read, which starts as false.
 */
function record(
  rule: string,
  device: Record<string, string>,
  dynamic: Record<string, string> = {},
  extra: Partial<NotificationRecord> = {},
): NotificationRecord {
  return {
    id: 7,
    notification_rule: rule,
    notification_parameters: { device, dynamic },
    is_read: false,
    is_seen: true,
    active_at: '2026-12-27T10:00:00Z',
    ...extra,
  };
}

describe('where a notification leads', () => {
  // The hash reaches the path only for comment rules, which is why the new-content row drops
  // 'ignored' and ends in a bare '?'. A channel target adds view=discussion whatever the rule, as
  // the follower row shows. A target that cannot be parsed leaves an empty path, so only '?'
  // remains.
  it.each([
    ['a comment on a video', record('comment', { target: VIDEO }, { hash: 'h1' }), '/@maker:1/clip:c1?lc=h1'],
    ['a comment in a channel discussion', record('creator_comment', { target: CHANNEL }, { hash: 'h2' }), '/@maker:1?lc=h2&view=discussion'],
    ['new content', record('new_content', { target: VIDEO }, { hash: 'ignored' }), '/@maker:1/clip:c1?'],
    ['a follower', record('creator_subscriber', { target: CHANNEL }), '/@maker:1?view=discussion'],
    ['a target that does not parse', record('fiat_tip', { target: 'not a url at all' }), '?'],
  ])('%s', (_name, notification, path) => {
    expect(notificationTarget(notification)).toBe(path);
  });
});

describe('a notification row by kind', () => {
  // Rows differ in which text wins: a comment rule with a comment shows that comment and ignores
  // the device text ('unused', 'x'), while the other rules show the device text.
  it.each([
    [
      'a reply names its author with a link',
      record('comment-reply', { target: VIDEO, title: '@alice replied to you', text: 'unused' }, { hash: 'h1', comment: 'Nice one', reply_author: ALICE }),
      { title: '@alice replied to you', link: '@alice', body: 'Nice one', tooltip: 'Nice one', reply: true },
    ],
    [
      'a title without the author is shown whole',
      record('comment', { target: VIDEO, title: 'New comment on clip', text: 'x' }, { hash: 'h1', comment: 'First!', comment_author: ALICE }),
      { title: 'New comment on clip', link: null, body: 'First!', tooltip: 'First!', reply: true },
    ],
    [
      'a tip shows its text with credits spelled out in the tooltip',
      record('fiat_tip', { target: VIDEO, title: 'You got a tip', text: 'You received 5 QRC' }),
      { title: 'You got a tip', link: null, body: 'You received 5', tooltip: 'You received 5 Credits', reply: false },
    ],
    [
      'a reward reminder',
      record('daily_watch_remind', { target: 'zorv://?rewards', title: 'Watch today', text: 'Earn more' }),
      { title: 'Watch today', link: null, body: 'Earn more', tooltip: 'Earn more', reply: false },
    ],
  ])('%s', (_name, notification, shown) => {
    const { container } = drawInFrame(<NotificationItem notification={notification} />, { actions: [aliceResolved] });
    expect(container.querySelector('.notification__title')?.textContent).toBe(shown.title);
    const link = container.querySelector('.notification__title a');
    // Gives null without a link, true for a link to the author and false for a link elsewhere, so
    // a wrong link fails in both kinds of row.
    expect(link ? link.getAttribute('href')?.includes('@alice') : null).toBe(shown.link ? true : null);
    const body = container.querySelector('.notification__text');
    // The body is matched by containment, because the tip row lists only 'You received 5' of its
    // text; the tooltip is compared whole.
    expect(body?.textContent).toContain(shown.body);
    expect(body?.getAttribute('title')).toBe(shown.tooltip);
    // The reply button belongs to comment rules only, so the tip and the reminder expect none.
    expect(screen.queryByRole('button', { name: 'Reply' }) !== null).toBe(shown.reply);
    expect(container.querySelector('.notification__wrapper--unread')).not.toBeNull();
  });

  it('a live stream notice takes no room', () => {
    const { container } = drawInFrame(<NotificationItem notification={record('new_livestream', { target: VIDEO, title: 'Live now' })} />);
    expect(container.innerHTML).toBe('');
  });

  it('following the row marks it read first and leads to its target; the mark-read control stays on the page', async () => {
    const calls: unknown[][] = [];
    // Records each web API call with its arguments and answers null at once, so the actions can
    // finish without a server.
    const call = (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve(null);
    };
    const notification = record('comment', { target: VIDEO, title: 'New comment' }, { hash: 'h1', comment: 'Hi' });
    // The same record is passed as a prop and loaded into the store: the row draws from the prop,
    // while the read flag awaited below is the store's.
    const { history, store, container } = drawInFrame(<NotificationItem notification={notification} />, {
      path: '/$/notifications',
      extra: { webApi: { call, getExchangeRates: () => Promise.resolve({}) } as never },
      actions: [makeAction(ACTIONS.NOTIFICATION_LIST_COMPLETED, { data: { newNotifications: [notification], filterRule: false } })],
    });
    // The click bubbles up to the row's own handler, which must recognise the button and not
    // navigate.
    fireEvent.click(screen.getByRole('button', { name: 'Mark as read' }));
    expect(history.location.pathname).toBe('/$/notifications');
    // The content block is neither a link nor a button, so a click here counts as following the
    // row.
    fireEvent.click(container.querySelector('.notification__content') as Element);
    expect(`${history.location.pathname}${history.location.search}`).toBe('/@maker:1/clip:c1?lc=h1');
    await screen.findByText('Hi');
    // Marking as read is asynchronous. The store is watched until the record is read, and checked
    // once directly in case the change came before the subscription, which would otherwise wait
    // for an update that never comes.
    await new Promise<void>((resolve) => {
      const stop = store.subscribe(() => {
        if (store.getState().notifications.notifications[0]?.is_read) {
          stop();
          resolve();
        }
      });
      if (store.getState().notifications.notifications[0]?.is_read) resolve();
    });
    // Two identical edits are expected, one from the control and one from following the row. The
    // record given as a prop never changes, so the row still counts as unread at the second click.
    // The id 7 is sent as the string '7'.
    expect(calls.filter(([resource, action]) => resource === 'notification' && action === 'edit').map(([, , params]) => params)).toEqual([
      { notification_ids: '7', is_read: true },
      { notification_ids: '7', is_read: true },
    ]);
  });
});
