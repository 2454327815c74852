/*
 * Checks the quick text passes against the library passes they replace, by parsing the same text
 * both ways and comparing whole trees. One reference processor gives the expected tree; the quick
 * processors differ from it in the passes on text nodes and in which parser constructs they keep.
 * A fixed list of awkward texts comes first, then short texts glued from pairs of pieces. The last
 * two tables pin the tests on raw text that decide which constructs may be left out, since a wrong
 * "no" there would change a tree.
 */
import type { Root } from 'mdast';
import remarkBreaks from 'remark-breaks';
import remarkEmoji from 'remark-emoji';
import remarkFrontmatter from 'remark-frontmatter';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import { unified } from 'unified';
import { describe, expect, it } from 'vitest';
import { gfmConstructsFor, mayHoldEmailLiteral, remarkBreaksQuick, remarkEmojiQuick, remarkGfmQuick, type GfmQuickOptions } from './text-passes';

// The library passes as they come: what the quick ones must give, node for node.
const reference = unified().use(remarkParse).use(remarkGfm).use(remarkFrontmatter, ['yaml']).use(remarkEmoji).use(remarkBreaks);

/**
 * The plugins stand in the same order as in the reference, because emoji and line breaks are
 * handled by successive transforms over one tree. Only the e-mail construct is set here; an option
 * left undefined keeps its construct, as remarkGfmQuick drops a construct only on an explicit
 * false.
 */
const quick = (emailLiterals: boolean) =>
  unified().use(remarkParse).use(remarkGfmQuick, { emailLiterals }).use(remarkFrontmatter, ['yaml']).use(remarkEmojiQuick).use(remarkBreaksQuick);
const withEmail = quick(true);
/**
 * Without the e-mail construct the parser itself finds no literal address, but the address pass
 * over finished text nodes still runs.
 */
const withoutEmail = quick(false);

/** The processor a text is parsed with: without the optional constructs it cannot hold. */
const fitted = new Map<string, typeof withEmail>();
/**
 * Builds one processor per combination of the six flags and keeps it for later texts, so the
 * plugins are not set up again for each line and paragraph tried.
 */
function fittedFor(text: string): typeof withEmail {
  const constructs: GfmQuickOptions = gfmConstructsFor(text);
  // The flags are written in the fixed order of the construct table, so equal combinations give
  // equal strings and share a processor.
  const key = JSON.stringify(constructs);
  let processor = fitted.get(key);
  if (!processor) {
    processor = unified().use(remarkParse).use(remarkGfmQuick, constructs).use(remarkFrontmatter, ['yaml']).use(remarkEmojiQuick).use(remarkBreaksQuick);
    fitted.set(key, processor);
  }
  return processor;
}

/**
 * Both steps are needed: literal addresses are settled while parsing, emoji and line breaks only
 * when the transforms run. Parsing alone would leave the latter two untested.
 */
const tree = (processor: typeof reference | typeof withEmail, text: string): Root => processor.runSync(processor.parse(text));

// Texts where the passes act, or nearly act: literal addresses and e-mail addresses at the edges
// of what they accept, inside and outside links, emphasis, headings, tables, footnotes, labels and
// quotes; emoji codes; line breaks of every kind.
const TEXTS = [
  'see www.example.com, and https://x.test/a_(b)). then HTTP://UP.CASE/x?y=1.',
  'wwwx.a.b www. www.a www.a_b.c (www.a.b) *www.a.b* ~~www.a.b~~ _http://a.b_',
  '[www.a.b](http://c.d) [x www.e.f] [unclosed www.g.h ![img www.i.j]',
  '[label] www.after.label and [a](b) www.after.link [^1] www.after.note\n\n[^1]: note www.in.note',
  '[www.in.reference][r] [a@b.co][] [http://c.d]\n\n[r]: https://r.test\n[a@b.co]: https://s.test\n[http://c.d]: https://t.test',
  'mail a@b.co, x.y+z@d-e.org. me@x_y.z a@b.c_ a@b.c- and a/@b.c, @b.c, -@a.b, _@a.bc',
  'mailto:me@x.io xmpp:me@x.io/res xmpp:me@x.io/res@ mailto:a@b.c_ <me@auto.test> <https://auto.test>',
  'escaped a\\@b.co and a&#64;b.co and ü@x.yz and ab@cd',
  '# heading www.a.b :smile:\n\n| www.c.d | a@b.co |\n|---|---|\n| :+1: | line |',
  '> quote www.a.b\n> a@b.co :-1:',
  '- item www.a.b\n- [ ] task a@b.co\n- [x] done :smile:',
  ':smile: :+1: :-1: :not_an_emoji: :: ::smile:: `:smile:` [:smile:](https://e.test) **:smile:**',
  'line one\nline two  \nline three\\\nline four\r\nline five\rline six',
  '*emphasis\nacross lines* and [a link\nacross lines](https://l.test) and `code\nspan`',
  '---\ntitle: www.front.matter\n---\nbody www.a.b',
  '```\ncode www.a.b a@b.co :smile:\n```\n\n    indented www.c.d',
  '<b>html www.a.b</b> <a href="x">a@b.co</a>',
  '@ZorvChannel talks about zorv://@ZorvChannel:1/episode-12:3 at 1:23 :smile:',
  'plain prose without anything special, the way most text reads',
  // At the edges of what tables, footnotes and task-list boxes need.
  'a | b\n- | -\n1 | 2',
  'a b\n:-\n\na b\n-:\n\na\n:-:\n\n> a b\n> :- -:\n\na b\r\n:- -:\r\nc d',
  'a b\n- -\n\na\n---\n\n:-) and -: and : - at the end',
  'text[^1] and [ ^2] and [^ 3]\n\n[^1]: one\n[^2]: two',
  '[ ^a] [\n^b]\n\n[^a]: a',
  '- [ ] open\n- [x] done\n- [X] done\n- [\t] tab\n- [\n] line\n- [] none\n- [xx] two\n\n* [ ]\n* [x]\r\n* [\r\n] crlf',
  'www.a.b WWW.C.D wWw.e.f http://g.h HTTPS://I.J hTtP://k.l http:/m.n http//o.p',
];

