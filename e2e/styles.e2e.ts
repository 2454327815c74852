/*
 * Checks the style sheet by what the browser computes from it, along with the fonts and pictures
 * the page loads. Code text goes into the page through `inPage`, and its returned value comes back
 * to be compared here; `withSample` adds elements around such a run for the tests that need them.
 * All tests share one app and page, so a test that changes the root's attributes or the media has
 * to put them back for the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

// The browser code runs in the page, so it is written as text (this program has no page types).
const SAMPLE = `
  <div id="sample">
    <blockquote id="quote">Quoted</blockquote>
    <ul><li id="item">One</li></ul>
    <button id="off" disabled>Off</button>
    <img id="broken" src="img/none.png" alt="Missing picture">
    <p><a id="web" href="https://example.test/page">web</a> <a id="local" href="#top">local</a></p>
  </div>`;

/** Runs the body of an async function in the page and answers its result. */
function inPage<T>(page: Page, body: string): Promise<T> {
  // The async wrapper lets the body use `await` and `return`, and the evaluation waits for its
  // promise. A body without a `return` answers undefined, and `T` is only the caller's word for
  // the type.
  return page.evaluate<T>(`(async () => { ${body} })()`);
}

describe('the main sheet in the browser', () => {
  const app = useApp();

  /** Adds the sample elements for one test, then restores the page. */
  async function withSample<T>(body: string): Promise<T> {
    const { page } = app();
    // JSON.stringify turns the markup, with its quotes and line breaks, into a string literal that
    // is valid inside the code text.
    await inPage(page, `document.body.insertAdjacentHTML('beforeend', ${JSON.stringify(SAMPLE)});`);
    try {
      return await inPage<T>(page, body);
    } finally {
      // Runs even when the body throws. The direction is set to "ltr" rather than removed, because
      // the side-aware rules apply only while the root has a direction.
      await inPage(
        page,
        `
        document.getElementById('sample')?.remove();
        document.documentElement.setAttribute('dir', 'ltr');
        document.documentElement.removeAttribute('theme');`,
      );
    }
  }

  it('loads the six faces of the interface font from beside the page', async () => {
    // A browser fetches a face only when text needs it, so each one is loaded by hand; a single
    // failed load rejects the whole call.
    const faces = await inPage<string[]>(
      app().page,
      `
      await Promise.all([...document.fonts].map((face) => face.load()));
      return [...document.fonts]
        .filter((face) => face.family === 'Inter' && face.status === 'loaded')
        .map((face) => face.weight + ' ' + face.style);`,
    );
    expect(faces.sort()).toEqual(['300 italic', '300 normal', '400 italic', '400 normal', '700 italic', '700 normal']);
  });

  it('serves every picture beside the page', async () => {
    const files = [
      'placeholder.png',
      'thumbnail-missing.png',
      'thumbnail-broken.png',
      'placeholderTx.gif',
      'gerbil.png',
      'wumbhappy.svg',
      'wumbsad.svg',
      'wumbsec.svg',
      'fileRenderPlaceholder.png',
      'freespch.png',
      'busy.gif',
    ];
    // `fetch` resolves for a 404 as well, so the status itself is compared. Promise.all keeps the
    // order of the names, which lets the answers be matched against the list as it stands.
    const statuses = await inPage<string[]>(
      app().page,
      `
      const names = ${JSON.stringify(files)};
      return Promise.all(names.map(async (name) => name + ' ' + (await fetch('img/' + name)).status));`,
    );
    expect(statuses).toEqual(files.map((name) => `${name} 200`));
  });

  it('swaps the page colours with the root theme', async () => {
    // Each read computes the style afresh, after the attribute has changed. The theme found at the
    // start is put back, and a missing attribute is removed again rather than set to an empty
    // value.
    const backgrounds = await inPage<string[]>(
      app().page,
      `
      const root = document.documentElement;
      const read = () => getComputedStyle(root).backgroundColor;
      const was = root.getAttribute('theme');
      root.setAttribute('theme', 'light');
      const light = read();
      root.setAttribute('theme', 'dark');
      const dark = read();
      if (was === null) root.removeAttribute('theme');
      else root.setAttribute('theme', was);
      return [light, dark];`,
    );
    expect(backgrounds).toEqual(['rgb(243, 244, 247)', 'rgb(20, 22, 28)']);
  });

  it('mirrors the layout with the root direction, and drops side-aware rules without one', async () => {
    // Computed styles are live, so `quote` and `item` are fetched once and still follow each
    // change of direction: the quote's 3px border moves from left to right under "rtl".
    const sides = await withSample(`
      const quote = getComputedStyle(document.getElementById('quote'));
      const item = getComputedStyle(document.getElementById('item'));
      const read = () => ({
        quote: [quote.borderLeftWidth, quote.borderRightWidth],
        item: [item.marginLeft, item.marginRight],
        animation: getComputedStyle(document.documentElement).getPropertyValue('--animation-duration').trim(),
      });
      const ltr = read();
      document.documentElement.setAttribute('dir', 'rtl');
      const rtl = read();
      document.documentElement.removeAttribute('dir');
      return { ltr, rtl, none: read() };`);
    // Border widths snap to whole device pixels.
    expect(sides).toEqual({
      ltr: { quote: ['3px', '0px'], item: ['48px', '0px'], animation: '0.2s' },
      rtl: { quote: ['0px', '3px'], item: ['0px', '48px'], animation: '0.2s' },
      none: { quote: ['0px', '0px'], item: ['0px', '0px'], animation: '' },
    });
  });

  // The widths stand on both sides of the breakpoint: 900 still takes the smaller size, 901 the
  // larger.
  it.each([
    [899, '0.8rem'],
    [900, '0.8rem'],
    [901, '1rem'],
  ])('sets the body font token at a window %i px wide to %s', async (width, value) => {
    const { page } = app();
    await page.setViewportSize({ width, height: 700 });
    expect(await inPage(page, `return getComputedStyle(document.documentElement).getPropertyValue('--font-body').trim();`)).toBe(value);
  });

  it('draws disabled buttons faint and inert, and hides the text of a failed picture', async () => {
    // The style is read once the picture's load has settled. `complete` is also true after a
    // failed load, so a failure that came before the listener does not leave the wait hanging.
    const looks = await withSample(`
      const button = getComputedStyle(document.getElementById('off'));
      const image = document.getElementById('broken');
      await new Promise((settle) => (image.complete ? settle() : image.addEventListener('error', settle)));
      return { opacity: button.opacity, pointer: button.pointerEvents, indent: getComputedStyle(image).textIndent };`);
    expect(looks).toEqual({ opacity: '0.3', pointer: 'none', indent: '-9999px' });
  });

  it('writes link targets after links when printing, except places in the same page', async () => {
    const { page } = app();
    await page.emulateMedia({ media: 'print' });
    try {
      const after = await withSample(`return ['web', 'local'].map((id) => getComputedStyle(document.getElementById(id), '::after').content);`);
      // The computed `content` keeps its own quotes, so a link within the page gives a quoted
      // empty string.
      expect(after).toEqual(['" (https://example.test/page)"', '""']);
    } finally {
      // The emulated media stays with the page until changed, so later tests would otherwise see
      // print styles.
      await page.emulateMedia({ media: 'screen' });
    }
  });
});
