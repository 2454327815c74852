/*
 * Checks the country names offered on the buy page against the list of eligible countries, then
 * the address of the provider's page. Eligibility is an exact comparison of names, so a spelling
 * that differs between the country data and the list would quietly make a country ineligible. The
 * first two tests use the real country data, the third a small table of its own.
 */
import { describe, expect, it } from 'vitest';
import { BUY_ELIGIBLE_COUNTRIES, countryNames, isBuyEligible, purchasePageUrl } from './countries';

describe('the countries of the buy page', () => {
  const names = countryNames();

  it('offers every eligible country under the exact name it is compared by', () => {
    expect(BUY_ELIGIBLE_COUNTRIES).toHaveLength(60);
    // Filtering leaves the eligible names that the page does not offer, so a failure prints the
    // misspelt ones.
    expect(BUY_ELIGIBLE_COUNTRIES.filter((name) => !names.includes(name))).toEqual([]);
    expect(names.filter(isBuyEligible)).toHaveLength(60);
  });

  it('lists each name once, in plain code-point order, with the four names of its own', () => {
    expect(new Set(names).size).toBe(names.length);
    // The default sort compares strings by code unit, as the `<` in `countryNames` does. It works
    // on a copy because sort reorders its array in place.
    expect([...names].sort()).toEqual(names);
    expect(names).toEqual(expect.arrayContaining(['Russia', 'Taiwan', 'Turkey', 'Viet Nam', 'United States of America']));
    expect(names).not.toEqual(expect.arrayContaining(['Russian Federation']));
    // The forms that the name overrides replace must not appear beside the replacements.
    expect(names.some((name) => name.startsWith('Taiwan,') || name === 'Türkiye' || name === 'Vietnam')).toBe(false);
  });

  it('takes the first name of an entry, and drops repeats', () => {
    // ZZ gives its first name "Zed", AA and AB collapse into one "Ay", and RU is overridden to
    // "Russia". The lower-case "b" comes last because capitals have lower code points.
    expect(countryNames({ ZZ: ['Zed', 'Zedland'], AA: 'Ay', AB: 'Ay', RU: 'Russian Federation', BA: 'b' })).toEqual(['Ay', 'Russia', 'Zed', 'b']);
  });

  it('hands the provider the address and the country', () => {
    const url = new URL(purchasePageUrl('http://localhost:1/provider/buy', 'bAddr', 'Viet Nam'));
    expect(url.pathname).toBe('/provider/buy');
    // Reading through searchParams decodes the values, so the space in "Viet Nam" is compared as
    // typed, however the address encodes it.
    expect(Object.fromEntries(url.searchParams)).toEqual({ address: 'bAddr', country: 'Viet Nam' });
  });
});
