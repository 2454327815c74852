/*
 * Draws the unconnected comment view in a test frame and checks what a reader sees and where
 * clicks lead. Every test goes through draw, which lays the test's overrides over quiet defaults
 * and returns the frame's handles with the toast spy. Because store inputs are plain props here,
 * slimed, channel-less or pinned comments are set up by passing values rather than by filling a
 * store. Navigation is judged by the frame's history, which starts on a path with a query so that
 * tests can tell whether that query survives.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { CommentRecord } from '../../comments/types';
import { CommentView, type CommentViewProps } from './view';

beforeEach(() =>
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  ),
);
// Drawn components are unmounted before the stores are closed, and local storage is emptied so
// that no saved setting carries over to the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  cleanup();
  closeTestStores();
  localStorage.clear();
});

/**
 * With 0 replies the replies toggle stays away, and with no support amount or pin a test sees
 * those parts only if it adds them.
 */
const COMMENT: CommentRecord = {
  comment_id: 'c1',
  comment: 'A short remark',
  channel_id: 'a'.repeat(40),
  channel_name: '@OceanNotes',
  channel_url: `zorv://@OceanNotes#${'a'.repeat(40)}`,
  timestamp: 1_700_000_000,
  replies: 0,
} as CommentRecord;

/** One comment view on the page "/@maker/video?t=5", with the given inputs over quiet defaults. */
function draw(overrides: Partial<CommentViewProps> = {}) {
  // Created outside the props so that it can be returned; a test that overrode doToast would have
  // to watch its own function instead.
  const doToast = vi.fn();
  const props: CommentViewProps = {
    comment: COMMENT,
    uri: 'zorv://@maker#1/video#2',
    isTopLevel: true,
    threadDepth: 3,
    myChannelIds: [],
    claim: undefined,
    channelIsBlocked: false,
    othersReacts: undefined,
    hasChannels: true,
    isPlayingFromComment: false,
    stakedLevel: 0,
    linkedCommentAncestors: {},
    totalReplyPages: 0,
    doCommentUpdate: vi.fn(),
    fetchReplies: vi.fn(),
    doToast,
    doClearPlayingUri: vi.fn(),
    CommentReplies: () => null,
    ...overrides,
  };
  // The "t=5" query is what the reply and time tests look for afterwards.
  const drawn = drawInFrame(<CommentView {...props} />, { path: '/@maker/video?t=5' });
  return { ...drawn, doToast };
}

describe('a comment', () => {
  it.each([
    // text length, drawn in the collapsing box
    [300, true],
    [299, false],
  ])('a text of %i characters is wrapped in the collapsing box: %s', (length, wrapped) => {
    const { container } = draw({ comment: { ...COMMENT, comment: 'x'.repeat(length) } });
    // The collapsing box is a plain measuring box around the rendered text.
    const first = container.querySelector('.comment__message')?.firstElementChild;
    // The class and the text are checked together because an unwrapped text may have a first
    // element too; only an element without a class that holds the whole text counts as the box.
    expect(first?.className === '' && first.textContent === 'x'.repeat(length)).toBe(wrapped);
  });

  it('a slimed comment shows the notice in place of its text until it is clicked', () => {
    // 1 like and 5 dislikes make 6 reactions, at least the 5 needed, and 5 / 6 is about 0.83,
    // above the 0.8 share.
    const { container } = draw({ othersReacts: { like: 1, dislike: 5 } });
    expect(screen.queryByText('A short remark')).toBeNull();
    expect(container.querySelector('.comment__content.comment--slimed')).not.toBeNull();
    fireEvent.click(screen.getByText(/This comment was slimed to death\./));
    expect(screen.getByText('A short remark')).toBeTruthy();
  });

  it('at depth 0 there is no Reply button', () => {
    draw({ threadDepth: 0 });
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('replying without a channel leads to channel creation with the page to come back to, and says why', () => {
    const { history, doToast } = draw({ hasChannels: false });
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(`${history.location.pathname}${history.location.search}`).toBe(`/$/channel/new?redirect=${encodeURIComponent('/@maker/video?t=5')}`);
    // Only the start of the message is matched, as the site name after it comes from the build's
    // configuration.
    expect(doToast).toHaveBeenCalledWith({ message: expect.stringMatching(/^A channel is required to comment on /) as string });
  });

  it('its time sets "lc" to its id in place of the current entry, keeping the other query keys', () => {
    const { history } = draw({ linkedCommentId: 'other' });
    // Counted before the click: a pushed entry would make the history longer, while a replaced one
    // leaves the count equal.
    const entries = history.length;
    fireEvent.click(document.querySelector('.comment__time') as HTMLElement);
    expect(history.location.pathname).toBe('/@maker/video');
    expect(new URLSearchParams(history.location.search).get('lc')).toBe('c1');
    expect(new URLSearchParams(history.location.search).get('t')).toBe('5');
    expect(history.length).toBe(entries);
  });

  it('"Pinned by @%channel%" names the channel of the content URL, or the creator without one', () => {
    draw({ comment: { ...COMMENT, is_pinned: true } });
    expect(screen.getByText('Pinned by @maker')).toBeTruthy();
    // Takes the first drawing out of the document, so the second search can only find the second
    // comment's label.
    cleanup();
    draw({ comment: { ...COMMENT, is_pinned: true }, uri: 'zorv://video#2' });
    expect(screen.getByText('Pinned by creator')).toBeTruthy();
  });
});
