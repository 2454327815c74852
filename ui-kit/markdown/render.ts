// The markdown pipeline: parse (with tables, strikethrough and bare web links), add the text's
// own inline elements as tree transforms, turn emoji short codes into characters, make every line
// break hard, hide YAML front matter, then convert to an HTML tree with raw HTML dropped and pass
// it through the sanitiser. The result is a sanitised HTML tree; preview.tsx maps it to views.
import type { Root as HastRoot } from 'hast';
import type { Root as MdastRoot } from 'mdast';
import remarkBreaks from 'remark-breaks';
import remarkEmoji from 'remark-emoji';
import remarkFrontmatter from 'remark-frontmatter';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import rehypeSanitize, { defaultSchema, type Options as SanitizeSchema } from 'rehype-sanitize';
import { unified, type Processor } from 'unified';
import { claimLinkFlags, emotesToImages, inlineRules, linkAttributes, timestampsToLinks } from './inline-transform';
import { prepareText } from './prepare';
import { emoteLookup, type Emote, type EmoteLookup } from './rules';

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

function ownRules(options: { timestamps: boolean; lookup: EmoteLookup }) {
  return () => (tree: MdastRoot) => {
    linkAttributes(tree);
    inlineRules(tree, { timestamps: options.timestamps, emotes: options.lookup });
    claimLinkFlags(tree);
    if (options.timestamps) timestampsToLinks(tree);
    emotesToImages(tree, options.lookup);
  };
}

type MarkdownProcessor = Processor<MdastRoot, MdastRoot, HastRoot>;

function makeProcessor(timestamps: boolean, lookup: EmoteLookup): MarkdownProcessor {
  return unified()
    .use(remarkParse)
    .use(remarkGfm)
    .use(remarkFrontmatter, ['yaml'])
    .use(ownRules({ timestamps, lookup }))
    .use(remarkEmoji)
    .use(remarkBreaks)
    .use(remarkRehype, { allowDangerousHtml: false, handlers: { timestamp: asText, emote: asText } })
    .use(rehypeSanitize, SANITIZE_SCHEMA) as unknown as MarkdownProcessor;
}

// One processor per emote table and timestamp choice; the table is fixed for a run of the app.
const processors = new WeakMap<readonly Emote[], Map<boolean, MarkdownProcessor>>();

function processorFor(options: RenderOptions): MarkdownProcessor {
  let byKind = processors.get(options.emotes);
  if (!byKind) {
    byKind = new Map();
    processors.set(options.emotes, byKind);
  }
  const timestamps = !options.isMarkdownPost;
  let processor = byKind.get(timestamps);
  if (!processor) {
    processor = makeProcessor(timestamps, emoteLookup(options.emotes));
    byKind.set(timestamps, processor);
  }
  return processor;
}

/** Parses, transforms and sanitises markdown text into an HTML tree. */
export function markdownToHast(content: string, options: RenderOptions): HastRoot {
  const processor = processorFor(options);
  return processor.runSync(processor.parse(prepareText(content)));
}
