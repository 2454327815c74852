/*
 * Checks the two jobs of the inline render: choosing between viewer, loading screen and nothing,
 * and logging one view per start before claiming rewards. The viewer is replaced by a stub, so the
 * tests see only whether it is drawn. The log tests run on a fixed clock and let pending promises
 * settle before they look at the mocks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileRenderInline, type FileRenderInlineProps } from './view';

// The render area itself is drawn by the dispatcher; here only whether it is drawn counts.
vi.mock('../FileRender', () => ({ FileRender: ({ uri }: { uri: string }) => <div data-testid="file-render">{uri}</div> }));

const URI = 'zorv://post#1';

/**
 * By default the claim is visible and counts as free, but has neither a stream nor a complete
 * file, so it shows the loading screen and logs nothing until a case makes it ready.
 */
function inputs(overrides: Partial<FileRenderInlineProps> = {}): FileRenderInlineProps {
  return {
    uri: URI,
    fileInfo: null,
    isVisible: true,
    streamingUrl: undefined,
    needsCompleteFile: false,
    costInfo: undefined,
    claimWasPurchased: false,
    doAnalyticsView: vi.fn(() => Promise.resolve()),
    claimRewards: vi.fn(),
    ...overrides,
  };
}

/**
 * The viewer is looked for first; `nothing` means that neither marker was found, as when the view
 * returns null.
 */
const drawn = (container: HTMLElement) =>
  container.querySelector('[data-testid="file-render"]') ? 'viewer' : container.querySelector('.content__loading--document') ? 'loading' : 'nothing';

afterEach(cleanup);

describe('what the inline render shows', () => {
  const STREAM = 'http://127.0.0.1:5280/stream/abc';
  // Price and visibility are settled before readiness, so a priced claim not bought shows nothing
  // even with a stream. A mode that needs the complete file ignores the stream: `completed: false`
  // keeps it loading.
  it.each([
    ['an image with a known stream address', { streamingUrl: STREAM }, 'viewer'],
    ['a free document being streamed but not complete', { needsCompleteFile: true, streamingUrl: STREAM, fileInfo: { completed: false } }, 'loading'],
    ['a complete document', { needsCompleteFile: true, fileInfo: { completed: true } }, 'viewer'],
    ['a file whose stream is not known yet', {}, 'loading'],
    ['a claim without cost information counts as free', { costInfo: undefined, streamingUrl: STREAM }, 'viewer'],
    ['a free claim', { costInfo: { cost: 0 }, streamingUrl: STREAM }, 'viewer'],
    ['a priced claim not bought', { costInfo: { cost: 1 }, streamingUrl: STREAM }, 'nothing'],
    ['a priced claim bought', { costInfo: { cost: 1 }, claimWasPurchased: true, streamingUrl: STREAM }, 'viewer'],
    ['a claim that is not the page\u2019s primary one', { isVisible: false, streamingUrl: STREAM }, 'nothing'],
  ] as const)('%s: %s', (_case, overrides, expected) => {
    expect(drawn(render(<FileRenderInline {...inputs(overrides)} />).container)).toBe(expected);
  });
});

describe('the view log', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The start is stamped from `Date.now()`, so fixing the clock makes the logged duration exact.
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  // The reward follows in a `then` after the log, so an empty async `act` lets those promises and
  // the state updates they cause finish.
  const settle = () => act(async () => {});

  it('logs one view per start, with the time from the start until the file was ready, then claims rewards', async () => {
    const props = inputs();
    const view = render(<FileRenderInline {...props} />);
    // Moves the clock without firing timers: 1,000,750 less the start at 1,000,000 gives the 750
    // expected below.
    vi.setSystemTime(1_000_750);
    view.rerender(<FileRenderInline {...props} streamingUrl="http://127.0.0.1:5280/stream/abc" />);
    await settle();
    expect(props.doAnalyticsView).toHaveBeenCalledExactlyOnceWith(URI, 750);
    expect(props.claimRewards).toHaveBeenCalledOnce();
    // The file becoming complete later is the same start.
    view.rerender(<FileRenderInline {...props} streamingUrl="http://127.0.0.1:5280/stream/abc" fileInfo={{ completed: true }} />);
    await settle();
    expect(props.doAnalyticsView).toHaveBeenCalledOnce();
  });

  it('starts again when the page shows another claim', async () => {
    const props = inputs({ streamingUrl: 'http://127.0.0.1:5280/stream/abc' });
    const view = render(<FileRenderInline {...props} />);
    await settle();
    // A new `uri` stamps a new start even though visibility and stream stay the same.
    view.rerender(<FileRenderInline {...props} uri="zorv://other#2" />);
    await settle();
    expect(vi.mocked(props.doAnalyticsView).mock.calls.map(([uri]) => uri)).toEqual([URI, 'zorv://other#2']);
    expect(props.claimRewards).toHaveBeenCalledTimes(2);
  });

  it('claims no reward when the log fails, and logs nothing while the claim is not shown', async () => {
    // A rejected log takes the branch that skips the reward and keeps the start time.
    const failing = inputs({ streamingUrl: 'http://127.0.0.1:5280/stream/abc', doAnalyticsView: vi.fn(() => Promise.reject(new Error('offline'))) });
    render(<FileRenderInline {...failing} />);
    await settle();
    expect(failing.doAnalyticsView).toHaveBeenCalledOnce();
    expect(failing.claimRewards).not.toHaveBeenCalled();

    cleanup();
    // A claim that is not visible never gets a start time, so being ready is not enough to log it.
    const hidden = inputs({ isVisible: false, streamingUrl: 'http://127.0.0.1:5280/stream/abc' });
    render(<FileRenderInline {...hidden} />);
    await settle();
    expect(hidden.doAnalyticsView).not.toHaveBeenCalled();
  });
});
