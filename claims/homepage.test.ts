/*
 * Checks the rows that buildHomepageRows returns for the home page and for category pages,
 * comparing titles, links and search options as plain data. The builder reads the clock at each
 * call, so each test runs at the same pinned moment and the expected release-time bounds are fixed
 * strings worked out from it. One group builds rows from followed channels and tags through
 * homeRows; the other passes a single category and takes the last row. The expectations count on a
 * build whose CUSTOM_HOMEPAGE is off, since the built-in rows are left out otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { buildHomepageRows, type HomepageRow } from './homepage';

// Thursday 14 May 2026, 15:30 local time; weeks start on Sunday.
const NOW = new Date(2026, 4, 14, 15, 30);
/**
 * Months count from zero, as in Date, so 4 is May. The parts give local midnight, matching the
 * local start of day or week the builder rounds down to; midnight has no fraction of a second, so
 * the division gives a whole number.
 */
const at = (...parts: [number, number, number]) => `>${String(new Date(...parts).getTime() / 1000)}`;
/**
 * One year before the pinned day is Wednesday 14 May 2025, and its week starts on Sunday the 11th.
 */
const YEAR_BACK = at(2025, 4, 11);
/**
 * Nine months back is Thursday 14 August 2025, rounded down to Sunday the 10th.
 */
const NINE_MONTHS_BACK = at(2025, 7, 10);
/**
 * The top row rounds to the day instead of the week, so its bound is the midnight that began the
 * 13th.
 */
const YESTERDAY = at(2026, 4, 13);

/**
 * The index in hexadecimal, padded to 40 digits, gives each channel its own full-length claim id,
 * which the builder must parse back out of the URL.
 */
const channels = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ uri: `zorv://@chan${String(index)}#${index.toString(16).padStart(40, '0')}` }));
const tags = (...names: string[]) => names.map((name) => ({ name }));

/** The home page's call, as the page makes it from what the user follows. */
function homeRows(follows: { channels?: number; tags?: string[]; large?: boolean; data?: Record<string, unknown> }) {
  const subscriptions = channels(follows.channels ?? 0);
  const followedTags = tags(...(follows.tags ?? []));
  const hasTags = followedTags.length > 0;
  // The flags are derived from the lists so they can't disagree with them. The last one is true
  // for one to four tags, which selects a row per tag; with five it is false and one combined row
  // is built.
  return buildHomepageRows(
    follows.data ?? {},
    follows.large ?? false,
    true,
    subscriptions.length > 0,
    hasTags,
    subscriptions,
    followedTags,
    hasTags && followedTags.length < 5,
  );
}

/**
 * A row that sets no page size shows up as undefined, as the top channels row does.
 */
