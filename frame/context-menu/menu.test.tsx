/*
 * Fires real contextmenu events at a drawn page and checks which entries the menu lists, what
 * choosing one does and how the menu closes. The clipboard fake has to be in place before the
 * right-click, because openContextMenu starts its read at that moment. For an editable target the
 * menu appears once that read has settled, so the tests wait for it to be drawn. The open menu,
 * the selection and the host facts live outside the rendered tree, so unmounting alone doesn't
 * reset them between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuEditor } from '../../ui-kit';
import { ContextMenuLayer, closeContextMenu, openContextMenu, openEditorMenu, openReadOnlyEditorMenu, stopContextMenu } from './menu';

function fakeClipboard(read: () => Promise<string>) {
  return { readText: vi.fn(read), writeText: vi.fn((_text: string) => Promise.resolve()) };
}

let clipboard: ReturnType<typeof fakeClipboard>;

/**
 * Must run before the right-click under test. The property is configurable so that a test can
 * replace the default fake and afterEach can delete it again.
 */
function stubClipboard(read: () => Promise<string>): void {
  clipboard = fakeClipboard(read);
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
}

// An empty clipboard is the default, so a test that stubs nothing gets no Paste entry.
beforeEach(() => stubClipboard(() => Promise.resolve('')));

afterEach(() => {
  // The store is module-level and outlives the page. Closing also raises the generation counter,
  // so a clipboard read still pending from this test can't open its menu in the next one. It comes
  // before cleanup while the layer may still be mounted, hence the act.
  act(() => closeContextMenu());
  cleanup();
  // targetFacts counts the window's selection, so text left selected here would enable Copy in the
  // next test.
  window.getSelection()?.removeAllRanges();
  delete (navigator as { clipboard?: unknown }).clipboard;
  delete (globalThis as { __HOST_FACTS__?: unknown }).__HOST_FACTS__;
});

/** A page whose root opens the generic menu on a right-click, with the layer that draws it. */
function drawPage(children: React.ReactNode) {
  // A target with its own menu handler runs first and the event then bubbles to this root, as in
  // the real page.
  return render(
    <div data-testid="root" onContextMenu={(event) => openContextMenu(event)}>
      {children}
      <ContextMenuLayer />
    </div>,
  );
}

/** The entries of the drawn menu, each as its label with " (off)" when disabled. */
async function drawnEntries(): Promise<string[]> {
  const menu = await screen.findByRole('menu');
  // The label is read from its own span because the button's text also holds the accelerator.
  return [...menu.querySelectorAll('[role="menuitem"]')].map(
    (item) => item.querySelector('.context-menu__label')?.textContent + ((item as HTMLButtonElement).disabled ? ' (off)' : ''),
  );
}

function selectText(node: Node): void {
  const range = document.createRange();
  range.selectNodeContents(node);
  // addRange does nothing while the selection already has a range, so the old one is dropped
  // first.
  window.getSelection()?.removeAllRanges();
  window.getSelection()?.addRange(range);
}

describe('the entries of a right-click', () => {
  // For "hello" selected from 1 to 4, the selection gives Copy, the selection in a non-empty field
  // gives Cut, the empty clipboard leaves Paste out, and the non-empty value gives Select All.
  it.each([
    { name: 'plain text, nothing selected', field: null, select: false, clip: 'x', expected: ['Copy (off)'] },
    { name: 'plain text with a selection', field: null, select: true, clip: 'x', expected: ['Copy'] },
    { name: 'an empty text field, clipboard text', field: { value: '' }, select: false, clip: 'pasted', expected: ['Copy (off)', 'Paste'] },
    { name: 'an empty text field, empty clipboard', field: { value: '' }, select: false, clip: '', expected: ['Copy (off)'] },
    { name: 'a text field with a selection', field: { value: 'hello', from: 1, to: 4 }, select: false, clip: '', expected: ['Copy', 'Cut', 'Select All'] },
    {
      name: 'a text field with text, no selection, clipboard text',
      field: { value: 'hello' },
      select: false,
      clip: 'more',
      expected: ['Copy (off)', 'Paste', 'Select All'],
    },
  ])('$name', async ({ field, select, clip, expected }) => {
    stubClipboard(() => Promise.resolve(clip));
    drawPage(field ? <input type="text" data-testid="target" defaultValue={field.value} /> : <p data-testid="target">Some plain text</p>);
    const target = screen.getByTestId('target');
    if (field && target instanceof HTMLInputElement) {
      target.focus();
      // A row without from and to puts the caret at 0, which counts as no selection: start equals
      // end, so Copy is off and Cut is missing.
      target.setSelectionRange(field.from ?? 0, field.to ?? 0);
    }
    if (select) selectText(target);
    fireEvent.contextMenu(target, { clientX: 10, clientY: 20 });
    expect(await drawnEntries()).toEqual(expected);
  });

  it('leaves Paste out when the clipboard may not be read', async () => {
    // The menu is shown from the read's then, so a refused read has to arrive there as missing
    // text; if the rejection got through, no menu would open at all.
    stubClipboard(() => Promise.reject(new DOMException('Read permission denied.', 'NotAllowedError')));
    drawPage(<textarea data-testid="target" />);
    fireEvent.contextMenu(screen.getByTestId('target'));
    expect(await drawnEntries()).toEqual(['Copy (off)']);
  });

  it('reads no clipboard for a target that takes no text', async () => {
    // A checkbox is an input element too, but its type is neither text nor number, so it isn't
    // editable and the menu opens without waiting for a read.
    drawPage(<input type="checkbox" data-testid="target" />);
    fireEvent.contextMenu(screen.getByTestId('target'));
    expect(await drawnEntries()).toEqual(['Copy (off)']);
    expect(clipboard.readText).not.toHaveBeenCalled();
  });

  it('treats a forced-editable target as a field', async () => {
    stubClipboard(() => Promise.resolve('clip'));
    // A div has no value, so forcing it editable adds Paste but not Select All, which also needs a
    // non-empty value.
    render(
      <>
        <div data-testid="target" onContextMenu={(event) => openContextMenu(event, [], true)} />
        <ContextMenuLayer />
      </>,
    );
    fireEvent.contextMenu(screen.getByTestId('target'));
    expect(await drawnEntries()).toEqual(['Copy (off)', 'Paste']);
  });
});

