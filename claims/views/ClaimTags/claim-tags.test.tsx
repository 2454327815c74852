/*
 * Checks which tags chooseClaimTags picks for a claim at each display size. Each table row is one
 * test, giving the claim's tags, the followed tags, the size and the expected names, and toEqual
 * compares their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { chooseClaimTags, type ClaimTagsType } from '../helpers';

describe('the tags a claim shows', () => {
  // Not in alphabetical order, so the first row also shows sorting: after zebra the rest come out
  // as art, dance, and music falls outside the three shown.
  const tags = ['zebra', 'art', 'music', 'dance'];
  it.each<[string, readonly string[], readonly string[], ClaimTagsType, readonly string[]]>([
    ['regular size: one followed tag, then the rest in order', tags, ['zebra'], undefined, ['zebra', 'art', 'dance']],
    ['small: no room for followed tags', tags, ['zebra'], 'small', ['art']],
    ['mature first at the regular size', [...tags, 'mature'], ['zebra'], undefined, ['mature', 'art', 'dance']],
    ['mature alone when small', [...tags, 'mature'], ['zebra'], 'small', ['mature']],
    [
      'large: up to four followed tags in the followed order, then the rest',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'],
      ['g', 'f', 'e', 'd', 'c'],
      'large',
      ['g', 'f', 'e', 'd', 'a', 'b'],
    ],
    ['followed tags the claim lacks are skipped', ['b', 'a'], ['x'], undefined, ['a', 'b']],
    ['nothing for no tags', [], ['zebra'], undefined, []],
  ])('%s', (_name, claimTags, followed, type, shown) => {
    expect(chooseClaimTags(claimTags, followed, type)).toEqual(shown);
  });
});
