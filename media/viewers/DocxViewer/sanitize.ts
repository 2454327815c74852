// Makes a converted document's HTML safe to insert into the page: no scripts, no event handlers,
// no styles or forms; links only to http, https and mailto addresses, opened outside through the
// app's checked link path; pictures only when they are embedded data pictures.
import DOMPurify from 'dompurify';

const LINK = /^(?:https?:|mailto:)/i;
const PICTURE = /^data:image\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function makePurifier(): ReturnType<typeof DOMPurify> {
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')?.trim() ?? '';
      if (LINK.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
        node.removeAttribute('target');
      }
    }
    if (node.nodeName === 'IMG' && !PICTURE.test(node.getAttribute('src')?.trim() ?? '')) node.removeAttribute('src');
    if (node.hasAttribute('srcset')) node.removeAttribute('srcset');
  });
  return made;
}

/** The HTML with everything unsafe taken out. */
export function sanitizeDocumentHtml(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|data:image\/)/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math'],
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction'],
    ADD_ATTR: ['target'],
  });
}