const titled = (rows: readonly HomepageRow[]) => rows.map((row) => [row.title, row.options.pageSize]);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// Both the clock and the stubbed localStorage are undone here, so the French setting of one test
// can't add a language row to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the home rows for what the user follows', () => {
  // A large screen multiplies most page sizes by 1.5: seven channels give 16 tiles, so 24, and the
  // top row's 4 become 6. Following anything halves the top row from 8 to 4. The top channels row
  // depends on subscriptions alone, so it stays for a user who follows only tags.
  it.each([
    [
      'a new user',
      {},
      [
        ['Top Content from Today', 8],
        ['Latest From @zorv', 4],
        ['Top Channels On Zorv', undefined],
      ],
    ],
    [
      'a new user on a large screen',
      { large: true },
      [
        ['Top Content from Today', 12],
        ['Latest From @zorv', 6],
        ['Top Channels On Zorv', undefined],
      ],
    ],
    [
      'seven channels and two tags on a large screen',
      { channels: 7, tags: ['jazz', 'art'], large: true },
      [
        ['Recent From Following', 24],
        ['Trending for #Jazz', 4],
        ['Trending for #Art', 4],
        ['Top Content from Today', 6],
        ['Latest From @zorv', 6],
      ],
    ],
    [
      'three channels',
      { channels: 3 },
      [
        ['Recent From Following', 4],
        ['Top Content from Today', 4],
        ['Latest From @zorv', 4],
      ],
    ],
    [
      'four channels',
      { channels: 4 },
      [
        ['Recent From Following', 8],
        ['Top Content from Today', 4],
        ['Latest From @zorv', 4],
      ],
    ],
    [
      'only tags, five of them',
      { tags: ['a', 'b', 'c', 'd', 'e'] },
      [
        ['Trending For Your Tags', 4],
        ['Top Content from Today', 4],
        ['Latest From @zorv', 4],
        ['Top Channels On Zorv', undefined],
      ],
    ],
  ])('%s', (_name, follows, expected) => {
    expect(titled(homeRows(follows))).toEqual(expected);
  });

  it('follows the channels of the last year, by newest first', () => {
    const [following] = homeRows({ channels: 2 });
    expect(following).toEqual({
      title: 'Recent From Following',
      link: '/$/following',
      icon: 'Heart',
      options: { orderBy: ['release_time'], releaseTime: YEAR_BACK, pageSize: 4, channelIds: [`${'0'.repeat(40)}`, `${'0'.repeat(39)}1`] },
    });
  });

  // The shorter reach starts above 20 channels, so 20 and 21 sit on either side of the switch.
  // Both are past six channels and therefore ask for 16 tiles.
  it.each([
    [20, YEAR_BACK],
    [21, NINE_MONTHS_BACK],
  ])('with %i channels reaches back to the bound of its week', (count, bound) => {
    expect(homeRows({ channels: count })[0].options).toMatchObject({ releaseTime: bound, pageSize: 16 });
  });

  it('lists trending claims of every followed tag in one row from five tags on', () => {
    const row = homeRows({ tags: ['a', 'b', 'c', 'd', 'e'] })[0];
    expect(row).toEqual({
      title: 'Trending For Your Tags',
      link: '/$/tags',
      icon: 'Tag',
      options: { pageSize: 4, tags: ['a', 'b', 'c', 'd', 'e'], claimType: ['stream'], limitClaimsPerChannel: 2 },
    });
  });

  // The large screen is set on purpose: the page size must stay 4 where other rows would grow to
  // 6.
  it('gives each of a few tags its own unscaled row leading to the tag', () => {
    const row = homeRows({ tags: ['jazz'], large: true })[0];
    expect(row).toMatchObject({ title: 'Trending for #Jazz', link: '/$/discover?t=jazz', options: { pageSize: 4, tags: ['jazz'], claimType: ['stream'] } });
    expect(row.options.orderBy).toBeUndefined();
  });

  it('builds the built-in rows with their links and searches', () => {
    const [top, latest, channelsRow] = homeRows({});
    expect(top).toEqual({
      title: 'Top Content from Today',
      link: '/$/discover?order=top&fresh=day',
      icon: '',
      options: { pageSize: 8, orderBy: ['effective_amount'], claimType: ['stream'], limitClaimsPerChannel: 2, releaseTime: YESTERDAY },
    });
    expect(latest).toEqual({
      title: 'Latest From @zorv',
      link: `/@zorv:${BUILD_CONFIG.LATEST_FROM_CHANNEL_ID.slice(0, 2)}`,
      icon: '',
      options: { orderBy: ['release_time'], pageSize: 4, channelIds: [BUILD_CONFIG.LATEST_FROM_CHANNEL_ID] },
    });
    expect(channelsRow).toEqual({
      title: 'Top Channels On Zorv',
      link: '/$/discover?claim_type=channel&order=top&fresh=all',
      icon: '',
      options: { orderBy: ['effective_amount'], claimType: ['channel'] },
    });
  });

  it('adds the top content in the interface language when it is not English', () => {
    // Only the language key answers; other keys read as null, as if nothing were stored.
    vi.stubGlobal('localStorage', { getItem: (key: string) => (key === 'language' ? 'fr' : null) });
    const rows = homeRows({});
    expect(rows.map((row) => row.title)).toEqual(['Top Content from Today', 'Top content in Français', 'Latest From @zorv', 'Top Channels On Zorv']);
    expect(rows[1]).toMatchObject({
      link: '/$/discover?order=top&fresh=day&language=fr',
      options: { ...rows[0].options, languages: ['fr'] },
    });
  });

  // At 00:01 on the 15th, yesterday has become the 14th, so the top row's bound moves by one day.
  it('gives the same searches within a day and moves the day bound at midnight', () => {
    const first = homeRows({ channels: 1 });
    vi.setSystemTime(new Date(2026, 4, 14, 23, 59));
    expect(homeRows({ channels: 1 })).toEqual(first);
    vi.setSystemTime(new Date(2026, 4, 15, 0, 1));
    const next = homeRows({ channels: 1 });
    expect(next[1].options.releaseTime).toBe(at(2026, 4, 14));
    // The following row's bound is the start of a week, so it holds.
    expect(next[0].options.releaseTime).toBe(YEAR_BACK);
  });
});

