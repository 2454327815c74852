/*
 * Checks the pure functions behind the filter bar without rendering anything: the query a choice
 * writes, and the values shown for a given query. Table rows compare whole query strings, so the
 * order of the keys and their percent-encoding are part of what is fixed here. The display tests
 * spread one shared set of surroundings and override only what the case is about.
 */
import { describe, expect, it } from 'vitest';
import { headerValues, queryForChoice, queryWithoutLinkFilters } from './query';

describe('the query each filter choice writes', () => {
  // The fourth column is the page's default freshness, and it decides whether "week" is written:
  // with default "week" the key is removed, with default "month" it becomes fresh=week. A key
  // already in the query keeps its position, a new one goes to the end.
  it.each([
    ['order', 'top', 'fresh=day', undefined, 'fresh=day&order=top'],
    ['sort', 'old', 'order=new', undefined, 'order=new&sort=old'],
    ['sort', 'new', 'order=new&sort=old', undefined, 'order=new'],
    ['fresh', 'month', 'order=top', undefined, 'order=top&fresh=month'],
    ['fresh', 'default', 'order=top&fresh=day', undefined, 'order=top'],
    // A page whose default freshness is a week drops "This Week".
    ['fresh', 'week', 'order=top&fresh=day', 'week', 'order=top'],
    ['fresh', 'week', 'order=top', 'month', 'order=top&fresh=week'],
    ['content', 'channel', 'duration=short&order=new', undefined, 'order=new&content=channel'],
    ['content', 'repost', 'duration=long', undefined, 'content=repost'],
    ['content', 'collection', 'duration=long', undefined, 'content=collection'],
    ['content', 'video', 'duration=short', undefined, 'duration=short&content=video'],
    ['content', 'all', 'content=audio&order=top', undefined, 'order=top'],
    ['duration', 'medium', '', undefined, 'duration=medium'],
    ['duration', 'all', 'duration=short&t=art', undefined, 't=art'],
    ['language', 'all', 'language=fr', undefined, 'language=all'],
    ['language', 'de', '', undefined, 'language=de'],
    ['fee_amount', '<=0', '', undefined, 'fee_amount=%3C%3D0'],
    ['fee_amount', '>=0', 'fee_amount=%3E0&order=top', undefined, 'order=top'],
  ])('%s = %s on "%s" (default freshness %s) writes "%s"', (key, value, search, defaultFreshness, expected) => {
    expect(queryForChoice(`?${search}`, key, value, defaultFreshness)).toBe(expected);
  });

  // Only claim_type and channel_ids go; the order and the tag stay although a link may have
  // carried them too.
  it('"Clear" removes the filters a link brought and keeps the rest', () => {
    expect(queryWithoutLinkFilters('?channel_ids=a,b&claim_type=stream&order=new&t=art')).toBe('order=new&t=art');
  });
});

describe('what the bar shows', () => {
  // The two stored orders differ, so the order shown tells which one was used.
  const around = { search: '', navigation: 'PUSH' as const, searchInLanguage: false, languageSetting: 'de', entryOrder: 'top', userOrder: 'new' };

  // "Changed" compares the address with the default, which is "de" with the setting on and "all"
  // with it off. So language=all is a change in the fourth row and none in the last.
  it.each([
    [false, '', 'all', false],
    [true, '', 'de', false],
    [true, 'language=de', 'de', false],
    [true, 'language=all', 'all', true],
    [false, 'language=fr', 'fr', true],
    [false, 'language=all', 'all', false],
  ])('search in language %s with "%s" shows %s, changed %s', (searchInLanguage, search, language, changed) => {
    const shown = headerValues({}, { ...around, searchInLanguage, search });
    expect([shown.language, shown.languageChanged]).toEqual([language, changed]);
  });

  // The rows give the precedence: a fixed order, the address, the default order, then a stored
  // one.
  it.each([
    [{ orderBy: 'top' }, 'order=new', 'PUSH', 'top'],
    [{}, 'order=new', 'POP', 'new'],
    [{ defaultOrderBy: 'new' }, '', 'POP', 'new'],
    // Without an order in the address, a back step restores the order the page was entered with.
    [{}, '', 'POP', 'top'],
    [{}, '', 'PUSH', 'new'],
  ] as const)('inputs %o with "%s" after %s show the order %s', (inputs, search, navigation, order) => {
    expect(headerValues(inputs, { ...around, search, navigation }).order).toBe(order);
  });

  // Presence of a key counts, not its value: language=all is customised even though "all" is also
  // the default here.
  it.each([
    ['fresh=day', true],
    ['t=art', true],
    ['fee_amount=%3E0', true],
    ['language=all', true],
    ['order=top&sort=old', false],
    ['channel_ids=a', false],
  ])('"%s" counts as customised: %s', (search, customised) => {
    expect(headerValues({}, { ...around, search }).customised).toBe(customised);
  });

  it('reads channel ids, stream type and price from the address before the inputs', () => {
    const shown = headerValues(
      { channelIds: ['x'], feeAmount: '>0', defaultStreamType: 'video' },
      { ...around, search: 'channel_ids=a,b&content=audio&fee_amount=%3C%3D0' },
    );
    expect([shown.channelIds, shown.streamType, shown.feeAmount, shown.advancedFromUrl]).toEqual([['a', 'b'], 'audio', '<=0', true]);
    // "channel" is a content type but no file type, so the default stream type stays in force, and
    // without any price the bar falls back to ">=0".
    const plain = headerValues({ channelIds: ['x'], defaultStreamType: 'video' }, { ...around, search: 'content=channel' });
    expect([plain.channelIds, plain.streamType, plain.feeAmount, plain.advancedFromUrl]).toEqual([['x'], 'video', '>=0', false]);
  });
});
