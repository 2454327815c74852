// The price tag: when it asks for the cost, when it shows nothing, and what it shows.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { FilePriceView, type FilePriceViewProps } from './view';

const URI = 'zorv://clip#1';
const CLAIM = { claim_id: '1', name: 'clip' } as Claim;

afterEach(cleanup);

/**
 * The overrides are spread last, so a case can take away the default claim or URL by passing
 * undefined for it.
 */
const draw = (props: Partial<FilePriceViewProps>) => render(<FilePriceView uri={URI} claim={CLAIM} doFetchCostInfoForUri={vi.fn()} {...props} />);

describe('asking for the cost', () => {
  // The first row meets the four conditions for asking: a URL, a claim, no cost yet and no running
  // fetch. The later rows break one condition each. Comparing the whole call list also catches a
  // second request for the same URL.
  it.each<[string, Partial<FilePriceViewProps>, boolean]>([
    ['a known claim without cost information', {}, true],
    ['while a fetch runs', { fetching: true }, false],
    ['once the cost is known', { costInfo: { cost: 1, includesData: true } }, false],
    ['before the claim is known', { claim: undefined }, false],
    ['for a claim that resolved to nothing', { claim: null }, false],
    ['without a URL', { uri: undefined }, false],
  ])('%s: %s', (_case, overrides, asks) => {
    const fetch = vi.fn();
    draw({ ...overrides, doFetchCostInfoForUri: fetch });
    expect(fetch.mock.calls).toEqual(asks ? [[URI]] : []);
  });
});

describe('what the tag shows', () => {
  // A cost of 0 fails the check for a price above zero, while the priced claim is dropped for
  // being one's own. Without cost information the amount becomes NaN, which is not above zero
  // either.
  it.each<[string, Partial<FilePriceViewProps>]>([
    ['a free claim', { costInfo: { cost: 0, includesData: true } }],
    ["one's own priced claim", { costInfo: { cost: 3, includesData: true }, claimIsMine: true }],
    ['before the cost is known', {}],
  ])('%s: nothing', (_case, overrides) => {
    expect(draw(overrides).container.innerHTML).toBe('');
  });

  it('a purchased claim: the key icon in place of the price', () => {
    // The cost of 3 matters here too: without cost information the view returns before it looks at
    // the purchase.
    const { container } = draw({ costInfo: { cost: 3, includesData: true }, claimWasPurchased: true, type: 'filepage' });
    const tag = container.firstElementChild as HTMLElement;
    expect(tag.className).toBe('filePrice__key filePrice--filepage');
    expect(tag.querySelector('.icon--Key')?.getAttribute('width')).toBe('22');
    expect(tag.querySelector('.credit-amount')).toBeNull();
  });

  // The estimate mark depends on includesData being exactly false; cost information that leaves it
  // undefined would not be marked.
  it.each<[string, Partial<FilePriceViewProps>, string, boolean]>([
    ['a priced claim on the file page', { type: 'filepage', costInfo: { cost: 3, includesData: true } }, 'filePrice filePrice--filepage', false],
    ['a priced claim in the purchase dialog', { type: 'modal', costInfo: { cost: 3, includesData: true } }, 'filePrice filePrice--modal', false],
    ['a cost without the data fee: an estimate', { costInfo: { cost: 3, includesData: false } }, 'filePrice', true],
  ])('%s', (_case, overrides, classes, estimate) => {
    const { container } = draw(overrides);
    const tag = container.firstElementChild as HTMLElement;
    expect(tag.className).toBe(classes);
    expect(tag.textContent).toContain('3');
    expect(tag.querySelector('.credit-amount__estimate') !== null).toBe(estimate);
  });

  // No cost information is passed and the claim is one's own, so either reason alone would hide
  // the tag if custom prices did not skip that check.
  it('custom prices are shown even for a free or own claim', () => {
    const { container } = draw({ claimIsMine: true, customPrices: { priceFiat: 2, priceQRC: 7 } });
    const amounts = [...container.querySelectorAll('.credit-amount')].map((element) => element.textContent);
    expect(amounts).toHaveLength(2);
    expect(amounts[0]).toContain('2');
    expect(amounts[1]).toContain('7');
  });
});
