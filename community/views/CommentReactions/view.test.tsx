import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { isCommentSlimed } from '../Comment/rules';
import { CommentReactions } from '.';

// Avatars load when they come near the viewport; here they never do.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));

// The drawn tree is unmounted before the stores are closed, so no mounted component is left
// reading a closed store.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * The cast lets a claim be built from just the fields these cases need. The last argument becomes
 * is_my_output.
 */
const channel = (name: string, id: string, mine: boolean): Claim =>
  ({ name, claim_id: id, value_type: 'channel', permanent_url: `zorv://${name}#${id}`, canonical_url: `zorv://${name}#${id}`, is_my_output: mine }) as Claim;
const MAKER = channel('@maker', 'abc1', true);
const ALICE = channel('@alice', 'bcd2', true);
/**
 * Holds the name and id of MAKER and the claim id used in video, so all three have to change
 * together.
 */
const VIDEO = 'zorv://@maker#abc1/clip#cde3';

/**
 * Only is_my_output varies; the signer stays MAKER. Ownership of the content and the channel it
 * was published by can thus be set apart from the active channel.
 */
const video = (mine: boolean) =>
  ({
    name: 'clip',
    claim_id: 'cde3',
    value_type: 'stream',
    permanent_url: VIDEO,
    canonical_url: VIDEO,
    signing_channel: MAKER,
    is_channel_signature_valid: true,
    is_my_output: mine,
  }) as Claim;

const resolved = (claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [VIDEO]: { stream: claim } } } } as never);
const myChannels = (...claims: Claim[]) => makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims } } as never);
const acting = (claim: Claim) => makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId: claim.claim_id } } as never);
/**
 * The channelId says whose reactions these are, so it has to match the acting channel for the view
 * to find them; undefined stands for a reader without a channel. Both maps go from reaction type
 * to count.
 */
const reactions = (channelId: string | undefined, mine: Record<string, number>, others: Record<string, number>) =>
  makeAction(ACTIONS.COMMENT_REACTION_LIST_COMPLETED, {
    data: { myReactions: { k1: mine }, othersReactions: { k1: others }, channelId, commentIds: ['k1'] },
  } as never);

/**
 * The server's answer can be swapped through react, for example for a promise that a test rejects
 * later. Signing succeeds at once with a fixed signature.
 */
function stands(react: () => Promise<unknown> = () => Promise.resolve(null)) {
  const reactionReact = vi.fn(react);
  return {
    reactionReact,
    extra: {
      daemon: { channel_sign: vi.fn(() => Promise.resolve({ signature: 'sig', signing_ts: '1' })) },
      commentServer: { reaction_react: reactionReact },
    } as never,
  };
}

/**
 * The path option sets the address the frame starts at, which matters where the view builds a
 * redirect from the current location.
 */
function draw(actions: readonly AnyAction[], options: { hideCreatorLike?: boolean; react?: () => Promise<unknown>; path?: string } = {}) {
  const { reactionReact, extra } = stands(options.react);
  const drawn = drawInFrame(<CommentReactions uri={VIDEO} commentId="k1" hideCreatorLike={options.hideCreatorLike} />, {
    actions,
    extra,
    path: options.path,
  });
  return { ...drawn, reactionReact };
}

/**
 * The search starts at the element bearing the title and climbs to the button, which also works
 * when that element is the button itself.
 */
const button = (title: string) => screen.getByTitle(title).closest('button') as HTMLButtonElement;
const shown = () => ({
  like: button('Upvote').textContent,
  likeActive: button('Upvote').classList.contains('comment__action--active'),
  dislike: button('Downvote').textContent,
  dislikeActive: button('Downvote').classList.contains('comment__action--active'),
});

