/*
 * Checks the channel form's rules as plain functions, without drawing the form or building a
 * store. Most groups are tables whose rows give the inputs and the expected result. They cover
 * what blocks or explains a submission (deposit, name, error line), how language and tag choices
 * change their lists, and which values the form starts from.
 */
import { describe, expect, it } from 'vitest';
import {
  RESERVED_SYMBOLS,
  channelErrorLine,
  channelNameError,
  channelStartValues,
  choosePrimaryLanguage,
  chooseSecondaryLanguage,
  depositError,
  toggleTags,
} from './rules';

describe('the deposit message', () => {
  // [amount, current deposit, spendable balance, message]
  it.each([
    [0, 0, 10, 'Deposit cannot be 0'],
    [-1, 0, 10, 'Deposit cannot be 0'],
    [Number.NaN, 0, 10, 'Deposit cannot be 0'],
    [10.5, 0, 10, 'Deposit cannot be higher than your available balance: 10'],
    // The whole available amount leaves nothing for the fee.
    [10, 0, 10, 'Please decrease your deposit to account for transaction fees'],
    [9.953, 0, 10, 'Please decrease your deposit to account for transaction fees'],
    // Exactly 0.048 left over is enough.
    [9.952, 0, 10, ''],
    [0.00005, 0, 10, 'Your deposit must be higher'],
    [0.0001, 0, 10, ''],
    [1, 0, 10, ''],
    // When editing, the channel's own deposit counts as available.
    [3, 2, 1.5, ''],
    [3.6, 2, 1.5, 'Deposit cannot be higher than your available balance: 3.5'],
    [3.48, 2, 1.5, 'Please decrease your deposit to account for transaction fees'],
    // Decimal sums that floating point gets wrong: 0.1 + 0.2 available, 0.252 deposited.
    [0.252, 0.1, 0.2, ''],
  ])('a deposit of %s with %s staked and %s spendable: "%s"', (amount, current, balance, message) => {
    // An empty string means the deposit is accepted. NaN needs its own care in the rule, since
    // every ordering comparison with NaN is false and a bare "not above zero" test written as
    // amount <= 0 would let it through.
    expect(depositError(amount, current, balance)).toBe(message);
  });
});

describe('the name error', () => {
  it.each([
    [undefined, undefined],
    ['', 'A name is required for your url'],
    ['my channel', `Zorv names cannot contain spaces or reserved symbols (${RESERVED_SYMBOLS})`],
    ['a#b', `Zorv names cannot contain spaces or reserved symbols (${RESERVED_SYMBOLS})`],
    ['fine-name', undefined],
  ])('for %j is %j', (name, error) => {
    // A missing name and an empty one differ: undefined gives no error, while '' gets the message
    // that a name is required.
    expect(channelNameError(name)).toBe(error);
  });

  it('lists the reserved symbols in their order', () => {
    // The order matters because the name error prints this string as it stands. The doubled
    // backslash is an escape for a single one.
    expect(RESERVED_SYMBOLS).toBe('?$#@;:/\\="<>%{}|^~[]`');
  });
});

describe('the error line', () => {
  // The base has no failed and no uploaded image; each case overrides just the inputs it is about.
  const none = { thumbError: false, thumbUploaded: false, coverError: false, coverUploaded: false };
  it.each([
    ['nothing', none, undefined],
    ['the update error before the create error', { ...none, updateError: 'update failed', createError: 'create failed' }, 'update failed'],
    ['the create error', { ...none, createError: 'name taken' }, 'name taken'],
    [
      'an oversized claim',
      { ...none, createError: 'Error: bad-txns-claimscriptsize-toolarge (code 16) in tx' },
      'Transaction limit reached. Try reducing the Description length.',
    ],
    ['a thumbnail address that does not load', { ...none, createError: 'x', thumbError: true }, 'Invalid thumbnail'],
    ['a cover address that does not load', { ...none, coverError: true }, 'Invalid cover image'],
    ['an uploaded thumbnail still on its way', { ...none, thumbError: true, thumbUploaded: true }, undefined],
    ['an uploaded cover still on its way', { ...none, coverError: true, coverUploaded: true }, undefined],
  ])('for %s', (_case, inputs, line) => {
    // An image error takes precedence over a create error, as the case with 'x' shows, but an
    // error for an uploaded image gives no line. The oversized claim is recognised inside a longer
    // message and replaced by advice.
    expect(channelErrorLine(inputs)).toBe(line);
  });
});

describe('the language choices', () => {
  it.each([
    ['primary', ['en', 'fr'], 'none', []],
    ['primary', ['en', 'fr'], 'de', ['de', 'fr']],
    ['primary', [], 'de', ['de']],
    ['secondary', ['en', 'fr'], 'none', ['en']],
    ['secondary', ['en', 'fr'], 'en', ['en']],
    ['secondary', ['en'], 'fr', ['en', 'fr']],
    ['secondary', ['en', 'fr'], 'de', ['en', 'de']],
  ])('choosing in the %s select of %j the value %s gives %j', (select, languages, code, result) => {
    // The first entry is the primary language and the second the secondary one. Choosing 'de' as
    // primary replaces the first entry and keeps 'fr', whereas 'none' as primary empties the whole
    // list. A secondary equal to the primary is dropped, so ['en', 'fr'] with 'en' becomes ['en'].
    expect((select === 'primary' ? choosePrimaryLanguage : chooseSecondaryLanguage)(languages, code)).toEqual(result);
  });
});

it('toggles each chosen tag in turn', () => {
  const tags = [{ name: 'art' }, { name: 'music' }];
  // Step by step: music is present and goes, leaving art; film is absent and is appended; art is
  // present and goes, leaving film.
  expect(toggleTags(tags, [{ name: 'music' }, { name: 'film' }, { name: 'art' }])).toEqual([{ name: 'film' }]);
});

describe('the start values', () => {
  it('of a new channel are the defaults', () => {
    // toEqual treats an undefined property like an absent one, so the undefined entries here do
    // not prove that the keys exist. The empty lists and the amount of 0.001 are checked strictly.
    expect(channelStartValues({})).toEqual({
      title: undefined,
      description: undefined,
      amount: 0.001,
      thumbnailUrl: undefined,
      coverUrl: undefined,
      website: undefined,
      email: undefined,
      tags: [],
      languages: [],
      locations: [],
    });
  });

  it('of an edited channel come from its claim', () => {
    const claim = {
      claim_id: 'c1',
      name: '@mine',
      value_type: 'channel',
      value: {
        title: 'Mine',
        description: 'About',
        website_url: 'https://x.test',
        email: 'a@b.test',
        tags: ['art'],
        languages: ['en'],
        locations: [{ country: 'US' }],
      },
    };
    // The deposit arrives as text and must come out as the number 2.5, and each tag name is
    // wrapped in a record. Both image addresses come from the separate inputs, since this claim's
    // value has none, and claim_id is passed along, which updateChannel needs to name the claim it
    // changes.
    expect(channelStartValues({ claim, amount: '2.5', thumbnailUrl: 'https://t.test/a.png', coverUrl: 'https://t.test/c.png' })).toEqual({
      title: 'Mine',
      description: 'About',
      amount: 2.5,
      thumbnailUrl: 'https://t.test/a.png',
      coverUrl: 'https://t.test/c.png',
      website: 'https://x.test',
      email: 'a@b.test',
      tags: [{ name: 'art' }],
      languages: ['en'],
      locations: [{ country: 'US' }],
      claim_id: 'c1',
    });
  });
});
