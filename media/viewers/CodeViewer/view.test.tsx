// The read-only code view: built from the text with the syntax of the media type, line numbers
// and read-only; its colours follow the theme without rebuilding; its right-click menu.
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type CodeMirror from 'codemirror';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorMenuContext, type EditorMenus } from '../../../ui-kit';
import { loadModeFor } from './modes';
import { CodeViewer } from './view';

afterEach(cleanup);

/**
 * The text ends in a line break, so comparing it with the editor's value also shows that the last
 * newline survives.
 */
const CODE = 'def greet(name):\n    return name\n';

/** The code view built over the text field, once it is there. */
async function builtEditor(): Promise<CodeMirror.Editor> {
  // CodeMirror keeps its instance on the wrapper element it creates. That is the way in here,
  // since the component holds the editor in a private ref.
  let editor: CodeMirror.Editor | undefined;
  // The editor and its syntax mode load through dynamic imports, so the wrapper is missing at
  // first. The failing expectation makes waitFor try again until it appears.
  await waitFor(() => {
    editor = (document.querySelector('.CodeMirror') as (HTMLElement & { CodeMirror?: CodeMirror.Editor }) | null)?.CodeMirror;
    expect(editor).toBeDefined();
  });
  return editor as CodeMirror.Editor;
}

describe('CodeViewer', () => {
  it('turns the disabled text field into a read-only code view with line numbers and wrapping', async () => {
    render(<CodeViewer value={CODE} contentType="text/x-python" theme="light" />);
    const field = document.querySelector('.file-render__content textarea') as HTMLTextAreaElement;
    // Checked before anything is awaited, so this is the plain field as first drawn, ahead of the
    // code view.
    expect(field.disabled).toBe(true);
    const editor = await builtEditor();
    expect(editor.getValue()).toBe(CODE);
    expect(editor.getOption('mode')).toBe('text/x-python');
    // The option alone would hold the media type even if no mode were registered for it. The
    // resolved mode's name proves that the Python mode file was loaded.
    expect(editor.getMode().name).toBe('python');
    expect([editor.getOption('readOnly'), editor.getOption('lineNumbers'), editor.getOption('lineWrapping')]).toEqual([true, true, true]);
    expect(editor.getOption('dragDrop')).toBe(false);
    expect(document.querySelector('.CodeMirror-gutters')).not.toBeNull();
  });

  it('changes its colours with the theme without building the view again', async () => {
    const { rerender } = render(<CodeViewer value={CODE} contentType="text/x-python" theme="light" />);
    // The view has to exist before the theme changes. Otherwise it would be built with the dark
    // theme from the start, and the change on a live editor would go untested.
    const editor = await builtEditor();
    const wrapper = editor.getWrapperElement();
    expect(wrapper.classList.contains('cm-s-ttcn')).toBe(true);
    rerender(<CodeViewer value={CODE} contentType="text/x-python" theme="dark" />);
    expect(editor.getOption('theme')).toBe('monokai');
    expect(wrapper.classList.contains('cm-s-monokai')).toBe(true);
    expect(document.querySelectorAll('.CodeMirror')).toHaveLength(1);
    // The same element as before the change, not merely an equal one, shows that the view was
    // kept.
    expect(document.querySelector('.CodeMirror')).toBe(wrapper);
  });

  it('opens the read-only menu on a right-click, and keeps the click from outer views', async () => {
    const menus: EditorMenus = { openEditorMenu: vi.fn(), openReadOnlyEditorMenu: vi.fn(), stopContextMenu: vi.fn() };
    render(
      <EditorMenuContext.Provider value={menus}>
        <CodeViewer value={CODE} contentType="text/plain" />
      </EditorMenuContext.Provider>,
    );
    const editor = await builtEditor();
    // The event starts inside the code view, so one click reaches the editor's own listener, which
    // opens the menu, and then bubbles to the surrounding element, which calls stopContextMenu.
    fireEvent.contextMenu(editor.getWrapperElement().querySelector('.CodeMirror-scroll') as HTMLElement);
    expect(menus.openReadOnlyEditorMenu).toHaveBeenCalledWith(editor, expect.any(Object));
    expect(menus.stopContextMenu).toHaveBeenCalled();
  });
});

describe('the syntax mode of a media type', () => {
  // The rows cover a type under its own name, other names mapped to the registered one, a
  // parameter cut off at the semicolon, and capitals lowered. An unlisted type comes back
  // unchanged, and a missing one becomes text/plain.
  it.each([
    ['text/x-python', 'text/x-python'],
    ['text/x-script.python', 'text/x-python'],
    ['application/json; charset=utf-8', 'application/json'],
    ['Text/JavaScript', 'text/javascript'],
    ['application/x-yaml', 'text/x-yaml'],
    ['text/plain', 'text/plain'],
    ['application/x-unknown', 'application/x-unknown'],
    [undefined, 'text/plain'],
  ])('%s is shown as %s', async (contentType, mode) => {
    await expect(loadModeFor(contentType)).resolves.toBe(mode);
  });
});
