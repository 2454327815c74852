// The add-to-list button, the add-to-list dialog and its checkboxes, through the app's store.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ModalCollectionAdd } from '../../modals/ModalCollectionAdd';
import { doLocalCollectionCreate } from '../../collections/actions';
import { selectBuiltinCollections, selectMyPublishedCollections, selectMyUnpublishedCollections } from '../../collections/selectors';
import { CollectionAddButton, type CollectionsRoot, type MyCollectionsRoot } from '../../index';

// Unmounting comes first, so no drawn component still depends on a store while the test stores are
// being closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const claimOf = (name: string, valueType: string, streamType?: string) =>
  ({
    claim_id: `${name}-id`,
    name,
    value_type: valueType,
    permanent_url: `zorv://${name}#1`,
    canonical_url: `zorv://${name}#1`,
    value: streamType ? { stream_type: streamType } : {},
  }) as unknown as Claim;
/**
 * The claim is filed under its permanent URL, so a test must pass that same URL as the uri for the
 * button to find it. A channel goes in the "channel" slot of the entry and anything else in
 * "stream".
 */
const resolved = (claim: Claim) =>
  makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
    data: { resolveInfo: { [claim.permanent_url as string]: claim.value_type === 'channel' ? { channel: claim } : { stream: claim } } },
  } as never);

describe('the add-to-list button', () => {
  it.each<[string, string | null, Claim]>([
    ['a video', 'Save', claimOf('clip', 'stream', 'video')],
    ['an audio stream', 'Save', claimOf('song', 'stream', 'audio')],
    ['an image', null, claimOf('photo', 'stream', 'image')],
    ['a channel', null, claimOf('@maker', 'channel')],
  ])('for %s shows %s', (_name, label, claim) => {
    drawInFrame(<CollectionAddButton uri={claim.permanent_url as string} fileAction />, { actions: [resolved(claim)] });
    // A null label stands for a button that is not drawn at all: queryByTitle then gives null, and
    // the optional chain with its fallback keeps it null instead of undefined.
    expect(screen.queryByTitle('Add this claim to a list')?.textContent ?? null).toBe(label);
  });

  it('opens the add-to-list dialog, and reads "Saved" once the claim is in a list', () => {
    const claim = claimOf('clip', 'stream', 'video');
    const { store } = drawInFrame(<CollectionAddButton uri={claim.permanent_url as string} fileAction />, { actions: [resolved(claim)] });
    fireEvent.click(screen.getByTitle('Add this claim to a list'));
    // No type is passed to the button here, so "playlist" is the view's own default travelling
    // into the dialog's properties.
    expect(store.getState().app).toMatchObject({ modal: 'collection_add', modalProps: { uri: claim.permanent_url, type: 'playlist' } });
    // The list is created with the permanent URL because the connected button looks up its saved
    // state by that URL, not by the uri it was given. Wrapping the dispatch in act lets the redraw
    // finish before the label is read.
    act(() => void store.dispatch(doLocalCollectionCreate('Road trip', [claim.permanent_url as string], 'playlist')));
    expect(screen.getByTitle('Add this claim to a list').textContent).toBe('Saved');
  });
});

/** Draws the dialog over the store's lists, as the dialog router would. */
function drawDialog(claim: Claim) {
  // Counts the calls to closeModal. It is handed out as a function, since returning the number
  // itself would freeze it at 0.
  let closed = 0;
  // The empty element is drawn only to obtain a store that already holds the claim; the first
  // redraw puts the dialog in its place.
  const drawn = drawInFrame(<div />, { actions: [resolved(claim)] });
  const { store } = drawn;
  // Reads the state each time it renders but does not subscribe by itself, so it shows a change
  // only when redraw runs. It is created once per dialog: a new component on each redraw would
  // remount the dialog and lose what was typed in the new-list field.
  const Connected = () => {
    const state = store.getState() as unknown as CollectionsRoot & MyCollectionsRoot;
    return (
      <ModalCollectionAdd
        uri={claim.permanent_url}
        claim={claim}
        builtin={selectBuiltinCollections(state)}
        unpublished={selectMyUnpublishedCollections(state)}
        published={selectMyPublishedCollections(state)}
        addCollection={(name, items, type) => store.dispatch(doLocalCollectionCreate(name, items, type))}
        closeModal={() => (closed += 1)}
      />
    );
  };
  const redraw = () => drawn.rerender(<Connected />);
  // Every dispatch redraws the dialog with fresh lists, which is how a clicked checkbox gets to
  // show its new state.
  store.subscribe(redraw);
  redraw();
  return { store, closed: () => closed };
}

