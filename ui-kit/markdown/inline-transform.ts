// Tree transforms over the parsed markdown (mdast) that add the text's own inline elements.
//
// `inlineRules` walks every plain-text node the way an inline tokenizer walks a stretch of text:
// at the start of a stretch the rules are tried in the order URL, mention, timestamp, emote; when
// none matches, plain text runs up to the nearest place where one of them may start (its
// locator, searched from the next character on), and the rules are tried there. The rule entries
// it makes are then turned into links and images by `paragraphEntries`, which acts only on
// entries whose direct parent is a paragraph.
import type { Image, Link, Nodes, Parent, PhrasingContent, Root, Text } from 'mdast';
import { parseURI } from '../../core/url';
import { findEmote, findTimestamp, locateMention, locateUri, readMention, readUri, timestampSeconds, type EmoteLookup } from './rules';

/** A timestamp found in the text, before it becomes a seek link. */
export interface TimestampNode {
  type: 'timestamp';
  value: string;
}

/** An emote code found in the text, before it becomes an image. */
export interface EmoteNode {
  type: 'emote';
  value: string;
}

declare module 'mdast' {
  interface PhrasingContentMap {
    timestamp: TimestampNode;
    emote: EmoteNode;
  }
  interface RootContentMap {
    timestamp: TimestampNode;
    emote: EmoteNode;
  }
}

export interface InlineRuleOptions {
  /** Whether timestamps are recognised (not in markdown posts). */
  readonly timestamps: boolean;
  readonly emotes: EmoteLookup;
}

interface Place {
  readonly inLink: boolean;
  /** Inside a list item or a block quote. */
  readonly inBlock: boolean;
}

type Piece = PhrasingContent;

function ruleLink(url: string, text: string, embed: boolean): Link {
  return { type: 'link', url, title: null, children: [{ type: 'text', value: text }], data: { hProperties: { embed } } };
}

const NONE = Number.POSITIVE_INFINITY;

/** Splits one text node into text and rule entries. */
function splitText(value: string, place: Place, options: InlineRuleOptions): Piece[] {
  const timestamps = options.timestamps && !place.inLink && !place.inBlock;
  const pieces: Piece[] = [];
  let textStart = 0;
  let pos = 0;

  // Where each rule may next start, kept until the walk passes it so that a long text is not
  // searched again from every stop.
  const next = { uri: -1, mention: -1, timestamp: -1, emote: -1 };
  const locate = (key: keyof typeof next, find: () => number): number => {
    if (next[key] !== NONE && next[key] <= pos) next[key] = find();
    return next[key];
  };

  const flush = (end: number) => {
    if (end > textStart) pieces.push({ type: 'text', value: value.slice(textStart, end) });
  };

  while (pos < value.length) {
    let taken: Piece | undefined;
    let length = 0;
    if (!place.inLink) {
      const link = readUri(value, pos) ?? readMention(value, pos);
      if (link) {
        taken = ruleLink(link.url, link.text, link.embed);
        length = link.length;
      }
    }
    if (!taken && timestamps) {
      const found = findTimestamp(value, 0, true, pos);
      if (found) {
        taken = { type: 'timestamp', value: found.text };
        length = found.text.length;
      }
    }
    if (!taken) {
      const found = findEmote(value, 0, true, options.emotes, pos);
      if (found) {
        taken = { type: 'emote', value: found.text };
        length = found.text.length;
      }
    }
    if (taken) {
      flush(pos);
      pieces.push(taken);
      pos += length;
      textStart = pos;
      continue;
    }

    // Plain text up to the nearest place a rule may start, searched from the next character.
    const from = pos + 1;
    const candidates = [
      place.inLink ? NONE : locate('uri', () => orNone(locateUri(value, from))),
      place.inLink ? NONE : locate('mention', () => orNone(locateMention(value, from))),
      timestamps ? locate('timestamp', () => relative(findTimestamp(value, 1, false, pos), pos)) : NONE,
      locate('emote', () => relative(findEmote(value, 1, false, options.emotes, pos), pos)),
    ];
    const stop = Math.min(...candidates);
    if (stop === NONE) break;
    pos = Math.max(stop, pos + 1);
  }
  flush(value.length);
  return pieces;
}

function orNone(index: number): number {
  return index < 0 ? NONE : index;
}

function relative(found: { index: number } | undefined, origin: number): number {
  return found ? origin + found.index : NONE;
}

function isParent(node: Nodes): node is Parent & Nodes {
  return 'children' in node;
}

// Each parent's children are rebuilt on their own, so the walk keeps a list of parents still to
// do instead of recursing: nesting as deep as the parser allows cannot exhaust the stack.
function walkRules(tree: Parent & Nodes, options: InlineRuleOptions): void {
  const todo: [Parent & Nodes, Place][] = [[tree, { inLink: false, inBlock: false }]];
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [node, place] = next;
    const children: Nodes[] = [];
    for (const child of node.children as Nodes[]) {
      if (child.type === 'text') {
        for (const piece of splitText(child.value, place, options)) children.push(piece);
        continue;
      }
      if (isParent(child)) {
        todo.push([
          child,
          {
            inLink: place.inLink || child.type === 'link' || child.type === 'linkReference',
            inBlock: place.inBlock || child.type === 'listItem' || child.type === 'blockquote',
          },
        ]);
      }
      children.push(child);
    }
    (node as Parent).children = children as Parent['children'];
  }
}

