// Markdown here is written by strangers: nothing they write may put script, an event handler or
// a dangerous address into the page, in any rendering mode.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MarkdownPreview, type MarkdownPreviewProps } from './preview';
import { MarkdownServicesProvider } from './services';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  await loadMarkdownRenderer();
});
afterEach(cleanup);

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
  ['embed code with javascript', '<iframe src=\'javascript:alert(1)\'></iframe>'],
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

const MODES: readonly [string, Partial<MarkdownPreviewProps>][] = [
  ['store rendering', {}],
  ['simple links', { simpleLinks: true }],
  ['without the store', { noDataStore: true }],
  ['a markdown post', { isMarkdownPost: true }],
];

const DANGEROUS_URL = /^\s*(javascript|data|vbscript):/i;
const URL_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'formaction', 'data', 'xlink:href', 'poster', 'background', 'cite'];

function problems(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    // The kit's own icon drawings are the only pictures drawn as markup.
    const ownIcon = tag === 'svg' && element.classList.contains('icon');
    if (!ownIcon && ['script', 'iframe', 'object', 'embed', 'style', 'base', 'meta', 'form', 'svg', 'math', 'link'].includes(tag)) found.push(`<${tag}>`);
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'style') found.push(`${tag}[style]`);
      if (URL_ATTRIBUTES.includes(name)) {
        // A browser strips tabs and line breaks from addresses; decode escapes as it would.
        const value = attribute.value.replace(/[\t\n\r]/g, '');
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
      const view = render(
        <MarkdownServicesProvider value={{ knownAppDomains: ['zorv.test'], previewStakedLevel: '0' }}>
          <MarkdownPreview content={content} {...props} />
        </MarkdownServicesProvider>,
      );
      expect(problems(view.container)).toEqual([]);
    });
  });
});
