/*
 * Follows a dropped file from the drag data to the publish form: reading the drop, showing the
 * overlay, choosing among several files, asking the host for the path and refusing one that is not
 * absolute. Drops are built by hand from plain objects whose entries answer through callbacks, as
 * a browser's do. The window tests run on fake timers, so the wait before a single file is handed
 * over can be measured to the millisecond.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../ui-kit';
import { FileSelectionList, ModalFileSelection } from '../modals/ModalFileSelection';
import { getDroppedFiles, publishablePath } from './drop-files';
import { DROPPED_FILES_GLOBAL } from '../../core/bridge/wire';
import { FileDropView, chooseDroppedFile, pathOfFile, type FileDropViewProps } from './FileDrop';

afterEach(cleanup);

const file = (name: string, type = 'video/mp4') => new File(['x'], name, { type });
/**
 * Calls `ok` at once; `fileOfEntry` turns that callback into a promise.
 */
const fileEntry = (f: File) => ({ isFile: true, isDirectory: false, file: (ok: (f: File) => void) => ok(f) });
const folderEntry = (children: unknown[]) => ({
  isFile: false,
  isDirectory: true,
  // Gives all children in one batch, which suits `filesOfFolder`: it calls `readEntries` once and
  // keeps that batch.
  createReader: () => ({ readEntries: (ok: (e: unknown[]) => void) => ok(children) }),
});
/**
 * `entryOf` needs both parts: the kind must be 'file' and `webkitGetAsEntry` must be a function,
 * otherwise it gives null.
 */
const item = (entry: unknown) => ({ kind: 'file', webkitGetAsEntry: () => entry });
/** A drop's data as the window hands it: its files and one item per dropped thing. */
const dropOf = (files: File[], entries: unknown[]) => ({ files, items: entries.map(item) }) as unknown as DataTransfer;

