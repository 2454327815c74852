/*
 * Pins down the rules behind the send form as tables of input and result: which addresses pass,
 * how typed amounts become whole units, when sending is possible and which claim a recipient
 * search means. The functions are called directly, with no store or daemon. sendFormState brings
 * the address and amount rules together, so a change in either shows up in its table as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { FEE_ROOM_MESSAGE, INVALID_ADDRESS, NOT_ENOUGH_MESSAGE, readAmount, recipientUriOf, sendFormState, siteLinkPrefixes, validateAddress } from './logic';

// 34 characters: "b" and 33 of the address alphabet, none of "0", "O", "I", "l" in the first 32.
const VALID = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';

// The result is an object whose `address` is an empty string when valid and the message otherwise.
// Lengths 33 and 34 pass while 32 and 35 do not, and surrounding white space is refused, not
// trimmed.
describe('validateAddress', () => {
  it.each([
    ['a 34-character address starting with "b"', VALID, ''],
    ['the same starting with "r"', `r${VALID.slice(1)}`, ''],
    ['33 characters (the last one is optional)', VALID.slice(0, 33), ''],
    ['the same starting with "a"', `a${VALID.slice(1)}`, INVALID_ADDRESS],
    ['a "0" among the first 32 after the prefix', `b0${VALID.slice(2)}`, INVALID_ADDRESS],
    ['an "O"', `bO${VALID.slice(2)}`, INVALID_ADDRESS],
    ['an "I"', `bI${VALID.slice(2)}`, INVALID_ADDRESS],
    ['an "l"', `bl${VALID.slice(2)}`, INVALID_ADDRESS],
    ['one character too many', `${VALID}x`, INVALID_ADDRESS],
    ['too short', VALID.slice(0, 32), INVALID_ADDRESS],
    ['white space around it', ` ${VALID}`, INVALID_ADDRESS],
    ['the empty text', '', INVALID_ADDRESS],
  ])('%s', (_label, address, error) => {
    expect(validateAddress(address)).toEqual({ address: error });
  });

  // The variable is set for this test, and malformed addresses must still be refused, so the
  // environment cannot switch the check off.
  it('keeps checking when the environment asks it not to', () => {
    vi.stubEnv('NO_ADDRESS_VALIDATION', '1');
    expect(validateAddress(`a${VALID.slice(1)}`).address).toBe(INVALID_ADDRESS);
    expect(validateAddress('anything').address).toBe(INVALID_ADDRESS);
  });
});

// One coin is 100,000,000 units, so 1.5 gives 150,000,000n. Using bigint keeps the amounts exact.
describe('readAmount reads "." and "," as the decimal point and never rounds', () => {
  it.each([
    ['1.5', 150_000_000n, '1.5'],
    ['1,5', 150_000_000n, '1.5'],
    [',5', 50_000_000n, '.5'],
    ['2', 200_000_000n, '2'],
    [' 0.12345678 ', 12_345_678n, '0.12345678'],
    ['0.123456780', 12_345_678n, '0.123456780'],
  ])('%j is %s units', (typed, units, text) => {
    // The returned text is trimmed and has its comma turned into a point, but keeps its zeros.
    // '0.123456780' has nine decimals and still passes, because the ninth is a zero and nothing is
    // lost.
    expect(readAmount(typed)).toEqual({ units, text });
  });

  // Neither sign serves as a thousands separator: '1,000.5' would hold two decimal points and is
  // refused instead of guessed at. A ninth decimal other than zero is an error and is not cut off.
  it.each([
    ['0.123456789', 'Amount must have no more than 8 decimal places'],
    ['1,123456789', 'Amount must have no more than 8 decimal places'],
    ['1,000.5', 'Amount must be a number'],
    ['1.000.000', 'Amount must be a number'],
    ['1e3', 'Amount must be a number'],
    ['-1', 'Amount must be a number'],
    ['.', 'Amount must be a number'],
    ['abc', 'Amount must be a number'],
  ])('%j is refused: %s', (typed, error) => {
    expect(readAmount(typed)).toEqual({ error });
  });
});

describe('sendFormState: when "Send" may be pressed and the line under it', () => {
  // Each case below changes only the named fields of this sendable form, so its result can be
  // traced to that one change.
  const base = { amount: '1', address: VALID, isAddress: true, hasRecipientClaim: false, balance: 10, sending: false };
  // With a balance of 10, 9.99999999 passes, exactly 10 leaves no room for the fee, and
  // 10.00000001 exceeds the balance. The comparison is made in units, so 0.3 is less than
  // 0.30000001 by exactly one. An empty message does not mean that sending is allowed: an empty
  // amount or an unknown balance blocks it without a line of text.
  it.each([
    ['a valid amount and address', {}, true, ''],
    ['an amount read with a comma', { amount: '9,99999999' }, true, ''],
    ['the whole balance', { amount: '10' }, false, FEE_ROOM_MESSAGE],
    ['the whole balance written with decimals', { amount: '10.00000000' }, false, FEE_ROOM_MESSAGE],
    ['one unit above the balance', { amount: '10.00000001' }, false, NOT_ENOUGH_MESSAGE],
    ['an exact balance of many decimals, less one unit', { balance: 0.30000001, amount: '0.3' }, true, ''],
    ['an exact balance of many decimals', { balance: 0.30000001, amount: '0.30000001' }, false, FEE_ROOM_MESSAGE],
    ['0', { amount: '0' }, false, ''],
    ['an empty amount', { amount: '' }, false, ''],
    ['a text that is no number', { amount: 'ten' }, false, ''],
    ['more than 8 decimals', { amount: '0.000000001' }, false, 'Amount must have no more than 8 decimal places'],
    ['an unknown balance', { balance: undefined }, false, ''],
    ['a send under way', { sending: true }, false, ''],
    ['an empty address', { address: '' }, false, ''],
    ['an invalid address', { address: `a${VALID.slice(1)}` }, false, ''],
    ['search mode without the recipient claim', { isAddress: false }, false, ''],
    ['search mode with the recipient claim, whatever the address field holds', { isAddress: false, hasRecipientClaim: true, address: '' }, true, ''],
  ])('%s', (_label, change, canSend, amountError) => {
    expect(sendFormState({ ...base, ...change })).toEqual({ canSend, amountError });
  });
});

describe('recipientUriOf: the claim a recipient search names', () => {
  // Only the hosted address is given with a final slash; the others must gain one before they are
  // used as prefixes.
  const prefixes = siteLinkPrefixes({
    HOSTED_SITE_URL: 'https://hosted.test/',
    URL_DEV: 'http://localhost:9090',
    URL_LOCAL: 'http://localhost:1337',
    URL: 'https://site.test',
  });
  it.each([
    ['a channel name with its "@"', '@maker', '@maker'],
    ['a plain name', 'clip', 'zorv://clip'],
    ['a "zorv://" URL, normalised', 'zorv://@Maker:ab/clip:1', 'zorv://@Maker#ab/clip#1'],
    ['a hosted-site link of channel and stream with claim ids', 'https://hosted.test/@maker:ab/clip:1', 'zorv://@maker#ab/clip#1'],
    ["a link of the maker's site", 'https://site.test/@maker:ab', 'zorv://@maker#ab'],
    ['a link of the local web address', 'http://localhost:1337/clip', 'zorv://clip'],
    ['a link of the development web address', 'http://localhost:9090/clip', 'zorv://clip'],
    ['a name that is not valid', 'two words', ''],
    ['a channel of an invalid name', '@bad name', ''],
    ['the bare scheme', 'zorv://', ''],
    ['the empty text', '', ''],
  ])('%s', (_label, typed, uri) => {
    expect(recipientUriOf(typed, prefixes)).toBe(uri);
  });

  it('prefers the hosted site, then the development, local and site addresses', () => {
    expect(prefixes).toEqual(['https://hosted.test/', 'http://localhost:9090/', 'http://localhost:1337/', 'https://site.test/']);
    // The hosted site's link holds the site's address in its path: the hosted prefix is cut.
    const both = siteLinkPrefixes({ HOSTED_SITE_URL: 'https://site.test/hosted/', URL_DEV: '', URL_LOCAL: '', URL: 'https://site.test' });
    expect(recipientUriOf('https://site.test/hosted/clip', both)).toBe('zorv://clip');
  });
});
