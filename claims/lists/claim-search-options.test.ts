/*
 * Checks the functions that turn a list's inputs and surroundings into daemon search options, and
 * those that choose its first page and decide whether a search is due. Each row of the large table
 * states only what differs from `AROUND`; the runner lays it over those values, builds the options
 * and compares the fields that must and must not be there. All times derive from the fixed `NOW`,
 * so the release-time bounds can be written as exact dates. The last two tables use a page size of
 * 20 throughout.
 */
import { describe, expect, it } from 'vitest';
import { MATURE_TAGS } from '../../core/constants/tags';
import { claimSearchListOptions, optionsText, resetPage, searchIsDue, type ClaimSearchInputs, type ClaimSearchSurroundings } from './claim-search-options';

// A fixed clock: Sunday 15 March 2026, 12:34:56 local time.
const NOW = new Date(2026, 2, 15, 12, 34, 56).getTime();
/**
 * Seconds since the epoch for a local date, with months counted from 0, so 2 is March. Parts left
 * out are not passed on at all, which gives midnight; the cast only satisfies the `Date`
 * signature. Local time matches `NOW`, so the expected bounds hold in whatever zone the tests run.
 */
const unix = (...parts: [number, number, number, number?, number?]) =>
  Math.floor(new Date(...(parts as [number, number, number, number, number])).getTime() / 1000);

/**
 * The neutral case the rows start from. The width of 1280 is below the large-screen limit, so the
 * page size stays 20. The language setting 'fr' has no effect until a row turns `searchInLanguage`
 * on, and with a push it is `userOrder`, not `entryOrder`, that applies.
 */
const AROUND: ClaimSearchSurroundings = {
  search: '',
  navigation: 'PUSH',
  now: NOW,
  windowWidth: 1280,
  page: 1,
  followedTags: ['art', 'science'],
  showNsfw: false,
  hideReposts: false,
  languageSetting: 'fr',
  searchInLanguage: false,
  mutedUris: [],
  blockedUris: [],
  entryOrder: 'trending',
  userOrder: 'trending',
};

/**
 * Distinct names 'c0', 'c1' and so on, used as channel ids, tags and result URLs alike, since
 * mostly their number matters.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`);

/**
 * One case of the table; a field left out counts as empty when the case runs.
 */
interface Row {
  readonly name: string;
  readonly inputs?: ClaimSearchInputs;
  /**
   * Laid over `AROUND` field by field, so a list given here replaces the default list and is not
   * added to it.
   */
  readonly around?: Partial<ClaimSearchSurroundings>;
  /** Fields the options must hold. */
  readonly has?: Record<string, unknown>;
  /** Fields the options must not hold. */
  readonly lacks?: readonly string[];
}

/**
 * Some expected values need working out. A page size of 15 on a large screen is 15 × 1.5 = 22.5,
 * rounded up to 23. The day, week and month windows step back from `NOW` and drop to the full
 * hour: a week gives 8 March, 12:00. The limits for many channels or tags drop to the Sunday that
 * starts the week reached: one year back is Saturday 15 March 2025, so the bound is 9 March; three
 * months back is Monday 15 December 2025, so it is 14 December. Rows with 10, 11 and 21 ids sit at
 * the edges of those limits.
 */
