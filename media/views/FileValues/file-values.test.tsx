// The values table: the receipt's explorer link, the deposit, the supports cell by ownership and
// pending changes, and the name's top page with the name encoded.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { FileValuesView, topPageRoute, type FileValuesViewProps } from './view';

afterEach(cleanup);

/**
 * The three amounts differ, so a row that reads the wrong field fails. The effective amount is the
 * deposit plus the supports: 1.5 + 2.25 = 3.75.
 */
const CLAIM = {
  claim_id: '1111',
  name: 'clip',
  value_type: 'stream',
  amount: '1.5',
  meta: { support_amount: '2.25', effective_amount: '3.75', is_controlling: true },
} as unknown as Claim;

/**
 * Draws the table for someone else's claim with no pending change unless a test overrides it, and
 * returns recorders for opened dialogs and navigation.
 */
function draw(props: Partial<FileValuesViewProps>) {
  const opened: unknown[] = [];
  const navigation: Navigation = { location: { pathname: '/', search: '' }, push: vi.fn(), replace: vi.fn() };
  const all: FileValuesViewProps = {
    uri: 'zorv://clip#1111',
    claim: CLAIM,
    metadata: {},
    pendingAmount: undefined,
    claimIsMine: false,
    openModal: (id, modalProps) => opened.push([id, modalProps]),
    ...props,
  };
  const { container } = render(
    <NavigationContext.Provider value={navigation}>
      <FileValuesView {...all} />
    </NavigationContext.Provider>,
  );
  // Finds a row by the exact text of its first cell and returns the second cell. A missing row
  // gives undefined, which is how the absence of the purchase row is checked.
  const cell = (label: string) => [...container.querySelectorAll('tr')].find((row) => row.cells[0]?.textContent === label)?.cells[1] as HTMLElement | undefined;
  return { container, cell, opened, navigation };
}

describe('the values table', () => {
  it('lists the amounts with help links, and no purchase row without a receipt', () => {
    const { container, cell } = draw({});
    expect(container.querySelector('table')?.className).toBe('table table--condensed table--fixed table--qrc-details');
    expect(cell('Purchase Amount')).toBeUndefined();
    // Amounts are shown with two decimals, so the deposit of 1.5 reads 1.50.
    expect(cell('Original Publish Amount')?.textContent).toBe('1.50');
    expect(cell('Total Staked Amount')?.textContent).toBe('3.75');
    expect([...container.querySelectorAll('a[aria-label="Help"]')].map((link) => link.getAttribute('href'))).toEqual([
      `${BUILD_CONFIG.URL}/faq/tipping`,
      `${BUILD_CONFIG.URL}/faq/tipping`,
      `${BUILD_CONFIG.URL}/faq/naming`,
    ]);
  });

  it('links the purchase to its transaction on the block explorer', () => {
    // The slash in the transaction id shows that the id is encoded: it becomes %2F and stays
    // within one path segment instead of splitting the address.
    const { cell } = draw({ claim: { ...CLAIM, purchase_receipt: { txid: 'ab/cd', amount: '0.5' } } });
    const link = cell('Purchase Amount')?.querySelector('a');
    expect(link?.getAttribute('href')).toBe(`${BUILD_CONFIG.BLOCK_EXPLORER_URL}/tx/ab%2Fcd`);
    expect(link?.textContent).toBe('0.50');
  });

  it('shows "..." for a claim without a deposit', () => {
    expect(draw({ claim: { ...CLAIM, amount: undefined } }).cell('Original Publish Amount')?.textContent).toBe('...');
  });

  // The unlock button needs an own claim, supports above zero and no pending change. A pending
  // change on an own claim puts the spinner in its place, and on someone else's claim it changes
  // nothing.
  it.each<[string, 'unlock' | 'spinner' | 'plain', Partial<FileValuesViewProps>]>([
    ['my claim with supports', 'unlock', { claimIsMine: true }],
    ['my claim with a pending change', 'spinner', { claimIsMine: true, pendingAmount: '0.1' }],
    ['my claim without supports', 'plain', { claimIsMine: true, claim: { ...CLAIM, meta: { support_amount: '0' } } }],
    ["someone else's claim", 'plain', {}],
    ["someone else's claim with a pending change", 'plain', { pendingAmount: '0.1' }],
  ])('supports of %s: %s', (_name, shown, props) => {
    const { cell, opened } = draw(props);
    const supports = cell('Supports and Tips')!;
    const unlock = supports.querySelector('button[aria-label="Unlock tips"]');
    expect(Boolean(unlock)).toBe(shown === 'unlock');
    expect(Boolean(supports.querySelector('.spinner'))).toBe(shown === 'spinner');
    // Runs for the one row that expects the button, and checks both the dialog's id and the URL
    // handed to it.
    if (unlock) {
      fireEvent.click(unlock);
      expect(opened).toEqual([['liquidate_supports', { uri: 'zorv://clip#1111' }]]);
    }
    // Accepts a whole number or one with two decimals, such as 0 or 2.25, so extra text beside the
    // amount fails the match.
    if (shown === 'plain') expect(supports.textContent).toMatch(/^\d+(\.\d\d)?$/);
  });

  it.each<[string, boolean, string]>([
    ['a controlling claim', true, 'Yes'],
    ['a claim that does not control its name', false, 'No'],
  ])('community choice of %s', (_name, controlling, answer) => {
    // The name holds characters with a meaning in a query. Encoded, a&b+c becomes a%26b%2Bc in the
    // pushed route.
    const { cell, navigation } = draw({ claim: { ...CLAIM, name: 'a&b+c', meta: { is_controlling: controlling } } });
    fireEvent.click(screen.getByText(answer));
    expect(cell('Community Choice?')?.textContent).toBe(answer);
    expect(navigation.push).toHaveBeenCalledWith('/$/top?name=a%26b%2Bc');
  });

  it('encodes the name as its query value', () => {
    // Parsing the route back must give the same name. Left raw, the & would end the value after
    // "a", and a + would be read as a space.
    expect(new URLSearchParams(topPageRoute('a&b+c d').split('?')[1]).get('name')).toBe('a&b+c d');
  });

  it('says so when the claim is not known', () => {
    // An explicit null replaces the default claim, so the message stands in for the table.
    draw({ claim: null });
    expect(screen.getByText('Empty claim or metadata info.').className).toBe('empty');
  });
});
