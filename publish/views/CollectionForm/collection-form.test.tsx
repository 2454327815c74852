import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVALID_NAME_ERROR } from '../../../core/constants/limits';
import { validateCollectionBid } from './bid';
import { CollectionFormView, initialParams, nameError, type CollectionFormViewProps } from './view';

vi.mock('../../../claims', async (original) => ({
  ...(await original<object>()),
  ChannelSelector: () => null,
  ClaimList: ({ uris }: { uris: readonly string[] }) => <ul data-testid="entries">{uris.length}</ul>,
  TagSearch: () => null,
}));

afterEach(cleanup);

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
    expect(update).toHaveBeenCalledWith({ bid });
    expect(setError).toHaveBeenCalledWith(error);
  });
});

describe('the list form', () => {
  it.each([
    ['', 'A name is required for your url'],
    ['my list', INVALID_NAME_ERROR],
    ['list#2', INVALID_NAME_ERROR],
    ['my-list', ''],
  ])('checks the name %j', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  it('derives a new claim name from the list name, each forbidden character turned into "-"', () => {
    expect(initialParams(undefined, 'My list: #1/2', undefined, []).name).toBe('My-list---1-2');
  });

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
    expect(screen.getByText('Deposit cannot be 0.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', true);
    fireEvent.change(deposit, { target: { value: '0.5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith('c1'));
    expect(publishCollection).toHaveBeenCalledWith(expect.objectContaining({ name: 'Road-trip', bid: 0.5, claims: ['1'] }), 'local1');
  });

  it.each([
    [0, null],
    [1, '1 entry of this list could not be found; submitting leaves it out of the published list.'],
    [3, '3 entries of this list could not be found; submitting leaves them out of the published list.'],
  ])('warns before Submit of %i entries the claim would lose', (droppedCount, warning) => {
    render(<CollectionFormView {...props({ droppedCount })} />);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(warning);
    expect(screen.getByRole('button', { name: 'Submit' })).toHaveProperty('disabled', false);
  });

  it("keeps the form open with the daemon's message when the publish fails", async () => {
    const onDone = vi.fn();
    const publishCollection = vi.fn().mockResolvedValue(undefined);
    const { rerender } = render(<CollectionFormView {...props({ publishCollection, onDone })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await vi.waitFor(() => expect(publishCollection).toHaveBeenCalled());
    rerender(<CollectionFormView {...props({ publishCollection, onDone, createError: 'Not enough funds' })} />);
    expect(screen.getByText('Not enough funds.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});
