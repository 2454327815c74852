// The figures the app benchmarks print: each measure's median and minimum beside its baseline's,
// and the page's requests to the configured services answered by the stand-ins.
import type { Page } from 'playwright-core';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Answers the page's requests to each origin from the stand-in at its address: the browser sends
 * them on to that address itself, unseen by the page, and the answer comes straight back. Only
 * requests to these origins are held for this (a routed page would hold every request until the
 * page's running task ends), and the browser's cache stays on, as in a window no test drives.
 */
export async function forwardOrigins(page: Page, targets: ReadonlyMap<string, string>): Promise<void> {
  const session = await page.context().newCDPSession(page);
  session.on('Fetch.requestPaused', (event: { requestId: string; request: { url: string } }) => {
    const url = new URL(event.request.url);
    const to = targets.get(url.origin);
    void session
      .send('Fetch.continueRequest', to ? { requestId: event.requestId, url: `${to}${url.pathname}${url.search}` } : { requestId: event.requestId })
      .catch(() => undefined);
  });
  await session.send('Fetch.enable', { patterns: [...targets.keys()].map((origin) => ({ urlPattern: `${origin}/*`, requestStage: 'Request' as const })) });
}

export interface Row {
  readonly measure: string;
  readonly median: number | null;
  readonly min: number | null;
  readonly baselineMedian: number;
  readonly baselineMin: number;
  readonly ratio: number | null;
  readonly runs: readonly number[];
  readonly baselineRuns: readonly number[];
}

/**
 * A measure's figures; with no run measured its own figures and ratio are null, and so is the
 * ratio when the baseline's median is 0 (a baseline with no long task at all): it has no ratio.
 */
export function row(measure: string, runs: readonly number[], baselineRuns: readonly number[]): Row {
  const baselineMedian = median(baselineRuns);
  const measured = runs.length > 0;
  return {
    measure,
    median: measured ? median(runs) : null,
    min: measured ? Math.min(...runs) : null,
    baselineMedian,
    baselineMin: Math.min(...baselineRuns),
    ratio: measured && baselineMedian > 0 ? median(runs) / baselineMedian : null,
    runs,
    baselineRuns,
  };
}