describe('the rows of the homepage categories', () => {
  const ids = (count: number) => Array.from({ length: count }, (_, index) => `c${String(index)}`);
  // Categories are appended after the built-in rows, so the last row is the one under test.
  const one = (category: Record<string, unknown>, forHome = false) => buildHomepageRows({ ONE: category }, false, forHome).at(-1) as HomepageRow;

  // Seven days back is Thursday 7 May, rounded down to Sunday the 3rd. The default claim type goes
  // into the options but not into the link, and the comma between channel ids is encoded as %2C.
  it('turns a category into a row with its own page', () => {
    const row = one({
      name: 'music',
      label: 'Music',
      icon: 'Speaker',
      order: 'trending',
      channelIds: ['a1', 'b2'],
      pageSize: 12,
      daysOfContent: 7,
      pinnedUrls: ['zorv://x#1'],
    });
    expect(row).toEqual({
      title: 'Music',
      link: '/$/discover?channel_ids=a1%2Cb2',
      route: '/$/music',
      icon: 'Speaker',
      pinnedUrls: ['zorv://x#1'],
      options: { claimType: 'stream', channelIds: ['a1', 'b2'], orderBy: ['trending_score'], pageSize: 12, releaseTime: at(2026, 4, 3) },
    });
  });

  // Thirty days before 14 May is Tuesday 14 April, whose week starts on Sunday the 12th.
  it.each([
    ['top', { order: 'top' }, { orderBy: ['effective_amount'] }],
    ['anything else, newest', { order: 'old' }, { orderBy: ['release_time'] }],
    ['30 days back by default', {}, { releaseTime: at(2026, 3, 12) }],
    ['its claim type, also in the link', { claimType: 'channel' }, { claimType: 'channel' }],
  ])('orders and bounds %s', (_name, category, options) => {
    expect(one(category).options).toMatchObject(options);
  });

  // The automatic limit steps down at 150 and at 250 channels, and is 1 for a channel search
  // whatever the count. Text is rounded down, so 2.7 gives 2; zero, non-numeric text, a real
  // number or a missing channel list leaves the limit unset.
  it.each([
    ['"auto" with 149 channels', { channelLimit: 'auto', channelIds: ids(149) }, 3],
    ['"auto" with 200 channels', { channelLimit: 'auto', channelIds: ids(200) }, 2],
    ['"auto" with 250 channels', { channelLimit: 'auto', channelIds: ids(250) }, 1],
    ['"auto" for channels', { channelLimit: 'auto', channelIds: ids(10), claimType: 'channel' }, 1],
    ['"2.7"', { channelLimit: '2.7', channelIds: ids(1) }, 2],
    ['"0"', { channelLimit: '0', channelIds: ids(1) }, undefined],
    ['"abc"', { channelLimit: 'abc', channelIds: ids(1) }, undefined],
    ['a number that is not text', { channelLimit: 2, channelIds: ids(1) }, undefined],
    ['"auto" without channels', { channelLimit: 'auto' }, undefined],
  ])('limits claims per channel for %s', (_name, category, limit) => {
    expect(one(category).options.limitClaimsPerChannel).toBe(limit);
  });

  // With neither a claim type nor channels the query is empty, yet the question mark stays in the
  // link.
  it('writes the claim type and channels into the discover link', () => {
    expect(one({ claimType: 'channel', channelIds: ['a1'] }).link).toBe('/$/discover?claim_type=channel&channel_ids=a1');
    expect(one({}).link).toBe('/$/discover?');
  });

  it('leaves "news" out of the home page but not out of the category pages', () => {
    const data = { NEWS: { name: 'news', label: 'News' }, ART: { name: 'art', label: 'Art' } };
    // The three undefined routes belong to the built-in rows for a user without subscriptions,
    // which are also built when the home flag is off.
    expect(buildHomepageRows(data, false).map((row) => row.route)).toEqual([undefined, undefined, undefined, '/$/news', '/$/art']);
    expect(homeRows({ data }).map((row) => row.title)).not.toContain('News');
    expect(homeRows({ data }).at(-1)?.route).toBe('/$/art');
  });

  it('gives a category without a name no page of its own', () => {
    expect(one({ label: 'Loose' }).route).toBeUndefined();
  });
});