/** Adds the rule entries (claim links, mentions, timestamps, emotes) to the tree. */
export function inlineRules(tree: Root, options: InlineRuleOptions): void {
  walkRules(tree, options);
}

/** Calls `visit` for each direct child of every paragraph, allowing it to replace the child. */
function eachParagraphChild(tree: Nodes, visit: (child: PhrasingContent) => PhrasingContent): void {
  const todo: Nodes[] = [tree];
  for (let node = todo.pop(); node; node = todo.pop()) {
    if (!isParent(node)) continue;
    for (const child of node.children as Nodes[]) todo.push(child);
    if (node.type !== 'paragraph') continue;
    const children = node.children;
    for (let index = 0; index < children.length; index += 1) children[index] = visit(children[index] as PhrasingContent);
  }
}

function hasEmbed(link: Link): boolean {
  const properties = link.data?.hProperties;
  return properties !== undefined && 'embed' in properties;
}

const OTHER_SCHEME = /^(?!zorv:)[a-z][a-z0-9+.-]*:/i;

/**
 * Marks a link whose address is a claim URL other than a channel alone as one that may show a
 * preview, unless the link states `embed` itself.
 */
function flagClaimLink(link: Link): Link {
  if (hasEmbed(link)) return link;
  // Addresses of another scheme are never claim URLs; the flag only matters to claim links.
  if (OTHER_SCHEME.test(link.url)) return link;
  try {
    const parsed = parseURI(link.url);
    if (!(parsed.isChannel && parsed.path === parsed.claimName)) {
      link.data = { ...link.data, hProperties: { ...link.data?.hProperties, embed: true } };
    }
  } catch {
    // Not a claim URL: left as it is.
  }
  return link;
}

/** A timestamp as a seek link ("?t=" and the seconds). */
function timestampToLink(timestamp: TimestampNode): Link {
  return { type: 'link', url: `?t=${timestampSeconds(timestamp.value)}`, title: timestamp.value, children: [{ type: 'text', value: timestamp.value }] };
}

/** An emote code as the image of the emote table, or as text when the table lacks it. */
export function emoteToImage(emote: EmoteNode, lookup: EmoteLookup): Image | Text {
  const found = lookup(emote.value);
  if (!found) return { type: 'text', value: emote.value };
  return { type: 'image', url: found.url, title: emote.value, alt: emote.value };
}

export interface ParagraphEntryOptions {
  /** Whether timestamps become seek links (not in markdown posts). */
  readonly timestamps: boolean;
  readonly emotes: EmoteLookup;
}

/**
 * Finishes the entries that sit directly in a paragraph, in one walk: links get their claim-link
 * flags, then timestamps become seek links and emote codes images. Each step acts on its own kind
 * of entry, so a seek link made from a timestamp never gets a flag. Entries anywhere else stay.
 */
export function paragraphEntries(tree: Root, options: ParagraphEntryOptions): void {
  eachParagraphChild(tree, (child) => {
    if (child.type === 'link') return flagClaimLink(child);
    if (child.type === 'timestamp') return options.timestamps ? timestampToLink(child) : child;
    if (child.type === 'emote') return emoteToImage(child, options.emotes);
    return child;
  });
}

const ATTRIBUTES = /^\{([^{}\n]*)\}/;
const ATTRIBUTE = /([A-Za-z][\w-]*)(?:=(?:"([^"]*)"|'([^']*)'|([^\s"']+)))?/g;

/**
 * Reads an attribute list in braces right after a link, as in `[text](zorv://x){embed}`. Links
 * accept `embed`; an attribute without a value is true, and "false" turns it off. The list is
 * removed from the text whether or not it names anything a link accepts.
 */
export function linkAttributes(tree: Nodes): void {
  const todo: Nodes[] = [tree];
  for (let node = todo.pop(); node; node = todo.pop()) {
    if (!isParent(node)) continue;
    const children = node.children as Nodes[];
    children.forEach((child, index) => {
      todo.push(child);
      const after = children[index + 1];
      if (child.type !== 'link' || after?.type !== 'text') return;
      const list = ATTRIBUTES.exec(after.value);
      if (!list) return;
      after.value = after.value.slice(list[0].length);
      for (const [, name, ...values] of (list[1] ?? '').matchAll(ATTRIBUTE)) {
        if (name !== 'embed') continue;
        const value = values.find((v) => v !== undefined);
        const embed = value === undefined || value !== 'false';
        child.data = { ...child.data, hProperties: { ...child.data?.hProperties, embed } };
      }
    });
  }
}
