// Claim links in rendered text through the app's store: a linked stream shows its play cover, which
// the player docks over while that link plays; a linked channel shows its name.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon';
import { makeAction, type AnyAction } from '../../core/state/action';
import { MarkdownLink, MarkdownServicesProvider } from '../../ui-kit';
import { MarkdownClaimLink } from '../../media';
import { drawInFrame } from '../test-support/draw';
import { closeTestStores } from '../test-support/store';

/**
 * This string is the link's href, the claim's `permanent_url` and the key in `resolveInfo`, so all
 * three must stay the same for the link to find its claim.
 */
const STREAM_URI = 'zorv://clip#1';
const CHANNEL_URI = 'zorv://@maker#2';
const STREAM = {
  claim_id: '1',
  name: 'clip',
  value_type: 'stream',
  permanent_url: STREAM_URI,
  value: { title: 'A clip', source: { media_type: 'video/mp4' } },
} as Claim;
const CHANNEL = { claim_id: '2', name: '@maker', value_type: 'channel', permanent_url: CHANNEL_URI, value: { title: 'The Maker' } } as Claim;

/**
 * One action resolves both claims, each under its own kind (`stream` or `channel`), so every test
 * here can start from it.
 */
const resolved = makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
  data: { resolveInfo: { [STREAM_URI]: { stream: STREAM }, [CHANNEL_URI]: { channel: CHANNEL } } },
});
const priced = makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri: STREAM_URI, costInfo: { cost: 0, includesData: true } } });
/**
 * The pathname equals the path `drawLink` draws at, so the docking cases differ only in source and
 * comment id. `commentId` stays undefined for a play that starts from a post.
 */
const playing = (source: string, commentId?: string) =>
  makeAction(ACTIONS.SET_PLAYING_URI, { data: { uri: STREAM_URI, source, commentId, pathname: '/$/post' } });

// The drawn tree is unmounted before the stores close, so no mounted component outlives its store.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * `MarkdownLink` gets the claim link component through the provider, so the test must supply it as
 * well. The actions bring the store to the state under test.
 */
function drawLink(href: string, inputs: { parentCommentId?: string; isMarkdownPost?: boolean }, actions: readonly AnyAction[]) {
  return drawInFrame(
    <MarkdownServicesProvider value={{ ClaimLink: MarkdownClaimLink }}>
      <MarkdownLink href={href} allowPreview {...inputs}>
        {href}
      </MarkdownLink>
    </MarkdownServicesProvider>,
    { path: '/$/post', actions },
  );
}

describe('a claim link in rendered text', () => {
  it('draws a linked stream as a play cover that can be pressed once its price is known', () => {
    drawLink(STREAM_URI, { isMarkdownPost: true }, [resolved, priced]);
    const cover = document.querySelector('.embed__inline-button') as HTMLElement;
    expect(cover).toBeTruthy();
    expect(cover.getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(document.querySelector('.inline-player__wrapper')).toBeNull();
  });

  // The last two cases share uri and source and differ only in the comment id, `c2` against `c1`.
  // Matching on the uri alone would dock the player over both.
  it.each([
    // [case, where the link is, what plays, docked]
    ['a post’s link playing from that post', { isMarkdownPost: true }, playing('markdown'), true],
    ['a comment’s link playing from that comment', { parentCommentId: 'c1' }, playing('comment', 'c1'), true],
    ['a comment’s link playing from another comment', { parentCommentId: 'c2' }, playing('comment', 'c1'), false],
  ] as const)('docks the player over %s', (_case, inputs, play, docked) => {
    drawLink(STREAM_URI, inputs, [resolved, priced, play]);
    const wrapper = document.querySelector('.inline-player__wrapper');
    // A missing wrapper gives undefined, which `Boolean` turns into false, so the undocked case
    // passes with no wrapper at all or with one that does not hold the cover.
    expect(Boolean(wrapper?.querySelector('.embed__inline-button'))).toBe(docked);
  });

  it('draws a linked channel by its name', () => {
    drawLink(CHANNEL_URI, {}, [resolved]);
    expect(document.querySelector('.embed__inline-button')).toBeNull();
    expect(screen.getByRole('link', { name: /@maker/ })).toBeTruthy();
  });
});
