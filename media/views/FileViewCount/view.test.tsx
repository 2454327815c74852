// The view count: its texts, its tooltip of the full count, and when it asks for the count.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markFirstFrame, resetFirstFrames } from '../FloatingPlayer/first-frame';
import { FileViewCountView, type FileViewCountViewProps } from './view';

afterEach(() => {
  cleanup();
  resetFirstFrames();
});

/**
 * The overrides are spread last, so an explicit `claimId: undefined` replaces the default "1".
 */
const draw = (props: Partial<FileViewCountViewProps>) =>
  render(<FileViewCountView uri="zorv://clip#1" claimId="1" viewCount={0} fetchViewCount={vi.fn()} {...props} />);
const text = (container: HTMLElement) => container.querySelector('.media__subtitle--centered')?.textContent;

describe('the view count', () => {
  it.each([
    [1, '1 view'],
    [0, '0 views'],
    [2, '2 views'],
    [1234, '1.23K views'],
    [2_500_000, '2.5M views'],
  ])('%s reads "%s"', (viewCount, expected) => {
    expect(text(draw({ viewCount }).container)).toBe(expected);
  });

  it('asks for the count of the claim id once it is known, and again for another claim', () => {
    const fetchViewCount = vi.fn();
    const { rerender } = draw({ claimId: undefined, fetchViewCount });
    expect(fetchViewCount).not.toHaveBeenCalled();
    rerender(<FileViewCountView uri="zorv://clip#1" claimId="abc" viewCount={0} fetchViewCount={fetchViewCount} />);
    // Only the count changes here. It is not among the effect's dependencies, so the stored answer
    // arriving does not set off another request.
    rerender(<FileViewCountView uri="zorv://clip#1" claimId="abc" viewCount={5} fetchViewCount={fetchViewCount} />);
    expect(fetchViewCount.mock.calls).toEqual([['abc']]);
    rerender(<FileViewCountView uri="zorv://other#2" claimId="def" viewCount={5} fetchViewCount={fetchViewCount} />);
    expect(fetchViewCount.mock.calls).toEqual([['abc'], ['def']]);
  });

  it('of a claim playing here, asks once its first frame has shown, and only once', () => {
    const fetchViewCount = vi.fn();
    const { rerender } = draw({ fetchViewCount, isPlayingHere: true });
    expect(fetchViewCount).not.toHaveBeenCalled();
    // Marking another claim notifies this view too, but its own uri is still not in the set, so it
    // goes on waiting.
    act(() => markFirstFrame('zorv://other#2'));
    expect(fetchViewCount).not.toHaveBeenCalled();
    act(() => markFirstFrame('zorv://clip#1'));
    expect(fetchViewCount.mock.calls).toEqual([['1']]);
    // When playback moves away the view still does not wait, and the key it remembers for this uri
    // and claim id is unchanged, so nothing is asked again.
    rerender(<FileViewCountView uri="zorv://clip#1" claimId="1" viewCount={3} fetchViewCount={fetchViewCount} isPlayingHere={false} />);
    expect(fetchViewCount.mock.calls).toEqual([['1']]);
  });
});
