/*
 * Checks the unconnected cover by drawing it with hand-made props inside a navigation context, so
 * no store is involved. A click must end in one of two ways: a playing record handed to the mocks,
 * or a route pushed to the shared push mock. Window width, the floating player setting and the
 * render mode decide between the two. The width has to be set before drawing, and push is renewed
 * before each test. The last group checks the background string made from a thumbnail address and
 * the style of the button.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { EmbedPlayButton, thumbnailBackground, type EmbedPlayButtonProps } from './view';

// Vitest lifts this call above the imports, so the view picks up the plain div instead of the real
// title bar.
vi.mock('../FileViewerEmbeddedTitle', () => ({ FileViewerEmbeddedTitle: () => <div className="file-viewer__embedded-header" /> }));

/**
 * The claim page's route for this URL is "/clip:c1", which the page-opening cases expect.
 */
const URI = 'zorv://clip#c1';
const CLAIM = { claim_id: 'c1', name: 'clip', value_type: 'stream', permanent_url: URI } as Claim;
const FILE = { outpoint: 'tx:0' };

/**
 * Renewed before each test, so calls counted in one test do not leak into the next. The draw
 * helper reads it at drawing time.
 */
let push: ReturnType<typeof vi.fn>;

/**
 * The defaults describe a claim that can play at once: resolved, free, a video, with the floating
 * player on. Overrides are spread last, so an explicit undefined, as in { claim: undefined },
 * removes a default.
 */
function props(overrides: Partial<EmbedPlayButtonProps> = {}): EmbedPlayButtonProps {
  return {
    uri: URI,
    thumbnail: "http://thumbs/it's.jpg",
    claim: CLAIM,
    floatingPlayerEnabled: true,
    costInfo: { cost: 0, includesData: true },
    renderMode: 'video',
    doResolveUri: vi.fn(),
    doFetchCostInfoForUri: vi.fn(),
    // The play succeeds at once.
    doPlayUri: vi.fn((_uri: string, onSuccess: (fileInfo: never) => void) => onSuccess(FILE as never)),
    doSetPlayingUri: vi.fn(),
    doAnaltyicsPurchaseEvent: vi.fn(),
    ...overrides,
  };
}

function draw(p: EmbedPlayButtonProps) {
  const navigation = { location: { pathname: '/@writer:w/post:p', search: '' }, push, replace: vi.fn(), goBack: vi.fn() } as unknown as Navigation;
  return render(
    <NavigationContext.Provider value={navigation}>
      <EmbedPlayButton {...p} />
    </NavigationContext.Provider>,
  );
}

/**
 * No resize event is sent, so set the width before drawing.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  push = vi.fn();
  setWidth(1600);
});

afterEach(cleanup);

describe('a click on the embed', () => {
  // The last column picks the expected outcome: a string is the route pushed, an object is the
  // playing record.
  it.each<[string, Partial<EmbedPlayButtonProps>, number, unknown]>([
    [
      'in a comment plays in place with the comment as source',
      { parentCommentId: 'k1' },
      1600,
      { uri: URI, pathname: '/@writer:w/post:p', source: 'comment', commentId: 'k1' },
    ],
    ['in a post plays in place with the post as source', { isMarkdownPost: true }, 1600, { uri: URI, pathname: '/@writer:w/post:p', source: 'markdown' }],
    ['elsewhere plays in place without a source', {}, 1600, { uri: URI, pathname: '/@writer:w/post:p' }],
    ['in a narrow window opens the claim page', {}, 900, '/clip:c1'],
    ['with the floating player off opens the claim page', { floatingPlayerEnabled: false }, 1600, '/clip:c1'],
    ['on a claim that does not play opens the claim page', { renderMode: 'image' }, 1600, '/clip:c1'],
  ])('%s', (_case, overrides, width, outcome) => {
    setWidth(width);
    const p = props(overrides);
    const { container } = draw(p);
    fireEvent.click(container.querySelector('.embed__inline-button') as HTMLElement);
    if (typeof outcome === 'string') {
      expect(push).toHaveBeenCalledWith(outcome);
      expect(p.doPlayUri).not.toHaveBeenCalled();
    } else {
      // The doPlayUri mock calls onSuccess synchronously, so the record and the purchase event can
      // be checked right after the click.
      expect(p.doSetPlayingUri).toHaveBeenCalledWith(outcome);
      expect(p.doAnaltyicsPurchaseEvent).toHaveBeenCalledWith(FILE);
      expect(push).not.toHaveBeenCalled();
    }
  });

  // The button sits inside the clickable box. Without stopPropagation in its handler the click
  // would bubble up and start a second play.
  it('plays once from the play button, not again through the box', () => {
    const p = props();
    const { container } = draw(p);
    fireEvent.click(container.querySelector('button[title="Play"]') as HTMLElement);
    expect(p.doPlayUri).toHaveBeenCalledTimes(1);
  });

  // The two numbers are the expected resolve and cost requests: a missing claim gives 1 and 0, a
  // missing cost 0 and 1.
  it.each([
    ['the claim is not resolved', { claim: undefined }, 1, 0],
    ['the cost is not known', { costInfo: undefined }, 0, 1],
  ])('does nothing while %s, and asks for what is missing', (_case, overrides, resolves, costFetches) => {
    const p = props(overrides);
    const { container } = draw(p);
    // The click goes to the box, a div that still receives clicks when the button is disabled, so
    // it reaches the guard inside play.
    fireEvent.click(container.querySelector('.embed__inline-button') as HTMLElement);
    expect(container.querySelector('button[title="Play"]')?.hasAttribute('disabled')).toBe(true);
    expect(p.doPlayUri).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(p.doResolveUri).toHaveBeenCalledTimes(resolves);
    expect(p.doFetchCostInfoForUri).toHaveBeenCalledTimes(costFetches);
  });

  it('asks again when the link names another claim', () => {
    const p = props({ claim: undefined });
    const { rerender } = draw(p);
    rerender(
      <NavigationContext.Provider value={{ location: { pathname: '/', search: '' }, push } as unknown as Navigation}>
        <EmbedPlayButton {...p} uri="zorv://other#o1" />
      </NavigationContext.Provider>,
    );
    // The view's effect depends on the URL alone, so two URLs give exactly two requests, in order.
    expect(vi.mocked(p.doResolveUri).mock.calls).toEqual([[URI], ['zorv://other#o1']]);
  });
});

describe('the cover', () => {
  it.each([
    ["http://thumbs/it's.jpg", 'url("http://thumbs/it\'s.jpg")'],
    ['https://thumbs/a").b{x:url(y)', 'url("https://thumbs/a\\").b{x:url(y)")'],
    ['https://thumbs/a\\b\nc', 'url("https://thumbs/a\\\\bc")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    [undefined, undefined],
  ])('draws the thumbnail %s as %s', (thumbnail, background) => {
    // Quotes and backslashes come out escaped and the newline is dropped, so "a\b", newline, "c"
    // ends as "a\\bc". Text that is no URL makes the URL constructor throw, which yields
    // undefined.
    expect(thumbnailBackground(thumbnail)).toBe(background);
  });

  it.each([
    ['video', 'button--play'],
    ['audio', 'button--play'],
    ['image', 'button--view'],
  ])('a %s claim shows a %s button', (renderMode, style) => {
    const { container } = draw(props({ renderMode }));
    // The title is "Play" for both styles, so the same query finds either button.
    expect(container.querySelector('button[title="Play"]')?.className).toContain(style);
  });
});
