/*
 * Tests the thumbnail view with claims passed straight in as props, then the selector that
 * supplies its watched share. The drawing tests call everythingInView before rendering, because
 * the background picture loads only when the box comes near the viewport. The selector tests draw
 * nothing: they pair a small content state with a claim and compare the percentage.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import { selectWatchedPercentageForUri } from '../../../media/index';
import { everythingInView, streamClaim } from '../../../core/test-support/claim-views';
import { FileThumbnailView } from './view';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The cast hides a possible null: if no thumbnail box was drawn, the test stops with an error on
 * reading its style.
 */
const box = (container: HTMLElement) => container.querySelector('.file-thumbnail') as HTMLElement;

describe('FileThumbnail', () => {
  const withPicture = (url: string) => streamClaim('pictured', { value: { title: 'Pictured', thumbnail: { url } } });

  // The rows follow the order of choice: the given picture, then the claim's, then the
  // placeholder. A null claim is known to be missing and gets the placeholder, while an undefined
  // one without a picture would draw the resolving box, which has no background.
  it.each([
    ['the claim picture, upgraded to https', withPicture('http://images.test/a.png'), undefined, 'url("https://images.test/a.png")'],
    ['the given picture over the claim one', withPicture('https://images.test/a.png'), ' http://images.test/b.png ', 'url("https://images.test/b.png")'],
    ['the placeholder for a claim without picture', streamClaim('bare'), undefined, 'url("img/placeholder.png")'],
    ['the placeholder for a claim known to be missing', null, undefined, 'url("img/placeholder.png")'],
    ['the placeholder for a picture on this machine', withPicture('http://127.0.0.1:5279/a.png'), undefined, 'url("img/placeholder.png")'],
    [
      'an address whose quote and line break cannot end the declaration',
      withPicture('https://images.test/a"\n;b.png'),
      undefined,
      'url("https://images.test/a%22;b.png")',
    ],
  ])('shows %s', (_name, claim, thumbnail, background) => {
    everythingInView();
    const { container } = render(<FileThumbnailView uri="zorv://pictured#1" claim={claim} thumbnail={thumbnail} />);
    // Reads the inline style rather than the data attribute, so a row passes only once the loader
    // has set the picture.
    expect(box(container).style.backgroundImage).toBe(background);
  });

  // The address ends in gif, which is what sends the view to the still-frame wrapper. Each render
  // has its own container, so the second query cannot find the first drawing's wrapper.
  it('draws an animated picture as a still frame unless allowed, with its overlays', () => {
    everythingInView();
    const claim = withPicture('https://images.test/a.gif');
    const still = render(<FileThumbnailView claim={claim}>{<span className="overlay" />}</FileThumbnailView>).container;
    expect(still.querySelector('.freezeframe-wrapper .overlay')).toBeTruthy();
    const moving = render(<FileThumbnailView claim={claim} allowGifs />).container;
    expect(moving.querySelector('.freezeframe-wrapper')).toBeNull();
  });

  it.each([
    ['a bar of the watched share', true, 50, '50%'],
    ['no bar when the share is not shown', false, 50, undefined],
    ['no bar for an unwatched file', true, 0, undefined],
  ])('draws %s after the overlays', (_name, showPercentage, watchedPercentage, width) => {
    everythingInView();
    const { container } = render(
      <FileThumbnailView claim={streamClaim('seen')} showPercentage={showPercentage} watchedPercentage={watchedPercentage}>
        <span className="overlay" />
      </FileThumbnailView>,
    );
    // Without a bar the query gives null and the width reads as undefined, which is what the two
    // rows without a bar expect.
    const progress = container.querySelector<HTMLElement>('.file-thumbnail__viewed-bar-progress');
    expect(progress?.style.width).toBe(width);
    if (width) expect(box(container).lastElementChild?.className).toBe('file-thumbnail__viewed-bar');
  });
});

describe('the watched share of a claim', () => {
  // The txid t and nout 1 form the outpoint t:1, the key under which the rows store a position for
  // claim c1.
  const claim = (media: Record<string, unknown>): Claim => ({ ...streamClaim('media'), claim_id: 'c1', txid: 't', nout: 1, value: media });
  const state = (positions: Record<string, Record<string, number | null>>) => ({ content: { positions, history: [] } }) as never;

  // The share is position over duration: 50 of 200 seconds gives 25. A position under t:0 belongs
  // to another outpoint and counts as 0, and a stored null means watched to the end, so 100 and
  // not 0.
  it.each<[string, Claim | null, Record<string, Record<string, number | null>>, number]>([
    ['no claim', null, { c1: { 't:1': 10 } }, 0],
    ['no video or audio', claim({}), { c1: { 't:1': 10 } }, 0],
    ['no stored position', claim({ video: { duration: 100 } }), {}, 0],
    ['a position at another outpoint', claim({ video: { duration: 100 } }), { c1: { 't:0': 10 } }, 0],
    ['half of a video', claim({ video: { duration: 100 } }), { c1: { 't:1': 50 } }, 50],
    ['a quarter of an audio file', claim({ audio: { duration: 200 } }), { c1: { 't:1': 50 } }, 25],
    ['a position cleared to the end', claim({ video: { duration: 100 } }), { c1: { 't:1': null } }, 100],
  ])('%s', (_name, record, positions, share) => {
    expect(selectWatchedPercentageForUri(state(positions), record)).toBe(share);
  });
});
