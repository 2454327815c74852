// The markdown variant of the multi-line form field: label row (or a header of the caller's),
// the markdown editor, and the character count. The editor widget loads in its own chunk on first
// use, so it stays out of the entry bundle.
import { Suspense, lazy, type ReactNode } from 'react';
import type { MarkdownEditorProps } from './editor';
import '../jsx-elements';

const MarkdownEditor = /* @__PURE__ */ lazy(async () => ({ default: (await import('./editor')).MarkdownEditor }));

export interface MarkdownFieldProps extends Omit<MarkdownEditorProps, 'id' | 'maxLength'> {
  /** The editor's id and the target of the label. */
  readonly name?: string;
  readonly label?: ReactNode;
  /** Replaces the label row. */
  readonly header?: ReactNode;
  /** A link-style action beside the label, shown when both are given. */
  readonly quickActionLabel?: ReactNode;
  readonly quickActionHandler?: () => void;
  /** Characters used, shown with the maximum when both are given. */
  readonly charCount?: number;
  readonly textAreaMaxLength?: number;
  /** Help drawn below the field. */
  readonly helper?: ReactNode;
}

/** "used/maximum" in the character count box, when both are known. */
export function CharCount({ charCount, max }: { charCount?: number; max?: number }): ReactNode {
  if (charCount === undefined || charCount < 0 || max === undefined) return null;
  return <span className="comment__char-count-mde">{`${charCount}/${max}`}</span>;
}

export function MarkdownField(props: MarkdownFieldProps): ReactNode {
  const { name, label, header, quickActionLabel, quickActionHandler, charCount, textAreaMaxLength, helper, ...editor } = props;
  const quickAction =
    quickActionLabel && quickActionHandler ? (
      <div className="form-field__quick-action">
        <button type="button" className="button button--link" onClick={quickActionHandler}>
          <span className="button__content">
            <span className="button__label">{quickActionLabel}</span>
          </span>
        </button>
      </div>
    ) : null;
  return (
    <div className="form-field--markdown-editor">
      <fieldset-section>
        {header ? (
          <div className="form-field__textarea-header">{header}</div>
        ) : (
          <div className="form-field__two-column">
            {label ? <label htmlFor={name}>{label}</label> : null}
            {quickAction}
          </div>
        )}
        <Suspense fallback={<textarea id={name} value={editor.value ?? ''} readOnly className="markdown-editor__loading" />}>
          <MarkdownEditor id={name} maxLength={textAreaMaxLength} {...editor} />
        </Suspense>
      </fieldset-section>
      <CharCount charCount={charCount} max={textAreaMaxLength} />
      {helper ? <div className="form-field__help">{helper}</div> : null}
    </div>
  );
}
