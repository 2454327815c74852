/*
 * Draws the connected button over a test store, clicks it, and reads the lists and toasts back
 * from that same store. A click is thus checked along its whole way, from the view through the
 * edit to the redrawn title. After each test the drawn tree is removed before the stores are
 * closed.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { WatchLaterButton } from '.';

afterEach(() => {
  cleanup();
  closeTestStores();
});

const URI = 'zorv://clip#1';

describe('the Watch Later button', () => {
  it('adds the claim with a toast linking to the list, then takes it out again', () => {
    const { store } = drawInFrame(<WatchLaterButton uri={URI} />);
    // A function, since each edit gives a new state: a list read once would still show what stood
    // before the click.
    const items = () => (store.getState().collections.builtin.watchlater as { items: string[] }).items;
    const toast = () => store.getState().notifications.toasts.at(-1)?.params;

    fireEvent.click(screen.getByTitle('Add to Watch Later'));
    expect(items()).toEqual([URI]);
    expect(toast()).toEqual({ message: 'Item added to Watch Later', linkText: 'See All', linkTarget: '/list/watchlater' });
    // The title names what a click will do, while the label tells how things stand.
    expect(screen.getByTitle('Remove from Watch Later').textContent).toContain('Added');

    fireEvent.click(screen.getByTitle('Remove from Watch Later'));
    expect(items()).toEqual([]);
    expect(toast()).toEqual({ message: 'Item removed from Watch Later' });
    expect(screen.getByTitle('Add to Watch Later').textContent).toContain('Add');
  });

  it('before the account is ready asks to wait, and neither adds nor tells of an add', () => {
    // With the preferences not ready the edit gives false, so the view returns before its own
    // toast. Comparing the whole toast list would also catch a stray "Item added".
    const { store } = drawInFrame(<WatchLaterButton uri={URI} />, { actions: [{ type: ACTIONS.SET_PREFS_READY, data: false }] });
    fireEvent.click(screen.getByTitle('Add to Watch Later'));
    expect((store.getState().collections.builtin.watchlater as { items: string[] }).items).toEqual([]);
    expect(store.getState().notifications.toasts.map((toast: { params: { message: string } }) => toast.params.message)).toEqual([
      'Please wait a bit, we are still getting your account ready.',
    ]);
  });

  it('stays out of the tab order when not focusable', () => {
    drawInFrame(<WatchLaterButton uri={URI} focusable={false} />);
    expect(screen.getByTitle('Add to Watch Later').getAttribute('tabindex')).toBe('-1');
  });
});