describe('the add-to-list dialog', () => {
  it('adds with one click and removes with the next, and makes a list from "New List"', () => {
    const claim = claimOf('clip', 'stream', 'video');
    const { store, closed } = drawDialog(claim);
    // A function, so each check reads the current state and not the list as it was before the
    // clicks.
    const watchLater = () => (store.getState().collections.builtin.watchlater as { items: string[] }).items;
    const box = screen.getByRole('checkbox', { name: /Watch Later/ });
    fireEvent.click(box);
    expect(watchLater()).toEqual([claim.permanent_url]);
    fireEvent.click(screen.getByRole('checkbox', { name: /Watch Later/ }));
    expect(watchLater()).toEqual([]);

    fireEvent.click(screen.getByText('New List'));
    // While the new-list field is open "Done" cannot be pressed, so a half-entered title is not
    // left behind by closing.
    expect(screen.getByRole('button', { name: 'Done' }).hasAttribute('disabled')).toBe(true);
    const field = screen.getByLabelText('New List Title');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Road trip' } });
    fireEvent.keyDown(field, { key: 'Enter', keyCode: 13 });
    const made = Object.values(store.getState().collections.unpublished) as { name: string; items: string[]; type: string }[];
    // Only the three fields the test determines are compared; the new list's other fields, such as
    // its id, are left out. The items show that the dialog puts its claim into the list it
    // creates.
    expect(made.map(({ name, items, type }) => ({ name, items, type }))).toEqual([{ name: 'Road trip', items: [claim.permanent_url], type: 'playlist' }]);
    expect(screen.getByRole('checkbox', { name: /Road trip/ })).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(closed()).toBe(1);
  });

  it('for a channel offers no built-in list, and "Cancel" in the new-list field leaves no list', () => {
    const channel = claimOf('@maker', 'channel');
    const { store } = drawDialog(channel);
    // The two empty lists differ in type, which is what decides whether a channel may go into
    // them: "Songs" is a playlist and must not be offered, "Makers" is a collection and must.
    void store.dispatch(doLocalCollectionCreate('Songs', [], 'playlist'));
    void store.dispatch(doLocalCollectionCreate('Makers', [], 'collection'));
    expect(screen.getAllByRole('checkbox').map((box) => box.getAttribute('name'))).toHaveLength(1);
    expect(within(screen.getAllByRole('checkbox')[0]!.closest('.collection-select__item') as HTMLElement).getByText('Makers')).toBeTruthy();
    fireEvent.click(screen.getByText('New List'));
    fireEvent.change(screen.getByLabelText('New List Title'), { target: { value: 'Gone' } });
    fireEvent.click(screen.getByTitle('Cancel'));
    // The two lists are "Songs" and "Makers"; a third would mean that "Gone" was created despite
    // the cancel.
    expect(Object.keys(store.getState().collections.unpublished)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Done' }).hasAttribute('disabled')).toBe(false);
  });

  it('disables the checkbox of a list whose claim is pending', () => {
    const claim = claimOf('clip', 'stream', 'video');
    const { store } = drawDialog(claim);
    // The id L1 ties this pending claim to the edited copy dispatched below.
    const pendingList = { claim_id: 'L1', txid: 't', nout: 0, name: 'road', value_type: 'collection', permanent_url: 'zorv://road#L1' } as unknown as Claim;
    store.dispatch(makeAction(ACTIONS.UPDATE_PENDING_CLAIMS, { data: { claims: [pendingList] } } as never));
    // The edited copy gives the list the name "Road". The lookup below is case-sensitive, so it
    // matches this name and not the claim's own "road".
    store.dispatch(
      makeAction(ACTIONS.COLLECTION_EDIT, {
        data: { id: 'L1', collectionKey: 'edited', collection: { id: 'L1', name: 'Road', items: [], updatedAt: 1, type: 'playlist' } },
      }),
    );
    expect(screen.getByRole('checkbox', { name: /Road/ })).toHaveProperty('disabled', true);
  });
});
