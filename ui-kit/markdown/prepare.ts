// Turns pasted embed codes back into bare claim URLs before the text is parsed: a one-line
// `<iframe src="zorv://..."></iframe>` becomes its address, which the URL rule then links. Any
// other iframe stays in the text, and the sanitiser drops it.
import type { Element, Nodes } from 'hast';
import { fromHtml } from 'hast-util-from-html';

const OPENING = /<iframe\s+src=["']/g;
const CLOSING = /["']\s*><\/iframe>/g;

function firstIframeSource(tree: Nodes): string | undefined {
  // Depth first, in document order, with a list of nodes still to look at instead of recursion.
  const todo: Nodes[] = [tree];
  for (let node = todo.pop(); node; node = todo.pop()) {
    if (node.type === 'element' && node.tagName === 'iframe') {
      const src = (node as Element).properties.src;
      return typeof src === 'string' ? src : '';
    }
    if ('children' in node) for (let index = node.children.length - 1; index >= 0; index -= 1) todo.push(node.children[index] as Nodes);
  }
  return undefined;
}

function prepareLine(line: string): string {
  if (!line.includes('<iframe')) return line;
  // Every possible end of a stretch on this line: a quote followed by optional white space and
  // "></iframe>", with the index of that quote. Found once, and walked with one pointer, so a line
  // full of unclosed openings stays linear.
  const closers = [...line.matchAll(CLOSING)].map((match) => ({ quote: match.index, end: match.index + match[0].length }));
  if (closers.length === 0) return line;

  let out = '';
  let copied = 0;
  let next = 0;
  OPENING.lastIndex = 0;
  for (let open = OPENING.exec(line); open; open = OPENING.exec(line)) {
    const quoteAt = open.index + open[0].length - 1;
    while (next < closers.length && (closers[next]?.quote ?? 0) <= quoteAt) next += 1;
    const closer = closers[next];
    if (!closer) break;
    const src = firstIframeSource(fromHtml(line.slice(open.index, closer.end), { fragment: true }));
    if (src?.startsWith('zorv://')) {
      out += line.slice(copied, open.index) + src;
      copied = closer.end;
    }
    OPENING.lastIndex = closer.end;
  }
  return out + line.slice(copied);
}

/** Replaces one-line claim embed codes by their claim URLs. */
export function prepareText(text: string): string {
  if (!text.includes('<iframe')) return text;
  return text.split('\n').map(prepareLine).join('\n');
}