function fakeEditor(value: string, selection: string) {
  // satisfies checks the object against MenuEditor while execCommand keeps its mock type.
  return { getValue: () => value, getSelection: () => selection, execCommand: vi.fn((_command: 'selectAll') => undefined) } satisfies MenuEditor;
}

describe('the editor menus', () => {
  // The caller's entries come first, and a generic entry with the same role is dropped even when
  // the caller's one is disabled. Paste shows in both rows because openEditorMenu forces the
  // target editable and the clipboard holds text.
  it.each([
    { name: 'the editor, with text and a selection', open: openEditorMenu, value: 'abc', selection: 'b', expected: ['Select All', 'Cut', 'Copy', 'Paste'] },
    { name: 'the editor, empty', open: openEditorMenu, value: '', selection: '', expected: ['Select All (off)', 'Cut (off)', 'Copy (off)', 'Paste'] },
  ])('$name lists each entry once', async ({ open, value, selection, expected }) => {
    stubClipboard(() => Promise.resolve('clip'));
    const editor = fakeEditor(value, selection);
    // The editor's text sits in a field, where the generic Cut and Select All apply too.
    drawPage(<textarea data-testid="target" defaultValue={value} onContextMenu={(event) => open(editor, event)} />);
    const target = screen.getByTestId('target') as HTMLTextAreaElement;
    target.focus();
    // For "abc" and "b" this selects 1 to 2; for the empty row indexOf gives 0, so the range is 0
    // to 0.
    target.setSelectionRange(value.indexOf(selection), value.indexOf(selection) + selection.length);
    fireEvent.contextMenu(target);
    expect(await drawnEntries()).toEqual(expected);
  });

  it('lists Select All and Copy for a read-only view', async () => {
    stubClipboard(() => Promise.resolve('clip'));
    // Nothing is selected in the window here: Copy is enabled by the selection "b" that the editor
    // reports. The target isn't forced editable, so the clipboard text on offer is never read.
    drawPage(<pre data-testid="target" onContextMenu={(event) => openReadOnlyEditorMenu(fakeEditor('abc', 'b'), event)} />);
    fireEvent.contextMenu(screen.getByTestId('target'));
    expect(await drawnEntries()).toEqual(['Select All', 'Copy']);
    expect(clipboard.readText).not.toHaveBeenCalled();
  });

  it("runs the editor's own select-all instead of the role", async () => {
    const editor = fakeEditor('abc', '');
    drawPage(<div data-testid="target" onContextMenu={(event) => openReadOnlyEditorMenu(editor, event)} />);
    fireEvent.contextMenu(screen.getByTestId('target'));
    // The name is matched by pattern because the accelerator is part of the button's text.
    fireEvent.click(await screen.findByRole('menuitem', { name: /Select All/ }));
    expect(editor.execCommand).toHaveBeenCalledWith('selectAll');
    // No wait is needed: choose closes the menu before it runs the entry's click.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('opens one menu when the right-click reaches the root as well', async () => {
    // React hands both handlers the same native event, and openContextMenu ignores one it has
    // already handled. Were the root's call let through, its newer menu would replace this one and
    // list just a disabled Copy.
    drawPage(<div data-testid="target" onContextMenu={(event) => openReadOnlyEditorMenu(fakeEditor('abc', ''), event)} />);
    fireEvent.contextMenu(screen.getByTestId('target'));
    expect(await drawnEntries()).toEqual(['Select All', 'Copy (off)']);
  });

  it.each([
    [true, true],
    [false, false],
  ])('inside the host (%s) a stopped right-click is stopped: %s', (insideShell, stopped) => {
    (globalThis as { __HOST_FACTS__?: unknown }).__HOST_FACTS__ = { insideShell };
    const outer = vi.fn();
    render(
      <div onContextMenu={outer}>
        <span data-testid="target" onContextMenu={stopContextMenu} />
      </div>,
    );
    // The event is built by hand so that defaultPrevented can be read after dispatch. Without
    // cancelable, preventDefault would have no effect, and without bubbles the outer handler could
    // not be reached.
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    screen.getByTestId('target').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(stopped);
    expect(outer).toHaveBeenCalledTimes(stopped ? 0 : 1);
  });
});

