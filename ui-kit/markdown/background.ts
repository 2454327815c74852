// Long texts are drawn in a background worker, so the page stays responsive while one is parsed.
// The worker takes one job at a time; each job has a time budget that grows with its text, and a
// job past its budget ends the worker (a new one starts for the next job) and is drawn as plain
// text. Results are kept for recently drawn texts, so a view drawn again gets its tree at once.
import type { Root as HastRoot } from 'hast';
import { RecentCache } from './recent-cache';
import type { Emote } from './rules';
import type { TreeReply, TreeRequest } from './worker';

/** The part of a Worker the page uses. */
export interface WorkerPort {
  postMessage(message: TreeRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<TreeReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/** A tree, plain text (past the limits or the budget), or no worker to be had: draw it on the page. */
export type BackgroundResult = { readonly tree: HastRoot | null } | 'unavailable';

export interface BackgroundJob {
  readonly content: string;
  readonly isMarkdownPost: boolean;
  readonly emotes: readonly Emote[];
}

/** Milliseconds a job of `length` characters may take: a fixed start-up allowance and 4 ms per 1,000 characters. */
export function jobBudget(length: number): number {
  return 1500 + Math.ceil(length / 250);
}

interface Pending {
  readonly key: string;
  readonly request: Omit<TreeRequest, 'id' | 'emotes'>;
  readonly emotes: readonly Emote[];
  readonly settle: (result: BackgroundResult) => void;
}

export class BackgroundDrawing {
  private worker: WorkerPort | undefined;
  private broken = false;
  /** Whether the current worker has answered once (its script loaded and runs). */
  private answered = false;
  private readonly tablesSent = new Set<number>();
  private readonly queue: Pending[] = [];
  private running: { readonly job: Pending; readonly id: number; readonly timer: ReturnType<typeof setTimeout> } | undefined;
  private nextId = 1;
  private readonly inFlight = new Map<string, Promise<BackgroundResult>>();
  private readonly results = new RecentCache<string, HastRoot | null>({ maxEntries: 100, maxWeight: 2_000_000 });
  private readonly tableIds = new WeakMap<readonly Emote[], number>();
  private tablesMade = 0;

  constructor(private readonly makeWorker: () => WorkerPort | undefined) {}

  /** Whether jobs can go to a worker: false once one could not be started or its script failed. */
  get available(): boolean {
    if (this.broken) return false;
    if (!this.worker) this.start();
    return !this.broken;
  }

  /** The result already at hand for a job, if any. */
  known(job: BackgroundJob): { readonly tree: HastRoot | null } | undefined {
    const key = this.keyOf(job);
    const tree = this.results.get(key);
    return tree === undefined ? undefined : { tree };
  }

  draw(job: BackgroundJob): Promise<BackgroundResult> {
    const known = this.known(job);
    if (known) return Promise.resolve(known);
    const key = this.keyOf(job);
    const running = this.inFlight.get(key);
    if (running) return running;
    const result = new Promise<BackgroundResult>((settle) => {
      const table = this.tableOf(job.emotes);
      this.queue.push({ key, request: { content: job.content, isMarkdownPost: job.isMarkdownPost, table }, emotes: job.emotes, settle });
    });
    this.inFlight.set(key, result);
    this.pump();
    return result;
  }

  private keyOf(job: BackgroundJob): string {
    return `${String(this.tableOf(job.emotes))}:${job.isMarkdownPost ? 'post' : 'text'}:${job.content}`;
  }

  private tableOf(emotes: readonly Emote[]): number {
    let id = this.tableIds.get(emotes);
    if (id === undefined) {
      this.tablesMade += 1;
      id = this.tablesMade;
      this.tableIds.set(emotes, id);
    }
    return id;
  }

  private start(): void {
    let worker: WorkerPort | undefined;
    try {
      worker = this.makeWorker();
    } catch {
      worker = undefined;
    }
    if (!worker) {
      this.broken = true;
      return;
    }
    this.worker = worker;
    this.answered = false;
    this.tablesSent.clear();
    worker.onmessage = (event) => {
      this.answered = true;
      this.finish(event.data.id, { tree: event.data.tree });
    };
    worker.onerror = () => {
      // A worker whose script never ran cannot draw anything: the page draws from now on.
      if (!this.answered) this.broken = true;
      this.stop();
      this.finish(this.running?.id, this.broken ? 'unavailable' : { tree: null });
    };
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }

  private pump(): void {
    if (this.running) return;
    const job = this.queue.shift();
    if (!job) return;
    if (!this.available || !this.worker) {
      this.settle(job, 'unavailable');
      this.pump();
      return;
    }
    const id = this.nextId++;
    const sendTable = !this.tablesSent.has(job.request.table);
    this.tablesSent.add(job.request.table);
    const timer = setTimeout(() => {
      // Past its budget: the worker is ended mid-job, and the text is drawn plain.
      this.stop();
      this.finish(id, { tree: null });
    }, jobBudget(job.request.content.length));
    this.running = { job, id, timer };
    this.worker.postMessage({ ...job.request, id, ...(sendTable ? { emotes: job.emotes } : {}) });
  }

  private finish(id: number | undefined, result: BackgroundResult): void {
    const running = this.running;
    if (!running || running.id !== id) return;
    clearTimeout(running.timer);
    this.running = undefined;
    this.settle(running.job, result);
    this.pump();
  }

  private settle(job: Pending, result: BackgroundResult): void {
    this.inFlight.delete(job.key);
    if (result !== 'unavailable') this.results.set(job.key, result.tree, job.request.content.length);
    job.settle(result);
  }
}

function browserWorker(): WorkerPort | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'markdown' }) as unknown as WorkerPort;
}

let shared: BackgroundDrawing | undefined;

/** The page's background drawing. */
export function backgroundDrawing(): BackgroundDrawing {
  shared ??= new BackgroundDrawing(browserWorker);
  return shared;
}
