// The plain edit menu of a right-click, and its variants for the editor and read-only code views.
//
// The page has no native menus, so a menu is drawn by the page itself: `openContextMenu` works out
// the entries and puts the open menu in a module-level store; `ContextMenuLayer`, mounted once,
// draws whatever menu is open at the pointer. Only one menu is open at a time; a new right-click
// replaces it. Choosing an entry runs its `click`, else does its edit role in the page. Over a web
// or mail link the menu starts with "Open Link", which goes through the same check as a click.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
} from 'react';
import type { MenuEditor } from '../../ui-kit';
import { outsideLinkOf, openOutsideLink } from '../follow-links';
import { acceleratorLabel } from '../menu-bar/accelerators';
import { IS_MAC } from '../platform';
import { asTextField, captureEditTarget, performEditRole, readClipboardText, restoreEditTarget, type EditTarget } from './edit-commands';
import './context-menu.scss';

export { stopContextMenu } from './stop';

export interface ContextMenuEntry {
  readonly label: string;
  readonly accelerator?: string;
  readonly role?: 'copy' | 'cut' | 'paste' | 'selectall';
  readonly enabled?: boolean;
  readonly click?: () => void;
}

type PointerEvent = MouseEvent | ReactMouseEvent;

/** What the entries depend on, read from the right-click's target. */
export interface MenuTargetFacts {
  readonly editable: boolean;
  /** The target's `value` (a field's text), or empty. */
  readonly value: string;
  /** The target's own selection (a field's) is not empty. */
  readonly fieldHasSelection: boolean;
  /** Some text is selected: the caller's, the window's or the field's. */
  readonly hasSelection: boolean;
}

/** Reads the facts of a right-click target. */
export function targetFacts(target: EventTarget | null, forceEditable = false, selection = ''): MenuTargetFacts {
  const element = target instanceof Element ? target : null;
  const field =
    element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && (element.type === 'text' || element.type === 'number'))
      ? element
      : undefined;
  const value = field?.value ?? '';
  let fieldHasSelection = false;
  const textField = asTextField(element);
  if (textField) {
    try {
      fieldHasSelection = textField.selectionStart !== textField.selectionEnd;
    } catch {
      fieldHasSelection = false;
    }
  }
  const windowText = typeof window.getSelection === 'function' ? (window.getSelection()?.toString() ?? '') : '';
  // Text selected inside a field is the window's selection too, as the browser reports it.
  return { editable: forceEditable || !!field, value, fieldHasSelection, hasSelection: selection !== '' || windowText !== '' || fieldHasSelection };
}

/**
 * The entries of a menu: the caller's, then the generic edit entries. A generic entry whose role
 * the caller's entries already give is left out, so no entry is listed twice.
 */
