/*
 * Checks the two functions that shape the channel discovery page, calling them directly with plain
 * arrays and drawing nothing. The first table covers which claim ids get left out, the second
 * which rows come back for a given set of followed tags. No state is shared between cases beyond
 * constant expected values.
 */
import { describe, expect, it } from 'vitest';
import { channelDiscoveryRows, excludedChannelIds } from './rows';

const A = 'a'.repeat(40);
const B = 'b'.repeat(40);
const C = 'c'.repeat(40);

describe('the channels the discovery rows leave out', () => {
  it.each([
    ['nothing followed or muted', [], [], []],
    ['the followed channels by their claim ids', [`zorv://@one#${A}`, `zorv://@two#${B}`], [], [A, B]],
    ['the muted channels too', [`zorv://@one#${A}`], [`zorv://@three#${C}`], [A, C]],
    ['a channel both followed and muted once', [`zorv://@one#${A}`], [`zorv://@one#${A}`], [A]],
    ['nothing for an address without a claim id', ['zorv://@bare'], ['zorv://@muted'], []],
  ])('%s', (_name, followed, muted, expected) => {
    // Array equality also fixes the order: followed ids come before muted ones, and an id in both
    // lists keeps its first place.
    expect(excludedChannelIds(followed, muted)).toEqual(expected);
  });
});

describe('the rows of the channel discovery page', () => {
  const shape = (tags: string[]) => channelDiscoveryRows(tags).map((row) => [row.title, row.link, row.options]);
  const top = [
    'Top Channels Of All Time',
    '/$/discover?claim_type=channel&order=top&fresh=all',
    { pageSize: 12, claimType: 'channel', orderBy: ['effective_amount'] },
  ];
  const trending = ['Trending Channels', '/$/discover?claim_type=channel', { pageSize: 8, claimType: 'channel', orderBy: ['trending_score'] }];
  // Only the title is capitalized: "music" gives the heading "#Music", while the link and the
  // search keep "music".
  const tagRow = (tag: string, title: string) => [
    `Trending Channels for #${title}`,
    `/$/discover?t=${tag}&claim_type=channel`,
    { claimType: 'channel', pageSize: 4, tags: [tag] },
  ];

  // The cases sit on both sides of the limit of four: four tags give 2 + 4 = 6 rows, five give 2 +
  // 1 = 3.
  it.each([
    ['no followed tag: the top and trending channels', [], [top, trending]],
    ['one followed tag: a row of its channels', ['music'], [top, trending, tagRow('music', 'Music')]],
    [
      'four followed tags: a row each, in their order',
      ['art', 'diy', 'news', 'music'],
      [top, trending, tagRow('art', 'Art'), tagRow('diy', 'Diy'), tagRow('news', 'News'), tagRow('music', 'Music')],
    ],
    [
      'five followed tags: one row of them all',
      ['art', 'diy', 'news', 'music', 'jazz'],
      [top, trending, ['Trending For Your Tags', '/$/tags?claim_type=channel', { claimType: 'channel', tags: ['art', 'diy', 'news', 'music', 'jazz'] }]],
    ],
  ])('%s', (_name, tags, expected) => {
    expect(shape(tags)).toEqual(expected);
  });
});
