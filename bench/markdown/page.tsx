// Runs in the browser: draws a long description and many short comments through the markdown
// renderer into the page, and reports the times to the runner through `window.benchResult`.
// Each round draws texts never drawn before (cold: parsed and transformed from scratch), then
// draws the same texts again into new boxes (warm: their trees come from the renderer's cache).
// The renderer is loaded first, and every text is drawn on the page itself: the page has no worker
// here, so a long description is timed through the same pipeline that the app's background worker
// runs (the app draws texts over `PAGE_DRAWING_LENGTH` characters there).
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { loadMarkdownRenderer } from '../../ui-kit/markdown/loader';
import { MarkdownPreview } from '../../ui-kit/markdown/preview';
import { COMMENTS, DESCRIPTION } from './texts';

interface Times {
  cold: number[];
  warm: number[];
}

interface Page {
  document: { createElement(tag: string): unknown; body: { appendChild(node: unknown): void } };
  performance: { now(): number };
  benchResult?: { description: Times; comments: Times };
}
const page = globalThis as unknown as Page;
// No worker: every drawing is made on the page, within the timed call.
delete (globalThis as { Worker?: unknown }).Worker;

/** Draws `view` into a new box and gives the time taken; the box is removed afterwards. */
function timeDrawing(view: ReactNode): number {
  const box = page.document.createElement('div');
  page.document.body.appendChild(box);
  const root = createRoot(box as Parameters<typeof createRoot>[0]);
  const start = page.performance.now();
  flushSync(() => root.render(view));
  const taken = page.performance.now() - start;
  // A text left plain was not drawn at all: its time would say nothing.
  if ((box as { querySelector(selector: string): unknown }).querySelector('.markdown-preview__plain')) throw new Error('A text was left plain.');
  root.unmount();
  return taken;
}

const description = (suffix: string) => <MarkdownPreview content={DESCRIPTION + suffix} className="markdown-preview--description" />;
const comments = (suffix: string) => (
  <>
    {COMMENTS.map((text, i) => (
      <MarkdownPreview key={i} content={text + suffix} parentCommentId={`c${String(i)}`} stakedLevel={(i % 5) + 1} />
    ))}
  </>
);

const ROUNDS = 5;

async function run(): Promise<void> {
  await loadMarkdownRenderer();
  const result = { description: { cold: [] as number[], warm: [] as number[] }, comments: { cold: [] as number[], warm: [] as number[] } };
  for (let round = 0; round < ROUNDS; round += 1) {
    // A different text each round, so no cold drawing is served from the cache.
    const suffix = ` round ${String(round)}`;
    result.description.cold.push(timeDrawing(description(suffix)));
    result.description.warm.push(timeDrawing(description(suffix)));
    result.comments.cold.push(timeDrawing(comments(suffix)));
    result.comments.warm.push(timeDrawing(comments(suffix)));
  }
  page.benchResult = result;
}

void run();
