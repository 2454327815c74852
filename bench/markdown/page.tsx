// Runs in the browser: draws a long description and many short comments through the markdown
// renderer into the page, and reports the times to the runner through `window.benchResult`.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MarkdownPreview } from '../../ui-kit/markdown/preview';
import { COMMENTS, DESCRIPTION } from './texts';

interface Page {
  document: { createElement(tag: string): unknown; body: { appendChild(node: unknown): void } };
  performance: { now(): number };
  benchResult?: { description: number[]; comments: number[] };
}
const page = globalThis as unknown as Page;

function time(draw: () => void): number {
  const start = page.performance.now();
  draw();
  return page.performance.now() - start;
}

function mount() {
  const box = page.document.createElement('div');
  page.document.body.appendChild(box);
  return createRoot(box as Parameters<typeof createRoot>[0]);
}

const ROUNDS = 5;
const description: number[] = [];
const comments: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // A different text each round, so no drawing is served from memoisation.
  const suffix = ` round ${String(round)}`;
  const one = mount();
  description.push(time(() => flushSync(() => one.render(<MarkdownPreview content={DESCRIPTION + suffix} className="markdown-preview--description" />))));
  const many = mount();
  comments.push(
    time(() =>
      flushSync(() =>
        many.render(
          <>
            {COMMENTS.map((text, i) => (
              <MarkdownPreview key={i} content={text + suffix} parentCommentId={`c${String(i)}`} stakedLevel={(i % 5) + 1} />
            ))}
          </>,
        ),
      ),
    ),
  );
  one.unmount();
  many.unmount();
}
page.benchResult = { description, comments };
