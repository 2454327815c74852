// Resolves 500 claim URLs at once against the stand-in daemon and reports how many daemon
// requests that took (one batch, plus one for the claims reposts point to) and how long the
// claims slice takes to take in the answer. Run with `npm run bench:resolve`; exits non-zero when
// more requests are sent than needed or the slice takes 50 ms or more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { claimsInitialState, claimsReducer, doResolveUris, type ClaimsState } from '../claims';
import { ACTIONS } from '../core/constants/action-types';
import { createDaemonClient, type Claim, type DaemonClient, type PagedResult } from '../core/daemon';
import type { AnyAction } from '../core/state/action';
import type { Thunk, ThunkExtra } from '../core/state/thunk';
import { createStoreTimers } from '../core/state/timers';
import { start } from '../localnet/daemon';
import { writeResults } from './support/results';

const URLS = 500;
/**
 * Must stay at 2 or more: the time verdict skips the first round, and `Math.max` over an empty
 * list gives -Infinity, which would pass any limit.
 */
const ROUNDS = 5;
const REDUCE_LIMIT_MS = 50;

const dataDir = mkdtempSync(join(tmpdir(), 'resolve-bench-'));
const daemon = await start({ port: 0, dataDir, blockIntervalMs: 0, bulkClaims: URLS });
const real = createDaemonClient();
real.setDaemonConnectionString(daemon.url);

// Counts the daemon requests the resolve sends.
const sent: string[] = [];
/**
 * Only `resolve` calls made through `client` are counted; other members pass through untouched. A
 * call is recorded before it is sent, so a request that fails still counts. The wrapper calls the
 * member without a receiver, so `resolve` must not depend on `this`.
 */
const client = new Proxy(real, {
  get(target, name, receiver) {
    const member = Reflect.get(target, name, receiver) as unknown;
    if (name !== 'resolve' || typeof member !== 'function') return member;
    return (params: object) => {
      sent.push('resolve');
      return (member as (p: object) => Promise<unknown>)(params);
    };
  },
}) as DaemonClient;

// 500 distinct URLs of streams, channels and reposts.
const urls: string[] = [];
// Collects at 50 claims a page, so 500 URLs take at least ten pages, and more when claims have no
// canonical URL or repeat one already held. An empty page ends the search, which can leave fewer
// than 500.
for (let page = 1; urls.length < URLS; page += 1) {
  const result = await real.claim_search<PagedResult<Claim>>({ claim_type: ['stream', 'channel', 'repost'], page_size: 50, page, no_totals: true });
  if (result.items.length === 0) break;
  for (const item of result.items) if (item.canonical_url && !urls.includes(item.canonical_url)) urls.push(item.canonical_url);
}
// The last page may overshoot: 480 URLs plus 50 new ones make 530, cut back to 500. `Math.min`
// keeps a shorter list as it is, since raising `length` would add empty slots.
urls.length = Math.min(urls.length, URLS);

let failed = false;
const reduceTimes: number[] = [];
const parseTimes: number[] = [];
const requestCounts: number[] = [];
let fewestAllowed = 1;
for (let round = 1; round <= ROUNDS; round += 1) {
  // Emptied in place because the proxy keeps pushing to this same array; each round then counts
  // only its own requests.
  sent.length = 0;
  const dispatched: AnyAction[] = [];
  const state = { claims: claimsInitialState as ClaimsState };
  const extra = { daemon: client, timers: createStoreTimers() } as unknown as ThunkExtra;
  // Nested thunks run with the same state and client, so their requests count too. Plain actions
  // are collected and never reduced, so `state` stays at the initial slice and no round can reuse
  // what an earlier one resolved.
  const dispatch = ((action: AnyAction | Thunk<unknown>) =>
    typeof action === 'function' ? action(dispatch as never, (() => state) as never, extra) : dispatched.push(action)) as never;
  const thunk = doResolveUris(urls) as Thunk<Promise<Record<string, Claim>>, typeof state>;
  const answer = await thunk(dispatch, () => state, extra);
  const hasReposts = Object.values(answer).some((claim) => claim.value_type === 'repost');
  // One batch is enough unless some answered claim is a repost; the claims those point to need a
  // second request.
  const fewest = hasReposts ? 2 : 1;

  const completion = dispatched.find((action) => action.type === ACTIONS.RESOLVE_URIS_COMPLETED) as AnyAction;
  const started = performance.now();
  // The new state is thrown away, as only the time spent building it matters.
  claimsReducer(claimsInitialState, completion as never);
  const reduceMs = performance.now() - started;
  reduceTimes.push(reduceMs);
  // The floor for taking in the answer: reading its bytes back into objects.
  const bytes = JSON.stringify(completion);
  // The clock starts after `JSON.stringify`, so the floor holds the parse alone.
  const parseStarted = performance.now();
  JSON.parse(bytes);
  parseTimes.push(performance.now() - parseStarted);
  requestCounts.push(sent.length);
  fewestAllowed = fewest;

  const entries = Object.keys((completion as unknown as { data: { resolveInfo: object } }).data.resolveInfo).length;
  console.log(
    `round ${String(round)}: ${String(urls.length)} URLs, ${String(sent.length)} resolve requests (fewest allowed ${String(fewest)}), ${String(entries)} entries, reduced in ${reduceMs.toFixed(2)} ms`,
  );
  if (sent.length > fewest) failed = true;
}
/**
 * The first round runs before the engine has warmed up, so it is left out: times of 80, 12, 10, 11
 * and 9 ms give 12.
 */
const worst = Math.max(...reduceTimes.slice(1));
console.log(`slowest reduce after the first round: ${worst.toFixed(2)} ms (limit ${String(REDUCE_LIMIT_MS)} ms)`);
if (worst >= REDUCE_LIMIT_MS) failed = true;

// The request budget is a ratio of 1, so 2 requests where 2 are allowed pass, while 3 give 1.5 and
// fail.
writeResults({
  bench: 'resolve',
  figures: [
    {
      measure: `daemon requests to resolve ${String(urls.length)} URLs, most of ${String(ROUNDS)} rounds`,
      unit: 'requests',
      value: Math.max(...requestCounts),
      baseline: fewestAllowed,
      baselineName: 'the fewest allowed',
      budget: { limit: 1, of: 'ratio' },
      runs: requestCounts,
    },
    {
      measure: `claims slice taking in ${String(urls.length)} resolved URLs, slowest after the first round`,
      unit: 'ms',
      value: worst,
      baseline: Math.max(...parseTimes.slice(1)),
      baselineName: 'JSON.parse of the same answer',
      budget: { limit: REDUCE_LIMIT_MS, of: 'value' },
      runs: reduceTimes,
      baselineRuns: parseTimes,
    },
  ],
});
// The daemon is closed before its data folder is removed, so it is not left running on deleted
// files.
await daemon.close();
rmSync(dataDir, { recursive: true, force: true });
if (failed) {
  console.error('resolve bench: over the request count or the time limit');
  process.exitCode = 1;
}
