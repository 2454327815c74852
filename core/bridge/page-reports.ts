// What the page tells the host about itself: the link under the pointer (the host answers with
// the status-bar text), window focus, and the local-storage items the host keeps a copy of.
import type { HostBridge } from './client';
import { UI_LOCAL_ITEMS } from './wire';

export function reportPageToHost(bridge: HostBridge, page: Window): () => void {
  let hovered = '';
  const linkOf = (target: EventTarget | null): string => {
    const element = target instanceof Element ? target.closest('a[href]') : null;
    return element instanceof HTMLAnchorElement ? element.href : '';
  };
  const pointerMoved = (event: MouseEvent) => {
    const href = linkOf(event.target);
    if (href === hovered) return;
    hovered = href;
    bridge.send('hover-link', href);
  };
  const focused = () => bridge.send('window-focused');
  page.document.addEventListener('mouseover', pointerMoved);
  page.addEventListener('focus', focused);
  for (const key of UI_LOCAL_ITEMS) bridge.send('ui-local-item', { key, value: page.localStorage.getItem(key) });
  return () => {
    page.document.removeEventListener('mouseover', pointerMoved);
    page.removeEventListener('focus', focused);
  };
}
