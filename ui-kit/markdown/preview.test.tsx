/*
 * Renders MarkdownPreview into a test DOM and checks the elements, attributes and text that come
 * out for given markdown, props and services. The renderer is loaded once before the first test,
 * so a drawing can be read right after render; only the emote tables that load on demand are
 * waited for. Services reach the preview through MarkdownServicesProvider, where small probe
 * components stand in for claim links and write what they were handed into data attributes. Later
 * groups draw the same text repeatedly, which matters because drawn trees are kept between
 * drawings, and make a claim link throw to see how far the failure spreads.
 */
import { cleanup, render } from '@testing-library/react';
import { createContext, useContext, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MarkdownPreview, type MarkdownPreviewProps } from './preview';
import { forgetRecentTrees } from './render';
import { MarkdownServicesProvider, type ClaimLinkInputs, type MarkdownServices } from './services';
import { loadMarkdownRenderer } from './loader';

// The renderer loads on demand; loaded first, every drawing here is made at once.
beforeAll(async () => {
  // The loader keeps the loaded engine in a module variable, so one awaited load serves every test
  // here. Without it a drawing would first show plain text, and the assertions that run straight
  // after render would fail.
  await loadMarkdownRenderer();
});
// Unmounts the rendered views only. Trees kept from earlier drawings survive this;
// forgetRecentTrees drops them.
afterEach(cleanup);

const EMOTE_HOST = 'http://emotes.test/emoticons/';
/**
 * The name is in capitals while the tests write :alien: and :Alien:, so a match has to ignore
 * case.
 */
const EMOTES = [{ name: ':ALIEN:', url: `${EMOTE_HOST}48%20px/alien.png` }];

// A claim link that shows what the renderer handed it.
function ProbeClaimLink({ uri, children, allowPreview }: ClaimLinkInputs): ReactNode {
  // String() makes an undefined allowPreview readable as "undefined"; React would leave the
  // attribute out.
  return (
    <span data-claim-link={uri} data-preview={String(allowPreview)}>
      {children}
    </span>
  );
}

/**
 * Draws one text and returns its preview box. The given services are spread last, so a test can
 * replace a default, such as passing an empty emote table, and keep the rest.
 */
function draw(content: string, props: Partial<MarkdownPreviewProps> = {}, services: Partial<MarkdownServices> = {}) {
  const view = render(
    <MarkdownServicesProvider value={{ emotes: EMOTES, emoteLocation: EMOTE_HOST, ClaimLink: ProbeClaimLink, knownAppDomains: ['zorv.test'], ...services }}>
      <MarkdownPreview content={content} {...props} />
    </MarkdownServicesProvider>,
  );
  return view.container.querySelector('.markdown-preview') as HTMLElement;
}

/**
 * Lists each claim link as a pair of URI and shown text, in document order; no links gives an
 * empty array.
 */
const claimLinks = (box: HTMLElement) => [...box.querySelectorAll('[data-claim-link]')].map((el) => [el.getAttribute('data-claim-link'), el.textContent]);

