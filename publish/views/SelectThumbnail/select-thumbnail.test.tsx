// The thumbnail section and the upload confirmation: what each status shows and what each control sends.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Claim } from '../../../core/daemon';
import { cssUrl } from '../../../core/format';
import { ModalConfirmThumbnailUpload } from '../../modals/ModalConfirmThumbnailUpload';
import { previewBackground, SelectThumbnailView, THUMBNAIL_BROKEN, THUMBNAIL_PLACEHOLDER, type SelectThumbnailViewProps } from './view';

/**
 * Draws the view without a store. The four callbacks are spies, returned so that a test can check
 * what was sent; `props` are spread last and so may replace them.
 */
function draw(props: Partial<SelectThumbnailViewProps>) {
  const calls = { updatePublishForm: vi.fn(), resetThumbnailStatus: vi.fn(), openModal: vi.fn(), updateThumbnailParams: vi.fn() };
  const view = render(<SelectThumbnailView {...calls} {...props} />);
  return { ...calls, view };
}

// Unmounts what each test drew, so that the `screen` queries of the next one do not find two
// sections.
afterEach(cleanup);

/**
 * Only the two fields that form the outpoint are given: they make the key "tx:1" used in the table
 * below.
 */
const editedClaim = { txid: 'tx', nout: 1 } as Claim;

