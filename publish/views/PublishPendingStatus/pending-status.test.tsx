// The status line under a pending or uploading claim, by the state of its upload entry.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PublishPendingStatusView, type PublishPendingStatusViewProps } from './view';

// Unmounts what was drawn before the stores are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

describe('the pending status line', () => {
  // The first row also carries a progress of 30, which shows that a stall takes precedence over
  // the percentage. The zero row guards against a truthiness test on progress, which would show an
  // upload at its start as "Confirming...".
  it.each<[string, Partial<PublishPendingStatusViewProps>, string]>([
    ['a stalled upload offers its retry', { stalled: true, progress: 30, sdHash: 'sd1' }, 'Upload stalled. Retry?'],
    ['an upload shows its percent with a blank after it', { progress: 42 }, 'Uploading (42%) '],
    ['an upload at its start', { progress: 0 }, 'Uploading (0%) '],
    ['a claim without an upload waits for confirmation', {}, 'Confirming...'],
  ])('%s', (_label, props, text) => {
    const { container } = drawInFrame(<PublishPendingStatusView uri="zorv://clip#c1" {...props} />);
    // Compares the raw text exactly, because the blank after the percentage is part of what is
    // checked and Testing Library's text queries trim it by default.
    expect(container.querySelector('.publish-pending')?.textContent).toBe(text);
  });

  it('the retry asks for the stalled file by its stream hash', () => {
    const reflectFile = vi.fn();
    // No progress is given: the stalled flag and the hash are enough for the retry.
    drawInFrame(<PublishPendingStatusView uri="zorv://clip#c1" stalled sdHash="sd1" reflectFile={reflectFile} />);
    fireEvent.click(screen.getByRole('button', { name: 'Upload stalled. Retry?' }));
    expect(reflectFile).toHaveBeenCalledWith('sd1');
  });
});
