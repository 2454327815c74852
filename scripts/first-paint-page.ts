// The built page's first paint: the start-up screen is drawn from the page's own markup, with its
// few styles written inline, before any script runs or any other sheet has loaded.
import { createHash } from 'node:crypto';

/**
 * The page paints its start-up screen from its own markup: the screen's sheet is written inline,
 * the page's other sheets move to the end of the body, where they no longer hold back the first
 * paint of what comes before them, and the page's policy allows its one inline script by hash.
 */
export function firstPaintPage(html: string, sheet: string): string {
  let page = html.replace(/<style data-first-paint><\/style>/, () => `<style data-first-paint>${sheet}</style>`);
  const head = /<head>[\s\S]*?<\/head>/.exec(page)?.[0] ?? '';
  const links = head.match(/\s*<link rel="stylesheet"[^>]*>/g) ?? [];
  if (links.length) {
    page = page.replace(
      head,
      links.reduce((rest, link) => rest.replace(link, ''), head),
    );
    page = page.replace(/(\s*)<\/body>/, (_, space: string) => `${links.map((link) => link.replace(/^\s*/, '\n    ')).join('')}${space}</body>`);
  }
  const hashes = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (found) =>
      `'sha256-${createHash('sha256')
        .update(found[1] ?? '')
        .digest('base64')}'`,
  );
  if (hashes.length) page = page.replace(/(http-equiv="Content-Security-Policy"[\s\S]*?script-src 'self')/, (policy) => `${policy} ${hashes.join(' ')}`);
  return page;
}
