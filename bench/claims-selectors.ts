// Times the per-URL claim lookup in a store of 10,000 claims, and checks that it hands back the
// same object while nothing it reads changed. Run with `npm run bench:claims`. It prints the time
// per call on an unchanged store, after another claim changed, and after the URL's own claim
// changed, beside the same figures for a store of 100 claims: the lookup reads only the URL's own
// entries, so the two sizes take about the same time per call.
import { claimsInitialState, claimsReducer } from '../claims/claims/reducer';
import { selectClaimForUriCached, selectThumbnailForUri } from '../claims/claims/selectors';
import type { Claim, ClaimsRoot, ResolveInfo } from '../claims/claims/types';
import { ACTIONS } from '../core/constants/action-types';
import { makeAction } from '../core/state/action';
import { writeResults, type Figure } from './support/results';

// The URL grammar reads the interface language from local storage; a small store stands in here.
const stored = new Map<string, string>([['language', 'en']]);
Object.assign(globalThis, {
  localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => stored.set(key, value) },
});

const CALLS = 200_000;
const figures: Figure[] = [];

const idOf = (i: number) => (0x100000 + i).toString(16);
const urlOf = (i: number) => `zorv://video-${String(i)}#${idOf(i)}`;

function claimOf(i: number, title = `Video ${String(i)}`): Claim {
  return {
    claim_id: idOf(i),
    name: `video-${String(i)}`,
    value_type: 'stream',
    permanent_url: urlOf(i),
    canonical_url: urlOf(i),
    value: { title, thumbnail: { url: `https://img.example/${String(i)}.png` } },
    meta: { effective_amount: '1' },
  };
}

function storeOf(count: number): ClaimsRoot {
  const resolveInfo: Record<string, { stream: Claim }> = {};
  for (let i = 0; i < count; i += 1) resolveInfo[urlOf(i)] = { stream: claimOf(i) };
  return { claims: claimsReducer(claimsInitialState, makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } })) };
}

const resolve = (state: ClaimsRoot, resolveInfo: ResolveInfo): ClaimsRoot => ({
  claims: claimsReducer(state.claims, makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo } })),
});

/** Nanoseconds per call of `run` over `CALLS` calls. */
function perCall(run: (i: number) => unknown): number {
  const started = performance.now();
  for (let i = 0; i < CALLS; i += 1) run(i);
  return ((performance.now() - started) * 1e6) / CALLS;
}

function measure(count: number): void {
  const state = storeOf(count);
  const uri = urlOf(count >> 1);
  const first = selectClaimForUriCached(state, uri);
  perCall(() => selectClaimForUriCached(state, uri)); // warm-up

  const unchanged = perCall(() => selectClaimForUriCached(state, uri));
  // The floor for a lookup: reading the URL's claim id, its record and the record's thumbnail
  // straight from the store.
  const byHand = (url: string) => {
    const id = state.claims.claimsByUri[url];
    return id ? state.claims.byId[id]?.value?.thumbnail : undefined;
  };
  perCall(() => byHand(uri)); // warm-up
  const plainLookup = perCall(() => byHand(uri));
  const sameUnchanged = selectClaimForUriCached(state, uri) === first;

  // Another claim changes on each call: a new store, the URL's own record untouched.
  const others = Array.from({ length: 64 }, (_unused, k) => {
    const other = ((count >> 1) + 1 + k) % count;
    return resolve(state, { [urlOf(other)]: { stream: claimOf(other, `Changed ${String(other)}`) } });
  });
  const otherChanged = perCall((i) => selectClaimForUriCached(others[i % others.length], uri));
  const sameAfterOther = others.every((other) => selectClaimForUriCached(other, uri) === first);

  // The same answer for the URL again: the record is kept, so the lookup result is too.
  const again = resolve(state, { [uri]: { stream: claimOf(count >> 1) } });
  const sameAfterRepeat = selectClaimForUriCached(again, uri) === first && again.claims.byId === state.claims.byId;

  // The URL's own claim changes: the lookup must give the new record.
  const own = resolve(state, { [uri]: { stream: claimOf(count >> 1, 'Renamed') } });
  const ownChanged = selectClaimForUriCached(own, uri)?.value?.title === 'Renamed';

  // Every row of a long list once (each URL's first call builds its cached view), then again.
  const rowUrls = Array.from({ length: count }, (_unused, i) => urlOf(i));
  const firstRows = perCall((i) => selectThumbnailForUri(state, rowUrls[i % count]));
  const rows = perCall((i) => selectThumbnailForUri(state, rowUrls[i % count]));
  perCall((i) => byHand(rowUrls[i % count])); // warm-up
  const plainRows = perCall((i) => byHand(rowUrls[i % count]));

  console.log(
    [
      `${String(count).padStart(6)} claims:`,
      `lookup ${unchanged.toFixed(0)} ns/call unchanged, ${otherChanged.toFixed(0)} ns/call after another claim changed;`,
      `thumbnail over all rows ${rows.toFixed(0)} ns/call (${firstRows.toFixed(0)} ns/call including each row's first call);`,
      `same object kept: unchanged ${String(sameUnchanged)}, other claim changed ${String(sameAfterOther)}, same answer again ${String(sameAfterRepeat)};`,
      `own claim changed gives the new record ${String(ownChanged)}`,
    ].join(' '),
  );
  const floor = { baseline: plainLookup, baselineName: 'the store read by hand' };
  const per = `${count.toLocaleString('en')} claims`;
  figures.push(
    { measure: `claim lookup by URL, store of ${per}, unchanged`, unit: 'ns/call', value: unchanged, ...floor },
    { measure: `claim lookup by URL, store of ${per}, another claim changed`, unit: 'ns/call', value: otherChanged, ...floor },
    { measure: `thumbnail of every row, store of ${per}`, unit: 'ns/call', value: rows, baseline: plainRows, baselineName: 'the store read by hand' },
  );
  if (!(sameUnchanged && sameAfterOther && sameAfterRepeat && ownChanged)) process.exitCode = 1;
}

measure(100);
measure(10_000);
writeResults({ bench: 'claims', figures });
