/*
 * Renders the unconnected view with hand-made props and plays the store's part itself. The page
 * asks for comments through `listOwn`; `answer` then reads the last request and redraws with its
 * comments added. `answer` therefore needs a request to have been made first. Time is faked,
 * because the page looks at the scroll position only after a delay.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentRecord } from '../../comments/types';
import { OwnCommentsPageView, type OwnCommentsPageViewProps } from './view';

const CHANNEL = { claim_id: 'c'.repeat(40), canonical_url: 'zorv://@mine#c' };
/**
 * The claim id is not among the claims passed in, so each comment takes the path of a deleted
 * claim.
 */
const comment = (n: number) => ({ comment_id: `id${n}`, claim_id: 'gone', comment: `text ${n}` }) as unknown as CommentRecord;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the page clears its scroll timer while the fake clock that made it
  // is still in place.
  cleanup();
  vi.useRealTimers();
});

const wait = (ms: number) =>
  act(() => {
    // Run inside act so that the state updates made by the timer are drawn before the next check.
    vi.advanceTimersByTime(ms);
  });

/** The page over a store of `total` comments that answers each page request at once. */
function open(total: number) {
  const listOwn = vi.fn();
  const reset = vi.fn();
  let loaded: CommentRecord[] = [];
  let fetching = false;
  const props = (): OwnCommentsPageViewProps => ({
    activeChannelClaim: CHANNEL,
    allComments: loaded,
    totalComments: loaded.length ? total : 0,
    isFetchingComments: fetching,
    claimsById: {},
    doCommentReset: reset,
    doCommentListOwn: listOwn,
    renderClaim: (claim) => (claim ? null : <span>Content or channel was deleted.</span>),
    // A comment draws its own list item, as the comment view does.
    renderComment: (entry) => <li data-testid="comment">{entry.comment}</li>,
  });
  const drawn = render(<OwnCommentsPageView {...props()} />);
  const redraw = () => drawn.rerender(<OwnCommentsPageView {...props()} />);
  /** Answers the last page request: the fetch starts, the page's comments arrive, the fetch ends. */
  const answer = () => {
    const [, page, size] = listOwn.mock.calls.at(-1) as [string, number, number];
    fetching = true;
    redraw();
    // Cuts the last page to what is left: for page 3 of 23 comments it is min(10, 23 - 20) = 3,
    // with ids id20 to id22. Past the end the count is held at 0.
    loaded = [...loaded, ...Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => comment((page - 1) * size + i))];
    fetching = false;
    redraw();
  };
  // The reset passed to the page is a bare mock and clears nothing, so the test empties the list
  // itself.
  return { listOwn, reset, answer, empty: () => ((loaded = []), redraw()) };
}

describe('own comments', () => {
  it('loads 23 comments as pages 1 to 3 of 10 as the user scrolls, and Refresh starts again from page 1', () => {
    const { listOwn, reset, answer, empty } = open(23);
    expect(reset).toHaveBeenCalledWith(CHANNEL.claim_id);
    expect(listOwn.mock.calls).toEqual([[CHANNEL.claim_id, 1, 10]]);
    answer();
    expect(screen.getAllByTestId('comment')).toHaveLength(10);
    expect(screen.getByText('23 comments')).toBeTruthy();
    for (const page of [2, 3]) {
      // A test DOM does no layout, so the marker has no size and never counts as visible. Only the
      // look-ahead check after a scroll asks for the next page.
      fireEvent.scroll(window);
      wait(200);
      expect(listOwn.mock.calls.at(-1)).toEqual([CHANNEL.claim_id, page, 10]);
      answer();
    }
    expect(screen.getAllByTestId('comment')).toHaveLength(23);
    expect(screen.queryByTestId('own-comments-more')).toBeNull();
    // Page 3 is the last of ceil(23 / 10) pages, so another scroll must not add a fourth request.
    fireEvent.scroll(window);
    wait(200);
    expect(listOwn).toHaveBeenCalledTimes(3);

    fireEvent.click(screen.getByText('Refresh'));
    expect(reset).toHaveBeenCalledTimes(2);
    expect(listOwn.mock.calls.at(-1)).toEqual([CHANNEL.claim_id, 1, 10]);
    empty();
    answer();
    expect(screen.getAllByTestId('comment')).toHaveLength(10);
  });

  it('shows a comment whose claim is gone with the deleted text', () => {
    const { answer } = open(1);
    answer();
    expect(screen.getByText('1 comment')).toBeTruthy();
    expect(screen.getByText('Content or channel was deleted.')).toBeTruthy();
    // The comment's item stands in a list, not straight in the entry's item.
    expect(screen.getAllByTestId('comment').map((item) => item.parentElement?.tagName)).toEqual(['UL']);
  });
});
