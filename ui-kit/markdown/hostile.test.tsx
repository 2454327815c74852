// Markdown here is written by strangers: nothing they write may put script, an event handler or
// a dangerous address into the page, in any rendering mode.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarkdownPreview, type MarkdownPreviewProps } from './preview';
import { MarkdownServicesProvider } from './services';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

/**
 * Pairs of a case name and the markdown to render. They mix raw HTML, markdown links and images,
 * and the app's own syntax (claim URLs, mentions, emotes, link attributes), because these become
 * elements by different routes. A new entry runs in every one of MODES.
 */
const CORPUS: readonly [string, string][] = [
  ['script element', '<script>alert(1)</script>'],
  ['script split over lines', '<scr\nipt>alert(1)</scr\nipt>'],
  ['script in a paragraph', 'hello <script src="https://evil.test/x.js"></script> world'],
  ['image error handler', '<img src="x" onerror="alert(1)">'],
  ['event handler on a div', '<div onclick="alert(1)" onmouseover="alert(2)">hover</div>'],
  ['body onload', '<body onload="alert(1)">'],
  ['javascript link', '[click](javascript:alert(1))'],
  ['javascript link in mixed case', '[click](JaVaScRiPt:alert(1))'],
  ['javascript link with entities', '[click](&#106;avascript:alert(1))'],
  ['javascript link with a tab', '[click](java\tscript:alert(1))'],
  ['javascript link with leading spaces', '[click]( javascript:alert(1))'],
  ['escaped javascript link', '[click](javascript&colon;alert(1))'],
  ['percent-encoded javascript', '[click](%6A%61vascript:alert(1))'],
  ['javascript reference link', '[click][x]\n\n[x]: javascript:alert(1)'],
  ['javascript autolink', '<javascript:alert(1)>'],
  ['data link', '[click](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)'],
  ['data image', '![x](data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+)'],
  ['vbscript link', '[click](vbscript:msgbox(1))'],
  ['javascript image', '![x](javascript:alert(1))'],
  ['raw anchor with javascript', '<a href="javascript:alert(1)">x</a>'],
  ['svg onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
  ['svg script', '<svg><script>alert(1)</script></svg>'],
  ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
  ['svg use of an outside document', '<svg><use href="data:image/svg+xml,<svg id=x onload=alert(1)>#x"/></svg>'],
  ['mathml link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
  ['mathml namespace confusion', '<math><mi><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['nested and malformed tags', '<<script>script>alert(1)<</script>/script>'],
  ['unclosed attribute', '<img src="x" alt="a onerror=alert(1)//">'],
  ['comment breakout', '<!--><img src=x onerror=alert(1)>-->'],
  ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['iframe with javascript', '<iframe src="javascript:alert(1)"></iframe>'],
  ['embed code with javascript', "<iframe src='javascript:alert(1)'></iframe>"],
  ['embed code whose source breaks out', '<iframe src="zorv://a" onload="alert(1)"></iframe>'],
  ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ['form action', '<form action="javascript:alert(1)"><button>go</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base element', '<base href="javascript:alert(1)//">'],
  ['style attribute', '<p style="background:url(javascript:alert(1))">x</p>'],
  ['style element', '<style>body{background:url("javascript:alert(1)")}</style>'],
  ['css expression', '<div style="width: expression(alert(1))">x</div>'],
  ['link attribute list with a handler', '[x](https://ok.test/){onclick="alert(1)" embed}'],
  ['link title breakout', '[x](https://ok.test/ "a\\" onmouseover=\\"alert(1)")'],
  ['claim URL with a quote', 'zorv://abc"onmouseover="alert(1)'],
  ['mention with markup', '@chan<img/src/onerror=alert(1)>'],
  ['emote code with markup', ':alien:<svg/onload=alert(1)>'],
  ['own-domain address with javascript in the path', 'https://zorv.test/javascript:alert(1)'],
  ['html entities in a link', '<a href="&#x6A;avascript:alert(1)">x</a>'],
  ['formaction', '<button formaction="javascript:alert(1)">x</button>'],
  ['srcset', '<img srcset="javascript:alert(1) 1x">'],
  ['xlink', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
];

/**
 * Props spread over the preview after its content; the empty object is the default rendering.
 */
const MODES: readonly [string, Partial<MarkdownPreviewProps>][] = [
  ['store rendering', {}],
  ['simple links', { simpleLinks: true }],
  ['without the store', { noDataStore: true }],
  ['a markdown post', { isMarkdownPost: true }],
];

/**
 * Anchored at the start, after optional white space, because the scheme decides: an https address
 * with "javascript:" in its path is no finding.
 */
const DANGEROUS_URL = /^\s*(javascript|data|vbscript):/i;
const URL_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'formaction', 'data', 'xlink:href', 'poster', 'background', 'cite'];

/**
 * Reads the finished DOM rather than the markup, so it judges what the renderer and React actually
 * made. It collects a description of every finding instead of stopping at the first, and returns
 * an empty list when there is none. The root itself, the test's container, is not examined.
 */
function problems(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    // tagName is upper case for HTML elements but keeps its own case in SVG, so both are brought
    // to lower case.
    const tag = element.tagName.toLowerCase();
    // The kit's own icon drawings are the only pictures drawn as markup.
    const ownIcon = tag === 'svg' && element.classList.contains('icon');
    // Only the tag is excused for an icon; its attributes go through the checks below like those
    // of other elements.
    if (!ownIcon && ['script', 'iframe', 'object', 'embed', 'style', 'base', 'meta', 'form', 'svg', 'math', 'link'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // The prefix catches event handlers without a list of their names to keep up to date.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'style') found.push(`${tag}[style]`);
      if (URL_ATTRIBUTES.includes(name)) {
        // A browser strips tabs and line breaks from addresses; decode escapes as it would.
        const value = attribute.value.replace(/[\t\n\r]/g, '');
        // Stays at the written address when decoding throws, as it does for a stray percent sign.
        // Otherwise "%6A%61vascript:alert(1)" becomes "javascript:alert(1)", which the pattern
        // then matches.
        let decoded = value;
        try {
          decoded = decodeURIComponent(value);
        } catch {
          // keep it as written
        }
        if (DANGEROUS_URL.test(value) || DANGEROUS_URL.test(decoded)) found.push(`${tag}[${name}=${attribute.value}]`);
      }
    }
  }
  return found;
}

describe('hostile markdown', () => {
  describe.each(MODES)('in the %s', (_mode, props) => {
    it.each(CORPUS)('%s reaches the page harmless', (_case, content) => {
      // zorv.test is listed among the app's domains because the corpus has an address on it that
      // stands for one of the app's own.
      const view = render(
        <MarkdownServicesProvider value={{ knownAppDomains: ['zorv.test'], previewStakedLevel: '0' }}>
          <MarkdownPreview content={content} {...props} />
        </MarkdownServicesProvider>,
      );
      expect(problems(view.container)).toEqual([]);
    });
  });
});

// Texts built to make the renderer recurse past the stack or run for seconds to minutes. Each
// drawing must finish within a budget that grows linearly with the text, throw nothing, and show
// either the drawn markdown or the text as it was written. The same shapes just within the
// renderer's limits are drawn, and keep to the same budget.
const KB = 1024;
const MB = 1024 * KB;
const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
/**
 * Line n carries n marks, so three lines are "> x", ">> x" and ">>> x". Depth and length grow
 * together: 5,000 lines come to about 12.5 million characters.
 */
const growingQuotes = (lines: number) => Array.from({ length: lines }, (_, line) => `${'>'.repeat(line + 1)} x`).join('\n');
/**
 * The size measures the body rows alone; the header and delimiter rows, without which this would
 * be no table, come on top.
 */
const table = (size: number) => `| a | b |\n| --- | --- |\n${fill('| x | y |\n', size)}`;

/** Milliseconds a drawing of `length` characters may take: 1.5 s and 3 ms per KB (4.6 s for 1 MB). */
const budget = (length: number) => 1500 + (3 * length) / KB;

/**
 * The third field is the expected outcome, which does not follow from length alone: the list
 * nested 1,000 deep has just 2,001 characters and stays plain, while 8 KB of mentions are drawn.
 * The 30 KB of unmatched emphasis hold 10,240 marks.
 */
const LARGE: readonly [string, string, 'drawn' | 'plain'][] = [
  ['a list nested 1,000 deep', `${'- '.repeat(1000)}x`, 'plain'],
  ['a quote nested 5,000 deep', '>'.repeat(5000), 'plain'],
  ['5,000 nested emphasis marks', `${'*'.repeat(5000)}x${'*'.repeat(5000)}`, 'plain'],
  ['emphasis nested 5,000 deep', `${'*a '.repeat(5000)}x${' a*'.repeat(5000)}`, 'plain'],
  ['1 MB of mentions', fill('@chan ', MB), 'plain'],
  ['1 MB of emotes', fill(':alien: ', MB), 'plain'],
  ['5,000 lines of growing quotes', growingQuotes(5000), 'plain'],
  ['1 MB of "*_"', fill('*_', MB), 'plain'],
  ['1 MB of "> - "', fill('> - ', MB), 'plain'],
  ['1 MB of table rows', table(MB), 'plain'],
  ['1 MB of links', fill('[a](https://x.test/) ', MB), 'plain'],
  ['a list nested 16 deep', `${'- '.repeat(16)}x`, 'drawn'],
  ['30 lines of growing quotes', growingQuotes(30), 'drawn'],
  ['8 KB of mentions', fill('@chan ', 8 * KB), 'drawn'],
  ['8 KB of emotes', fill(':alien: ', 8 * KB), 'drawn'],
  ['8 KB of table rows', table(8 * KB), 'drawn'],
  ['8 KB of links', fill('[a](https://x.test/) ', 8 * KB), 'drawn'],
  ['30 KB of unmatched emphasis over 2,000 marks', fill('*a ', 30 * KB), 'plain'],
  ['1,000 unmatched emphasis marks', fill('a* ', 3000), 'drawn'],
];

describe('large and deep markdown', () => {
  it.each(LARGE)('%s is drawn within its budget', (_case, content, outcome) => {
    // React reports errors thrown while rendering through console.error, so one caught by an error
    // boundary would still show up here.
    const errors = vi.spyOn(console, 'error');
    // With the renderer already loaded, render returns when the DOM is complete, so the time
    // between the two readings covers parsing, building the views and inserting them.
    const start = performance.now();
    const view = render(
      <MarkdownServicesProvider value={{ emotes: [{ name: ':ALIEN:', url: 'http://emotes.test/alien.png' }] }}>
        <MarkdownPreview content={content} />
      </MarkdownServicesProvider>,
    );
    const taken = performance.now() - start;
    // For 8,192 characters the limit is 1,524 ms, nearly all of it the fixed part.
    expect(taken).toBeLessThan(budget(content.length));
    expect(errors).not.toHaveBeenCalled();
    const box = view.container.querySelector('.markdown-preview') as HTMLElement;
    const plain = box.querySelector('.markdown-preview__plain');
    if (outcome === 'plain') {
      // The whole text must be there, character for character: a fallback that shortened it or
      // dropped its marks would fail.
      expect(plain?.textContent).toBe(content);
    } else {
      // A missing plain box alone would also fit an empty preview, so the next check asks for a
      // drawn element as well.
      expect(plain).toBeNull();
      expect(box.firstElementChild).not.toBeNull();
    }
  });
});