const rows: readonly Row[] = [
  {
    name: 'the defaults: trending over streams, reposts and channels with the source rule and the mature tags left out',
    has: {
      page_size: 20,
      page: 1,
      claim_type: ['stream', 'repost', 'channel'],
      no_totals: true,
      not_channel_ids: [],
      not_tags: [...MATURE_TAGS],
      order_by: ['trending_score'],
      has_source: true,
      release_time: `<${unix(2026, 2, 15, 12, 34)}`,
    },
    lacks: ['any_tags', 'any_languages', 'stream_types', 'duration', 'fee_amount', 'channel_ids', 'name'],
  },
  { name: 'a window 1601 px wide takes half as many again', around: { windowWidth: 1601 }, has: { page_size: 30 } },
  { name: 'a window 1600 px wide keeps the page size', around: { windowWidth: 1600 }, has: { page_size: 20 } },
  { name: 'a page size of 15 on a large screen rounds up', inputs: { pageSize: 15 }, around: { windowWidth: 2000 }, has: { page_size: 23 } },
  { name: 'the current page is sent', around: { page: 3 }, has: { page: 3 } },
  { name: 'order "new" sorts by release time', around: { search: '?order=new' }, has: { order_by: ['release_time'] } },
  { name: 'order "new" with sort "old" sorts oldest first', around: { search: '?order=new&sort=old' }, has: { order_by: ['^release_time'] } },
  { name: 'the input sort wins over the query', inputs: { sortBy: 'new' }, around: { search: '?order=new&sort=old' }, has: { order_by: ['release_time'] } },
  {
    name: 'order "top" with "fresh" all has no release-time window',
    around: { search: '?order=top&fresh=all' },
    has: { order_by: ['effective_amount'] },
    lacks: ['release_time'],
  },
  {
    name: 'order "top" with "fresh" day reaches back to the start of the hour a day ago',
    around: { search: '?order=top&fresh=day' },
    has: { release_time: `>${unix(2026, 2, 14, 12)}` },
  },
  { name: 'order "top" defaults to a week', around: { search: '?order=top' }, has: { release_time: `>${unix(2026, 2, 8, 12)}` } },
  {
    name: 'the input freshness wins over the query',
    inputs: { freshness: 'month' },
    around: { search: '?order=top&fresh=day' },
    has: { release_time: `>${unix(2026, 1, 15, 12)}` },
  },
  {
    name: 'ten channels with order "new" search up to the current minute',
    inputs: { channelIds: ids(10) },
    around: { search: '?order=new' },
    has: { release_time: `<${unix(2026, 2, 15, 12, 34)}` },
  },
  {
    name: 'eleven channels search one year back from the start of the week',
    inputs: { channelIds: ids(11) },
    around: { search: '?order=new' },
    has: { release_time: `>${unix(2025, 2, 9)}` },
  },
  {
    name: 'twenty-one channels search three months back from the start of the week',
    inputs: { channelIds: ids(21) },
    around: { search: '?order=new' },
    has: { release_time: `>${unix(2025, 11, 14)}` },
  },
  {
    name: 'twenty-one followed tags also limit a trending search',
    inputs: { tags: 'tags_followed' },
    around: { followedTags: ids(21) },
    has: { any_tags: ids(21), release_time: `>${unix(2025, 11, 14)}` },
  },
  {
    name: 'a fixed release time replaces the windows',
    inputs: { releaseTime: '>100' },
    around: { search: '?order=top&fresh=day' },
    has: { release_time: '>100' },
  },
  {
    name: 'a channel search has no release time, fee or stream types',
    inputs: { claimType: 'channel', feeAmount: '>0', streamType: 'video' },
    has: { claim_type: ['channel'] },
    lacks: ['release_time', 'fee_amount', 'stream_types', 'has_source'],
  },
  { name: 'the query language "en" also takes claims without a language', around: { search: '?language=en' }, has: { any_languages: ['en', 'none'] } },
  { name: 'another query language is taken as it is', around: { search: '?language=de' }, has: { any_languages: ['de'] } },
  { name: 'searching in the user language without a query language uses the setting', around: { searchInLanguage: true }, has: { any_languages: ['fr'] } },
  {
    name: 'searching in the user language with "any" takes every language',
    around: { searchInLanguage: true, search: '?language=any' },
    lacks: ['any_languages'],
  },
  { name: '"all" also means every language', around: { search: '?language=all' }, lacks: ['any_languages'] },
  { name: 'hiding reposts drops "repost" from the default types', around: { hideReposts: true }, has: { claim_type: ['stream', 'channel'] } },
  { name: 'hiding reposts keeps a one-type search', inputs: { claimType: ['repost'] }, around: { hideReposts: true }, has: { claim_type: ['repost'] } },
  {
    name: 'hiding reposts changes nothing when listing the reposts of a claim',
    inputs: { repostedClaimId: 'abc' },
    around: { hideReposts: true },
    has: { claim_type: ['stream', 'repost', 'channel'], reposted_claim_id: 'abc' },
  },
  { name: 'forced reposts stay', inputs: { forceShowReposts: true }, around: { hideReposts: true }, has: { claim_type: ['stream', 'repost', 'channel'] } },
  { name: 'a content claim type from the query', around: { search: '?content=collection' }, has: { claim_type: ['collection'] } },
  { name: 'a content stream type from the query', around: { search: '?content=video' }, has: { stream_types: ['video'] } },
  { name: 'content "all" filters no stream type', inputs: { defaultStreamType: 'all' }, lacks: ['stream_types'] },
  { name: 'a short duration', around: { search: '?duration=short' }, has: { duration: '<=240' } },
  { name: 'a long duration', around: { search: '?duration=long' }, has: { duration: '>=1200' } },
  { name: 'a medium duration is a pair of bounds', around: { search: '?duration=medium' }, has: { duration: ['<=1200', '>=240'] } },
  { name: 'the query price filter wins over the input', inputs: { feeAmount: '>=0' }, around: { search: '?fee_amount=%3C%3D0' }, has: { fee_amount: '<=0' } },
  { name: 'the query channels win over the input', inputs: { channelIds: ['a'] }, around: { search: '?channel_ids=b,c' }, has: { channel_ids: ['b', 'c'] } },
  { name: 'query tags become any_tags', around: { search: '?t=music,jazz' }, has: { any_tags: ['music', 'jazz'] } },
  { name: 'input tags win over the query', inputs: { tags: ['art'] }, around: { search: '?t=music' }, has: { any_tags: ['art'] } },
  { name: '"tags_any" filters no tag', inputs: { tags: 'tags_any' }, lacks: ['any_tags'] },
  { name: 'a tag input of another form counts as absent', inputs: { tags: 'music', defaultTags: ['folk'] }, has: { any_tags: ['folk'] } },
  { name: 'mature content shown sends no excluded tags', around: { showNsfw: true }, lacks: ['not_tags'] },
  {
    name: 'muted and blocked channels are left out once each',
    around: { mutedUris: ['zorv://@one#1a', 'zorv://@two#2b'], blockedUris: ['zorv://@one#1a', 'zorv://@three#3c'] },
    has: { not_channel_ids: ['1a', '2b', '3c'] },
  },
  { name: 'a channel page keeps muted channels', inputs: { isChannel: true }, around: { mutedUris: ['zorv://@one#1a'] }, lacks: ['not_channel_ids'] },
  { name: 'hasSource asks for a source on any claim type', inputs: { claimType: ['repost'], hasSource: true }, has: { has_source: true } },
  { name: 'a non-stream claim type without hasSource asks no source', inputs: { claimType: ['repost'] }, lacks: ['has_source', 'has_no_source'] },
  {
    name: 'the fixed order wins over everything',
    inputs: { orderBy: 'top', defaultOrderBy: 'new' },
    around: { search: '?order=new' },
    has: { order_by: ['effective_amount'] },
  },
  { name: 'the default order when the query names none', inputs: { defaultOrderBy: 'new' }, has: { order_by: ['release_time'] } },
  { name: 'after a back step the entry order holds', around: { navigation: 'POP', entryOrder: 'new', userOrder: 'top' }, has: { order_by: ['release_time'] } },
  {
    name: 'otherwise the last order in force holds',
    around: { navigation: 'PUSH', entryOrder: 'new', userOrder: 'top' },
    has: { order_by: ['effective_amount'] },
  },
  {
    name: 'name, claim ids and the per-channel limit pass through',
    inputs: { name: '@x', claimIds: ['i1'], limitClaimsPerChannel: 3 },
    has: { name: '@x', claim_ids: ['i1'], limit_claims_per_channel: 3 },
  },
];

