// The markdown pipeline: parse (with tables, strikethrough and bare web links), add the text's
// own inline elements as tree transforms, turn emoji short codes into characters, make every line
// break hard, hide YAML front matter, then convert to an HTML tree with raw HTML dropped and pass
// it through the sanitiser. The result is a sanitised HTML tree; preview.tsx maps it to views.
// A text past the limits of limits.ts gives no tree, and is drawn as plain text.
import type { Root as HastRoot } from 'hast';
import type { Root as MdastRoot } from 'mdast';
import remarkFrontmatter from 'remark-frontmatter';
import remarkParse from 'remark-parse';
import remarkRehype, { defaultHandlers } from 'remark-rehype';
import rehypeSanitize, { defaultSchema, type Options as SanitizeSchema } from 'rehype-sanitize';
import { unified, type Processor } from 'unified';
import { MAX_TREE_DEPTH, PAGE_LIMITS, deeperThan, withinLimits, type TextLimits } from './limits';
import { inlineRules, linkAttributes, paragraphEntries } from './inline-transform';
import { prepareText } from './prepare';
import { RecentCache } from './recent-cache';
import { emoteLookup, type Emote, type EmoteLookup } from './rules';
import { gfmConstructsFor, remarkBreaksQuick, remarkEmojiQuick, remarkGfmQuick, type GfmQuickOptions } from './text-passes';

/**
 * The sanitiser's default schema (script stripped, "user-content-" before `id` and `name`, table
 * parts only in tables, a fixed list of elements and attributes, links limited to http, https,
 * mailto, xmpp, irc and ircs, images to http and https), with claim URLs allowed as link
 * addresses and `embed` allowed on links.
 */
export const SANITIZE_SCHEMA: SanitizeSchema = {
  ...defaultSchema,
  protocols: { ...defaultSchema.protocols, href: [...(defaultSchema.protocols?.href ?? []), 'zorv'] },
  attributes: { ...defaultSchema.attributes, a: [...(defaultSchema.attributes?.a ?? []), 'embed'] },
};

export interface RenderOptions {
  /** Markdown posts and documents: timestamps are not recognised. */
  readonly isMarkdownPost?: boolean;
  readonly emotes: readonly Emote[];
}

// Leftover rule entries (not directly in a paragraph) are drawn as their text.
const asText = (_state: unknown, node: { value: string }) => ({ type: 'text' as const, value: node.value });

type LinkHandler = typeof defaultHandlers.link;

// The links of the own rules carry one thing for the HTML tree, `embed`. The default handler
// deep-copies such properties, which adds up over the hundreds of links of a long text; a lone
// flag needs no copy. Links with anything else in their data take the default way.
const link: LinkHandler = (state, node) => {
  const data = node.data;
  const embed = data?.hProperties?.embed;
  if (typeof embed !== 'boolean' || Object.keys(data ?? {}).length !== 1 || Object.keys(data?.hProperties ?? {}).length !== 1) {
    return defaultHandlers.link(state, node);
  }
  const element = defaultHandlers.link(state, { ...node, data: undefined });
  element.properties.embed = embed;
  return element;
};

function ownRules(options: { timestamps: boolean; lookup: EmoteLookup }) {
  return () => (tree: MdastRoot) => {
    linkAttributes(tree);
    inlineRules(tree, { timestamps: options.timestamps, emotes: options.lookup });
    paragraphEntries(tree, { timestamps: options.timestamps, emotes: options.lookup });
  };
}

type MarkdownProcessor = Processor<MdastRoot, MdastRoot, HastRoot>;

function makeProcessor(timestamps: boolean, lookup: EmoteLookup, constructs: GfmQuickOptions): MarkdownProcessor {
  return unified()
    .use(remarkParse)
    .use(remarkGfmQuick, constructs)
    .use(remarkFrontmatter, ['yaml'])
    .use(ownRules({ timestamps, lookup }))
    .use(remarkEmojiQuick)
    .use(remarkBreaksQuick)
    .use(remarkRehype, { allowDangerousHtml: false, handlers: { link, timestamp: asText, emote: asText } })
    .use(rehypeSanitize, SANITIZE_SCHEMA) as unknown as MarkdownProcessor;
}

/** The processors of one emote table and timestamp choice. */
class Renderer {
  /** By the optional parser constructs they try, written as a key of flags. */
  private readonly processors = new Map<string, MarkdownProcessor>();
  private readonly lookup: EmoteLookup;

  constructor(
    /** Tells the renderer's trees apart in the cache. */
    readonly id: number,
    private readonly timestamps: boolean,
    emotes: readonly Emote[],
  ) {
    this.lookup = emoteLookup(emotes);
  }

  render(content: string, limits: TextLimits): HastRoot | null {
    if (!withinLimits(content, limits)) return null;
    const text = prepareText(content);
    // A text is parsed without the optional constructs it cannot hold (a literal e-mail or web
    // address, a table, a footnote, a task-list box), which the parser would otherwise try at
    // every place they might start.
    const constructs = gfmConstructsFor(text);
    const key = Object.values(constructs)
      .map((on) => (on ? '1' : '0'))
      .join('');
    let processor = this.processors.get(key);
    if (!processor) {
      processor = makeProcessor(this.timestamps, this.lookup, constructs);
      this.processors.set(key, processor);
    }
    const parsed = processor.parse(text);
    // The passes after the parser (own rules, conversion, sanitiser, views) recurse per level.
    if (deeperThan(parsed, MAX_TREE_DEPTH)) return null;
    return processor.runSync(parsed);
  }
}

// One renderer per emote table and timestamp choice; the table is fixed for a run of the app.
const renderers = new WeakMap<readonly Emote[], Map<boolean, Renderer>>();
let renderersMade = 0;

function rendererFor(options: RenderOptions): Renderer {
  let byKind = renderers.get(options.emotes);
  if (!byKind) {
    byKind = new Map();
    renderers.set(options.emotes, byKind);
  }
  const timestamps = !options.isMarkdownPost;
  let renderer = byKind.get(timestamps);
  if (!renderer) {
    renderersMade += 1;
    renderer = new Renderer(renderersMade, timestamps, options.emotes);
    byKind.set(timestamps, renderer);
  }
  return renderer;
}

// The trees of recently drawn texts: the same comment is often drawn in many places, and a view
// is drawn again whenever an input other than its text changes. Weighed by text length.
const recentTrees = new RecentCache<string, HastRoot>({ maxEntries: 400, maxWeight: 400_000 });

/**
 * Parses, transforms and sanitises markdown text into an HTML tree, or gives null for a text past
 * `limits` (drawn as plain text). The tree may be shared with earlier and later calls for the same
 * text and options, so it must not be changed.
 */
export function markdownToHast(content: string, options: RenderOptions, limits: TextLimits = PAGE_LIMITS): HastRoot | null {
  const renderer = rendererFor(options);
  const key = `${String(renderer.id)}:${content}`;
  const known = recentTrees.get(key);
  if (known) return known;
  const tree = renderer.render(content, limits);
  if (tree) recentTrees.set(key, tree, content.length);
  return tree;
}

/** Forgets the trees of recently drawn texts. */
export function forgetRecentTrees(): void {
  recentTrees.clear();
}
