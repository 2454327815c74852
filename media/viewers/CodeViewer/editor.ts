// The code view itself, loaded on first use with its look and the selected-text marking.
import CodeMirror from 'codemirror';
import 'codemirror/addon/selection/mark-selection.js';
import 'codemirror/lib/codemirror.css';
import 'codemirror/theme/monokai.css';
import 'codemirror/theme/ttcn.css';
import { loadModeFor } from './modes';
import { codeTheme } from './theme';

export type CodeEditor = CodeMirror.EditorFromTextArea;

/** Turns the text field into a read-only code view of the media type's syntax. */
export async function buildCodeView(area: HTMLTextAreaElement, contentType: string | undefined, theme: () => string | undefined): Promise<CodeEditor> {
  const mode = await loadModeFor(contentType).catch(() => 'text/plain');
  return CodeMirror.fromTextArea(area, {
    mode,
    theme: codeTheme(theme()),
    readOnly: true,
    styleSelectedText: true,
    dragDrop: false,
    lineNumbers: true,
    lineWrapping: true,
  } as CodeMirror.EditorConfiguration);
}
