// Quicker runs of the parser-extension passes that rewrite text nodes one at a time: literal web
// and e-mail addresses, emoji short codes, and line breaks. Each of those passes walks the whole
// tree once per pattern and tries its patterns on every text node, a large share of the tree work
// on a long text. Here one plain walk picks the text nodes that the
// patterns could possibly match (a cheap test that every match needs), and the library pass runs
// on each of them alone, in a holder of its own; its output is spliced back in place. Every one of
// these passes decides each text node by that node's own value, so the tree comes out the same.
import type { Nodes, Paragraph, Parent, Root } from 'mdast';
import { gfmAutolinkLiteralFromMarkdown } from 'mdast-util-gfm-autolink-literal';
import type { Extension as FromMarkdownExtension } from 'mdast-util-from-markdown';
import remarkBreaks from 'remark-breaks';
import remarkEmoji from 'remark-emoji';
import remarkGfm from 'remark-gfm';
import type { Data, Plugin, Processor } from 'unified';

type TreePass = (tree: Root) => unknown;
type TextPlugin = Plugin<[], Root>;

/**
 * Runs `pass` on each text node whose value passes `mayMatch`, outside nodes of the `skip` types
 * (whose text the pass leaves alone). `pass` must treat each text node by its own value only.
 */
function passOnMatchingTexts(tree: Parent, pass: TreePass, mayMatch: RegExp, skip: ReadonlySet<string> = NO_TYPES): void {
  // A list of parents still to do instead of recursion, so deep nesting cannot exhaust the stack.
  const todo: Parent[] = [tree];
  for (let parent = todo.pop(); parent; parent = todo.pop()) {
    const children = parent.children as Nodes[];
    for (let index = 0; index < children.length; index += 1) {
      const child = children[index] as Nodes;
      if (child.type === 'text') {
        if (!mayMatch.test(child.value)) continue;
        const holder: Paragraph = { type: 'paragraph', children: [child] };
        pass(holder as unknown as Root);
        const replaced = holder.children;
        if (replaced.length !== 1 || replaced[0] !== child) {
          children.splice(index, 1, ...(replaced as Nodes[]));
          index += replaced.length - 1;
        }
        continue;
      }
      if ('children' in child && !skip.has(child.type)) todo.push(child);
    }
  }
}

const NO_TYPES: ReadonlySet<string> = new Set();

// Every literal address needs "http://", "https://" or "www."; every e-mail, "mailto:" and "xmpp:"
// address needs an address character right before an "@" and a name character right after it.
const LITERAL_MAY_MATCH = /https?:\/\/|www\.|[\w+.-]@[\w-]/i;
const LITERAL_SKIP: ReadonlySet<string> = new Set(['link', 'linkReference']);
const LITERAL_PASSES: ReadonlySet<unknown> = new Set(gfmAutolinkLiteralFromMarkdown().transforms ?? []);

function quickLiteralPasses(extensions: unknown): void {
  if (Array.isArray(extensions)) {
    for (const extension of extensions) quickLiteralPasses(extension);
    return;
  }
  const extension = extensions as FromMarkdownExtension | undefined;
  if (!extension?.transforms) return;
  extension.transforms = extension.transforms.map((pass) =>
    LITERAL_PASSES.has(pass) ? (tree: Root) => passOnMatchingTexts(tree, pass, LITERAL_MAY_MATCH, LITERAL_SKIP) : pass,
  );
}

// The parser tries to read a literal e-mail address at the start of every word, which is a good
// part of the parsing time of plain prose. Such an address needs an address character (an ASCII
// letter or digit, "+", "-", "." or "_") right before an "@"; in a text without one every such
// try fails and leaves nothing behind, so a text without one is parsed the same without them.
const EMAIL_START = /[\w+.-]@/;

/** Whether the parser may find a literal e-mail address in `text`. */
export function mayHoldEmailLiteral(text: string): boolean {
  return EMAIL_START.test(text);
}

type MicromarkExtension = NonNullable<Data['micromarkExtensions']>[number];
type ConstructRecord = NonNullable<MicromarkExtension['text']>;
type Construct = Exclude<ConstructRecord[number], readonly unknown[] | undefined>;

/**
 * The parser's table, footnote, task-list and literal-address constructs, each of which the
 * parser tries wherever it might start: the table at the start of every line, the addresses at
 * every "w", "h" or address character, footnotes and task-list boxes at every "[". Each needs a
 * piece of text that `mayMatch` looks for; in a text without it every try fails and leaves
 * nothing behind, so such a text is parsed the same without the construct.
 */