describe('claim search options of a list', () => {
  it.each(rows)('$name', ({ inputs = {}, around = {}, has = {}, lacks = [] }) => {
    const { options } = claimSearchListOptions(inputs, { ...AROUND, ...around });
    // Extra fields on the options are ignored, but a list must match in full and in order:
    // `['stream', 'channel']` also proves that 'repost' is gone.
    expect(options).toMatchObject(has);
    // A field set to undefined would still count as present, so the options must leave the key out
    // altogether.
    for (const key of lacks) expect(options).not.toHaveProperty(key);
  });

  // The view needs more than the options: it stores `order` for the route and hands
  // `hasMatureTags` to the filter bar.
  it('reports the order in force and whether the tag filter holds a mature tag', () => {
    const mature = MATURE_TAGS[0] as string;
    // The tags come back as one comma-separated text, and one mature tag among others is enough to
    // set the flag.
    expect(claimSearchListOptions({}, { ...AROUND, search: `?order=top&t=art,${mature}` })).toMatchObject({
      order: 'top',
      tags: `art,${mature}`,
      hasMatureTags: true,
    });
    // The followed tags here are 'art' and 'science', neither of them mature, so the flag stays
    // false.
    expect(claimSearchListOptions({ tags: 'tags_followed' }, AROUND)).toMatchObject({ order: 'trending', hasMatureTags: false });
  });

  // The view starts over whenever this text changes. If it held the page, going from page 1 to
  // page 2 after a push would change it and send the list straight back to page 1. If it held the
  // release time, the same would happen as the clock moves, because the view passes the current
  // time on each render.
  it('leaves the page and the moving release time out of the text that tells two searches apart', () => {
    const first = claimSearchListOptions({}, AROUND).options;
    // Three minutes on, the trending bound moves from 12:34 to 12:37.
    const later = claimSearchListOptions({}, { ...AROUND, page: 4, now: NOW + 3 * 60_000 }).options;
    // Shows that the two searches really differ, without which the next check would prove little.
    expect(later.release_time).not.toBe(first.release_time);
    expect(optionsText(later)).toBe(optionsText(first));
    // The opposite check: a real change of order must alter the text, so one that is constant
    // would fail here.
    expect(optionsText(claimSearchListOptions({}, { ...AROUND, search: '?order=new' }).options)).not.toBe(optionsText(first));
  });
});