describe('MarkdownPreview inline rules', () => {
  // Each row holds the text, the expected pairs of URI and label, and the whole visible text. A
  // closing full stop or bracket stays outside the link, a mention gains the scheme in its URI but
  // not in its label, and a letter directly before the scheme or the @ prevents a link.
  it.each([
    ['Watch zorv://my-video now', [['zorv://my-video', 'zorv://my-video']], 'Watch zorv://my-video now'],
    ['See zorv://@chan:1/video:2.', [['zorv://@chan:1/video:2', 'zorv://@chan:1/video:2']], 'See zorv://@chan:1/video:2.'],
    ['(zorv://abc)', [['zorv://abc', 'zorv://abc']], '(zorv://abc)'],
    ['glued:xzorv://abc and mail a@chan', [], 'glued:xzorv://abc and mail a@chan'],
    ['hi @Chan42!', [['zorv://@Chan42', '@Chan42']], 'hi @Chan42!'],
    ['@chan#ab12', [['zorv://@chan#ab12', '@chan#ab12']], '@chan#ab12'],
    ['just @ alone', [], 'just @ alone'],
    ['**bold**zorv://x', [['zorv://x', 'zorv://x']], 'boldzorv://x'],
    ['[own text](zorv://abc)', [['zorv://abc', 'own text']], 'own text'],
  ])('%s', (content, links, text) => {
    const box = draw(content);
    expect(claimLinks(box)).toEqual(links);
    // Comparing the whole text catches characters lost or doubled around a link, which the pairs
    // alone would not show.
    expect(box.textContent).toBe(text);
  });

  it('does not look for claim URLs inside links', () => {
    // The same mention in plain text would become a claim link; here it would put one link inside
    // another.
    const box = draw('[about @chan](https://example.com/)');
    expect(claimLinks(box)).toEqual([]);
    expect(box.querySelector('a[href="https://example.com/"]')?.textContent).toBe('about @chan');
  });

  // In the second row the colon after the time is left out of the button but must remain in the
  // text, which the last assertion checks.
  it.each([
    ['1:23', '1:23'],
    ['at 1:23: here', '1:23'],
  ])('%s becomes a seek button', (content, label) => {
    const box = draw(content);
    const buttons = [...box.querySelectorAll('button.button--external-link')];
    expect(buttons.map((b) => b.textContent)).toEqual([label]);
    expect(buttons[0]?.getAttribute('title')).toBe(label);
    expect(box.textContent).toBe(content);
  });

  // The first row has minutes above 59, a one-digit second part and four parts, none of which
  // counts as a time. The next three put a valid time inside a list item, a quote and emphasis,
  // and the last one turns seeking off through the prop.
  it.each([
    ['61:00 and 1:2 and 12:34:56:78', {}],
    ['- 1:23', {}],
    ['> 1:23', {}],
    ['*1:23*', {}],
    ['1:23', { isMarkdownPost: true }],
  ])('%s stays text', (content, props) => {
    const box = draw(content, props);
    expect(box.querySelector('button')).toBeNull();
    // Strips the markdown marks and keeps the first word: "- 1:23" gives "1:23", and the first row
    // gives "61:00".
    expect(box.textContent).toContain(content.replace(/^[-> *]+|\*$/g, '').split(' ')[0]);
  });

  it('turns a known emote code into its image and leaves others to the emoji step', () => {
    const box = draw(':alien: :smile: :unknownthing:');
    const image = box.querySelector('img.emote');
    // The emote host is an outside host here, so its image loads over https.
    expect(image?.getAttribute('src')).toBe(EMOTES[0]?.url.replace(/^http:/, 'https:'));
    // The title keeps the code as the writer typed it, not the capitals of the table.
    expect(image?.getAttribute('title')).toBe(':alien:');
    expect(box.textContent).toContain('😄');
    expect(box.textContent).toContain(':unknownthing:');
  });

  it.each([
    ['loaded on demand', () => Promise.resolve(EMOTES), 1],
    ['that fails to load', () => Promise.reject(new Error('no chunk')), 0],
  ])('draws emote codes from a table %s', async (_case, loadEmotes, images) => {
    const box = draw('so :Alien: here', {}, { emotes: [], loadEmotes });
    // When the table loads, the code gives way to an image, which has no text, so "so  here" with
    // two spaces is expected. For the failing table, replacing an empty string by an empty string
    // changes nothing and the code must still be there.
    await vi.waitFor(() => expect(box.textContent).toBe('so :Alien: here'.replace(images ? ':Alien:' : '', '')));
    await vi.waitFor(() => expect(box.querySelectorAll('img.emote')).toHaveLength(images));
  });

  it.each([['*:alien:*'], ['# :alien:']])('keeps an emote that is not directly in a paragraph as text: %s', (content) => {
    const box = draw(content);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(':alien:');
  });

  it('turns a one-line claim embed code into a claim link and drops any other iframe', () => {
    // The blank lines matter, as prepareText works line by line. The first line becomes its bare
    // address and is then linked. The second has the right shape but another scheme, so it stays
    // an iframe and is dropped. The third holds a claim address, yet its id stands before src, so
    // the opening pattern does not match and it is dropped too.
    const box = draw('<iframe src="zorv://abc"></iframe>\n\n<iframe src="https://evil.test/x"></iframe>\n\n<iframe id="a" src="zorv://abc"></iframe>');
    expect(claimLinks(box)).toEqual([['zorv://abc', 'zorv://abc']]);
    expect(box.querySelector('iframe')).toBeNull();
  });

  it('reads a link attribute list, draws divs as their children, hides front matter and makes line breaks hard', () => {
    const box = draw('---\ntitle: x\n---\nline one\nline two [x](zorv://@chan){embed}');
    expect(box.textContent).not.toContain('title');
    // The single break comes from the line end between "line one" and "line two"; the front matter
    // lines must add none.
    expect(box.querySelectorAll('br')).toHaveLength(1);
    expect(box.textContent).not.toContain('{embed}');
    // querySelector looks only below the box, so the box itself does not count.
    expect(box.querySelector('div')).toBeNull();
    expect(box.getAttribute('dir')).toBe('auto');
  });
});