describe('the thumbnail section', () => {
  // The typed text has two spaces: the one in "a .example" goes and the one in "b c.png" stays.
  it('removes only the first space of a typed address, and hands it to the form and the caller', () => {
    // The address field is drawn only in the "manual" and "api down" statuses, so the status must
    // be given.
    const { updatePublishForm, updateThumbnailParams } = draw({ uploadThumbnailStatus: 'manual' });
    fireEvent.change(screen.getByLabelText('URL'), { target: { value: 'https://a .example/b c.png' } });
    expect(updatePublishForm).toHaveBeenCalledWith({ thumbnail: 'https://a.example/b c.png' });
    expect(updateThumbnailParams).toHaveBeenCalledWith({ thumbnail_url: 'https://a.example/b c.png' });
  });

  // The last column is the path the dialog should receive, and undefined means that no link is
  // drawn. The audio and no-file rows fail on the source, while the address entry and finished
  // upload rows have a valid video and fail on the status alone.
  it.each<[string, Partial<SelectThumbnailViewProps>, string | undefined]>([
    ['a chosen video, upload tool ready', { uploadThumbnailStatus: 'ready', filePath: '/v/clip.mp4' }, '/v/clip.mp4'],
    [
      "the edited claim's downloaded video",
      { uploadThumbnailStatus: 'ready', myClaimForUri: editedClaim, fileInfos: { 'tx:1': { download_path: '/d/old.webm' } } },
      '/d/old.webm',
    ],
    ['an audio file', { uploadThumbnailStatus: 'ready', filePath: '/v/song.mp3' }, undefined],
    ['a post without a file', { uploadThumbnailStatus: 'ready' }, undefined],
    ['address entry', { uploadThumbnailStatus: 'manual', filePath: '/v/clip.mp4' }, undefined],
    ['a finished upload', { uploadThumbnailStatus: 'complete', thumbnail: 'https://i.example/t.png', filePath: '/v/clip.mp4' }, undefined],
  ])('the snapshot link with %s', (_label, props, video) => {
    const { openModal } = draw(props);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // check below.
    const link = screen.queryByRole('button', { name: 'Take a snapshot from your video' });
    if (!video) return expect(link).toBeNull();
    fireEvent.click(link!);
    expect(openModal).toHaveBeenCalledWith('auto_generate_thumbnail', { filePath: video });
  });

  // The same failed address gives three results, depending on the status: the broken image, the
  // placeholder, or no background. The last row has no load error yet is broken, because its
  // scheme may not be drawn.
  it.each<[string, boolean | undefined, string | undefined, string | undefined]>([
    ['', undefined, 'ready', THUMBNAIL_PLACEHOLDER],
    ['https://i.example/t.png', false, 'manual', 'https://i.example/t.png'],
    ['https://i.example/t.png', true, 'manual', THUMBNAIL_BROKEN],
    ['https://i.example/t.png', true, 'ready', THUMBNAIL_PLACEHOLDER],
    ['https://i.example/t.png', true, 'complete', undefined],
    ['javascript:alert(1)', undefined, 'manual', THUMBNAIL_BROKEN],
  ])('the preview of "%s" (load error %s, status %s) draws %s', (thumbnail, error, status, background) => {
    expect(previewBackground(thumbnail, error, status)).toBe(background);
  });

  // The preview's background is written through `cssUrl`: an address may not close the quoted
  // value and add declarations of its own.
  it.each([
    ['https://i.example/t.png', 'url("https://i.example/t.png")'],
    ['https://i.example/a");background:red;("', 'url("https://i.example/a\\");background:red;(\\"")'],
    ['https://i.example/a\\b', 'url("https://i.example/a\\\\b")'],
    ['https://i.example/a\n");x:y', 'url("https://i.example/a\\");x:y")'],
  ])('the background of %j is %s', (address, css) => {
    // Quotes and backslashes get a backslash in front and the line break is dropped, so the whole
    // address stays inside one quoted CSS value.
    expect(cssUrl(address)).toBe(css);
  });

  it.each<[string, string, 'load' | 'error', boolean, boolean]>([
    ['an empty address that loads the placeholder', '', 'load', false, false],
    ['a loading web address', 'https://i.example/t.png', 'load', false, false],
    ['the placeholder itself', THUMBNAIL_PLACEHOLDER, 'load', true, true],
    ['a web address that fails', 'https://i.example/t.png', 'error', true, true],
  ])('%s sets the load error', (_label, thumbnail, event, form, caller) => {
    const { view, updatePublishForm, updateThumbnailParams } = draw({ uploadThumbnailStatus: 'manual', thumbnail });
    // The hidden image has no role to query by, so it is taken from the container. The events are
    // fired by hand, since the test does not rely on a real image being fetched.
    const probe = view.container.querySelector('img')!;
    if (event === 'load') fireEvent.load(probe);
    else fireEvent.error(probe);
    expect(updatePublishForm).toHaveBeenCalledWith({ thumbnailError: form });
    expect(updateThumbnailParams).toHaveBeenCalledWith({ thumbnail_error: caller });
  });

  // The note is held back only when `thumbnailError` is exactly false, so a true value still shows
  // it.
  it('a finished upload whose image does not load yet holds the note, and "New thumbnail" resets', () => {
    const { resetThumbnailStatus } = draw({ uploadThumbnailStatus: 'complete', thumbnail: 'https://i.example/t.png', thumbnailError: true });
    expect(screen.getByText('This will be visible in a few minutes after you submit this form.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'New thumbnail' }));
    expect(resetThumbnailStatus).toHaveBeenCalled();
  });

  // Nothing is clicked: the effect that runs after the first draw sends the change.
  it('tells the caller the status when its copy differs', () => {
    const { updateThumbnailParams } = draw({ uploadThumbnailStatus: 'ready', thumbnailParamStatus: 'manual' });
    expect(updateThumbnailParams).toHaveBeenCalledWith({ thumbnail_status: 'ready' });
  });
});

describe('the upload confirmation', () => {
  it('uploads the file, keeps its path and closes; without a file "Upload" does nothing', async () => {
    // The three spies write to one list, because separate spies would show that each was called
    // but not in which order.
    const order: string[] = [];
    const props = {
      upload: vi.fn(() => order.push('upload')),
      updatePublishForm: vi.fn(() => order.push('form')),
      closeModal: vi.fn(() => order.push('close')),
    };
    const chosen = { file: new File(['x'], 'a.png', { type: 'image/png' }), path: '/pics/a.png' };
    const cb = vi.fn();
    const { unmount } = render(<ModalConfirmThumbnailUpload {...props} />);
    // `findByRole` waits for the button to appear, where `getByRole` would look only once.
    fireEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    expect(order).toEqual([]);
    // The first dialog must go before the second is drawn, or the query for "Upload" would match
    // two buttons and throw.
    unmount();
    render(<ModalConfirmThumbnailUpload {...props} file={chosen} cb={cb} />);
    expect(screen.getByText('/pics/a.png')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Upload' }));
    // The list was still empty after the first click, so these three entries all come from the
    // second dialog.
    expect(order).toEqual(['upload', 'form', 'close']);
    expect(props.upload).toHaveBeenCalledWith(chosen, cb);
    expect(props.updatePublishForm).toHaveBeenCalledWith({ thumbnailPath: '/pics/a.png' });
  });
});
