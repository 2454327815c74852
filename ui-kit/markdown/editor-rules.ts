// The two editing rules of the markdown editor, kept apart from the editor widget so that they
// can be checked on their own.

/**
 * The inserted lines cut so that the text stays within `maxLength`, or undefined when the change
 * may go through as it is. Only a change that grows the text is limited: deleting, and replacing
 * without growth, always pass.
 */
export function capInsertion(textLength: number, replaced: string, inserted: readonly string[], maxLength: number): string[] | undefined {
  const insertedText = inserted.join('\n');
  const growth = insertedText.length - replaced.length;
  if (growth <= 0) return undefined;
  const over = textLength + growth - maxLength;
  if (over <= 0) return undefined;
  return insertedText.slice(0, Math.max(0, insertedText.length - over)).split('\n');
}

/** A change as the editor reports it: where it started and the lines it inserted. */
export interface EditorChange {
  readonly from: { readonly line: number; readonly ch: number };
  readonly text: readonly string[];
  readonly origin?: string;
}

/** A range of one line, in columns. */
export interface LineRange {
  readonly line: number;
  readonly from: number;
  readonly to: number;
}

/**
 * After typing that ends a line with "(https://)" (other than an empty "[](https://)"), the range
 * between the last "(" and the last ")" of that line, so that typing replaces "https://".
 */
export function linkCompletionRange(changes: readonly EditorChange[]): LineRange | undefined {
  const last = changes.at(-1);
  if (!last || last.origin !== '+input') return undefined;
  const lastLine = last.text.at(-1) ?? '';
  if (!lastLine.endsWith('(https://)') || lastLine === '[](https://)') return undefined;
  const offset = last.text.length === 1 ? last.from.ch : 0;
  const open = lastLine.lastIndexOf('(');
  const close = lastLine.lastIndexOf(')');
  return { line: last.from.line + last.text.length - 1, from: offset + open + 1, to: offset + close };
}