describe('a slimed comment', () => {
  // Worked by the limits in slimed.ts: 4 dislikes fall short of the 5 reactions needed. With 1
  // like and 5 dislikes the total is 6, and 5 exceeds 6 × 0.8 = 4.8. With 1 and 4 the total is 5,
  // and 4 does not exceed 4. Creator likes are in neither sum.
  it.each([
    ['4 dislikes and no like: too few to count', { dislike: 4 }, false],
    ['5 dislikes and 1 like: more than four fifths', { like: 1, dislike: 5 }, true],
    ['4 dislikes and 1 like: exactly four fifths', { like: 1, dislike: 4 }, false],
    ['no reactions', {}, false],
    ['only the creator’s like', { creator_like: 9 }, false],
  ])('%s', (_name, others, slimed) => {
    expect(isCommentSlimed(others)).toBe(slimed);
  });
});

describe('like and dislike counts', () => {
  const base = [myChannels(MAKER, ALICE), acting(ALICE), resolved(video(false))];

  it('show the others’ counts with mine added, mine marked; another reaction moves mine and the counts follow', async () => {
    const { reactionReact } = draw([...base, reactions('bcd2', { like: 1 }, { like: 3, dislike: 1 })]);
    // 3 likes from others plus mine make 4; the single dislike is another's.
    expect(shown()).toEqual({ like: '4', likeActive: true, dislike: '1', dislikeActive: false });
    fireEvent.click(button('Downvote'));
    // My one reaction moves over: likes fall to 3 + 0 and dislikes rise to 1 + 1 = 2. A single
    // request does both, as clear_types names the like to drop.
    await waitFor(() => expect(shown()).toEqual({ like: '3', likeActive: false, dislike: '2', dislikeActive: true }));
    expect(reactionReact).toHaveBeenCalledWith(expect.objectContaining({ comment_ids: 'k1', type: 'dislike', clear_types: 'like', channel_id: 'bcd2' }));
    // A second click on the active reaction takes it away, so the dislikes return to the other
    // reader's 1.
    fireEvent.click(button('Downvote'));
    await waitFor(() => expect(shown()).toEqual({ like: '3', likeActive: false, dislike: '1', dislikeActive: false }));
    expect(reactionReact).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'dislike', remove: true }));
  });

  it('go back to what they were when the server refuses the reaction', async () => {
    // Does nothing until reaction_react is called, because only then is the promise made and its
    // reject stored here. Hence the wait for that call before refuse is used; an earlier call
    // would reject nothing and the last wait would time out.
    let refuse: (reason: Error) => void = () => undefined;
    const { reactionReact } = draw([...base, reactions('bcd2', {}, { like: 3 })], {
      react: () => new Promise((_resolve, reject) => (refuse = reject)),
    });
    fireEvent.click(button('Upvote'));
    // The promise is still pending here, so the 4 is shown ahead of any answer from the server.
    await waitFor(() => expect(shown()).toEqual({ like: '4', likeActive: true, dislike: '0', dislikeActive: false }));
    await waitFor(() => expect(reactionReact).toHaveBeenCalled());
    refuse(new Error('down'));
    await waitFor(() => expect(shown()).toEqual({ like: '3', likeActive: false, dislike: '0', dislikeActive: false }));
  });

  it('are counted for the active channel only', () => {
    // Both channels have reactions in the store, and the like of mine belongs to bcd2. Acting as
    // abc1 gives 3 + 0; mixing the two would give 4.
    draw([myChannels(MAKER, ALICE), acting(MAKER), resolved(video(false)), reactions('bcd2', { like: 1 }, { like: 3 }), reactions('abc1', {}, { like: 3 })]);
    expect(shown()).toEqual({ like: '3', likeActive: false, dislike: '0', dislikeActive: false });
  });

  it('without a channel lead to channel creation, back to this comment, and say why', () => {
    const { history, store, reactionReact } = draw([resolved(video(false)), reactions(undefined, {}, { like: 2 })], { path: '/@maker:abc1/clip:cde3' });
    expect(shown().like).toBe('2');
    fireEvent.click(button('Upvote'));
    // The path is encoded as one query value, so its slashes, at sign and colons become %2F, %40
    // and %3A. The comment id follows as lc.
    expect(`${history.location.pathname}${history.location.search}`).toBe('/$/channel/new?redirect=%2F%40maker%3Aabc1%2Fclip%3Acde3&lc=k1');
    // Searching the serialized state keeps the check free of how notifications are stored.
    expect(JSON.stringify(store.getState().notifications)).toContain('A channel is required to throw fire and slime');
    expect(reactionReact).not.toHaveBeenCalled();
  });
});

