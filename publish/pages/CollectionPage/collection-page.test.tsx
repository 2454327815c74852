/*
 * Draws the list page and its action bar in the app frame and checks what they show, what they
 * write to the store and where they navigate. Tests of stored behaviour use the connected page
 * over a store seeded with a private list; tests of loading and of claims hand props straight to
 * the views. Drag and drop, the claim list, the reactions and the file description are replaced by
 * small components that print what they were given. The drag replacement also keeps the page's
 * drop handler in a shared object, so a test has to draw the page before it can drop anything.
 */
import type { DropResult } from '@hello-pangea/dnd';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { CollectionPage } from '.';
import { CollectionActionsView, type CollectionActionsViewProps } from './actions';
import { CollectionPageView, type CollectionPageViewProps } from './view';

// The drop handler the page gives its drag-and-drop area, called here as a finished drag would.
const drops: { end?: (result: DropResult) => void } = {};
// Vitest moves these mocks above the imports, so the page already gets the replaced members when
// it loads. Spreading the original keeps the other exports real.
vi.mock('@hello-pangea/dnd', async (original) => ({
  ...(await original<object>()),
  DragDropContext: ({ onDragEnd, children }: { onDragEnd: (result: DropResult) => void; children: ReactNode }) => {
    // Overwritten at each drawing, so a test calls the handler of the latest one and not one that
    // closed over an older order.
    drops.end = onDragEnd;
    return <>{children}</>;
  },
  // Calls its child function with just a ref and an empty set of props, since no real dragging
  // takes place.
  Droppable: ({ children }: { children: (provided: object) => ReactNode }) => <>{children({ innerRef: () => undefined, droppableProps: {} })}</>,
}));
vi.mock('../../../claims', async (original) => ({
  ...(await original<object>()),
  // Prints the URIs in the order given, so the text of the list items is the order the page passed
  // down.
  ClaimList: ({ uris }: { uris: readonly string[] }) => (
    <ol>
      {uris.map((uri) => (
        <li key={uri}>{uri}</li>
      ))}
    </ol>
  ),
}));

vi.mock('../../../community', async (original) => ({
  ...(await original<object>()),
  FileReactions: ({ uri }: { uri: string }) => <span>{`reactions of ${uri}`}</span>,
}));
vi.mock('../../../media', async (original) => ({
  ...(await original<object>()),
  // Writes expandOverride out as a word so that a test can read it. The label gives the section
  // the role of a region, by which it is found.
  FileDescription: ({ uri, expandOverride }: { uri: string; expandOverride?: boolean }) => (
    <section aria-label="description">{`${uri} ${expandOverride ? 'expanded' : 'contracted'}`}</section>
  ),
}));

// The tree is unmounted before its store is closed, and every test draws a new one.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const entries = ['zorv://one#1', 'zorv://two#2', 'zorv://three#3'];
/**
 * Puts the list in the unpublished group under the id "trip", the same id the tests pass as the
 * page's parameter, so the page finds it without a fetch.
 */
const privateList = makeAction(ACTIONS.COLLECTION_EDIT, {
  data: { id: 'trip', collectionKey: 'unpublished', collection: { id: 'trip', name: 'Road trip', items: entries, updatedAt: 1, type: 'playlist' } },
});

describe('the list page', () => {
  it('fetches an unknown list once and ends in "Nothing here" when no list is found', () => {
    // Calls onStart at once, telling the page that the fetch has begun. Without that signal the
    // page could not tell "not asked yet" from "asked and not found".
    const fetchCollectionItems = vi.fn((_id: string, onStart: () => void) => onStart());
    const props: CollectionPageViewProps = {
      collectionId: 'nope',
      uri: null,
      isResolvingCollection: true,
      fetchCollectionItems,
      deleteCollection: vi.fn(),
      editCollection: vi.fn(),
      renameCollection: vi.fn(),
    };
    const { rerender } = drawInFrame(<CollectionPageView {...props} />);
    expect(screen.getByRole('heading').textContent).toBe('Loading...');
    // Only the resolving flag changes, and there is still no collection, so the page must move
    // from "Loading..." to "Nothing here" by itself.
    rerender(<CollectionPageView {...props} isResolvingCollection={false} />);
    expect(screen.getByRole('heading').textContent).toBe('Nothing here');
    // Counted after both drawings: a fetch repeated on the second one would show up here as two
    // calls.
    expect(fetchCollectionItems).toHaveBeenCalledTimes(1);
    expect(fetchCollectionItems).toHaveBeenCalledWith('nope', expect.any(Function));
  });

  // The destination index counts after the entry has been taken out. Moving index 0 to 2 leaves
  // two and three, and one goes in at position 2, the end. Moving index 2 to 1 leaves one and two,
  // and three goes in between. A null destination is a drop outside the list and must change
  // nothing.
  it.each([
    ['a drop two places down', { index: 0 }, { index: 2 }, ['zorv://two#2', 'zorv://three#3', 'zorv://one#1']],
    ['a drop one place up', { index: 2 }, { index: 1 }, ['zorv://one#1', 'zorv://three#3', 'zorv://two#2']],
    ['a drop outside the list', { index: 0 }, null, entries],
  ])('writes the order of %s to the list', (_what, source, destination, order) => {
    const { store } = drawInFrame(<CollectionPage params={{ collectionId: 'trip' }} />, { actions: [privateList] });
    // The handler is called outside any React event, so act is needed for the redraw to be
    // finished before the checks.
    act(() =>
      drops.end?.({
        source: { ...source, droppableId: 'list__ordering' },
        destination: destination && { ...destination, droppableId: 'list__ordering' },
      } as DropResult),
    );
    expect((store.getState() as { collections: { unpublished: Record<string, { items: string[] }> } }).collections.unpublished.trip?.items).toEqual(order);
    // Checks the drawn order as well as the stored one, since the page could save the new order
    // and still show the old.
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(order);
  });

  it('renames a private list, refusing a name of spaces or the same title', () => {
    const { store } = drawInFrame(<CollectionPage params={{ collectionId: 'trip' }} />, { actions: [privateList] });
    expect(screen.getByText('3 items')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    const field = screen.getByRole('textbox', { name: 'Name' });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Confirm starts out disabled because nothing has been changed yet; a name made only of spaces
    // must leave it so.
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: 'Summer trip' } });
    fireEvent.click(confirm);
    expect((store.getState() as { collections: { unpublished: Record<string, { name: string }> } }).collections.unpublished.trip?.name).toBe('Summer trip');
    expect(screen.getByText('Summer trip')).toBeTruthy();
  });

  // The list has no claim, so the button reads "Publish" and not "Update". It keeps the path and
  // adds only the view parameter, so the page itself switches to the form.
  it('opens the list form of a private list from "Publish" on the same route', () => {
    const { history } = drawInFrame(<CollectionPage params={{ collectionId: 'trip' }} />, { actions: [privateList], path: '/$/list/trip' });
    fireEvent.click(screen.getByRole('button', { name: 'Publish' }));
    expect(`${history.location.pathname}${history.location.search}`).toBe('/$/list/trip?view=edit');
  });
});