describe('the drawn menu', () => {
  // The field is focused and its range set before the right-click, because the edit target is
  // captured when the menu opens. The input is uncontrolled, so onChange shows whether an edit
  // made by the menu reaches React as a change. The default clipboard text makes Paste available.
  async function openOnField(value: string, from: number, to: number, clip = 'XY') {
    stubClipboard(() => Promise.resolve(clip));
    const onChange = vi.fn();
    drawPage(
      <>
        <input type="text" data-testid="target" defaultValue={value} onChange={(event) => onChange(event.target.value)} />
        <button type="button">elsewhere</button>
      </>,
    );
    const field = screen.getByTestId('target') as HTMLInputElement;
    field.focus();
    field.setSelectionRange(from, to);
    fireEvent.contextMenu(field);
    await screen.findByRole('menu');
    return { field, onChange };
  }

  it('moves over the enabled entries with the arrow keys and wraps around', async () => {
    await openOnField('hello', 0, 0);
    const menu = screen.getByRole('menu');
    // Copy is disabled: the focus starts on Paste.
    expect(document.activeElement?.textContent).toMatch(/^Paste/);
    // The enabled entries are Paste and Select All, at places 0 and 1. Down goes from 0 to 1, then
    // (1 + 1 + 2) % 2 wraps to 0; Up from there gives (0 - 1 + 2) % 2, which is 1.
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toMatch(/^Select All/);
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement?.textContent).toMatch(/^Paste/);
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement?.textContent).toMatch(/^Select All/);
  });

  it('closes on Escape and gives the focus back to the field', async () => {
    const { field } = await openOnField('hello', 1, 3);
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(field);
    // Focus alone isn't enough: a later edit needs the range 1 to 3 back as well.
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 3]);
  });

  it('closes on a press outside it', async () => {
    await openOnField('hello', 1, 3);
    // The popup listens for mousedown on the document, so a bare click event would not close it.
    fireEvent.mouseDown(screen.getByText('elsewhere'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('pastes the clipboard over the selection of the field', async () => {
    const { field, onChange } = await openOnField('hello', 1, 3);
    fireEvent.click(screen.getByRole('menuitem', { name: /Paste/ }));
    // "el" at 1 to 3 gives way to "XY", so "hello" becomes "hXYlo". The edit role runs
    // asynchronously, hence the wait.
    await waitFor(() => expect(field.value).toBe('hXYlo'));
    expect(onChange).toHaveBeenLastCalledWith('hXYlo');
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('copies the selected text of the field', async () => {
    const { field } = await openOnField('hello', 1, 3);
    fireEvent.click(screen.getByRole('menuitem', { name: /Copy/ }));
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith('el'));
    expect(field.value).toBe('hello');
  });

  it('cuts the selected text out of the field', async () => {
    const { field, onChange } = await openOnField('hello', 1, 3);
    fireEvent.click(screen.getByRole('menuitem', { name: /Cut/ }));
    // Both halves of a cut are checked: "el" leaves the field, giving "hlo", and goes to the
    // clipboard.
    await waitFor(() => expect(field.value).toBe('hlo'));
    expect(clipboard.writeText).toHaveBeenCalledWith('el');
    expect(onChange).toHaveBeenLastCalledWith('hlo');
  });

  it("selects the field's whole text", async () => {
    // Starts from a bare caret at 1, so the range 0 to 5 can only come from the entry.
    const { field } = await openOnField('hello', 1, 1);
    fireEvent.click(screen.getByRole('menuitem', { name: /Select All/ }));
    await waitFor(() => expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]));
  });

  it('copies selected plain text', async () => {
    drawPage(<p data-testid="target">Some plain text</p>);
    // A paragraph has no selection of its own, so the text to copy comes from the window's
    // selection.
    selectText(screen.getByTestId('target'));
    fireEvent.contextMenu(screen.getByTestId('target'));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Copy/ }));
    await waitFor(() => expect(clipboard.writeText).toHaveBeenCalledWith('Some plain text'));
  });

  it('is replaced by the menu of a newer right-click', async () => {
    drawPage(
      <>
        <p data-testid="text">text</p>
        <textarea data-testid="field" defaultValue="abc" />
      </>,
    );
    fireEvent.contextMenu(screen.getByTestId('text'));
    fireEvent.contextMenu(screen.getByTestId('field'));
    // The first menu opens at once, but the textarea's waits for its clipboard read. Until then
    // the older menu is still drawn, so the entries are polled rather than read once.
    await waitFor(() => expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['CopyCtrl+C', 'Select AllCtrl+A']));
    expect(screen.getAllByRole('menu')).toHaveLength(1);
  });
});