describe('quick text passes', () => {
  it.each(TEXTS)('give the same tree as the library passes: %j', (text) => {
    const expected = tree(reference, text);
    // With every construct kept, a difference here comes from the walk over text nodes, not from a
    // dropped construct. Source positions are part of the comparison.
    expect(tree(withEmail, text)).toEqual(expected);
    // The guard matters: the promise of an equal tree holds only for texts with no address
    // character right before an "@".
    if (!mayHoldEmailLiteral(text)) expect(tree(withoutEmail, text)).toEqual(expected);
    // Also without the constructs the text cannot hold, and for each line and paragraph alone.
    for (const part of [text, ...text.split('\n\n'), ...text.split(/\r?\n/)]) expect(tree(fittedFor(part), part)).toEqual(tree(reference, part));
  });

  it('give the same tree for texts made of any two pieces', () => {
    const pieces = ['a', '@b.co', 'www.c.d', 'http://e.f', '[', ']', '*', ':smile', ':', '\n', '\\', '/', '|', '-', '^', ' ', 'x', '[^1]: n\n'];
    // Mismatches are gathered instead of asserted one by one, so a failure lists every text that
    // differs.
    const mismatches: string[] = [];
    for (const first of pieces) {
      for (const second of pieces) {
        // Eighteen pieces give 324 pairs and, with two texts each, 648 texts. The second form puts
        // a letter before the first piece and an address right after the second, so that both meet
        // a neighbour.
        for (const text of [first + second, `x${first} ${second}www.y.z`]) {
          const expected = tree(reference, text);
          const processor = mayHoldEmailLiteral(text) ? withEmail : withoutEmail;
          if (JSON.stringify(tree(processor, text)) !== JSON.stringify(expected)) mismatches.push(text);
          if (JSON.stringify(tree(fittedFor(text), text)) !== JSON.stringify(expected)) mismatches.push(`fitted: ${text}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  // The test reads raw text, before escapes and character references are decoded. So an escaped
  // "@" has a backslash before it and "&#64;" holds no "@" at all, and both give false. "ü" fails
  // because the pattern takes ASCII letters only.
  it.each([
    ['a@b.co', true],
    ['x+y@z', true],
    ['_@', true],
    ['.@', true],
    ['see @chan and zorv://@chan#a', false],
    ['a\\@b.co', false],
    ['a&#64;b.co', false],
    ['ü@x.yz', false],
    ['', false],
  ])('mayHoldEmailLiteral(%j) is %s', (text, expected) => {
    expect(mayHoldEmailLiteral(text)).toBe(expected);
  });

  // Each row names just the flags expected to be true. "a: b - c" keeps no table because letters
  // share the line with the colon and dash, while "> -:" counts once its quote marker is passed
  // over.
  it.each<[string, Partial<GfmQuickOptions>]>([
    ['plain prose at 1:23 with @chan and zorv://@chan#a', {}],
    ['see www.a.b', { webLiterals: true }],
    ['see HTTPS://a.b and mail a@b.co', { protocolLiterals: true, emailLiterals: true }],
    ['a | b', { tables: true }],
    ['a b\n :- ', { tables: true }],
    ['> a\n> -:', { tables: true }],
    ['a: b - c', {}],
    ['note[^1]', { footnotes: true }],
    ['- [ ] box', { taskLists: true }],
    ['- [\r\n] box', { taskLists: true }],
  ])('gfmConstructsFor(%j) keeps %j', (text, kept) => {
    // Filling in false for the rest makes a pattern that matches too much fail as well as one that
    // misses.
    const none: GfmQuickOptions = { emailLiterals: false, webLiterals: false, protocolLiterals: false, tables: false, footnotes: false, taskLists: false };
    expect(gfmConstructsFor(text)).toEqual({ ...none, ...kept });
  });
});
