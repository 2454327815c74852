/*
 * Passes one small built page through firstPaintPage and checks the returned text by searching it,
 * without a browser. Both tests read the same transformed page, made once while the suite is being
 * set up.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstPaintPage } from './first-paint-page';

// A built page as the bundler hands it over: its sheet linked in the head, ahead of the markup.
const BUILT = `<!doctype html>
<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'" />
    <style data-first-paint></style>
    <script data-first-paint>document.documentElement.setAttribute('theme', 'dark');</script>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body>
    <div id="app"><div class="splash">ZORV</div></div>
    <script src="/host-facts.js"></script>
  </body>
</html>
`;

describe('the first-paint page', () => {
  const page = firstPaintPage(BUILT, '.splash{color:red}');

  it('writes the start-up sheet inline and links the other sheets after the markup, out of the head', () => {
    // Were no head found, the empty fallback would fail the next check, so the stylesheet check
    // after it cannot pass on nothing.
    const head = /<head>[\s\S]*<\/head>/.exec(page)?.[0] ?? '';
    expect(head).toContain('<style data-first-paint>.splash{color:red}</style>');
    expect(head).not.toContain('stylesheet');
    expect(page.indexOf('href="/assets/index.css"')).toBeGreaterThan(page.indexOf('class="splash"'));
    expect(page.indexOf('href="/assets/index.css"')).toBeLessThan(page.indexOf('</body>'));
  });

  it("lets the page's policy run its inline script, and only that text", () => {
    const policy = /content="([^"]*)"/.exec(page)?.[1] ?? '';
    // Must equal the script body in BUILT character for character, because the hash covers the
    // exact text between the tags.
    const script = "document.documentElement.setAttribute('theme', 'dark');";
    const hash = createHash('sha256').update(script).digest('base64');
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    // Of the three scripts in BUILT, two have a src and get no hash, which leaves one.
    expect(policy.match(/sha256-/g)).toHaveLength(1);
  });
});
