// The document an .html file is shown as in the viewer's frame. The frame is fully sandboxed, so
// nothing in it runs, but a sandbox does not stop the frame's own requests: a CSS background, a
// picture, a video's or audio's source or poster, a style sheet or a font would still fetch any
// address the file names, this machine's services included. The document therefore carries a
// content policy that allows no request at all (pictures as `data:` only, inline styles), placed
// first in its head before anything that loads, and loses the elements that would change the
// policy or leave the page: other `http-equiv` instructions (a refresh would navigate the frame)
// and `<base>`.

/** The frame document's content policy: no request of any kind; `data:` pictures and inline styles only. */
export const FRAME_POLICY = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'";

/** The frame's document for an .html file's text: the file's own markup under the frame's policy. */
export function framePage(text: string): string {
  // A parsed document of its own loads nothing and runs nothing.
  const document = new DOMParser().parseFromString(text, 'text/html');
  for (const element of document.querySelectorAll('meta[http-equiv], base')) element.remove();
  const policy = document.createElement('meta');
  policy.setAttribute('http-equiv', 'Content-Security-Policy');
  policy.setAttribute('content', FRAME_POLICY);
  document.head.prepend(policy);
  // The file's own document type is kept, so a page without one is drawn as it would be alone.
  const type = document.doctype ? `<!DOCTYPE ${document.doctype.name}>` : '';
  return `${type}${document.documentElement.outerHTML}`;
}