describe('MarkdownPreview links and images', () => {
  it('draws an own-domain bare address as a claim link but keeps it outside under its own text', () => {
    const bare = draw('https://zorv.test/@chan:1/video:2');
    // In the URI the colons before the claim ids have become "#", while the label keeps the
    // address as typed.
    expect(claimLinks(bare)).toEqual([['zorv://@chan#1/video#2', 'https://zorv.test/@chan:1/video:2']]);
    const titled = draw('[watch](https://zorv.test/@chan:1/video:2)');
    expect(claimLinks(titled)).toEqual([]);
    const outside = titled.querySelector('a.button--external-link');
    expect(outside?.getAttribute('href')).toBe('https://zorv.test/@chan:1/video:2');
    expect(outside?.getAttribute('target')).toBe('_blank');
    expect(outside?.querySelector('.icon--ExternalLink')).not.toBeNull();
  });

  it('with simpleLinks draws claim URLs as in-app links and resolves nothing', () => {
    const box = draw('[abc](zorv://abc) and 1:23', { simpleLinks: true });
    expect(claimLinks(box)).toEqual([]);
    const link = box.querySelector('a.button--external-link');
    expect(link?.getAttribute('href')).toBe('#/abc');
    expect(link?.querySelector('.icon')).toBeNull();
    expect(box.querySelector('button')?.textContent).toBe('1:23');
  });

  // %E0%A4 begins a three-byte UTF-8 character whose last byte is absent, so the address cannot be
  // decoded. The second row has a scheme that is not linked. In both cases the label must survive.
  it.each([
    ['[x](zorv://a%E0%A4)', 'x'],
    ['[x](ftp://files.test/a)', 'x'],
  ])('draws only the text of %s', (content, text) => {
    const box = draw(content);
    expect(box.querySelector('a')).toBeNull();
    expect(box.textContent).toBe(text);
  });

  it('gates images and embeds on the writer staked level', () => {
    // The level to reach is a string and the writer's level a number; 2 against "3" counts as too
    // low.
    const services = { previewStakedLevel: '3', ZoomableImage: (props: object) => <img data-zoomable="" {...props} /> };
    const low = draw('![pic](https://img.test/a.png "Pic") :alien: zorv://abc', { stakedLevel: 2 }, services);
    expect(low.querySelector('[data-zoomable]')).toBeNull();
    // The withheld image leaves a link to its address, labelled with its title "Pic" rather than
    // its alt text "pic". Emotes are not gated, and the claim link stays but is told not to
    // preview.
    expect(low.querySelector('a[href="https://img.test/a.png"]')?.textContent).toBe('Pic');
    expect(low.querySelector('img.emote')).not.toBeNull();
    expect(low.querySelector('[data-claim-link]')?.getAttribute('data-preview')).toBe('false');
    const open = draw('![pic](https://img.test/a.png)', {}, services);
    expect(open.querySelector('[data-zoomable]')?.getAttribute('src')).toBe('https://img.test/a.png');
  });

  it('without the store draws static links, embed placeholders and plain images', () => {
    const box = draw('[a](zorv://abc?embed=true) [b](https://web.test/) [c](zorv://a%E0%A4){embed} ![i](https://img.test/i.png)', { noDataStore: true });
    // Both ways of asking for an embed give a placeholder: the embed query, which is cut from the
    // shown address, and the {embed} attribute. The second address cannot be decoded and is shown
    // as written.
    expect([...box.querySelectorAll('.embed__inline-button--preview code')].map((p) => p.textContent)).toEqual(['zorv://abc', 'zorv://a%E0%A4']);
    const web = box.querySelector('a[href="https://web.test/"]');
    expect(web?.getAttribute('target')).toBe('_blank');
    expect(web?.getAttribute('rel')).toBe('noreferrer noopener');
    expect(box.querySelector('.file-viewer.file-viewer--document img')?.getAttribute('src')).toBe('https://img.test/i.png');
  });
});

