// A read-only code view of a text file: the text in a disabled field at first, turned into a code
// view with line numbers, wrapping and the syntax of its media type once the view has loaded. The
// colours follow the app's theme without rebuilding the view.
import { useEffect, useRef, type MouseEvent } from 'react';
import { useEditorMenus } from '../../../ui-kit';
import type { CodeEditor } from './editor';
import { codeTheme } from './theme';

export interface CodeViewerProps {
  /** The text. */
  readonly value: string;
  /** The file's media type, which picks the syntax. */
  readonly contentType?: string;
  /** The app's theme; "dark" gives the dark colours. */
  readonly theme?: string;
}

export function CodeViewer({ value, contentType, theme }: CodeViewerProps) {
  const area = useRef<HTMLTextAreaElement>(null);
  const editor = useRef<CodeEditor | null>(null);
  const menus = useEditorMenus();
  const latest = useRef({ theme, menus });
  latest.current = { theme, menus };

  useEffect(() => {
    let left = false;
    void import('./editor')
      .then(async ({ buildCodeView }) => {
        if (left || !area.current) return;
        const built = await buildCodeView(area.current, contentType, () => latest.current.theme);
        if (left) {
          built.toTextArea();
          return;
        }
        editor.current = built;
        built.on('contextmenu', (cm, event) => {
          const menus = latest.current.menus;
          if (!menus) return;
          // The app's menu replaces the code view's own handling of the right-click.
          event.preventDefault();
          menus.openReadOnlyEditorMenu(cm, event);
        });
      })
      // Without the code view the text stays readable in its field.
      .catch(() => undefined);
    return () => {
      left = true;
      editor.current?.toTextArea();
      editor.current = null;
    };
    // The view is built once for its text; a new text draws a new viewer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    editor.current?.setOption('theme', codeTheme(theme));
  }, [theme]);

  return (
    <div className="file-render__content" onContextMenu={(event: MouseEvent) => menus?.stopContextMenu(event)}>
      <textarea ref={area} disabled value={value} readOnly />
    </div>
  );
}
