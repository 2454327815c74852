/*
 * Checks the queue, cache, time budget and failure handling of BackgroundDrawing without a real
 * worker or real waiting. Queue tests get a drawing and the list of workers it has made, then play
 * the worker's part: they inspect what was sent, answer or fail, and await the promises from draw.
 * Fake timers drive the budget, so a job runs out only when a test advances the clock. Order
 * matters, because a queued job is sent only after the one before it has ended.
 */
import type { Root } from 'hast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundDrawing, jobBudget, type WorkerPort } from './background';
import type { TreeReply, TreeRequest } from './worker';

// A worker that records what it is sent and answers when told to.
class FakeWorker implements WorkerPort {
  readonly sent: TreeRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<TreeReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  postMessage(message: TreeRequest): void {
    this.sent.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Replies to the newest request with that request's id, since a reply whose id is not the
   * running job's is dropped.
   */
  answer(tree: Root | null): void {
    const last = this.sent.at(-1);
    if (!last) throw new Error('nothing was asked');
    this.onmessage?.({ data: { id: last.id, tree } } as MessageEvent<TreeReply>);
  }

  /**
   * The effect depends on what came before: without an earlier answer from this worker the drawing
   * gives up on workers, otherwise only the running job is lost.
   */
  fail(): void {
    this.onerror?.(new Event('error'));
  }
}

/**
 * One array shared by the jobs, because emote tables are told apart by identity: an equal copy
 * would count as a new table, be sent again and miss the cache.
 */
const EMOTES = [{ name: ':ALIEN:', url: 'http://emotes.test/alien.png' }];
const treeOf = (text: string): Root => ({ type: 'root', children: [{ type: 'text', value: text }] });
const job = (content: string) => ({ content, isMarkdownPost: false, emotes: EMOTES });

function setup() {
  const workers: FakeWorker[] = [];
  const drawing = new BackgroundDrawing(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { drawing, workers };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BackgroundDrawing', () => {
  it('runs one job at a time, sends each emote table once and keeps the trees it got', async () => {
    const { drawing, workers } = setup();
    const first = drawing.draw(job('one'));
    const second = drawing.draw(job('two'));
    // The job is a new object with equal content, so getting the same promise shows that jobs are
    // matched by key.
    expect(drawing.draw(job('one'))).toBe(first);
    const worker = workers[0] as FakeWorker;
    expect(worker.sent.map((sent) => [sent.content, sent.emotes])).toEqual([['one', EMOTES]]);

    worker.answer(treeOf('one'));
    await expect(first).resolves.toEqual({ tree: treeOf('one') });
    expect(worker.sent.map((sent) => [sent.content, sent.emotes])).toEqual([
      ['one', EMOTES],
      ['two', undefined],
    ]);
    worker.answer(null);
    await expect(second).resolves.toEqual({ tree: null });

    expect(drawing.known(job('one'))).toEqual({ tree: treeOf('one') });
    // The post flag is part of the key, so the same text is not found under the other setting.
    expect(drawing.known({ ...job('one'), isMarkdownPost: true })).toBeUndefined();
    await expect(drawing.draw(job('two'))).resolves.toEqual({ tree: null });
    expect(workers).toHaveLength(1);
    // Still two requests: the repeated 'two' came from the cache, where a null tree counts as a
    // result.
    expect(worker.sent).toHaveLength(2);
  });

  it('ends a job past its budget, draws it plain and starts a new worker for the next', async () => {
    const { drawing, workers } = setup();
    const long = 'x'.repeat(100_000);
    const slow = drawing.draw(job(long));
    const next = drawing.draw(job('next'));
    // For 100,000 characters the budget is 1500 + 400 = 1900 ms, so the worker must survive 1899.
    vi.advanceTimersByTime(jobBudget(long.length) - 1);
    expect(workers[0]?.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(slow).resolves.toEqual({ tree: null });
    expect(workers[0]?.terminated).toBe(true);

    // The new worker has not seen the emote table.
    const fresh = workers[1] as FakeWorker;
    expect(fresh.sent.map((sent) => [sent.content, sent.emotes])).toEqual([['next', EMOTES]]);
    fresh.answer(treeOf('next'));
    await expect(next).resolves.toEqual({ tree: treeOf('next') });
    // An answer in time stops the clock.
    vi.advanceTimersByTime(jobBudget(long.length) * 2);
    expect(fresh.terminated).toBe(false);
  });

  it('gives the budget a fixed part and a part that grows with the text', () => {
    expect(jobBudget(0)).toBe(1500);
    // The growing parts are 4000 and 2000 ms, so doubling the text doubles them.
    expect(jobBudget(1_000_000) - jobBudget(0)).toBe(2 * (jobBudget(500_000) - jobBudget(0)));
  });

  it('hands every job back to the page when the worker script never runs', async () => {
    const { drawing, workers } = setup();
    const first = drawing.draw(job('one'));
    const second = drawing.draw(job('two'));
    workers[0]?.fail();
    await expect(first).resolves.toBe('unavailable');
    // The second job was never sent; it is settled as the queue empties.
    await expect(second).resolves.toBe('unavailable');
    expect(drawing.available).toBe(false);
    await expect(drawing.draw(job('three'))).resolves.toBe('unavailable');
    expect(workers).toHaveLength(1);
  });

  it('draws a job plain when a working worker fails on it, and goes on with a new worker', async () => {
    const { drawing, workers } = setup();
    const first = drawing.draw(job('one'));
    workers[0]?.answer(treeOf('one'));
    // This answer proves that the script runs, which makes the later failure cost one job only.
    await first;
    const failing = drawing.draw(job('two'));
    workers[0]?.fail();
    await expect(failing).resolves.toEqual({ tree: null });
    expect(drawing.available).toBe(true);
    const after = drawing.draw(job('three'));
    workers[1]?.answer(treeOf('three'));
    await expect(after).resolves.toEqual({ tree: treeOf('three') });
  });

  it('is unavailable where no worker can be made', async () => {
    const throwing = new BackgroundDrawing(() => {
      throw new TypeError('no worker here');
    });
    expect(throwing.available).toBe(false);
    const none = new BackgroundDrawing(() => undefined);
    await expect(none.draw(job('one'))).resolves.toBe('unavailable');
  });
});