describe('MarkdownPreview drawn again', () => {
  // Shows every input a claim link is given, so that a drawing made for other inputs shows.
  function FullProbeClaimLink({ uri, children, allowPreview, parentCommentId, isMarkdownPost }: ClaimLinkInputs): ReactNode {
    return (
      <span data-claim-link={uri} data-preview={String(allowPreview)} data-comment={parentCommentId} data-post={String(isMarkdownPost)}>
        {children}
      </span>
    );
  }
  // Created once and passed as the same object on each render, so two drawings differ only by
  // their props.
  const services: Partial<MarkdownServices> = {
    emotes: EMOTES,
    emoteLocation: EMOTE_HOST,
    ClaimLink: FullProbeClaimLink,
    previewStakedLevel: '3',
    ZoomableImage: (props: object) => <img data-zoomable="" {...props} />,
  };
  // Holds a claim link, a time, an emote, an image and a web link, so that each mode below has
  // something to change. A markdown post leaves 1:23 as text, for example, and staked level 1 is
  // below "3" and withholds the image.
  const TEXT = 'Watch zorv://abc at 1:23 :alien: ![pic](https://img.test/a.png) [site](https://web.test/)';
  const MODES: readonly [string, Partial<MarkdownPreviewProps>][] = [
    ['store rendering', {}],
    ['simple links', { simpleLinks: true }],
    ['without the store', { noDataStore: true }],
    ['a markdown post', { isMarkdownPost: true }],
    ['a low staked level', { stakedLevel: 1 }],
    ['a comment', { parentCommentId: 'c1' }],
  ];
  const preview = (props: Partial<MarkdownPreviewProps>) => (
    <MarkdownServicesProvider value={services}>
      <MarkdownPreview content={TEXT} {...props} />
    </MarkdownServicesProvider>
  );

  it('draws the same text in every mode as a first drawing would', () => {
    const fresh = MODES.map(([, props]) => {
      // Gives each mode a baseline that no tree kept from the mode before can influence.
      forgetRecentTrees();
      const html = render(preview(props)).container.innerHTML;
      cleanup();
      return html;
    });
    // Every mode draws the text differently, so a drawing left from another mode would show.
    expect(new Set(fresh).size).toBe(MODES.length);

    const view = render(preview({}));
    // One mounted view goes through the list twice. The second round meets each mode after all the
    // others have been drawn, and includes the step from the last mode back to the first.
    const again = [...MODES, ...MODES].map(([, props]) => {
      view.rerender(preview(props));
      return view.container.innerHTML;
    });
    expect(again).toEqual([...fresh, ...fresh]);
  });

  it('follows the claim state of its links, also where the text was drawn before', () => {
    const Names = createContext<Readonly<Record<string, string>>>({});
    function NamedClaimLink({ uri, children }: ClaimLinkInputs): ReactNode {
      // The name comes from context, not from the markdown, so it can change while the text stays
      // the same. Without an entry for the URI the label is shown.
      const name = useContext(Names)[uri];
      return <span data-claim-link={uri}>{name ?? children}</span>;
    }
    const page = (names: Readonly<Record<string, string>>, count: number) => (
      <Names.Provider value={names}>
        <MarkdownServicesProvider value={{ ClaimLink: NamedClaimLink }}>
          {Array.from({ length: count }, (_unused, i) => (
            <MarkdownPreview key={i} content="see zorv://@chan:1" />
          ))}
        </MarkdownServicesProvider>
      </Names.Provider>
    );
    const view = render(page({}, 1));
    expect(view.container.textContent).toBe('see zorv://@chan:1');
    // The first preview keeps its key and is updated, the second is newly mounted with a text
    // drawn before. Both must show "Chan", so reusing a drawing may not freeze what its claim
    // links show.
    view.rerender(page({ 'zorv://@chan:1': 'Chan' }, 2));
    expect([...view.container.querySelectorAll('[data-claim-link]')].map((link) => link.textContent)).toEqual(['Chan', 'Chan']);
  });
});