describe('reading a drop', () => {
  const a = file('a.mp4');
  const b = file('b.mp4');
  const c = file('c.txt', 'text/plain');
  // The length of `files` picks the branch in `getDroppedFiles`. In the folder row `[a]` only
  // makes that length 1; the first item's entry is a directory, so the result is its top files
  // `[b, c]` and `a` itself is not among them. With three files the entries decide instead: a
  // file, a folder and a file give `[a, b]`. An empty result becomes undefined.
  it.each<[string, DataTransfer | null, File[] | undefined]>([
    ['no drop data', null, undefined],
    ['one file', dropOf([a], [fileEntry(a)]), [a]],
    ['one file without an entry', { files: [a], items: [{ kind: 'file', webkitGetAsEntry: () => null }] } as unknown as DataTransfer, [a]],
    ['a folder: its files, sub-folders skipped', dropOf([a], [folderEntry([fileEntry(b), folderEntry([fileEntry(c)]), fileEntry(c)])]), [b, c]],
    ['an empty folder', dropOf([a], [folderEntry([])]), undefined],
    ['several files, folders skipped', dropOf([a, b, c], [fileEntry(a), folderEntry([fileEntry(c)]), fileEntry(b)]), [a, b]],
    ['several files without entries', { files: [a, b], items: [] } as unknown as DataTransfer, [a, b]],
    ['text, no files', dropOf([], []), undefined],
  ])('%s', async (_label, data, expected) => {
    expect(await getDroppedFiles(data)).toEqual(expected);
  });

  it.each<[string | undefined, string | undefined]>([
    ['/home/me/clip.mp4', '/home/me/clip.mp4'],
    ['C:\\Users\\me\\clip.mp4', 'C:\\Users\\me\\clip.mp4'],
    ['clip.mp4', undefined],
    ['./clip.mp4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the path %s reaches the publish form as %s', (path, expected) => {
    // 'C:\\Users\\me\\clip.mp4' passes by its drive letter and '/home/me/clip.mp4' by its leading
    // slash. 'clip.mp4' and './clip.mp4' match no absolute form, and an empty or missing path
    // stops at the first check.
    expect(publishablePath(path)).toBe(expected);
  });
});

function navigationAt(pathname: string): Navigation {
  return { location: { pathname, search: '' }, push: vi.fn(), replace: vi.fn() };
}
/**
 * Makes a wrapper component for `render`, so the drawn view finds this navigation in its context
 * and the test can look at its `push`.
 */
const within =
  (navigation: Navigation) =>
  ({ children }: { children?: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;

/**
 * A plain `Event` has no `dataTransfer`, so it is defined on the object before sending. It must be
 * cancelable, or `preventDefault` would have no effect and `defaultPrevented` would tell nothing.
 * It bubbles so that listeners above the body hear it.
 */
function dragEvent(type: string, data?: DataTransfer) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: data ?? null });
  // `act` applies the state changes before it returns, so the overlay can be read on the next
  // line.
  act(() => {
    document.body.dispatchEvent(event);
  });
  return event;
}

describe('dropping files on the window', () => {
  // The clock is faked before the view is drawn, so timers the view starts obey the test. The real
  // one is put back afterwards for the tests below that wait on promises.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `inputs` is spread last, so a test can replace any default, such as `modal`.
  function draw(pathname = '/', inputs: Partial<FileDropViewProps> = {}) {
    const navigation = navigationAt(pathname);
    const props: FileDropViewProps = { modal: null, openModal: vi.fn(), chooseFile: vi.fn(), ...inputs };
    render(<FileDropView {...props} />, { wrapper: within(navigation) });
    return { props, navigation };
  }
  const overlay = () => screen.getByTestId('file-drop');

  it('shows the invitation only while outside files are over the window, without flicker over nested elements', () => {
    draw();
    expect(overlay().getAttribute('aria-hidden')).toBe('true');
    dragEvent('dragenter');
    expect(overlay().getAttribute('aria-hidden')).toBe('false');
    expect(overlay().textContent).toBe('Drop here to publish!');
    // Moving onto a nested element sends its `dragenter` before the outer element's `dragleave`.
    // Two enters and one leave therefore still mean "over the window"; the second leave ends it.
    dragEvent('dragenter');
    dragEvent('dragleave');
    expect(overlay().getAttribute('aria-hidden')).toBe('false');
    dragEvent('dragleave');
    expect(overlay().getAttribute('aria-hidden')).toBe('true');
  });

  it('a drag that starts inside the window shows nothing and its drop is left alone', () => {
    const { props } = draw();
    // Without this event the same `dragenter` would show the overlay, as in the test above;
    // `dragstart` is what tells a drag from inside the page.
    dragEvent('dragstart');
    dragEvent('dragenter');
    expect(overlay().getAttribute('aria-hidden')).toBe('true');
    const a = file('a.mp4');
    const drop = dragEvent('drop', dropOf([a], [fileEntry(a)]));
    // Not prevented means the page's own handling of the drop still runs.
    expect(drop.defaultPrevented).toBe(false);
    expect(props.chooseFile).not.toHaveBeenCalled();
  });

  it.each<[string, string, boolean]>([
    ['from another page, opening the upload page', '/$/library', true],
    ['on the upload page, without a navigation', '/$/upload', false],
  ])('one file is named, then fills the publish form %s', async (_label, pathname, navigates) => {
    const { props, navigation } = draw(pathname);
    const a = file('clip.mp4');
    dragEvent('dragenter');
    dragEvent('drop', dropOf([a], [fileEntry(a)]));
    // Advancing by 0 lets the promises of reading the drop settle without using up the wait, so
    // the file name is already shown while nothing is chosen yet.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(overlay().textContent).toBe('clip.mp4');
    // Together with the next step this fixes the wait at 1000 ms: nothing is handed over at 999,
    // and the file is at 1000.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(props.chooseFile).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(props.chooseFile).toHaveBeenCalledWith(a, undefined);
    // The upload page is already open in the second row, so a push there would be a needless
    // navigation: the count must be 0, against 1 from another page.
    expect(navigation.push).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(overlay().getAttribute('aria-hidden')).toBe('true');
  });

  it('several files open "Choose a file" with them at once', async () => {
    const { props } = draw();
    const a = file('a.mp4');
    const b = file('b.mp4');
    dragEvent('drop', dropOf([a, b], [fileEntry(a), fileEntry(b)]));
    // No time passes here, so several files must not go through the 1000 ms wait of a single file.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(props.openModal).toHaveBeenCalledWith('file_selection', { files: [a, b] });
    expect(props.chooseFile).not.toHaveBeenCalled();
  });

  it('a drop while "Choose a file" is open is not read', async () => {
    const { props } = draw('/', { modal: 'file_selection' });
    const a = file('a.mp4');
    dragEvent('drop', dropOf([a], [fileEntry(a)]));
    // Twice the wait of a single file, so a choice that was merely delayed would have shown by
    // now.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(props.chooseFile).not.toHaveBeenCalled();
  });
});

describe('choosing one of the dropped files', () => {
  it('selects the first file at once; of equal names the first is chosen; "Accept" hands it over and opens the upload page', async () => {
    const first = file('same.mp4');
    const second = file('same.mp4');
    const other = file('other.mp4');
    const chooseFile = vi.fn();
    const hideModal = vi.fn();
    const navigation = navigationAt('/');
    render(<ModalFileSelection files={[other, first, second]} chooseFile={chooseFile} hideModal={hideModal} />, { wrapper: within(navigation) });
    const radios = screen.getAllByRole('radio') as HTMLInputElement[];
    expect(radios[0].checked).toBe(true);
    expect(document.activeElement).toBe(radios[0]);
    // Index 2 is `second`, as the files were given as other, first, second. Its name equals that
    // of `first`, and the expected result is `first`.
    fireEvent.click(radios[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    // An empty async `act` lets work started by the click settle before the calls are checked.
    await act(async () => undefined);
    expect(chooseFile).toHaveBeenCalledWith(first, undefined);
    // Identity is compared because both files share name, type and content; only the object itself
    // tells them apart.
    expect(chooseFile.mock.calls[0][0]).toBe(first);
    expect(hideModal).toHaveBeenCalled();
    expect(navigation.push).toHaveBeenCalledWith('/$/upload');
  });

  it('"Accept" stays disabled without files', () => {
    render(<ModalFileSelection files={[]} hideModal={vi.fn()} />, { wrapper: within(navigationAt('/')) });
    expect((screen.getByRole('button', { name: 'Accept' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the list tells each selection', () => {
    const onChange = vi.fn();
    const a = file('a.mp4');
    const b = file('b.mp4');
    render(<FileSelectionList files={[a, b]} onChange={onChange} />);
    fireEvent.click(screen.getByRole('radio', { name: 'b.mp4' }));
    // The first call comes from the list's own preselection when it is drawn, the last from the
    // click.
    expect(onChange.mock.calls[0][0]).toBe(a);
    expect(onChange.mock.calls.at(-1)?.[0]).toBe(b);
  });
});

describe('a dropped file’s place on disk', () => {
  it('is asked of the host while the file is held for it, and the file is let go afterwards', async () => {
    const a = file('clip.mp4');
    const holder = globalThis as unknown as Record<string, unknown>;
    const invoke = vi.fn((_name: string, index: number) => {
      // Checked inside the call, since the file is held under the global only while the host is
      // asked. The host gets just the index 0 and must find the same object there.
      expect((holder[DROPPED_FILES_GLOBAL] as File[])[index]).toBe(a);
      return Promise.resolve({ path: '/home/me/clip.mp4' });
    });
    expect(await pathOfFile({ invoke } as never, a)).toBe('/home/me/clip.mp4');
    expect(invoke).toHaveBeenCalledWith('dropped-file-path', 0);
    expect(holder[DROPPED_FILES_GLOBAL]).toBeUndefined();
    // A failing host and no host at all both end as undefined instead of an error, and
    // `chooseDroppedFile` answers undefined with its message.
    expect(await pathOfFile({ invoke: () => Promise.reject(new Error('gone')) } as never, a)).toBeUndefined();
    expect(await pathOfFile(null, a)).toBeUndefined();
  });

  it.each<[string, string | undefined, boolean]>([
    ['an absolute path fills the form', '/home/me/clip.mp4', true],
    ['a bare name is refused with a message', 'clip.mp4', false],
    ['no path is refused with a message', undefined, false],
  ])('%s', (_label, path, fills) => {
    const dispatch = vi.fn();
    chooseDroppedFile(dispatch as never, file('clip.mp4'), path);
    const [action] = dispatch.mock.calls[0] as [unknown];
    // `JSON.stringify` gives undefined for a function, which a dispatched thunk would be; the
    // empty string keeps `includes` working.
    const told = JSON.stringify(action) ?? '';
    // One check serves all rows: the refusal text must be there exactly when the form is not
    // filled.
    expect(told.includes('cannot be published')).toBe(!fills);
    if (fills) expect(action).toMatchObject({ data: { filePath: path } });
  });
});
