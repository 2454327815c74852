// What one drawing of markdown may cost. The parser's time grows faster than the text on some
// shapes of input (containers nested deep on one line, long runs of unmatched emphasis or link
// marks in one paragraph), and the tree passes after it recurse once per level of nesting. A text
// past any of these limits is not parsed at all: it is drawn as plain text. Each check is one
// linear walk over the text or the tree.
import type { Nodes } from 'mdast';

export interface TextLimits {
  /** Longest text that is parsed. */
  readonly maxLength: number;
  /** Most block quote and list markers at the start of one line. */
  readonly maxLineDepth: number;
  /** Most emphasis, strikethrough and link marks (`*`, `_`, `~`, `[`) in one paragraph. */
  readonly maxMarksPerBlock: number;
}

/** Limits of a drawing made on the page itself. */
export const PAGE_LIMITS: TextLimits = { maxLength: 32_768, maxLineDepth: 32, maxMarksPerBlock: 2000 };

/** Limits of a drawing made in the background worker, which a time budget also bounds. */
export const WORKER_LIMITS: TextLimits = { ...PAGE_LIMITS, maxLength: 131_072 };

/** Deepest parsed tree that the passes after the parser are given. */
export const MAX_TREE_DEPTH = 128;

const SPACE = 0x20;
const TAB = 0x09;
const NEWLINE = 0x0a;
const RETURN = 0x0d;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isGap(code: number): boolean {
  return code === SPACE || code === TAB;
}

/** How many quote and list markers open the line from `start` on (stops at the first other character). */
function lineDepth(text: string, start: number, end: number): number {
  let depth = 0;
  let at = start;
  while (at < end) {
    while (at < end && isGap(text.charCodeAt(at))) at += 1;
    const code = text.charCodeAt(at);
    const after = at + 1 >= end || isGap(text.charCodeAt(at + 1));
    if (code === 0x3e /* > */) {
      depth += 1;
      at += 1;
      continue;
    }
    if ((code === 0x2d /* - */ || code === 0x2a /* * */ || code === 0x2b) /* + */ && after) {
      depth += 1;
      at += 1;
      continue;
    }
    let digits = at;
    while (digits < end && digits - at < 9 && isDigit(text.charCodeAt(digits))) digits += 1;
    const mark = text.charCodeAt(digits);
    if (digits > at && (mark === 0x2e /* . */ || mark === 0x29) /* ) */ && (digits + 1 >= end || isGap(text.charCodeAt(digits + 1)))) {
      depth += 1;
      at = digits + 1;
      continue;
    }
    break;
  }
  return depth;
}

function isMark(code: number): boolean {
  return code === 0x2a /* * */ || code === 0x5f /* _ */ || code === 0x7e /* ~ */ || code === 0x5b; /* [ */
}

/** Whether `text` is within `limits`: short enough, not nested too deep, not too many marks in one paragraph. */
export function withinLimits(text: string, limits: TextLimits): boolean {
  if (text.length > limits.maxLength) return false;
  let marks = 0;
  let lineStart = 0;
  while (lineStart <= text.length) {
    let lineEnd = text.indexOf('\n', lineStart);
    if (lineEnd < 0) lineEnd = text.length;
    if (lineDepth(text, lineStart, lineEnd) > limits.maxLineDepth) return false;
    let blank = true;
    for (let at = lineStart; at < lineEnd; at += 1) {
      const code = text.charCodeAt(at);
      if (isMark(code)) marks += 1;
      if (!isGap(code) && code !== RETURN && code !== NEWLINE) blank = false;
    }
    // A blank line ends a paragraph; the marks of the next one are counted afresh.
    if (blank) marks = 0;
    if (marks > limits.maxMarksPerBlock) return false;
    lineStart = lineEnd + 1;
  }
  return true;
}

/** Whether the tree is nested deeper than `maxDepth`, found without recursion. */
export function deeperThan(tree: Nodes, maxDepth: number): boolean {
  const stack: [Nodes, number][] = [[tree, 0]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [node, depth] = top;
    if (depth > maxDepth) return true;
    if ('children' in node) for (const child of node.children) stack.push([child, depth + 1]);
  }
  return false;
}
