/*
 * Runs the comic viewer at three depths: the page picking and unpacking functions alone, the
 * archive viewer drawn over them, and the outer viewer that first reads a stream. An archive
 * opener is passed in wherever a test gets as far as opening, so the archive library and its
 * worker stay out of it. The fake opener keeps a log of what was unpacked and whether the archive
 * was closed, and tests compare that log with the result or the error. The stream tests hold the
 * controller themselves, which lets them act between two pieces or before the end.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArchiveEntry, OpenArchive } from './archive';
import { readComicPages } from './archive';
import { ComicArchiveViewer } from './ComicArchiveViewer';
import { ArchiveTooLargeError, pickPages } from './pages';
import { ComicBookViewer, comicViewerOptions } from './view';

/**
 * Handed to readComicPages as its limit, so the boundary cases need about a thousand bytes instead
 * of the 256 MiB default.
 */
const LIMIT = 1000;
const BOMB_TEXT = 'Sorry, this archive unpacks to more than we can show.';
/**
 * ComicBookViewer shows this text when the stream fails, and the archive viewer is expected to
 * show the same one when the archive cannot be opened or has no pictures.
 */
const UNREADABLE_TEXT = "Sorry, looks like we can't load the archive.";

interface FakeEntry {
  readonly path: string;
  /** The size the archive states. */
  readonly size: number;
  /** The bytes it really unpacks to; the stated size by default. */
  readonly unpacks?: number;
}

/** An archive opener over a list of entries, recording what was unpacked and whether it closed. */
function fakeArchive(entries: readonly FakeEntry[]) {
  const extracted: string[] = [];
  // It has to return a promise, because readComicPages chains a catch onto close() in its finally
  // block.
  const close = vi.fn(() => Promise.resolve());
  const open = vi.fn<OpenArchive>(() =>
    Promise.resolve({
      entries: () =>
        Promise.resolve(
          entries.map((entry): ArchiveEntry => ({
            path: entry.path,
            size: entry.size,
            extract: () => {
              // Logged when unpacking starts, so the entry that breaks the limit is in the list
              // too, and the order is that of the calls.
              extracted.push(entry.path);
              // The blob's real length may differ from the stated size. That difference is what
              // the running count in readComicPages has to notice.
              return Promise.resolve(new Blob([new Uint8Array(entry.unpacks ?? entry.size)]));
            },
          })),
        ),
      close,
    }),
  );
  return { open, close, extracted };
}

const BYTES = new Uint8Array([1, 2, 3]);
const read = (open: OpenArchive) => readComicPages(BYTES, { workerUrl: '/webworkers/worker-bundle.js', open, limit: LIMIT });

