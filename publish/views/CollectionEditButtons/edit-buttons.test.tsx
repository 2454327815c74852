// The entry edit buttons and the delete-list dialog.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalCollectionDelete } from '../../modals/ModalCollectionDelete';
import { CollectionEditButtonsView } from './view';

afterEach(cleanup);

/**
 * The filter in the test below returns titles in this order, so the expected arrays must follow it
 * too, although the view draws "Move Bottom" before "Move Up".
 */
const MOVES = ['Move Top', 'Move Up', 'Move Down', 'Move Bottom'];

describe('the entry edit buttons', () => {
  // The upward moves are off at index 0 and the downward ones at the last index. With a single
  // entry both are 0, so all four are off.
  it.each<[string, number, number, string[]]>([
    ['the first of three', 0, 3, ['Move Top', 'Move Up']],
    ['the middle of three', 1, 3, []],
    ['the last of three', 2, 3, ['Move Down', 'Move Bottom']],
    ['the only entry', 0, 1, MOVES],
  ])('for %s disable %j', (_name, index, count, disabled) => {
    const uris = Array.from({ length: count }, (_, i) => `zorv://e#${String(i)}`);
    render(
      <CollectionEditButtonsView uri={uris[index]!} collectionId="l" collectionIndex={index} collectionUris={uris} moveEntry={vi.fn()} removeEntry={vi.fn()} />,
    );
    expect(MOVES.filter((title) => screen.getByTitle(title).hasAttribute('disabled'))).toEqual(disabled);
  });

  // Each pair is the position moved from and the position moved to. From index 1 of four, "Move
  // Up" goes to 1 - 1 = 0, the same place as "Move Top", while "Move Down" goes to 2 and "Move
  // Bottom" to 4 - 1 = 3.
  it.each<[string, [number, number]]>([
    ['Move Top', [1, 0]],
    ['Move Up', [1, 0]],
    ['Move Down', [1, 2]],
    ['Move Bottom', [1, 3]],
  ])('%s moves the second of four by stored positions', (title, move) => {
    // The uri need not be among the four entries: the view takes the position from collectionIndex
    // and uses the list only for its length.
    const moveEntry = vi.fn();
    render(
      <CollectionEditButtonsView
        uri="zorv://e#1"
        collectionId="l"
        collectionIndex={1}
        collectionUris={['a', 'b', 'c', 'd']}
        moveEntry={moveEntry}
        removeEntry={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByTitle(title));
    expect(moveEntry).toHaveBeenCalledWith(...move);
  });

  it('asks once more before removing', () => {
    const removeEntry = vi.fn();
    render(
      <CollectionEditButtonsView
        uri="zorv://e#1"
        collectionId="l"
        collectionIndex={0}
        collectionUris={['zorv://e#1']}
        moveEntry={vi.fn()}
        removeEntry={removeEntry}
      />,
    );
    // The first click swaps the single button for "Cancel" and a second "Remove" that does the
    // work. The title is therefore looked up again for the next click, as it now belongs to
    // another button.
    fireEvent.click(screen.getByTitle('Remove'));
    expect(removeEntry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTitle('Remove'));
    expect(removeEntry).toHaveBeenCalledWith('zorv://e#1');
  });
});

describe('the delete-list dialog', () => {
  it.each<[string, string, boolean]>([
    ['nothing typed', '', true],
    ['another case', 'road trip', true],
    ['the name exactly', 'Road Trip', false],
  ])('of a published list with %s keeps "Delete" disabled: %s', (_name, typed, disabled) => {
    // An empty claim object is enough for the dialog to treat the list as published and ask for
    // its name, which is compared case by case.
    render(<ModalCollectionDelete collectionId="L" claim={{}} collectionName="Road Trip" closeModal={vi.fn()} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(screen.getByRole('button', { name: 'Delete' }).hasAttribute('disabled')).toBe(disabled);
  });

  it('deletes a private list at once, goes to the redirect and closes', () => {
    const collectionDelete = vi.fn();
    const replace = vi.fn();
    const closeModal = vi.fn();
    // With no claim given the list counts as private, so "Delete" works without typing the name.
    render(
      <ModalCollectionDelete
        collectionId="local"
        collectionName="Road Trip"
        redirect="/$/lists"
        collectionDelete={collectionDelete}
        replace={replace}
        closeModal={closeModal}
      />,
    );
    expect(screen.getByText(/Are you sure you'd like to remove "Road Trip"\?/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Comparing the whole call records also proves that each callback ran exactly once and with
    // nothing beyond the id or the redirect.
    expect([collectionDelete.mock.calls, replace.mock.calls, closeModal.mock.calls.length]).toEqual([[['local']], [['/$/lists']], 1]);
  });
});
