import type { MouseEvent as ReactMouseEvent } from 'react';
import { getHostFacts } from '../host';

/**
 * Inside the host's window, keeps a right-click from reaching outer views (and the browser), so
 * the root's menu does not open as well. Whether the page runs inside the host is one of the facts
 * the host serves with the page.
 */
export function stopContextMenu(event: MouseEvent | ReactMouseEvent): void {
  if (!getHostFacts().insideShell) return;
  event.preventDefault();
  event.stopPropagation();
}