const OPTIONAL_CONSTRUCTS = {
  emailLiterals: { names: ['emailAutolink'], mayMatch: EMAIL_START },
  // "www." in any letter case.
  webLiterals: { names: ['wwwAutolink'], mayMatch: /www\./i },
  // "http://" or "https://" in any letter case.
  protocolLiterals: { names: ['protocolAutolink'], mayMatch: /https?:\/\//i },
  // A table's delimiter row holds a "|" or a ":" (without either it is a thematic break or an
  // underline); without a "|", a row made of "-" and ":" only, within its quote markers.
  tables: { names: ['table'], mayMatch: /\||^[\t\r >]*(?=[-:\t\r >]*-)[-\t\r >]*:[-:\t\r >]*$/m },
  // A footnote definition and a footnote call both start "[^".
  footnotes: { names: ['gfmFootnoteDefinition', 'gfmFootnoteCall', 'gfmPotentialFootnoteCall'], mayMatch: /\[\^/ },
  // A task-list box: "[", a space, a line break or an "x", "]".
  taskLists: { names: ['tasklistCheck'], mayMatch: /\[(?:[\t\n\r xX]|\r\n)\]/ },
} as const;

type OptionalConstruct = keyof typeof OPTIONAL_CONSTRUCTS;

/** Which optional constructs the parser tries: those `text` may hold. */
export type GfmQuickOptions = Readonly<Record<OptionalConstruct, boolean>>;

/** The optional constructs the parser may find in `text`. */
export function gfmConstructsFor(text: string): GfmQuickOptions {
  const options = {} as Record<OptionalConstruct, boolean>;
  for (const [name, { mayMatch }] of Object.entries(OPTIONAL_CONSTRUCTS)) options[name as OptionalConstruct] = mayMatch.test(text);
  return options;
}

/** Every optional construct, as for a text that may hold any of them. */
export const ALL_GFM_CONSTRUCTS: GfmQuickOptions = {
  emailLiterals: true,
  webLiterals: true,
  protocolLiterals: true,
  tables: true,
  footnotes: true,
  taskLists: true,
};

const HOOKS = ['document', 'contentInitial', 'flowInitial', 'flow', 'string', 'text'] as const;

function withoutConstructs(extension: MicromarkExtension, names: ReadonlySet<string>): MicromarkExtension {
  const kept: MicromarkExtension = { ...extension };
  for (const hook of HOOKS) {
    const record = extension[hook];
    if (!record) continue;
    // Keys are character codes, or "null" for constructs tried anywhere; they stay as they are.
    const filtered: Record<string, Construct[]> = {};
    for (const [code, constructs] of Object.entries(record)) {
      const list = (Array.isArray(constructs) ? constructs : [constructs]).filter(
        (construct): construct is Construct => construct !== undefined && !names.has((construct as Construct).name ?? ''),
      );
      if (list.length > 0) filtered[code] = list;
    }
    kept[hook] = filtered as unknown as ConstructRecord;
  }
  return kept;
}

/** Tables, strikethrough, footnotes, task lists and literal addresses, with the quick address pass. */
export const remarkGfmQuick: Plugin<[Partial<GfmQuickOptions>], Root> = function (this: Processor, options) {
  const data = this.data();
  const before = data.micromarkExtensions?.length ?? 0;
  remarkGfm.call(this);
  const left = new Set<string>();
  for (const [name, { names }] of Object.entries(OPTIONAL_CONSTRUCTS)) {
    if (options[name as OptionalConstruct] === false) for (const each of names) left.add(each);
  }
  if (left.size > 0 && data.micromarkExtensions) {
    const added = data.micromarkExtensions.splice(before).map((extension) => withoutConstructs(extension, left));
    data.micromarkExtensions.push(...added);
  }
  quickLiteralPasses(data.fromMarkdownExtensions);
};

// Every emoji short code is ":+1:", ":-1:" or word characters and "-" between colons.
const EMOJI_MAY_MATCH = /:\+1:|:-1:|:[\w-]+:/;

/** Known emoji short codes in text become their characters. */
export const remarkEmojiQuick: TextPlugin = function (this: Processor) {
  const pass = remarkEmoji.call(this) as TreePass;
  return (tree) => {
    passOnMatchingTexts(tree, pass, EMOJI_MAY_MATCH);
  };
};

const LINE_BREAK = /[\n\r]/;

/** Every line break in text becomes a hard break. */
export const remarkBreaksQuick: TextPlugin = function (this: Processor) {
  const pass = remarkBreaks.call(this) as TreePass;
  return (tree) => {
    passOnMatchingTexts(tree, pass, LINE_BREAK);
  };
};
