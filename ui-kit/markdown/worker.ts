// The background worker of the markdown renderer: parses, transforms and sanitises one text at a
// time and answers with the sanitised HTML tree (or null when the text is past the worker's
// limits). The page turns the tree into views; a job that runs past its time budget is ended by
// the page terminating this worker (background.ts).
// First, before the parser loads: the stand-in for the document the parser's browser build uses.
import './worker-document';
import type { Root as HastRoot } from 'hast';
import { WORKER_LIMITS } from './limits';
import { markdownToHast } from './render';
import type { Emote } from './rules';

/** One drawing asked of the worker. The emote table is sent once per table and worker. */
export interface TreeRequest {
  readonly id: number;
  readonly content: string;
  readonly isMarkdownPost: boolean;
  readonly table: number;
  readonly emotes?: readonly Emote[];
}

export interface TreeReply {
  readonly id: number;
  readonly tree: HastRoot | null;
}

const tables = new Map<number, readonly Emote[]>();

globalThis.addEventListener('message', (event: MessageEvent<TreeRequest>) => {
  const { id, content, isMarkdownPost, table, emotes } = event.data;
  if (emotes) tables.set(table, emotes);
  let tree: HastRoot | null = null;
  try {
    tree = markdownToHast(content, { isMarkdownPost, emotes: tables.get(table) ?? [] }, WORKER_LIMITS);
  } catch {
    // A text the pipeline cannot take is drawn plain.
  }
  const reply: TreeReply = { id, tree };
  globalThis.postMessage(reply);
});
