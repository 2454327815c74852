/*
 * Exercises the search service over real HTTP against one fake daemon that is filled once and
 * shared by the tests. Each test gets its own server, and so starts without an index, while the
 * clock is frozen at a fixed moment so that release ages and index staleness are predictable. The
 * first group checks matching, filters, ranking and refusals; the second moves the clock and makes
 * the daemon fail to check when the index is rebuilt or reused. A test that changes the daemon has
 * to undo it, or later tests see the change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeDaemon, type FakeClaim, type FakeDaemon } from '../test-support/fake-daemon';
import { POWERED_BY, start } from './index';

/**
 * Pads to the 40 lower-case hex digits that parseQuery demands of claim ids.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
/**
 * Months count from zero, so 5 is June. The division turns milliseconds into the seconds that
 * release times use.
 */
const NOW = Date.UTC(2026, 5, 1) / 1000;
const CHANNEL = id(0xc1);
const OTHER_CHANNEL = id(0xc2);

/**
 * The number sets both the id and the age in days: stream 4 was released four days before NOW, and
 * stream 300 lies outside the thirty-day filter. The given value is spread last, so a caller can
 * override the defaults, as the podcast does with its stream type.
 */
function stream(n: number, name: string, value: Record<string, unknown>, channel = CHANNEL): FakeClaim {
  return {
    claim_id: id(n),
    name,
    value_type: 'stream',
    value: { stream_type: 'video', release_time: NOW - 86_400 * n, ...value },
    meta: { effective_amount: '1.0' },
    signing_channel: { claim_id: channel, name: channel === CHANNEL ? '@kitchen' : '@garage' },
  };
}

let daemon: FakeDaemon;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  daemon = await startFakeDaemon();
  daemon.addChannel(CHANNEL, '@kitchen');
  daemon.addClaim(stream(1, 'sourdough-basics', { title: 'Sourdough basics', description: 'Flour, water, salt and patience.', tags: ['baking', 'bread'] }));
  daemon.addClaim(stream(2, 'pizza-night', { title: 'Pizza night', description: 'A dough that rests overnight, like sourdough.', tags: ['baking'] }));
  daemon.addClaim(
    stream(3, 'cast-iron-care', { title: 'Cast iron care', description: 'Seasoning a pan.', tags: ['cookware'], fee: { amount: '2', currency: 'QRC' } }),
  );
  daemon.addClaim(stream(4, 'podcast-12', { title: 'Kitchen talk 12', stream_type: 'audio', tags: ['podcast', 'bread'] }));
  daemon.addClaim(stream(5, 'spicy-stuff', { title: 'Late night bread', tags: ['mature'] }, OTHER_CHANNEL));
  daemon.addClaim(stream(300, 'old-bread', { title: 'Bread from the archive' }));
  // More claims than one page of the daemon, so indexing has to page.
  for (let n = 10; n < 70; n += 1) daemon.addClaim(stream(n, `filler-${n}`, { title: `Filler clip ${n}`, tags: ['misc'] }));
});

afterAll(async () => {
  await daemon.close();
});

beforeEach(async () => {
  // Faking just Date leaves real timers running, which the HTTP calls may depend on. The clock is
  // set before the first search so that the index is stamped with the fake time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
  // Port 0 lets the system pick a free port. The data directory need not exist, because the
  // service keeps its index in memory.
  server = await start({ port: 0, dataDir: '/nonexistent', daemonUrl: daemon.url, refreshMs: 60_000 });
});

afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

async function search(query: string, headers: Record<string, string> = {}): Promise<string[]> {
  const response = await fetch(`${server.url}/search?${query}`, { headers });
  expect(response.status).toBe(200);
  return ((await response.json()) as { name: string }[]).map((hit) => hit.name);
}

