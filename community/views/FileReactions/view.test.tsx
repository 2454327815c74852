/*
 * Covers the reaction buttons in two separate halves. The view is rendered directly with plain
 * props and mock actions, so no store or provider is needed. The count and own-reaction selectors
 * are then run on a hand-built state, without rendering anything.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { selectClaimForUri } from '../../../claims';
import { registerNeighbours } from '../../../core/state/neighbours';
import type { Claim } from '../../../core/daemon/types';
import { reactionsReducer } from '../../reactions/reducer';
import { selectDislikeCountForUri, selectLikeCountForUri, selectMyReactionForUri } from '../../reactions/selectors';
import type { ClaimReactions } from '../../reactions/types';
import { FileReactionsView, type FileReactionsViewProps } from './view';

// Browser storage outlives an unmount, so it is cleared as well to keep cases independent.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

const CHANNEL = { claim_id: 'c1', name: '@maker', value_type: 'channel' } as Claim;
const STREAM = { claim_id: 'a1', name: 'clip', value_type: 'stream', signing_channel: CHANNEL } as Claim;

/**
 * Overrides are spread last and so win over the defaults. The returned props hold the very mocks
 * the view was given, which lets a case assert on their calls.
 */
function draw(overrides: Partial<FileReactionsViewProps> = {}) {
  const props: FileReactionsViewProps = {
    uri: 'zorv://clip#a1',
    claim: STREAM,
    myReaction: undefined,
    likeCount: 0,
    dislikeCount: 0,
    doFetchReactions: vi.fn(),
    doReactionLike: vi.fn(),
    doReactionDislike: vi.fn(),
    ...overrides,
  };
  render(<FileReactionsView {...props} />);
  return props;
}

const button = (title: string) => screen.getByTitle(title);

describe('FileReactionsView', () => {
  it.each([
    ['no reaction', undefined, 3, 0, ['3', false], ['0', false]],
    ['liked', 'like', 1500, 2, ['1.5K', true], ['2', false]],
    ['disliked', 'dislike', 0, 1, ['0', false], ['1', true]],
  ] as const)('%s: counts and active marks', (_name, myReaction, likeCount, dislikeCount, like, dislike) => {
    draw({ myReaction, likeCount, dislikeCount });
    // Each row pairs a button's title with its expected count and active mark, plus the class that
    // belongs to that button alone. A count of 1500 is expected in its short form, "1.5K".
    for (const [title, [count, active], own] of [
      ['I like this', like, 'button-like'],
      ['I dislike this', dislike, 'button-dislike'],
    ] as const) {
      expect(button(title).textContent).toBe(count);
      expect(button(title).classList.contains(own)).toBe(true);
      expect(button(title).classList.contains('button--file-action-active')).toBe(active);
      // `draw` passes no `user`, and both buttons must still be enabled.
      expect(button(title).hasAttribute('disabled')).toBe(false);
    }
  });

  it('fetches the claim’s reactions and presses reach the thunks with the URL', () => {
    const props = draw();
    // Fetching goes by claim id, while the presses below pass the URL. No waiting is needed, since
    // `render` flushes effects before it returns.
    expect(props.doFetchReactions).toHaveBeenCalledWith('a1');
    fireEvent.click(button('I like this'));
    fireEvent.click(button('I dislike this'));
    expect(props.doReactionLike).toHaveBeenCalledWith('zorv://clip#a1');
    expect(props.doReactionDislike).toHaveBeenCalledWith('zorv://clip#a1');
  });

  it.each([
    ['a signed stream', STREAM, true],
    ['a list', { ...STREAM, value_type: 'collection' } as Claim, false],
    ['a claim without a channel', { claim_id: 'a1', name: 'clip', value_type: 'stream' } as Claim, false],
  ])('the hint to thank the channel for %s: %s', (_name, claim, shown) => {
    // The list row keeps its signing channel through the spread, so only its `value_type` can hide
    // the hint; the last row is a stream that lacks the channel.
    draw({ claim });
    // `queryByText` gives null when nothing matches, where `getByText` would throw and break the
    // rows that expect no hint.
    expect(screen.queryByText('Let @maker know you enjoyed this!') !== null).toBe(shown);
  });
});

describe('reaction counts of a claim', () => {
  // Puts the claim selector in place under the name `neighbour` finds it by, before the first case
  // runs.
  beforeAll(() => registerNeighbours({ selectClaimForUri }));
  const uri = 'zorv://clip#a1';
  const claims = { byId: { a1: { claim_id: 'a1', name: 'clip', value_type: 'stream' } }, claimsByUri: { [uri]: 'a1' }, pendingById: {} };
  // The real reducer supplies its initial state and only `reactionsById` is replaced. With no
  // record the map is empty, rather than holding an undefined entry for `a1`.
  const stateWith = (record: ClaimReactions | undefined) => ({
    claims,
    reactions: { ...reactionsReducer(undefined, { type: 'none' }), reactionsById: record ? { a1: record } : {} },
  });

  // Totals add the user's own reaction to the others': 1 dislike plus 1 own gives 2, and 4 likes
  // plus 0 gives 4. If either half is null both counts are 0, even with 4 likes from others or one
  // like of mine, yet my own reaction is still reported when only the others' half is null.
  it.each([
    ['nothing stored', undefined, [undefined, 0, 0]],
    ['mine null', { my_reactions: null, others_reactions: { a1: { like: 4, dislike: 1 } } }, [undefined, 0, 0]],
    ['others null', { my_reactions: { a1: { like: 1, dislike: 0 } }, others_reactions: null }, ['like', 0, 0]],
    ['others plus mine', { my_reactions: { a1: { like: 0, dislike: 1 } }, others_reactions: { a1: { like: 4, dislike: 1 } } }, ['dislike', 4, 2]],
    ['no entry for the claim', { my_reactions: {}, others_reactions: {} }, [undefined, 0, 0]],
  ] as const)('%s', (_name, record, [mine, likes, dislikes]) => {
    // The cast lets this partial state pass as the argument of all three selectors, whatever root
    // type each one declares.
    const state = stateWith(record) as never;
    expect([selectMyReactionForUri(uri)(state), selectLikeCountForUri(uri)(state), selectDislikeCountForUri(uri)(state)]).toEqual([mine, likes, dislikes]);
  });
});
