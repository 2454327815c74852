// The context menus, drawn in the page. Their code is not needed for the first screen: it loads
// in a chunk of its own once the page is idle (`loadContextMenu`), or on the first right-click if
// that comes sooner. A right-click made before it has loaded is held, its browser menu stopped at
// once, and its menu opens as soon as the code is there.
import { createElement, useSyncExternalStore, type MouseEvent as ReactMouseEvent } from 'react';
import type { MenuEditor } from '../../ui-kit';
import type * as Menus from './menu';

export type { ContextMenuEntry } from './menu';
export { stopContextMenu } from './stop';
type MenuModule = typeof Menus;
type PointerEvent = MouseEvent | ReactMouseEvent;

let loaded: MenuModule | undefined;
let loading: Promise<MenuModule> | undefined;
const loadListeners = new Set<() => void>();
// The right-click waiting for the code: the first handler to see an event opens its menu, as the
// loaded code does, and a newer right-click replaces an older one.
let waiting: { readonly event: MouseEvent; readonly open: (menu: MenuModule) => void } | undefined;

function nativeEvent(event: PointerEvent): MouseEvent {
  return 'nativeEvent' in event ? event.nativeEvent : event;
}

/** Loads the menus' code; answers the same promise each time. */
export function loadContextMenu(): Promise<MenuModule> {
  loading ??= import('./menu').then(
    (menu) => {
      loaded = menu;
      for (const listener of loadListeners) listener();
      const held = waiting;
      waiting = undefined;
      held?.open(menu);
      return menu;
    },
    (error: unknown) => {
      // A later right-click tries again.
      loading = undefined;
      waiting = undefined;
      throw error;
    },
  );
  return loading;
}

function withMenus(event: PointerEvent, open: (menu: MenuModule) => void): void {
  if (loaded) {
    open(loaded);
    return;
  }
  const native = nativeEvent(event);
  if (waiting?.event === native) return;
  event.preventDefault();
  waiting = { event: native, open };
  loadContextMenu().catch((error: unknown) => console.error('The context menu did not load:', error));
}

/** Pops up the edit menu at the pointer (see the menus' `openContextMenu`). */
export function openContextMenu(event: PointerEvent, items?: Parameters<MenuModule['openContextMenu']>[1], forceEditable?: boolean, selection?: string): void {
  withMenus(event, (menu) => menu.openContextMenu(event, items, forceEditable, selection));
}

/** The markdown editor's menu. */
export function openEditorMenu(editor: MenuEditor, event: PointerEvent): void {
  withMenus(event, (menu) => menu.openEditorMenu(editor, event));
}

/** A read-only code view's menu. */
export function openReadOnlyEditorMenu(editor: MenuEditor, event: PointerEvent): void {
  withMenus(event, (menu) => menu.openReadOnlyEditorMenu(editor, event));
}

function subscribeToLoad(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/** Where the open context menu is drawn, once the menus' code is there; mounted once by the root. */
export function ContextMenuLayer() {
  const menu = useSyncExternalStore(
    subscribeToLoad,
    () => loaded,
    () => undefined,
  );
  return menu ? createElement(menu.ContextMenuLayer) : null;
}
