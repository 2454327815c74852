/*
 * Exercises the list publishing form from its deposit and name rules up to a finished submit. The
 * rule functions are called directly, while the form is rendered with plain properties and no
 * store. Its heavier children are replaced by small elements that either show what they were given
 * or pass a test's values to the form's callbacks. The submit tests follow one path: the form
 * calls a publish function, waits for the claim it resolves to, and only then logs the publish and
 * reports that it is done.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVALID_NAME_ERROR } from '../../../core/constants/limits';
import type { Claim } from '../../../core/daemon';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import type { AbandonCallback } from '../../../claims';
import type { ThumbnailParamChange } from '../SelectThumbnail';
import { validateCollectionBid } from './bid';
import { CollectionFormView, initialParams, nameError, type CollectionFormViewProps } from './view';

// Vitest hoists these mocks above the imports, so the view already receives the replacements when
// it loads. The original module is spread first to keep its other exports working.
vi.mock('../../../claims', async (original) => ({
  ...(await original<object>()),
  ChannelSelector: () => null,
  // Shows only the number of entries, enough to tell that the Items panel is drawn.
  ClaimList: ({ uris }: { uris: readonly string[] }) => <ul data-testid="entries">{uris.length}</ul>,
  TagSearch: () => null,
  // The delete button hands its callback out, so a test can finish the removal.
  ClaimAbandonButton: ({ uri, abandonActionCallback }: { uri: string; abandonActionCallback: AbandonCallback }) => (
    <button type="button" onClick={() => abandonActionCallback('done')}>
      {`Delete List ${uri}`}
    </button>
  ),
}));

// The picker reports its changes through buttons that send what a test puts in their value.
vi.mock('../SelectThumbnail', () => ({
  // The input takes a change as JSON and passes it to the form as if the picker had reported it.
  // The thumbnail the form hands back is exposed as a data attribute, so a test can see the full
  // round trip.
  SelectThumbnail: ({ updateThumbnailParams, thumbnail }: { updateThumbnailParams: (change: ThumbnailParamChange) => void; thumbnail?: string }) => (
    <div data-testid="thumbnail-picker" data-thumbnail={thumbnail ?? ''}>
      <input aria-label="thumbnail change" onChange={(event) => updateThumbnailParams(JSON.parse(event.currentTarget.value) as ThumbnailParamChange)} />
    </div>
  ),
}));

// The markdown editor stands in as a text area reporting the whole text, as the editor does.
vi.mock('../../../ui-kit', async (original) => ({
  ...(await original<object>()),
  // The field is controlled: it shows the text the form holds, so an edit stays only if the form
  // stores it.
  MarkdownField: ({ name, label, onChange, value }: { name: string; label: ReactNode; onChange: (text: string) => void; value: string }) => (
    <textarea data-testid="markdown-field" name={name} aria-label={String(label)} value={value} onChange={(event) => onChange(event.currentTarget.value)} />
  ),
}));

afterEach(cleanup);

// The current deposit may be text and is added to the balance: "1" and 5 make 6, so 6.5 is refused
// as too high, and 5.96 because only 0.04 would be left for fees. Putting the whole deposit of 1
// back with a balance of 0.05 leaves 0.05, which passes. The least amount is checked last, so
// 0.00005 gets that far only because the balance covers it.
describe('the deposit rules of a list', () => {
  // [what, new deposit, current deposit, balance, error]
  it.each([
    ['zero', 0, '1', 5, 'Deposit cannot be 0'],
    ['an empty field', Number.NaN, '1', 5, 'Deposit cannot be 0'],
    ['a negative deposit', -1, '1', 5, 'Deposit cannot be 0'],
    ['more than the current deposit and balance', 6.5, '1', 5, 'Deposit cannot be higher than your available balance: 6'],
    ['a balance that is not a number', 2, '1', 'n/a', 'Deposit cannot be higher than your available balance: 1'],
    ['too little left for fees', 5.96, '1', 5, 'Please decrease your deposit to account for transaction fees'],
    ['below the least amount', 0.00005, undefined, 1, 'Your deposit must be higher'],
    ['the whole current deposit back again', 1, '1', 0.05, ''],
    ['a deposit with fees left', 0.5, undefined, 1, ''],
  ])('%s', (_what, bid, current, balance, error) => {
    const setError = vi.fn();
    const update = vi.fn();
    validateCollectionBid(bid, current, balance, setError, update);
    // The deposit is stored even when it is refused, so the field keeps what the user typed. The
    // comparison treats NaN as equal to itself, which lets the empty-field row pass.
    expect(update).toHaveBeenCalledWith({ bid });
    expect(setError).toHaveBeenCalledWith(error);
  });
});

describe('the list form', () => {
  // An empty name has its own message; a space or a "#" gives the general one for invalid names.
  it.each([
    ['', 'A name is required for your url'],
    ['my list', INVALID_NAME_ERROR],
    ['list#2', INVALID_NAME_ERROR],
    ['my-list', ''],
  ])('checks the name %j', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  // Characters are replaced one for one and runs are not merged: the colon, the space and the "#"
  // after "list" become three dashes.
  it('derives a new claim name from the list name, each forbidden character turned into "-"', () => {
    expect(initialParams(undefined, 'My list: #1/2', undefined, []).name).toBe('My-list---1-2');
  });

  // The defaults describe a form that can be submitted as it stands: a local list without a claim,
  // one entry and a balance of 5. Each call makes new mocks, so call counts do not carry over
  // between tests.
  const props = (over: Partial<CollectionFormViewProps> = {}): CollectionFormViewProps => ({
    collectionId: 'local1',
    onDone: vi.fn(),
    collectionName: 'Road trip',
    collectionUrls: ['zorv://a#1'],
    collectionClaimIds: ['1'],
    balance: 5,
    incognito: true,
    clearCollectionErrors: vi.fn(),
    setActiveChannel: vi.fn(),
    setIncognito: vi.fn(),
    editCollection: vi.fn(),
    resetThumbnailStatus: vi.fn(),
    ...over,
  });

  // [tab focused, key, tab selected after it, what its panel shows]
  it.each<[string, string, string, (panel: HTMLElement) => HTMLElement]>([
    ['General', 'ArrowRight', 'Items', (panel) => within(panel).getByTestId('entries')],
    ['Items', 'ArrowRight', 'Credits', (panel) => within(panel).getByRole('spinbutton')],
    ['General', 'ArrowLeft', 'Other', (panel) => within(panel).getByRole('combobox', { name: 'Primary Language' })],
    ['General', 'End', 'Other', (panel) => within(panel).getByRole('combobox', { name: 'Secondary Language' })],
    ['Credits', 'Home', 'General', (panel) => within(panel).getByRole('textbox', { name: 'Title' })],
  ])('moves from %s with %s to the %s tab, selecting it and showing its panel', (start, key, after, shown) => {
    render(<CollectionFormView {...props()} />);
    // The click selects the starting tab, so the key press begins from a tab that is both selected
    // and in the tab order.
    fireEvent.click(screen.getByRole('tab', { name: start }));
    fireEvent.keyDown(screen.getByRole('tab', { name: start }), { key });
    const selected = screen.getByRole('tab', { name: after });
    expect(document.activeElement).toBe(selected);
    // Just one tab may be reachable with the Tab key, and it has to be the selected one; the
    // others are reached with the arrow keys, which wrap around from General to Other.
    expect(screen.getAllByRole('tab').filter((each) => each.tabIndex === 0)).toEqual([selected]);
    // This lookup throws when it finds more than one match, so it also proves that a single panel
    // is exposed at a time. The two checks after it tie tab and panel to each other in both
    // directions.
    const panel = screen.getByRole('tabpanel');
    expect(panel.getAttribute('aria-labelledby')).toBe(selected.id);
    expect(selected.getAttribute('aria-controls')).toBe(panel.id);
    expect(shown(panel)).toBeTruthy();
  });

  it('refuses an empty list: "Cannot publish empty list" and Submit disabled', () => {
    render(<CollectionFormView {...props({ collectionUrls: [], collectionClaimIds: [] })} />);
    expect(screen.getByText('Cannot publish empty list.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
  });

  it('keeps Submit disabled while a deposit error stands, and publishes the local list once it is fixed', async () => {
    const publishCollection = vi.fn().mockResolvedValue({ claim_id: 'c1' });
    const onDone = vi.fn();
    render(<CollectionFormView {...props({ publishCollection, onDone })} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Credits' }));
    const deposit = screen.getByRole('spinbutton');
    fireEvent.change(deposit, { target: { value: '0' } });
    // The rule's message has no full stop; the form adds it when showing the error.
    expect(screen.getByText('Deposit cannot be 0.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
    fireEvent.change(deposit, { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Submitting is asynchronous: onDone runs only after the publish promise resolves, and
    // receives the id of the claim it gave.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith('c1'));
    // The claim name is derived from "Road trip", and the claims are the ids passed in, not the
    // URLs. The local list's id goes along as a second argument.
    expect(publishCollection).toHaveBeenCalledWith(expect.objectContaining({ name: 'Road-trip', bid: 0.5, claims: ['1'] }), 'local1');
  });

  // Lost entries bring a warning but do not block submitting. The wording changes between one
  // entry and several, and a count of 0 draws no status line, which reads as null here.
  it.each([
    [0, null],
    [1, '1 entry of this list could not be found; submitting leaves it out of the published list.'],
    [3, '3 entries of this list could not be found; submitting leaves them out of the published list.'],
  ])('warns before Submit of %i entries the claim would lose', (droppedCount, warning) => {
    render(<CollectionFormView {...props({ droppedCount })} />);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(warning);
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false);
  });

  it("keeps the form open with the daemon's message when the publish fails, and logs no publish", async () => {
    const onDone = vi.fn();
    const logPublish = vi.fn();
    // A failed publish resolves to undefined instead of rejecting, so the form has to check for a
    // claim before it logs or closes.
    const publishCollection = vi.fn().mockResolvedValue(undefined);
    const { rerender } = render(<CollectionFormView {...props({ publishCollection, onDone, logPublish })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(publishCollection).toHaveBeenCalled());
    // The reason for the failure arrives separately, as a property, so the test renders the form
    // again with it, using the same callbacks.
    rerender(<CollectionFormView {...props({ publishCollection, onDone, logPublish, createError: 'Not enough funds' })} />);
    expect(screen.getByText('Not enough funds.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(logPublish).not.toHaveBeenCalled();
  });

  // Sends one change through the replaced picker. React ignores a change event whose value is the
  // same as before, so repeating an identical change would not reach the form twice.
  const thumbnailChange = (change: ThumbnailParamChange) =>
    fireEvent.change(screen.getByLabelText('thumbnail change'), { target: { value: JSON.stringify(change) } });
  const submitButton = () => screen.getByRole('button', { name: 'Submit' });

  // [what the picker reported, the line under the buttons, Submit disabled]
  it.each([
    ['an upload running', [{ thumbnail_status: 'inProgress' }], 'Please wait for thumbnail to finish uploading.', true],
    ['an image that failed to load', [{ thumbnail_status: 'manual' }, { thumbnail_error: true }], 'Invalid thumbnail.', true],
    ['a failed image while an upload runs', [{ thumbnail_status: 'inProgress' }, { thumbnail_error: true }], 'Invalid thumbnail.', true],
    ['an error left over from before a completed upload', [{ thumbnail_error: true }, { thumbnail_status: 'complete' }], null, false],
    ['an image that loaded', [{ thumbnail_status: 'manual' }, { thumbnail_error: false }], null, false],
  ] as const)('judges the thumbnail after %s', (_what, changes, message, disabled) => {
    render(<CollectionFormView {...props()} />);
    // The changes are applied one after another, each on top of the form's state so far, so their
    // order is part of the case.
    for (const change of changes) thumbnailChange(change);
    const help = 'After submitting, it will take a few minutes for your changes to be live for everyone.';
    // The help line takes the place of an error when nothing is wrong, so a null message means
    // looking for the help text.
    expect(screen.queryByText(message ?? help)).toBeTruthy();
    expect(submitButton()).toHaveProperty('disabled', disabled);
  });

  it('publishes the thumbnail and the markdown description given, and logs the publish with the new claim', async () => {
    const claim = { claim_id: 'c9', name: 'Road-trip' } as Claim;
    const publishCollection = vi.fn().mockResolvedValue(claim);
    const logPublish = vi.fn();
    const onDone = vi.fn();
    render(<CollectionFormView {...props({ publishCollection, logPublish, onDone })} />);
    thumbnailChange({ thumbnail_url: 'https://images.example/road.png' });
    // The URL has gone into the form's parameters and come back to the picker as its thumbnail.
    expect(screen.getByTestId('thumbnail-picker').dataset.thumbnail).toBe('https://images.example/road.png');
    const description = screen.getByTestId('markdown-field');
    expect(description.getAttribute('name')).toBe('content_description2');
    fireEvent.change(description, { target: { value: 'Stops **on the way**' } });
    fireEvent.click(submitButton());
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith('c9'));
    expect(publishCollection).toHaveBeenCalledWith(
      expect.objectContaining({ thumbnail_url: 'https://images.example/road.png', description: 'Stops **on the way**' }),
      'local1',
    );
    // The log receives the claim the publish returned, not the parameters that were sent.
    expect(logPublish).toHaveBeenCalledWith(claim);
  });

  it('logs an update of a published list too', async () => {
    const claim = { claim_id: 'c9', name: 'trip', amount: '1', value: { title: 'Trip' } } as unknown as Claim;
    const publishCollectionUpdate = vi.fn().mockResolvedValue(claim);
    const logPublish = vi.fn();
    // Passing a claim turns the submit into an update: the other publish function is called, with
    // the claim's id among the parameters. The title comes from the claim's value and not from the
    // collection name "Road trip".
    render(<CollectionFormView {...props({ uri: 'zorv://trip#c9', claim, publishCollectionUpdate, logPublish })} />);
    fireEvent.click(submitButton());
    await vi.waitFor(() => expect(logPublish).toHaveBeenCalledWith(claim));
    expect(publishCollectionUpdate).toHaveBeenCalledWith(expect.objectContaining({ claim_id: 'c9', title: 'Trip' }));
  });

  it('offers "Delete List" for a published list only, going to the library once the claim is gone', () => {
    const navigation: Navigation = { location: { pathname: '/$/list/c9', search: '?view=edit' }, push: vi.fn(), replace: vi.fn() };
    const draw = (over: Partial<CollectionFormViewProps>) =>
      render(
        <NavigationContext.Provider value={navigation}>
          <CollectionFormView {...props(over)} />
        </NavigationContext.Provider>,
      );
    draw({});
    expect(screen.queryByRole('button', { name: /^Delete List/ })).toBeNull();
    // Removes the first form, so the second check sees only the one with a claim.
    cleanup();
    draw({ uri: 'zorv://trip#c9', claim: { claim_id: 'c9', name: 'trip' } as Claim });
    // The replaced button reports the removal as done on click, so the redirect can be checked
    // straight away.
    fireEvent.click(screen.getByRole('button', { name: 'Delete List zorv://trip#c9' }));
    // Pushing instead would keep the edit page of the deleted list in the history, one step back
    // from the library.
    expect(navigation.replace).toHaveBeenCalledWith('/$/library');
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