describe('the pages of an archive', () => {
  // Some names probe pictureTypeOf closely: "page.jpg.exe" is judged by what follows its last dot,
  // and "jpg" has no dot at all, so neither has a picture type. In the letter case row, plain
  // character order would put "B" before "a"; the collator ignores case and puts "a" first.
  it.each([
    {
      name: 'numbers in names compare by value, so page 2 comes before page 10',
      entries: [{ path: 'page-10.jpg' }, { path: 'page-2.jpg' }, { path: 'page-1.jpg' }],
      pages: ['page-1.jpg', 'page-2.jpg', 'page-10.jpg'],
    },
    {
      name: 'letter case does not change the order, folders sort before their pictures are read',
      entries: [{ path: 'B/01.PNG' }, { path: 'a/10.webp' }, { path: 'a/9.Jpeg' }],
      pages: ['a/9.Jpeg', 'a/10.webp', 'B/01.PNG'],
    },
    {
      name: 'entries that are not pictures are left out',
      entries: [
        { path: 'ComicInfo.xml' },
        { path: 'credits.txt' },
        { path: 'chapter-1/' },
        { path: 'cover.jpg' },
        { path: 'script.js' },
        { path: 'page.jpg.exe' },
        { path: 'jpg' },
      ],
      pages: ['cover.jpg'],
    },
    {
      name: 'hidden files and the resource folders archivers add are not pages',
      entries: [{ path: '__MACOSX/._page-1.jpg' }, { path: '.thumbs/page-1.jpg' }, { path: '._page-1.jpg' }, { path: 'page-1.jpg' }],
      pages: ['page-1.jpg'],
    },
  ])('$name', ({ entries, pages }) => {
    // At 10 bytes each, the longest list of pictures here adds up to 30 of 1000, so the size check
    // cannot interfere with the order.
    expect(
      pickPages(
        entries.map((entry) => ({ ...entry, size: 10 })),
        LIMIT,
      ).map((entry) => entry.path),
    ).toEqual(pages);
  });

  // The pictures state 990 + 11 = 1001 bytes, one more than the limit, so pickPages throws before
  // the unpacking loop begins.
  it('refuses pictures whose stated sizes add up past the limit, before unpacking any', async () => {
    const { open, close, extracted } = fakeArchive([
      { path: 'page-1.png', size: LIMIT - 10 },
      { path: 'page-2.png', size: 11 },
      // Text is never unpacked, so it does not count.
      { path: 'notes.txt', size: 10 * LIMIT },
    ]);
    await expect(read(open)).rejects.toBeInstanceOf(ArchiveTooLargeError);
    expect(extracted).toEqual([]);
    // The error is thrown inside the try block, so the finally block must still end the worker.
    expect(close).toHaveBeenCalled();
  });

  // The stated sizes add up to 30 and pass pickPages. The real ones reach 500 after the first page
  // and 1001 after the second, which is where the loop throws.
  it('stops an archive that states small sizes but unpacks past the limit', async () => {
    const { open, close, extracted } = fakeArchive([
      { path: 'page-1.png', size: 10, unpacks: LIMIT / 2 },
      { path: 'page-2.png', size: 10, unpacks: LIMIT / 2 + 1 },
      { path: 'page-3.png', size: 10 },
    ]);
    await expect(read(open)).rejects.toBeInstanceOf(ArchiveTooLargeError);
    // The third page is missing because the count is checked after each entry, before the next one
    // is unpacked.
    expect(extracted).toEqual(['page-1.png', 'page-2.png']);
    expect(close).toHaveBeenCalled();
  });

  // 500 + 500 is exactly 1000, and both checks refuse only what is greater. Counting the 5 bytes
  // of readme.md as well would refuse the archive.
  it('unpacks exactly the pictures at the limit, typed by name, in order, and ends the worker', async () => {
    const { open, close, extracted } = fakeArchive([
      { path: 'b.png', size: LIMIT / 2 },
      { path: 'readme.md', size: 5 },
      { path: 'a.jpg', size: LIMIT / 2 },
    ]);
    const pages = await read(open);
    // The fake's blobs carry no type, so the types seen here come from the new Blob that
    // readComicPages makes by entry name.
    expect(pages.map((page) => [page.path, page.picture.type, page.picture.size])).toEqual([
      ['a.jpg', 'image/jpeg', LIMIT / 2],
      ['b.png', 'image/png', LIMIT / 2],
    ]);
    expect(extracted).toEqual(['a.jpg', 'b.png']);
    expect(open).toHaveBeenCalledWith(BYTES, '/webworkers/worker-bundle.js');
    expect(close).toHaveBeenCalled();
  });
});