export function contextMenuEntries(items: readonly ContextMenuEntry[], facts: MenuTargetFacts, clipboardText: string | undefined): ContextMenuEntry[] {
  const generic: ContextMenuEntry[] = [{ label: 'Copy', accelerator: 'CmdOrCtrl+C', role: 'copy', enabled: facts.hasSelection }];
  if (facts.value !== '' && facts.editable && facts.fieldHasSelection) generic.push({ label: 'Cut', accelerator: 'CmdOrCtrl+X', role: 'cut' });
  if (clipboardText && facts.editable) generic.push({ label: 'Paste', accelerator: 'CmdOrCtrl+V', role: 'paste' });
  if (facts.editable && facts.value !== '') generic.push({ label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectall' });
  const given = new Set(items.map((item) => item.role).filter(Boolean));
  return [...items, ...generic.filter((entry) => !given.has(entry.role))];
}

// ---- the open menu

export interface OpenMenu {
  /** Tells one opening from the next. */
  readonly id: number;
  readonly entries: readonly ContextMenuEntry[];
  readonly x: number;
  readonly y: number;
  readonly edit: EditTarget;
  readonly clipboardText?: string;
}

let openMenu: OpenMenu | null = null;
const listeners = new Set<() => void>();
// Counts the right-clicks, so a clipboard read that ends after a newer right-click is dropped.
let generation = 0;
// A right-click opens one menu: the editor's handler and the root's both see the same event.
const handledEvents = new WeakSet<object>();

function setOpenMenu(next: OpenMenu | null): void {
  openMenu = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The menu that is open now, or null. */
export function getOpenContextMenu(): OpenMenu | null {
  return openMenu;
}

export function closeContextMenu(): void {
  generation += 1;
  if (openMenu) setOpenMenu(null);
}

function nativeEvent(event: PointerEvent): MouseEvent {
  return 'nativeEvent' in event ? event.nativeEvent : event;
}

/** Pops up the edit menu at the pointer; the entries follow from the target (see `contextMenuEntries`). */
export function openContextMenu(event: PointerEvent, items: readonly ContextMenuEntry[] = [], forceEditable = false, selection = ''): void {
  const native = nativeEvent(event);
  if (handledEvents.has(native)) return;
  handledEvents.add(native);
  event.preventDefault();
  const facts = targetFacts(event.target, forceEditable, selection);
  // A web or mail link under the pointer can be opened from the menu, through the outside-link check.
  const link = outsideLinkOf(event.target);
  const entries: readonly ContextMenuEntry[] = link === undefined ? items : [{ label: 'Open Link', click: () => openOutsideLink(link) }, ...items];
  const edit = captureEditTarget(event.target instanceof Element ? event.target : null, selection);
  const { clientX: x, clientY: y } = event;
  generation += 1;
  const mine = generation;
  const show = (clipboardText: string | undefined) => {
    if (mine !== generation) return;
    setOpenMenu({ id: mine, entries: contextMenuEntries(entries, facts, clipboardText), x, y, edit, clipboardText });
  };
  // Only an editable target can take a paste, so only then is the clipboard read.
  if (!facts.editable) show(undefined);
  else void readClipboardText().then(show);
}

/** The markdown editor's menu: its own Select All and Cut, then the generic entries. */
export function openEditorMenu(editor: MenuEditor, event: PointerEvent): void {
  const value = editor.getValue();
  const selection = editor.getSelection();
  const entries: ContextMenuEntry[] = [
    { label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectall', click: () => editor.execCommand('selectAll'), enabled: value !== '' },
    { label: 'Cut', accelerator: 'CmdOrCtrl+X', role: 'cut', enabled: selection !== '' },
  ];
  openContextMenu(event, entries, true, selection);
}

/** A read-only code view's menu: its own Select All, then the generic entries. */
export function openReadOnlyEditorMenu(editor: MenuEditor, event: PointerEvent): void {
  const value = editor.getValue();
  const selection = editor.getSelection();
  const entries: ContextMenuEntry[] = [
    { label: 'Select All', accelerator: 'CmdOrCtrl+A', role: 'selectall', click: () => editor.execCommand('selectAll'), enabled: value !== '' },
  ];
  openContextMenu(event, entries, false, selection);
}

// ---- drawing

function isEnabled(entry: ContextMenuEntry): boolean {
  return entry.enabled !== false;
}

async function choose(menu: OpenMenu, entry: ContextMenuEntry): Promise<void> {
  closeContextMenu();
  if (entry.click) {
    restoreEditTarget(menu.edit);
    entry.click();
    return;
  }
  if (entry.role) await performEditRole(entry.role, menu.edit, menu.clipboardText);
}

function MenuPopup({ menu }: { menu: OpenMenu }) {
  const box = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);
  const [position, setPosition] = useState({ left: menu.x, top: menu.y });
  const enabled = menu.entries.map((entry, index) => (isEnabled(entry) ? index : -1)).filter((index) => index >= 0);

  // Kept inside the window: a menu that would run past an edge opens the other way.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    const left = menu.x + width > window.innerWidth ? Math.max(0, menu.x - width) : menu.x;
    const top = menu.y + height > window.innerHeight ? Math.max(0, menu.y - height) : menu.y;
    setPosition({ left, top });
  }, [menu]);

  useEffect(() => {
    const first = enabled[0];
    (first === undefined ? box.current : items.current[first])?.focus({ preventScroll: true });
    // Focus moves in once per menu.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [menu]);

  useEffect(() => {
    const outside = (event: Event) => {
      if (box.current && event.target instanceof Node && box.current.contains(event.target)) return;
      closeContextMenu();
    };
    const close = () => closeContextMenu();
    document.addEventListener('mousedown', outside, true);
    window.addEventListener('blur', close);
    window.addEventListener('resize', close);
    return () => {
      document.removeEventListener('mousedown', outside, true);
      window.removeEventListener('blur', close);
      window.removeEventListener('resize', close);
    };
  }, []);

  const move = (step: 1 | -1) => {
    if (enabled.length === 0) return;
    const current = items.current.findIndex((item) => item === document.activeElement);
    const at = enabled.indexOf(current);
    const next = at < 0 ? (step === 1 ? 0 : enabled.length - 1) : (at + step + enabled.length) % enabled.length;
    items.current[enabled[next]]?.focus();
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    switch (event.key) {
      case 'ArrowDown':
        move(1);
        break;
      case 'ArrowUp':
        move(-1);
        break;
      case 'Home':
        items.current[enabled[0]]?.focus();
        break;
      case 'End':
        items.current[enabled[enabled.length - 1]]?.focus();
        break;
      case 'Escape':
      case 'Tab':
        closeContextMenu();
        restoreEditTarget(menu.edit);
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  // A right-click on the menu itself opens no other menu.
  const stayInMenu = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div ref={box} className="context-menu" role="menu" tabIndex={-1} style={position} onKeyDown={onKeyDown} onContextMenu={stayInMenu}>
      {menu.entries.map((entry, index) => (
        <button
          key={`${entry.label}-${index}`}
          ref={(element) => {
            items.current[index] = element;
          }}
          type="button"
          role="menuitem"
          className={isEnabled(entry) ? 'context-menu__item' : 'context-menu__item context-menu__item--disabled'}
          disabled={!isEnabled(entry)}
          aria-disabled={!isEnabled(entry)}
          tabIndex={-1}
          // The pointer press must not take the focus or the selection from the place being edited.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => void choose(menu, entry)}
        >
          <span className="context-menu__label">{entry.label}</span>
          {entry.accelerator ? <span className="context-menu__accelerator">{acceleratorLabel(entry.accelerator, IS_MAC)}</span> : null}
        </button>
      ))}
    </div>
  );
}

/** Where the open context menu is drawn; mounted once by the root. */
export function ContextMenuLayer() {
  const menu = useSyncExternalStore(subscribe, getOpenContextMenu, () => null);
  useEffect(() => () => closeContextMenu(), []);
  return menu ? <MenuPopup key={menu.id} menu={menu} /> : null;
}
