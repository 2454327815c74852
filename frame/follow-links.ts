// Following links in the page. Every way of following one goes through the same outside-link
// check: a click, Enter on a focused link (which the browser turns into a click), a click with a
// key held (which would open a new window), a middle click, and the context menu's "Open Link".
// A web or mail link is handed to `open` (the outside-resource warning); no way of following a
// link opens another window. A link of the app's own page that would open in a new window is
// followed in this one instead.

/** Hands a web or mail link to the outside-link check. */
export type OpenOutsideLink = (href: string) => void;

let opener: OpenOutsideLink | undefined;

/** The anchor the event's target is in, if any. */
function anchorOf(target: EventTarget | null): HTMLAnchorElement | undefined {
  let element: Element | null = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  for (; element; element = element.parentElement) if (element instanceof HTMLAnchorElement) return element;
  return undefined;
}

/**
 * The web or mail address of the link the target is in, as written in the page (an address
 * relative to another site, such as "//example.org", as the browser reads it); nothing for a link
 * of the app's own page or of another kind.
 */
export function outsideLinkOf(target: EventTarget | null): string | undefined {
  const anchor = anchorOf(target);
  if (!anchor) return undefined;
  const written = anchor.getAttribute('href') ?? '';
  if (/^(https?:|mailto:)/i.test(written.trim())) return written;
  let resolved: URL;
  try {
    resolved = new URL(anchor.href);
  } catch {
    return undefined;
  }
  const own = anchor.ownerDocument.defaultView?.location.origin;
  return (resolved.protocol === 'http:' || resolved.protocol === 'https:') && resolved.origin !== own ? resolved.href : undefined;
}

/** Sends a link through the outside-link check; before the page has set one up, nothing opens. */
export function openOutsideLink(href: string): void {
  opener?.(href);
}

/** Whether following the link as the event asks would open another window. */
function opensWindow(event: MouseEvent, anchor: HTMLAnchorElement): boolean {
  return event.button === 1 || event.ctrlKey || event.shiftKey || event.metaKey || (anchor.target !== '' && anchor.target !== '_self');
}

/** Listens on `doc` for every way of following a link; answers the function that stops listening. */
export function followLinksThroughCheck(doc: Document, open: OpenOutsideLink): () => void {
  opener = open;
  const follow = (event: MouseEvent) => {
    const anchor = anchorOf(event.target);
    if (!anchor) return;
    const outside = outsideLinkOf(anchor);
    if (outside !== undefined) {
      event.preventDefault();
      open(outside);
      return;
    }
    // A link of the page's own that a view has already followed is left alone.
    if (event.defaultPrevented || !opensWindow(event, anchor)) return;
    event.preventDefault();
    // Only an address of the app's own page is followed, and in this window.
    const view = doc.defaultView;
    if (!view || !anchor.href) return;
    let target: URL;
    try {
      target = new URL(anchor.href);
    } catch {
      return;
    }
    if (target.origin === view.location.origin) view.location.assign(target.href);
  };
  // A middle click is an "auxclick", not a "click"; other buttons are not for following links.
  const followAux = (event: MouseEvent) => {
    if (event.button === 1) follow(event);
  };
  doc.addEventListener('click', follow);
  doc.addEventListener('auxclick', followAux);
  return () => {
    doc.removeEventListener('click', follow);
    doc.removeEventListener('auxclick', followAux);
    if (opener === open) opener = undefined;
  };
}