describe('search', () => {
  it('finds a claim by a word of its title and says who answered', async () => {
    const response = await fetch(`${server.url}/search?s=sourdough&size=20&from=0`);
    expect(response.headers.get('x-powered-by')).toBe(POWERED_BY);
    const hits = (await response.json()) as { name: string; claimId: string }[];
    // The title match ranks above the description match.
    expect(hits).toEqual([
      { name: 'sourdough-basics', claimId: id(1) },
      { name: 'pizza-night', claimId: id(2) },
    ]);
  });

  // For "bread archive", old-bread comes first with both words matched. The title hit of
  // spicy-stuff scores 4, and the tag hits of sourdough-basics and podcast-12 score 2.5 each, with
  // the newer one ahead.
  it.each([
    ['by tag, any letter case', 's=COOKWARE', ['cast-iron-care']],
    ['by a word start', 's=sourd', ['sourdough-basics', 'pizza-night']],
    ['all words first, then title above tags', 's=bread%20archive', ['old-bread', 'spicy-stuff', 'sourdough-basics', 'podcast-12']],
    ['an exact phrase only', 's=%22late%20night%22', ['spicy-stuff']],
    ['a channel by name', 's=kitchen&claimType=channel', ['@kitchen']],
    ['audio only', 's=bread&claimType=file&mediaType=audio,', ['podcast-12']],
    ['no mature claims with nsfw=false', 's=night&nsfw=false', ['pizza-night']],
    ['free only', 's=pan%20care&free_only=true', []],
    ['newest first', 's=bread&sort_by=release_time', ['sourdough-basics', 'podcast-12', 'spicy-stuff', 'old-bread']],
    ['within this month', 's=bread&time_filter=thismonth', ['spicy-stuff', 'sourdough-basics', 'podcast-12']],
    ['a page', 's=filler&size=2&from=58', ['filler-68', 'filler-69'].sort()],
    ['the uploads of one channel', `s=bread&channel_id=${OTHER_CHANNEL}`, ['spicy-stuff']],
    ['no channel claims within a channel', `s=kitchen&claimType=channel&channel_id=${CHANNEL}`, []],
  ])('matches %s', async (_case, query, expected) => {
    const hits = await search(query);
    // The sixty fillers tie on score and support, so newest first puts 68 and 69 at offset 58.
    // Both sides are sorted so that the case checks which claims the page holds, not their order.
    expect(query.includes('from=58') ? [...hits].sort() : hits).toEqual(expected);
  });

  it('gives related claims: same tags and channel, without the claim itself', async () => {
    const hits = await search(`s=${encodeURIComponent('Sourdough basics')}&size=3&from=0&related_to=${id(1)}&nsfw=false`);
    expect(hits).not.toContain('sourdough-basics');
    // Pizza night scores 6: 1 for "sourdough" in its description, 2 for the shared baking tag and
    // 3 for the channel. The podcast scores 5 from its shared bread tag and the channel, without
    // matching a query word.
    expect(hits.slice(0, 2)).toEqual(['pizza-night', 'podcast-12']);
  });

  it.each([
    ['no query', 'size=2'],
    ['a size that is not a number', 's=x&size=lots'],
    ['an unknown claim type', 's=x&claimType=nope'],
    ['a bad related claim id', "s=x&related_to=1'--"],
    ['a bad channel id', 's=x&channel_id=%40kitchen'],
  ])('refuses %s with a 400', async (_case, query) => {
    const response = await fetch(`${server.url}/search?${query}`);
    expect(response.status).toBe(400);
    expect(response.statusText).toBe('Bad Request');
  });

  it('exposes x-powered-by to loopback pages only', async () => {
    const local = await fetch(`${server.url}/search?s=pizza`, { headers: { Origin: 'http://localhost:5173' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(local.headers.get('access-control-expose-headers')).toBe('x-powered-by');
    const remote = await fetch(`${server.url}/search?s=pizza`, { headers: { Origin: 'https://elsewhere.example' } });
    expect(remote.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('indexing', () => {
  it('pages through the daemon once, and again only when the index is stale', async () => {
    // The call log is shared with earlier tests, so it is emptied before counting.
    daemon.calls.length = 0;
    await search('s=pizza');
    await search('s=bread');
    const pages = daemon.calls.map((call) => call.page);
    // The daemon holds 67 claims: a full page of 50, then a short one of 17 that ends the paging.
    // The second search adds no calls because the index is still fresh.
    expect(pages).toEqual([1, 2]);

    const added = daemon.addClaim(stream(400, 'focaccia', { title: 'Focaccia' }));
    try {
      // At 30 seconds the index is younger than the 60-second limit and does not know the new
      // claim; at 61 seconds the search rebuilds it first.
      vi.setSystemTime(NOW * 1000 + 30_000);
      expect(await search('s=focaccia')).toEqual([]);
      vi.setSystemTime(NOW * 1000 + 61_000);
      expect(await search('s=focaccia')).toEqual(['focaccia']);
    } finally {
      // The daemon outlives this test, so the added claim is taken out even when an expectation
      // fails.
      daemon.claims.splice(daemon.claims.indexOf(added), 1);
    }
  });

  it('keeps serving the old index while the daemon is away, and fails without one', async () => {
    await search('s=pizza');
    daemon.failWith = 'down';
    try {
      // Two minutes make the index stale, so this search attempts a rebuild, which fails, and
      // falls back to the old claims.
      vi.setSystemTime(NOW * 1000 + 120_000);
      expect(await search('s=pizza')).toEqual(['pizza-night']);
      // The reset discards the old index, leaving the next search nothing to fall back on.
      await fetch(`${server.url}/control/reset`, { method: 'POST' });
      const response = await fetch(`${server.url}/search?s=pizza`);
      expect(response.status).toBe(502);
    } finally {
      daemon.failWith = undefined;
    }
  });

  it('answers a scripted status', async () => {
    await fetch(`${server.url}/control/next`, { method: 'POST', body: JSON.stringify({ match: '/search', status: 503 }) });
    expect((await fetch(`${server.url}/search?s=pizza`)).status).toBe(503);
    // The scripted answer is used up by one request, so the next search is served normally.
    expect(await search('s=pizza')).toEqual(['pizza-night']);
  });
});