describe('ComicArchiveViewer', () => {
  beforeEach(() => {
    let made = 0;
    // Object.assign returns URL itself, so it still works as a constructor. The mocks and the
    // counter are new for each test, which makes the first address "blob:page-1" every time.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => `blob:page-${String((made += 1))}`), revokeObjectURL: vi.fn() }));
  });
  // Key presses go to the window the tests share, so a tree left mounted could answer the keys of
  // the next test.
  afterEach(cleanup);

  const show = (open: OpenArchive, theme?: string) => render(<ComicArchiveViewer file={BYTES} options={comicViewerOptions(theme)} openArchive={open} />);
  // Gives undefined while no picture is drawn, so waiting for a path also waits for the unpacking
  // to finish.
  const shownPage = (container: HTMLElement) => container.querySelector('img')?.getAttribute('data-page');

  it('pages forward and back with the arrow keys and the buttons, never past either end', async () => {
    const { open } = fakeArchive([
      { path: 'page-10.jpg', size: 1 },
      { path: 'notes.txt', size: 1 },
      { path: 'page-2.jpg', size: 1 },
      { path: 'page-1.jpg', size: 1 },
    ]);
    const { container, getByText, getByRole } = show(open);
    await waitFor(() => expect(shownPage(container)).toBe('page-1.jpg'));
    // Three, not four: notes.txt is no page and must not be counted.
    expect(getByText('Page 1 of 3')).toBeTruthy();
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    expect(shownPage(container)).toBe('page-1.jpg');
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(shownPage(container)).toBe('page-2.jpg');
    fireEvent.keyDown(window, { key: 'End' });
    expect(shownPage(container)).toBe('page-10.jpg');
    // Already on the last page, so this press must change nothing; the count and the disabled
    // button below confirm it.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(getByText('Page 3 of 3')).toBeTruthy();
    expect(getByRole('button', { name: 'Next page' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(getByRole('button', { name: 'Previous page' }));
    expect(shownPage(container)).toBe('page-2.jpg');
    fireEvent.keyDown(window, { key: 'Home' });
    expect(shownPage(container)).toBe('page-1.jpg');
  });

  it('leaves the keys alone while the user types in a field', async () => {
    const { open } = fakeArchive([
      { path: '1.jpg', size: 1 },
      { path: '2.jpg', size: 1 },
    ]);
    const { container } = show(open);
    await waitFor(() => expect(shownPage(container)).toBe('1.jpg'));
    // Placed outside the rendered container, so cleanup does not remove it and the test does so
    // itself.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    // The event bubbles from the field up to the window, so a listener there does receive it and
    // has to look at where it came from.
    fireEvent.keyDown(field, { key: 'ArrowRight' });
    expect(shownPage(container)).toBe('1.jpg');
    field.remove();
  });

  // comicViewerOptions turns anything but "dark" into the light look, which the row without a
  // theme covers.
  it.each([
    { theme: 'dark', look: 'comic-viewer--dark' },
    { theme: 'light', look: 'comic-viewer--light' },
    { theme: undefined, look: 'comic-viewer--light' },
  ])('takes the $look look for the "$theme" theme', async ({ theme, look }) => {
    const { open } = fakeArchive([{ path: '1.jpg', size: 1 }]);
    const { container } = show(open, theme);
    await waitFor(() => expect(shownPage(container)).toBe('1.jpg'));
    expect(container.firstElementChild?.classList.contains(look)).toBe(true);
    expect(container.firstElementChild?.classList.contains('comic-viewer')).toBe(true);
  });

  // The 2000 MiB are only stated; the fake allocates bytes in extract(), and pickPages refuses
  // before that. An archive without pictures is no error for readComicPages, which returns an
  // empty list, so the viewer itself must treat that as unreadable.
  it.each([
    { name: 'an archive that unpacks too large', open: fakeArchive([{ path: '1.png', size: 2000 * 1024 * 1024 }]).open, text: BOMB_TEXT },
    {
      name: 'an archive the reader cannot open',
      open: vi.fn<OpenArchive>(() => Promise.reject(new Error('Unrecognized archive format'))),
      text: UNREADABLE_TEXT,
    },
    { name: 'an archive without pictures', open: fakeArchive([{ path: 'notes.txt', size: 1 }]).open, text: UNREADABLE_TEXT },
  ])('tells of $name instead of a page', async ({ open, text }) => {
    const { container, findByText } = render(<ComicArchiveViewer file={BYTES} options={comicViewerOptions('dark')} openArchive={open} />);
    expect(await findByText(text)).toBeTruthy();
    expect(container.querySelector('img, .spinner')).toBeNull();
  });

  it('releases the page pictures when it goes', async () => {
    const { open } = fakeArchive([
      { path: '1.jpg', size: 1 },
      { path: '2.jpg', size: 1 },
    ]);
    const { container, unmount } = show(open);
    await waitFor(() => expect(shownPage(container)).toBe('1.jpg'));
    unmount();
    // Both addresses are expected although only the first page was shown, so releasing just the
    // visible picture would fail here.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map(([address]) => address)).toEqual(['blob:page-1', 'blob:page-2']);
  });
});

describe('ComicBookViewer', () => {
  afterEach(cleanup);

  /** A stream that hands out its pieces only when the test says so. */
  function heldStream() {
    // The constructor calls start at once, so the controller is set before heldStream returns.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const cancel = vi.fn();
    const stream = new ReadableStream<Uint8Array>({
      start: (given) => {
        controller = given;
      },
      cancel,
    });
    return {
      stream,
      cancel,
      push: (piece: Uint8Array) => controller.enqueue(piece),
      end: () => controller.close(),
      fail: () => controller.error(new Error('gone')),
    };
  }

  it('reads the whole archive, joins its pieces and hands the block to the archive viewer', async () => {
    const held = heldStream();
    // Refusing is enough, since the test looks only at the bytes and the worker address the opener
    // was given.
    const open = vi.fn<OpenArchive>(() => Promise.reject(new Error('not an archive')));
    const { container, findByText } = render(<ComicBookViewer source={{ file: () => held.stream, stream: 'http://x/stream/1' }} openArchive={open} />);
    expect(container.firstElementChild?.className).toBe('file-render__viewer file-render__viewer--comic');
    // The loading screen in its document look (its spinner shows after a short delay).
    expect(container.querySelector('.content__loading--document')).not.toBeNull();
    // Closing the stream leaves queued pieces readable, so both arrive before the end is seen and
    // must be joined into 1, 2, 3.
    await act(async () => {
      held.push(new Uint8Array([1, 2]));
      held.push(new Uint8Array([3]));
      held.end();
      await Promise.resolve();
    });
    await findByText(UNREADABLE_TEXT);
    expect(open).toHaveBeenCalledExactlyOnceWith(new Uint8Array([1, 2, 3]), '/webworkers/worker-bundle.js');
  });

  it('tells of a read that fails, without a spinner', async () => {
    const held = heldStream();
    // Without an opener the default would apply, but the archive viewer is drawn only for content
    // read without error, so it is not reached.
    const { container, findByText } = render(<ComicBookViewer source={{ file: () => held.stream }} theme="dark" />);
    act(() => held.fail());
    expect(await findByText(UNREADABLE_TEXT)).toBeTruthy();
    expect(container.querySelector('.spinner')).toBeNull();
  });

  it('stops reading when the view goes before the archive is read', async () => {
    const held = heldStream();
    const file = vi.fn(() => held.stream);
    const { unmount } = render(<ComicBookViewer source={{ file }} />);
    // One piece arrives and the stream stays open, so the view goes in the middle of a read.
    act(() => held.push(new Uint8Array([1])));
    unmount();
    await waitFor(() => expect(held.cancel).toHaveBeenCalled());
    expect(file).toHaveBeenCalledTimes(1);
  });

  it('reads once while it is handed the same open function, again for a new one', async () => {
    const file = vi.fn(() => new ReadableStream<Uint8Array>({ start: (controller) => controller.close() }));
    const open = vi.fn<OpenArchive>(() => Promise.reject(new Error('empty')));
    const { rerender, findByText } = render(<ComicBookViewer source={{ file }} openArchive={open} />);
    await findByText(UNREADABLE_TEXT);
    // The source object and the theme are new but the file function is the same, and the callback
    // depends on that function alone, so no second read starts.
    rerender(<ComicBookViewer source={{ file }} theme="dark" openArchive={open} />);
    expect(file).toHaveBeenCalledTimes(1);
    const other = vi.fn(() => new ReadableStream<Uint8Array>({ start: (controller) => controller.close() }));
    rerender(<ComicBookViewer source={{ file: other }} openArchive={open} />);
    await waitFor(() => expect(other).toHaveBeenCalledTimes(1));
  });
});
