// Benchmark of the stand-in daemon: claim_search pages over 10,000 claims, and resolve of 100 URLs,
// through its JSON-RPC endpoint. Run with `npm run bench:daemon`; not part of the tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { start } from '../localnet/daemon/index';
import { writeResults, type Figure } from './support/results';

const CLAIMS = 10_000;
const RUNS = 50;

/**
 * A fresh directory for each run, so seeding starts from nothing; it is deleted at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'zizivov-bench-'));
/**
 * The printed seeding time covers the whole `start` call, not the inserts alone.
 */
const seeded = performance.now();
const daemon = await start({ port: 0, dataDir, blockIntervalMs: 0, bulkClaims: CLAIMS });
console.log(`seeded ${CLAIMS} extra claims in ${(performance.now() - seeded).toFixed(0)} ms`);

/** The last answer's bytes, which the baseline's bare server sends back. */
let lastAnswer = '';
/**
 * The body of the latest `call`, which `bareCall` replays so that both sides send the same bytes.
 */
let lastRequest = '';

/**
 * Records the request before sending and the raw answer text after, because the baseline replays
 * both. An error in the answer is thrown, so a failing query stops the bench instead of being
 * timed as a quick success.
 */
async function call(method: string, params: Record<string, unknown>): Promise<unknown> {
  lastRequest = JSON.stringify({ jsonrpc: '2.0', method, params, id: Date.now() });
  const response = await fetch(`${daemon.url}/?m=${method}`, { method: 'POST', headers: { 'Content-Type': 'application/json-rpc' }, body: lastRequest });
  lastAnswer = await response.text();
  const body = JSON.parse(lastAnswer) as { result?: unknown; error?: unknown };
  if (body.error) throw new Error(JSON.stringify(body.error));
  return body.result;
}

// The floor for a call: a bare server on loopback that sends back the same bytes at once, asked
// with the same request and its answer read the same way.
const bare = createServer((request, response) => {
  // Without draining the request, 'end' would not fire and the baseline call would hang.
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(lastAnswer);
  });
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${String((bare.address() as AddressInfo).port)}`;
/**
 * Needs an earlier `call`, whose request and answer it reuses. Parsing the text here matches the
 * parsing that `call` does within its own timing.
 */
async function bareCall(): Promise<unknown> {
  const response = await fetch(`${bareUrl}/`, { method: 'POST', headers: { 'Content-Type': 'application/json-rpc' }, body: lastRequest });
  return JSON.parse(await response.text()) as unknown;
}

/**
 * Sorts a copy, so the caller's array keeps its run order. For an even count it takes the upper
 * middle value: of 50 times, index 25. An empty list gives 0.
 */
const medianOf = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;
const figures: Figure[] = [];

/**
 * Runs `run` five times untimed with i from 0 to 4, then 50 times timed with i starting again at
 * 0, and lastly times the baseline. Going over budget only changes the printed word here; the
 * limit is also passed on with the figure.
 */
async function measure(label: string, budgetMs: number, run: (i: number) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < 5; i += 1) await run(i);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const begin = performance.now();
    await run(i);
    times.push(performance.now() - begin);
  }
  // Sorts in place, so the recorded `runs` are in ascending order. With 50 times the median is
  // index 25, and p95 is index 47 (47.5 rounded down).
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const p95 = times[Math.floor(times.length * 0.95)];
  console.log(`${label}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (budget ${budgetMs} ms) ${median <= budgetMs ? 'ok' : 'OVER BUDGET'}`);
  // The baseline has to come after the timed runs and before the next `measure`, since it replays
  // whatever `call` stored last: here the request and answer of i = 49.
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const begin = performance.now();
    await bareCall();
    floor.push(performance.now() - begin);
  }
  figures.push({
    measure: `${label}, median of ${String(RUNS)}`,
    unit: 'ms',
    value: median,
    baseline: medianOf(floor),
    baselineName: 'a bare server sending the same answer',
    budget: { limit: budgetMs, of: 'value' },
    runs: times,
    baselineRuns: floor,
  });
}

const MATURE = ['mature', 'nsfw', 'porn', 'xxx'];
/**
 * In whole seconds and read once, so queries filtering on it keep the same bound from page to
 * page.
 */
const now = Math.floor(Date.now() / 1000);

// Cycles through pages 1 to 5, so the 50 timed runs ask for each page ten times.
await measure('claim_search, trending grid page, no totals (as the client asks)', 20, (i) =>
  call('claim_search', {
    page_size: 24,
    page: 1 + (i % 5),
    claim_type: ['stream', 'repost', 'channel'],
    order_by: ['trending_group', 'trending_mixed'],
    not_tags: MATURE,
    has_source: true,
    release_time: `<${now}`,
    fee_amount: '>=0',
    include_purchase_receipt: true,
    no_totals: true,
  }),
);
// Subtracting i gives each of the 50 timed runs its own release_time bound, from now down to now -
// 49, so no two of them share a filter.
await measure('claim_search, first page with totals (count not cached)', 20, (i) =>
  call('claim_search', { page_size: 20, claim_type: ['stream'], order_by: ['release_time'], release_time: `<${now - i}`, not_tags: MATURE }),
);
// The same query as the first measurement but without `no_totals`, so comparing the two medians
// shows what the totals cost.
await measure('claim_search, trending grid, paging with totals', 20, (i) =>
  call('claim_search', {
    page_size: 24,
    page: 1 + (i % 5),
    claim_type: ['stream', 'repost', 'channel'],
    order_by: ['trending_group', 'trending_mixed'],
    not_tags: MATURE,
    has_source: true,
    release_time: `<${now}`,
    fee_amount: '>=0',
    include_purchase_receipt: true,
  }),
);
// Pages 1, 2 and 3 in turn; over 50 timed runs, pages 1 and 2 come up 17 times and page 3 comes up
// 16 times.
await measure('claim_search, tags and languages, newest first', 20, (i) =>
  call('claim_search', {
    page_size: 20,
    page: 1 + (i % 3),
    any_tags: ['music', 'science', 'art'],
    any_languages: ['en', 'none'],
    order_by: ['release_time'],
    stream_types: ['video', 'audio'],
    duration: ['<=1200', '>=1'],
    not_tags: MATURE,
  }),
);
// Ignores the run index, so the parameters are identical on every run.
await measure('claim_search, one per channel', 20, () =>
  call('claim_search', { page_size: 12, order_by: ['effective_amount'], limit_claims_per_channel: 1, claim_type: ['stream'] }),
);

const urls = Array.from({ length: 100 }, (_, i) => (i % 2 ? `zorv://bulk-${i * 97}` : `zorv://@SpaceLab/bulk-${i * 10 + 4}`));
await measure('resolve of 100 URLs', 50, () => call('resolve', { urls, include_purchase_receipt: true }));

writeResults({ bench: 'daemon', figures });
bare.close();
await daemon.close();
// Removed only after the daemon has closed, because this is its data directory.
rmSync(dataDir, { recursive: true, force: true });
