// Runs in the browser: draws a long description and many short comments through the markdown
// renderer into the page, and reports the times to the runner through `window.benchResult`.
// Each round draws texts never drawn before (cold: parsed and transformed from scratch), then
// draws the same texts again into new boxes (warm: their trees come from the renderer's cache).
// The renderer is loaded first, and every text is drawn on the page itself: the page has no worker
// here, so a long description is timed through the same pipeline that the app's background worker
// runs (the app draws texts over `PAGE_DRAWING_LENGTH` characters there). The same texts are also
// drawn as plain paragraphs, the floor for putting them on the page.
// Loaded with "?worker", the page instead draws new descriptions the way the app does, in the
// worker, and reports how long each took until drawn and the longest the page was kept busy
// meanwhile (the longest gap between timer ticks), through `window.workerResult`.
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

interface Box {
  querySelector(selector: string): unknown;
}

interface Page {
  document: { createElement(tag: string): Box; body: { appendChild(node: unknown): void } };
  performance: { now(): number };
  location: { search: string };
  benchResult?: { description: Times; comments: Times; plain: { description: number[]; comments: number[] } };
  workerResult?: { drawn: number[]; busiest: number[] };
}
const page = globalThis as unknown as Page;
const inWorker = page.location.search === '?worker';
// No worker: every drawing is made on the page, within the timed call.
if (!inWorker) delete (globalThis as { Worker?: unknown }).Worker;

/** Draws `view` into a new box and gives the time taken; the box is removed afterwards. */
function timeDrawing(view: ReactNode): number {
  const box = page.document.createElement('div');
  page.document.body.appendChild(box);
  const root = createRoot(box as Parameters<typeof createRoot>[0]);
  const start = page.performance.now();
  flushSync(() => root.render(view));
  const taken = page.performance.now() - start;
  // A text left plain was not drawn at all: its time would say nothing.
  if (box.querySelector('.markdown-preview__plain')) throw new Error('A text was left plain.');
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

// The floor for the same drawings: the same texts drawn as they are, one paragraph each.
const plainDescription = (suffix: string) => <p>{DESCRIPTION + suffix}</p>;
const plainComments = (suffix: string) => (
  <>
    {COMMENTS.map((text, i) => (
      <p key={i}>{text + suffix}</p>
    ))}
  </>
);

const ROUNDS = 5;

async function run(): Promise<void> {
  await loadMarkdownRenderer();
  const result = {
    description: { cold: [] as number[], warm: [] as number[] },
    comments: { cold: [] as number[], warm: [] as number[] },
    plain: { description: [] as number[], comments: [] as number[] },
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    // A different text each round, so no cold drawing is served from the cache.
    const suffix = ` round ${String(round)}`;
    result.description.cold.push(timeDrawing(description(suffix)));
    result.description.warm.push(timeDrawing(description(suffix)));
    result.comments.cold.push(timeDrawing(comments(suffix)));
    result.comments.warm.push(timeDrawing(comments(suffix)));
    result.plain.description.push(timeDrawing(plainDescription(suffix)));
    result.plain.comments.push(timeDrawing(plainComments(suffix)));
  }
  page.benchResult = result;
}

/** Draws `view` the way the app does and waits until it is drawn, watching the page's timer ticks. */
async function timeWorkerDrawing(view: ReactNode): Promise<{ drawn: number; busiest: number }> {
  const box = page.document.createElement('div');
  page.document.body.appendChild(box);
  const root = createRoot(box as Parameters<typeof createRoot>[0]);
  const start = page.performance.now();
  let last = start;
  let busiest = 0;
  root.render(view);
  await new Promise<void>((done) => {
    const tick = () => {
      const now = page.performance.now();
      busiest = Math.max(busiest, now - last);
      last = now;
      if (box.querySelector('.markdown-preview') && !box.querySelector('.markdown-preview__plain')) done();
      else setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
  });
  const drawn = page.performance.now() - start;
  root.unmount();
  return { drawn, busiest };
}

async function runInWorker(): Promise<void> {
  await loadMarkdownRenderer();
  const result = { drawn: [] as number[], busiest: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    const { drawn, busiest } = await timeWorkerDrawing(description(` worker round ${String(round)}`));
    result.drawn.push(drawn);
    result.busiest.push(busiest);
  }
  page.workerResult = result;
}

void (inWorker ? runInWorker() : run());