describe('MarkdownPreview containment', () => {
  // A claim link view that fails for one address, as a view deep in a drawing might.
  function FailingClaimLink({ uri, children }: ClaimLinkInputs): ReactNode {
    // Thrown while React renders, so only an error boundary above this component can stop it from
    // taking down the whole tree.
    if (uri === 'zorv://boom') throw new Error('claim view failed');
    return <span data-claim-link={uri}>{children}</span>;
  }

  it('draws a text whose drawing fails as written, and leaves the rest of the page as it is', () => {
    // React reports render errors through console.error even when a boundary catches them; the
    // stub keeps these expected reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Mixes a tag, an entity, a line end and bold marks, so that any partial drawing would differ
    // from the source. The fallback must show "&amp;" undecoded.
    const failing = 'a <b>&amp;</b> zorv://boom\n**second** line';
    const view = render(
      <MarkdownServicesProvider value={{ ClaimLink: FailingClaimLink }}>
        <p id="around">around</p>
        <MarkdownPreview content={failing} className="first" />
        <MarkdownPreview content="**fine** zorv://abc" className="second" />
      </MarkdownServicesProvider>,
    );
    const first = view.container.querySelector('.first') as HTMLElement;
    const plain = first.querySelector('.markdown-preview__plain');
    expect(plain?.textContent).toBe(failing);
    expect(first.querySelector('b, strong, br')).toBeNull();
    const second = view.container.querySelector('.second') as HTMLElement;
    expect(second.querySelector('strong')?.textContent).toBe('fine');
    expect(claimLinks(second)).toEqual([['zorv://abc', 'zorv://abc']]);
    expect(view.container.querySelector('#around')?.textContent).toBe('around');
  });

  it('draws a new text again after a failed one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const preview = (content: string) => (
      <MarkdownServicesProvider value={{ ClaimLink: FailingClaimLink }}>
        <MarkdownPreview content={content} />
      </MarkdownServicesProvider>
    );
    const view = render(preview('zorv://boom'));
    expect(view.container.querySelector('.markdown-preview__plain')).not.toBeNull();
    // Rerendering keeps the same preview mounted, so the failure noted for the old text has to be
    // dropped when the content changes.
    view.rerender(preview('**zorv://abc**'));
    expect(view.container.querySelector('.markdown-preview__plain')).toBeNull();
    expect(view.container.querySelector('strong [data-claim-link]')?.textContent).toBe('zorv://abc');
  });
});
