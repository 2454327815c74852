/*
 * Drives the form field with a real CodeMirror editor in the DOM, through drawing, editing,
 * previewing and the context menu. The editor's chunk is lazy, so a test first waits for the
 * ".CodeMirror" element and then works on the instance stored on it. Edits made through that
 * instance pass the editor's own change handlers, so no keyboard events are simulated.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import type { Editor } from 'codemirror';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { EditorMenuContext, type EditorMenus, type MenuEditor } from '../components/contexts';
import { MarkdownField } from './editor-field';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

/**
 * CodeMirror keeps its instance on its wrapper element, which gives the tests the editor without a
 * prop or ref for it. The wait ends once the loaded editor has replaced the fallback text area.
 */
async function drawField(props: Parameters<typeof MarkdownField>[0]) {
  const view = render(<MarkdownField {...props} />);
  const wrapper = await waitFor(
    () => {
      const found = view.container.querySelector('.CodeMirror');
      expect(found).not.toBeNull();
      return found as HTMLElement & { CodeMirror: Editor };
      // The first drawing loads the editor's chunk.
    },
    { timeout: 10_000 },
  );
  return { view, cm: wrapper.CodeMirror };
}

describe('MarkdownField', () => {
  it('draws its label, a toolbar without headings, images, full screen or side by side, and the count', async () => {
    // Set before the render, so that requests made while the editor is being built count too.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // A count of 0 must still be drawn, so CharCount cannot test it for truthiness.
    const { view } = await drawField({ name: 'comment', label: 'Comment', value: 'hello', charCount: 0, textAreaMaxLength: 2000 });
    expect(view.container.querySelector('label[for="comment"]')?.textContent).toBe('Comment');
    expect(view.container.querySelector('.comment__char-count-mde')?.textContent).toBe('0/2000');
    const titles = [...view.container.querySelectorAll('.editor-toolbar button')].map((b) => b.getAttribute('title') ?? '');
    expect(titles.some((t) => t.startsWith('Bold'))).toBe(true);
    expect(titles.some((t) => /heading|image|full ?screen|side/i.test(t))).toBe(false);
    // Nothing is fetched: no icon style sheet, no dictionary.
    expect(document.querySelector('link[href*="font-awesome"]')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('reports the whole text on a change and keeps it within the maximum length', async () => {
    const onChange = vi.fn();
    const { cm } = await drawField({ name: 'c', value: 'abcdefgh', onChange, textAreaMaxLength: 10 });
    // The text would reach 14 characters, 4 over the maximum, so the six pasted ones are cut to
    // "ab". The handlers run inside replaceRange, which lets the result be read without waiting.
    cm.replaceRange('abcdef', { line: 0, ch: 8 }, undefined, 'paste');
    expect(cm.getValue()).toBe('abcdefghab');
    expect(onChange).toHaveBeenLastCalledWith('abcdefghab');
    // The text is now full at 10, yet three characters for three is no growth and passes uncut.
    cm.replaceRange('xyz', { line: 0, ch: 0 }, { line: 0, ch: 3 }, 'paste');
    expect(cm.getValue()).toBe('xyzdefghab');
  });

  it('previews through the sanitised renderer', async () => {
    const { view, cm } = await drawField({ name: 'c', value: '[x](javascript:alert(1)) <img src=x onerror=alert(1)> **b**' });
    const preview = view.container.querySelector('.editor-toolbar button[title^="Toggle Preview"]') as HTMLButtonElement;
    preview.click();
    // Waiting for the bold text proves that the pane holds rendered markdown; the checks for
    // absent markup would pass on an empty pane.
    const pane = await waitFor(() => {
      const found = view.container.querySelector('.editor-preview');
      expect(found?.innerHTML).toContain('<strong>b</strong>');
      return found as HTMLElement;
    });
    expect(pane.querySelector('.markdown-preview')).not.toBeNull();
    expect(pane.innerHTML).not.toMatch(/javascript:|onerror/);
    expect(cm.getValue()).toContain('**b**');
  });

  it("opens the frame's editor menu on a right-click, with the editor's text and selection, and stops the click there", async () => {
    // stopContextMenu has to stop the event for real, because the editor leaves that to the menus;
    // with an empty mock the outer handler would run and the last check would fail.
    const menus = {
      openEditorMenu: vi.fn((_editor: MenuEditor, _event: unknown) => undefined),
      openReadOnlyEditorMenu: vi.fn(),
      stopContextMenu: vi.fn((event: { stopPropagation(): void }) => event.stopPropagation()),
    } satisfies EditorMenus;
    const outer = vi.fn();
    const view = render(
      <EditorMenuContext.Provider value={menus}>
        <div onContextMenu={outer}>
          <MarkdownField name="c" value="hello world" />
        </div>
      </EditorMenuContext.Provider>,
    );
    const wrapper = await waitFor(
      () => {
        const found = view.container.querySelector('.CodeMirror');
        expect(found).not.toBeNull();
        return found as HTMLElement & { CodeMirror: Editor };
      },
      { timeout: 10_000 },
    );
    wrapper.CodeMirror.setSelection({ line: 0, ch: 6 }, { line: 0, ch: 11 }, { scroll: false });
    // Fired on CodeMirror's wrapper, the event bubbles to the div around it, which has the
    // editor's handler.
    fireEvent.contextMenu(wrapper);
    expect(menus.stopContextMenu).toHaveBeenCalledOnce();
    expect(menus.openEditorMenu).toHaveBeenCalledOnce();
    const editor = menus.openEditorMenu.mock.calls[0][0];
    expect([editor.getValue(), editor.getSelection()]).toEqual(['hello world', 'world']);
    expect(outer).not.toHaveBeenCalled();
  });
});