describe('the action bar of a list', () => {
  // Prints both props, so finding the button by name also proves that the bar passed fileAction.
  const SupportButton = ({ uri, fileAction }: { uri: string; fileAction?: boolean }) => <button type="button">{`support ${uri} ${String(fileAction)}`}</button>;
  // Defaults describe a private list of someone else's with no claim, and a case overrides only
  // what matters to it. The callbacks are created anew on each call, so no test sees another's
  // calls.
  const actions = (over: Partial<CollectionActionsViewProps>): CollectionActionsViewProps => ({
    uri: null,
    collectionId: 'trip',
    isBuiltin: false,
    collectionUrls: entries,
    showInfo: false,
    setShowInfo: vi.fn(),
    showEdit: false,
    setShowEdit: vi.fn(),
    claimIsPending: false,
    isMyCollection: false,
    collectionHasEdits: false,
    openModal: vi.fn(),
    toggleShuffle: vi.fn(),
    SupportButton,
    ...over,
  });
  const PUBLISHED = 'zorv://trip#c9';

  // [what, props, reactions, support and share shown]
  it.each([
    ["someone else's published list", { uri: PUBLISHED, claimId: 'c9' }, true],
    ['my published list', { uri: PUBLISHED, claimId: 'c9', isMyCollection: true }, true],
    ['my private list', { isMyCollection: true }, false],
    ['a built-in list', { collectionId: 'watchlater', isBuiltin: true, isMyCollection: true }, false],
  ] as const)('for %s draws the reactions, support and Share only with a claim', (_what, over, shown) => {
    // Draws the view without connect, so the combination of ownership, claim and built-in flag is
    // exactly the one in the table, with no store state to arrange.
    drawInFrame(<CollectionActionsView {...actions(over)} />);
    expect(screen.queryByText(`reactions of ${PUBLISHED}`) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: `support ${PUBLISHED} true` }) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(shown);
  });

  it("shows a published list's description block, expanded, while Info is on", () => {
    // Seeds the store with an edited copy under the claim's id, so the connected action bar inside
    // the page finds a list for "c9" while the page view itself works from its props.
    const published = makeAction(ACTIONS.COLLECTION_EDIT, {
      data: { id: 'c9', collectionKey: 'edited', collection: { id: 'c9', name: 'trip', items: entries, updatedAt: 1, type: 'playlist' } },
    });
    // Only the fields this test needs are filled in, hence the cast by way of unknown.
    const claim = { claim_id: 'c9', name: 'trip', value: { title: 'Trip', description: 'Stops **on the way**' } } as unknown as Claim;
    const props: CollectionPageViewProps = {
      collectionId: 'c9',
      claim,
      uri: PUBLISHED,
      collection: { id: 'c9', name: 'trip', items: entries, updatedAt: 1, type: 'playlist' },
      collectionUrls: entries,
      collectionCount: 3,
      deleteCollection: vi.fn(),
      editCollection: vi.fn(),
      renameCollection: vi.fn(),
    };
    drawInFrame(<CollectionPageView {...props} />, { actions: [published] });
    // The description must be absent first; otherwise the check after the click would pass even if
    // the Info button did nothing.
    expect(screen.queryByRole('region', { name: 'description' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Info' }));
    // The word "expanded" shows that the page asks for the full description and leaves no further
    // click to open it.
    expect(screen.getByRole('region', { name: 'description' }).textContent).toBe(`${PUBLISHED} expanded`);
  });
});
