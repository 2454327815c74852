// The file page's list panel, through the app's store.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { CollectionPanel } from '.';

// The components are unmounted first, so none is still subscribed when its store is closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const A = 'zorv://a#1';
const B = 'zorv://b#2';
/**
 * Both tests add this list to the store themselves; its id is what the panel and the expected link
 * refer to.
 */
const entry = { id: 'road', name: 'Road trip', items: [A, B], updatedAt: 1, type: 'playlist' };

describe('the list panel beside the player', () => {
  it('names the list, links to it, and toggles loop and shuffle for it', async () => {
    // The list is created through the same action the app dispatches, so the panel reads it with
    // its real selectors.
    const { store } = drawInFrame(<CollectionPanel id="road" uri={A} />, { actions: [makeAction(ACTIONS.COLLECTION_NEW, { data: { entry } })] });
    expect(screen.getByText('Road trip').closest('a')?.getAttribute('href')).toContain('/$/list/road');
    // A function rather than a value, because each action produces a new state and an earlier
    // snapshot would not show the change.
    const content = () =>
      store.getState().content as { loopList?: { collectionId: string; loop: boolean }; shuffleList?: { collectionId: string; newUrls: string[] | false } };

    fireEvent.click(screen.getByTitle('Loop'));
    expect(content().loopList).toEqual({ collectionId: 'road', loop: true });
    fireEvent.click(screen.getByTitle('Loop'));
    // Switching loop off keeps the record with its list id and turns only the flag.
    expect(content().loopList).toEqual({ collectionId: 'road', loop: false });

    fireEvent.click(screen.getByTitle('Shuffle'));
    expect(content().shuffleList?.collectionId).toBe('road');
    // Sorted before comparing, since the shuffled order is not predictable; only the set of
    // entries matters.
    expect([...(content().shuffleList?.newUrls || [])].sort()).toEqual([A, B]);
    // The async act lets work still pending after the click settle before the state is read.
    await act(async () => {
      fireEvent.click(screen.getByTitle('Shuffle'));
    });
    // Off may be stored as false or as no value at all, and both are accepted.
    expect(content().shuffleList?.newUrls ?? false).toBe(false);
  });

  it('offers "Edit" only for a list of mine', () => {
    // No action fills the store here, so it has no list with this id that could count as the
    // user's own.
    drawInFrame(<CollectionPanel id="someone-elses" uri={A} />);
    expect(screen.queryByTitle('Edit')).toBeNull();
    // Without unmounting the first panel, the queries below would search both panels at once.
    cleanup();
    drawInFrame(<CollectionPanel id="road" uri={A} />, { actions: [makeAction(ACTIONS.COLLECTION_NEW, { data: { entry } })] });
    expect(screen.getByTitle('Edit').className).toContain('button-toggle');
    fireEvent.click(screen.getByTitle('Edit'));
    expect(screen.getByTitle('Edit').className).toContain('button-toggle--active');
  });
});