describe('the creator’s like', () => {
  // These setups differ in the two conditions for giving the like: the claim is mine, and the
  // active channel is its signer. The owner meets both, the viewer neither, and
  // ownerAsOtherChannel only the first.
  const owner = [myChannels(MAKER, ALICE), acting(MAKER), resolved(video(true))];
  const viewer = [myChannels(ALICE), acting(ALICE), resolved(video(false))];
  const ownerAsOtherChannel = [myChannels(MAKER, ALICE), acting(ALICE), resolved(video(true))];

  // An expected null means no button at all. Hiding does not touch the owner, since being allowed
  // to like overrides it, but it removes the button for a viewer even after the creator liked. In
  // the last case the title follows ownership while the disabled state follows the active channel,
  // so the two disagree on purpose.
  it.each<[string, AnyAction[], boolean | undefined, { title: string; icon: string; enabled: boolean; avatar: boolean } | null]>([
    [
      'the owner acting as the content’s channel, not yet liked',
      [...owner, reactions('abc1', {}, {})],
      undefined,
      { title: 'You loved this', icon: 'Heart', enabled: true, avatar: false },
    ],
    [
      'the owner after liking',
      [...owner, reactions('abc1', { creator_like: 1 }, {})],
      undefined,
      { title: 'You loved this', icon: 'CreatorLike', enabled: true, avatar: true },
    ],
    [
      'the owner even where the caller hides it',
      [...owner, reactions('abc1', {}, {})],
      true,
      { title: 'You loved this', icon: 'Heart', enabled: true, avatar: false },
    ],
    ['another user before the creator liked', [...viewer, reactions('bcd2', {}, {})], undefined, null],
    [
      'another user once the creator liked',
      [...viewer, reactions('bcd2', {}, { creator_like: 1 })],
      undefined,
      { title: 'Creator loved this', icon: 'CreatorLike', enabled: false, avatar: true },
    ],
    ['another user where the caller hides it', [...viewer, reactions('bcd2', {}, { creator_like: 1 })], true, null],
    [
      'the owner acting as another channel, once liked',
      [...ownerAsOtherChannel, reactions('bcd2', {}, { creator_like: 1 })],
      undefined,
      { title: 'You loved this', icon: 'CreatorLike', enabled: false, avatar: true },
    ],
  ])('%s', (_name, actions, hideCreatorLike, expected) => {
    const { container } = draw(actions, { hideCreatorLike });
    const creatorLike = container.querySelector('.comment__action--creator-like') as HTMLButtonElement | null;
    if (!expected) {
      expect(creatorLike).toBeNull();
      return;
    }
    expect(creatorLike?.getAttribute('title')).toBe(expected.title);
    expect(creatorLike?.querySelector(`.icon--${expected.icon}`)).not.toBeNull();
    expect(creatorLike?.disabled).toBe(!expected.enabled);
    expect(creatorLike?.querySelector('.comment__creator-like') !== null).toBe(expected.avatar);
  });

  it('toggles the creator’s like for the owner', async () => {
    const { container, reactionReact } = draw([...owner, reactions('abc1', {}, {})]);
    fireEvent.click(container.querySelector('.comment__action--creator-like') as Element);
    await waitFor(() => expect(container.querySelector('.comment__action--creator-like .icon--CreatorLike')).not.toBeNull());
    expect(reactionReact).toHaveBeenCalledWith(expect.objectContaining({ type: 'creator_like', channel_id: 'abc1' }));
  });
});
