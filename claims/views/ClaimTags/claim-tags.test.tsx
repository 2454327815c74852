import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { chooseClaimTags, type ClaimTagsType } from '../helpers';
import { drawWithStore, resolved, streamClaim } from '../test-support/draw';
import { ClaimTags } from '.';

describe('the tags a claim shows', () => {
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

describe('ClaimTags', () => {
  const claim = streamClaim('tagged', { value: { title: 'Tagged', tags: ['zebra', 'art', 'music', 'dance'] } });
  const follow = (name: string) => makeAction(ACTIONS.TOGGLE_TAG_FOLLOW, { data: { name } }) as AnyAction;

  it.each<[ClaimTagsType, readonly string[], string]>([
    [undefined, ['zebra', 'art', 'dance'], 'tags'],
    ['large', ['zebra', 'art', 'dance', 'music'], 'tags tags--large'],
  ])('draws the chips chosen by the followed tags of the store at size %s', (type, names, row) => {
    const { container } = drawWithStore(<ClaimTags uri={claim.permanent_url as string} type={type} />, {
      actions: [resolved({ [claim.permanent_url as string]: claim }), follow('zebra')],
    });
    expect(container.querySelector('div')?.className).toBe(row);
    expect(Array.from(container.querySelectorAll('.tag')).map((chip) => chip.textContent)).toEqual(names);
  });

  it('draws nothing for a claim without tags', () => {
    const { container } = drawWithStore(<ClaimTags uri="zorv://nothing#1" />, { actions: [resolved({ 'zorv://nothing#1': null })] });
    expect(container.innerHTML).toBe('');
  });
});
