// The count of files hidden as mature.
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resolved, streamClaim } from '../../../core/test-support/claim-views';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { HiddenMatureNotice } from '.';
import { HiddenMatureNoticeView } from './view';

// Unmounting comes before closing the stores, so no mounted component is left reading a store that
// is being closed.
afterEach(() => {
  cleanup();
  closeTestStores();
});

describe('the hidden-mature notice', () => {
  // Each row gives the preference, the count and the expected text. The row with 3 hidden and
  // mature content shown expects nothing, so the preference outweighs the count; 1 and 4 cover the
  // singular and plural wording.
  it.each([
    [false, 0, null],
    [true, 3, null],
    [false, 1, '1 file hidden due to your content viewing preferences'],
    [false, 4, '4 files hidden due to your content viewing preferences'],
  ])('with mature content shown %s and %i hidden reads %j', (showMature, hiddenCount, text) => {
    const { container } = drawInFrame(<HiddenMatureNoticeView showMature={showMature} hiddenCount={hiddenCount} />);
    // An empty container has '' as its text, which is turned into null to match the rows that
    // expect no notice.
    expect(container.textContent || null).toBe(text);
    if (text) expect(screen.getByRole('link', { name: 'content viewing preferences' }).getAttribute('href')).toContain('/$/settings');
  });

  it('counts the mature claims among the given URLs', () => {
    const mature = streamClaim('night', { value: { tags: ['mature'] } });
    const plain = streamClaim('day');
    const urls = [mature.permanent_url ?? '', plain.permanent_url ?? ''];
    // The count is made from claims in the store, so both are put there under their URLs. Only the
    // first carries the mature tag, giving 1 of 2.
    const { container } = drawInFrame(<HiddenMatureNotice uris={urls} />, { actions: [resolved({ [urls[0] ?? '']: mature, [urls[1] ?? '']: plain })] });
    expect(container.textContent).toBe('1 file hidden due to your content viewing preferences');
  });
});
