// The standard edit actions of the page's menus (the context menus and the menu bar), done by the
// page itself: the page has no desktop shell to hand them to.
//
// A menu drawn in the page takes the keyboard focus while it is open, so each menu first records
// where the user was editing (`captureEditTarget`); the action puts the focus and the selection
// back before it runs (`performEditRole`).

export type EditRole = 'copy' | 'cut' | 'paste' | 'selectall' | 'selectAll' | 'undo' | 'redo';

const EDIT_ROLES: ReadonlySet<string> = new Set<EditRole>(['copy', 'cut', 'paste', 'selectall', 'selectAll', 'undo', 'redo']);

export function isEditRole(role: string | undefined): role is EditRole {
  return role !== undefined && EDIT_ROLES.has(role);
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

const TEXT_INPUT_TYPES = new Set(['text', 'number', 'search', 'url', 'tel', 'email', 'password']);

/** An input or textarea whose text can be edited. */
export function asTextField(element: Element | null | undefined): TextField | undefined {
  if (!element) return undefined;
  if (element instanceof HTMLTextAreaElement) return element;
  if (element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type)) return element;
  return undefined;
}

/** The selection inside a field; number inputs have none to read and answer nulls. */
function fieldRange(field: TextField): { start: number; end: number } | undefined {
  try {
    const { selectionStart, selectionEnd } = field;
    if (selectionStart === null || selectionEnd === null) return undefined;
    return { start: selectionStart, end: selectionEnd };
  } catch {
    return undefined;
  }
}

/** Where the user was editing when a menu opened. */
export interface EditTarget {
  /** The element that had the focus, or the element under the pointer. */
  readonly element: HTMLElement | undefined;
  /** The selection inside a text field. */
  readonly field?: { readonly start: number; readonly end: number };
  /** The document's selection. */
  readonly ranges: readonly Range[];
  /** The selected text: the caller's, else the field's, else the document's. */
  readonly selectedText: string;
}

export function captureEditTarget(target?: Element | null, selection = ''): EditTarget {
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined;
  const pointed = target instanceof HTMLElement ? target : undefined;
  // A right-click on a field other than the focused one edits the one under the pointer.
  const element = pointed && asTextField(pointed) ? pointed : (active ?? pointed);
  const field = asTextField(element);
  const range = field ? fieldRange(field) : undefined;
  const windowSelection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  const ranges: Range[] = [];
  for (let i = 0; windowSelection && i < windowSelection.rangeCount; i += 1) ranges.push(windowSelection.getRangeAt(i).cloneRange());
  const fieldText = field && range ? field.value.slice(range.start, range.end) : '';
  return { element, field: range, ranges, selectedText: selection || fieldText || (windowSelection?.toString() ?? '') };
}

/** Puts the focus and the selection back where they were when the menu opened. */
export function restoreEditTarget(target: EditTarget): void {
  const { element } = target;
  if (element?.isConnected) element.focus({ preventScroll: true });
  const field = asTextField(element);
  if (field && target.field) {
    try {
      field.setSelectionRange(target.field.start, target.field.end);
    } catch {
      // a number input has no selection to set
    }
    return;
  }
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  if (!selection || target.ranges.length === 0) return;
  selection.removeAllRanges();
  for (const range of target.ranges) selection.addRange(range);
}

/** Runs a command of the document; false when the document cannot run it. */
function documentCommand(command: string, value?: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  try {
    return document.execCommand(command, false, value);
  } catch {
    return false;
  }
}

/** Replaces the field's selection with `text` the way typing does, so the view hears the change. */
function replaceInField(field: TextField, range: { start: number; end: number } | undefined, text: string): void {
  const start = range?.start ?? field.value.length;
  const end = range?.end ?? start;
  try {
    field.setRangeText(text, start, end, 'end');
  } catch {
    // a number input takes only a whole value
    field.value = field.value.slice(0, start) + text + field.value.slice(end);
  }
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The clipboard's text; undefined when the page may not read it. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    if (!navigator.clipboard || typeof navigator.clipboard.readText !== 'function') return undefined;
    return await navigator.clipboard.readText();
  } catch {
    return undefined;
  }
}

function selectAll(target: EditTarget): void {
  const field = asTextField(target.element);
  if (field) {
    field.select();
    return;
  }
  if (target.element?.isContentEditable && documentCommand('selectAll')) return;
  const selection = typeof window.getSelection === 'function' ? window.getSelection() : null;
  selection?.selectAllChildren(document.body);
}

/**
 * Does one edit action at the place the menu recorded. `clipboardText` is what the clipboard held
 * when the menu opened, used for a paste when the clipboard cannot be read again.
 */
export async function performEditRole(role: EditRole, target: EditTarget, clipboardText?: string): Promise<void> {
  restoreEditTarget(target);
  const field = asTextField(target.element);
  switch (role) {
    case 'copy':
      if (target.selectedText && (await writeClipboard(target.selectedText))) return;
      restoreEditTarget(target);
      documentCommand('copy');
      return;
    case 'cut': {
      const text = target.selectedText;
      if (!text || !(await writeClipboard(text))) {
        restoreEditTarget(target);
        documentCommand('cut');
        return;
      }
      restoreEditTarget(target);
      if (documentCommand('delete')) return;
      if (field && target.field && target.field.start !== target.field.end) replaceInField(field, target.field, '');
      return;
    }
    case 'paste': {
      const text = (await readClipboardText()) ?? clipboardText;
      if (!text) return;
      restoreEditTarget(target);
      if (documentCommand('insertText', text)) return;
      if (field) replaceInField(field, target.field, text);
      return;
    }
    case 'selectall':
    case 'selectAll':
      selectAll(target);
      return;
    case 'undo':
    case 'redo':
      documentCommand(role);
      return;
    default:
      return;
  }
}
