// The renderer loads on demand and long texts are drawn in a background worker: both leave the
// text plain until the drawing arrives. This file starts with the renderer not loaded.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_DRAWING_LENGTH, MarkdownPreview } from './preview';
import { markdownToHast } from './render';
import type { TreeReply, TreeRequest } from './worker';

afterEach(cleanup);

const plainOf = (container: HTMLElement) => container.querySelector('.markdown-preview__plain')?.textContent;

// Stands in for the browser's worker: draws each text with the same pipeline, a moment later,
// except texts it is told to give up on.
const requests: TreeRequest[] = [];
const answered: string[] = [];
class PipelineWorker {
  onmessage: ((event: { data: TreeReply }) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage(request: TreeRequest): void {
    requests.push(request);
    setTimeout(() => {
      const tree = request.content.startsWith('give up') ? null : markdownToHast(request.content, { isMarkdownPost: request.isMarkdownPost, emotes: [] });
      this.onmessage?.({ data: { id: request.id, tree } });
      answered.push(request.content);
    }, 0);
  }
  terminate(): void {}
}

describe('MarkdownPreview before its drawing arrives', () => {
  it('shows the text plain until the renderer has loaded, then draws it', async () => {
    const view = render(<MarkdownPreview content={'**bold**\n<i>x</i>'} />);
    expect(plainOf(view.container)).toBe('**bold**\n<i>x</i>');
    await waitFor(() => expect(view.container.querySelector('strong')?.textContent).toBe('bold'));
    expect(plainOf(view.container)).toBeUndefined();
    expect(view.container.querySelector('i')).toBeNull();
  });

  it('draws a long text in the worker and a short one on the page', async () => {
    vi.stubGlobal('Worker', PipelineWorker);
    const long = `**long** ${'word '.repeat(PAGE_DRAWING_LENGTH / 5)}`;
    const view = render(
      <>
        <MarkdownPreview content={long} className="long" />
        <MarkdownPreview content="**short**" className="short" />
      </>,
    );
    const box = (name: string) => view.container.querySelector(`.${name}`) as HTMLElement;
    expect(box('short').querySelector('strong')?.textContent).toBe('short');
    expect(plainOf(box('long'))).toBe(long);
    await waitFor(() => expect(box('long').querySelector('strong')?.textContent).toBe('long'));
    expect(requests.map((request) => request.content)).toEqual([long]);

    // Drawn again, the kept tree is used at once.
    cleanup();
    const again = render(<MarkdownPreview content={long} />);
    expect(again.container.querySelector('strong')?.textContent).toBe('long');
    expect(requests).toHaveLength(1);
  });

  it('keeps a long text plain when the worker gives it up', async () => {
    vi.stubGlobal('Worker', PipelineWorker);
    const long = `give up **here** ${'word '.repeat(PAGE_DRAWING_LENGTH / 5)}`;
    const view = render(<MarkdownPreview content={long} />);
    await waitFor(() => expect(answered).toContain(long));
    await act(async () => {});
    expect(plainOf(view.container)).toBe(long);
    expect(view.container.querySelector('strong')).toBeNull();
  });
});
