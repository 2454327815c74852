// The markdown editor widget. It loads in its own chunk (see editor-field.tsx). Nothing in it
// reaches the network: no spell-check dictionary (the browser's own spell checking is used), no
// icon style sheet (the toolbar buttons carry their own labels), and the preview pane shows our
// sanitised renderer's output.
import 'codemirror/lib/codemirror.css';
import 'easymde/dist/easymde.min.css';
import EasyMDE from 'easymde';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { __ } from '../../core/i18n';
import { useEditorMenus } from '../components/contexts';
import { capInsertion, linkCompletionRange, type EditorChange } from './editor-rules';
import { loadMarkdownRenderer } from './loader';
import { MarkdownPreview } from './preview';
import { MarkdownServicesProvider, useMarkdownServices } from './services';

// The preview is turned into markup text at once, which needs the renderer loaded: it is asked
// for with the editor, and until it is there the preview shows the text plain.
loadMarkdownRenderer().catch(() => undefined);

export interface MarkdownEditorProps {
  /** The id of the text element. */
  readonly id?: string;
  readonly value?: string;
  /** Receives the whole text on every change. */
  readonly onChange?: (text: string) => void;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** Maximum length of the text. */
  readonly maxLength?: number;
}

function button(name: string, action: EasyMDE.ToolbarIcon['action'], title: string, icon: string): EasyMDE.ToolbarIcon {
  return { name, action, className: `editor-toolbar__${name}`, title, icon };
}

function toolbar(): EasyMDE.Options['toolbar'] {
  return [
    button('bold', EasyMDE.toggleBold, __('Bold'), '<b>B</b>'),
    button('italic', EasyMDE.toggleItalic, __('Italic'), '<i>I</i>'),
    '|',
    button('quote', EasyMDE.toggleBlockquote, __('Quote'), '&ldquo;'),
    button('unordered-list', EasyMDE.toggleUnorderedList, __('Generic List'), '&bull;'),
    button('ordered-list', EasyMDE.toggleOrderedList, __('Numbered List'), '1.'),
    '|',
    button('link', EasyMDE.drawLink, __('Create Link'), '&#128279;'),
    '|',
    { ...button('preview', EasyMDE.togglePreview, __('Toggle Preview'), '&#128065;'), noDisable: true },
  ];
}

export function MarkdownEditor({ id, value = '', onChange, placeholder, disabled, maxLength }: MarkdownEditorProps): ReactNode {
  const area = useRef<HTMLTextAreaElement>(null);
  const menus = useEditorMenus();
  const editor = useRef<EasyMDE | null>(null);
  const services = useMarkdownServices();
  // Handlers read the latest inputs without rebuilding the editor.
  const latest = useRef({ onChange, maxLength, services });
  latest.current = { onChange, maxLength, services };

  useEffect(() => {
    if (!area.current) return undefined;
    const mde = new EasyMDE({
      element: area.current,
      initialValue: value,
      placeholder,
      spellChecker: false,
      nativeSpellcheck: true,
      inputStyle: 'contenteditable',
      autoDownloadFontAwesome: false,
      status: false,
      toolbar: toolbar(),
      previewRender: (text: string) =>
        renderToStaticMarkup(
          <MarkdownServicesProvider value={latest.current.services}>
            <MarkdownPreview content={text} noDataStore />
          </MarkdownServicesProvider>,
        ),
    });
    const cm = mde.codemirror;
    // The toolbar's buttons are taken out of the keyboard order by the editor; put them back, so
    // every control of the field is reachable with Tab.
    const toolbarButtons = (mde as unknown as { toolbarElements?: Record<string, HTMLElement> }).toolbarElements ?? {};
    for (const button of Object.values(toolbarButtons)) button.tabIndex = 0;
    // Tab and Shift-Tab move the focus on, as everywhere else in the app, instead of indenting, so a
    // keyboard user can always leave the editor.
    const keys: unknown = cm.getOption('extraKeys');
    cm.setOption('extraKeys', { ...(keys && typeof keys === 'object' ? keys : {}), Tab: false, 'Shift-Tab': false });
    let completion: ReturnType<typeof setTimeout> | undefined;

    cm.on('beforeChange', (_cm, change) => {
      try {
        const max = latest.current.maxLength;
        if (max === undefined || !change.update) return;
        const capped = capInsertion(cm.getValue().length, cm.getRange(change.from, change.to), change.text, max);
        if (capped) change.update(change.from, change.to, capped);
      } catch {
        // The editor's own handlers never fail the edit.
      }
    });
    cm.on('changes', (_cm, changes) => {
      try {
        latest.current.onChange?.(cm.getValue());
        const range = linkCompletionRange(changes as unknown as EditorChange[]);
        if (!range) return;
        clearTimeout(completion);
        completion = setTimeout(() => {
          try {
            cm.setSelection({ line: range.line, ch: range.from }, { line: range.line, ch: range.to });
          } catch {
            // ignored
          }
        }, 25);
      } catch {
        // ignored
      }
    });
    editor.current = mde;
    return () => {
      clearTimeout(completion);
      mde.toTextArea();
      mde.cleanup();
      editor.current = null;
    };
    // The editor is built once; later inputs reach it through `latest` and the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const mde = editor.current;
    if (mde && mde.value() !== value) mde.value(value);
  }, [value]);

  useEffect(() => {
    editor.current?.codemirror.setOption('readOnly', disabled ? 'nocursor' : false);
  }, [disabled]);

  // A right-click opens the editor's own editing menu and goes no further, so the page's general
  // menu does not open as well.
  const onContextMenu = (event: MouseEvent) => {
    const cm = editor.current?.codemirror;
    if (!menus || !cm) return;
    menus.stopContextMenu(event);
    menus.openEditorMenu(cm, event);
  };

  return (
    <div className="markdown-editor" onContextMenu={onContextMenu}>
      <textarea ref={area} id={id} defaultValue={value} placeholder={placeholder} disabled={disabled} />
    </div>
  );
}
