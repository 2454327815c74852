// The plain edit menu of a right-click, and its variants for the editor and read-only code views.
import type { MouseEvent as ReactMouseEvent } from 'react';

export interface ContextMenuEntry {
  readonly label: string;
  readonly accelerator?: string;
  readonly role?: 'copy' | 'cut' | 'paste' | 'selectall';
  readonly enabled?: boolean;
  readonly click?: () => void;
}

type PointerEvent = MouseEvent | ReactMouseEvent;

export function openContextMenu(_event: PointerEvent, _items: readonly ContextMenuEntry[] = [], _forceEditable = false, _selection = ''): void {}

export function openEditorMenu(_editor: unknown, _event: PointerEvent): void {}

export function openReadOnlyEditorMenu(_editor: unknown, _event: PointerEvent): void {}

export function stopContextMenu(_event: PointerEvent): void {}

/** Where the open context menu is drawn; mounted once by the root. */
export function ContextMenuLayer() {
  return null;
}