describe('the page a list starts at and whether it searches', () => {
  // After a push the number of kept results is ignored. After a back step it is divided by 20 and
  // rounded up, so 45 gives 2.25 and then page 3, and 0 still gives page 1.
  it.each([
    ['a push starts at page 1', 'PUSH', 60, 1],
    ['a back step to 3 pages of 20 restores page 3', 'POP', 60, 3],
    ['a part page counts as a page', 'POP', 45, 3],
    ['nothing kept starts at page 1', 'POP', 0, 1],
  ] as const)('%s', (_name, navigation, count, page) => {
    expect(resetPage(navigation, count, 20)).toBe(page);
  });

  // Exactly one full page and exactly three, so that nothing in their length hints at a short last
  // page.
  const twenty = ids(20);
  const sixty = ids(60);
  // The columns are the results, navigation, loading, last page reached, page and the expected
  // answer. Undefined means never searched and is asked; null (failed) and an empty list are
  // answers and are not asked again. With 20 kept, page 2 is still to come, but 25 kept means page
  // 2 came back short, so nothing more is asked even though the last-page flag is off. Kept
  // results stay due after a push however often this is called; the view itself makes sure that
  // such a page is searched only once.
  it.each([
    ['no entry at all', undefined, 'POP', false, false, 1, true],
    ['a failed first page is final', null, 'PUSH', false, false, 1, false],
    ['an empty answer is final', [], 'PUSH', false, false, 1, false],
    ['a push asks again for kept results', sixty, 'PUSH', false, false, 1, true],
    ['a back step to 3 kept pages does not ask', sixty, 'POP', false, false, 3, false],
    ['a next page not yet fetched is asked', twenty, 'POP', false, false, 2, true],
    ['not while a search runs', twenty, 'POP', true, false, 2, false],
    ['not past the last page', twenty, 'POP', false, true, 2, false],
    ['a short last page is not asked again', ids(25), 'POP', false, false, 2, false],
  ] as const)('%s', (_name, results, navigation, loading, lastPage, page, due) => {
    expect(searchIsDue(results, navigation, loading, lastPage, 20, page)).toBe(due);
  });
});
