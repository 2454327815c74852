// The seed is dated from when the daemon lays it down, as content on a live network is: some of it
// came out in the last day, more in the last week and the last month, and none in the future.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { start, type DaemonHandle } from './index';

let daemon: DaemonHandle;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zizivov-seed-'));
  daemon = await start({ port: 0, dataDir, blockIntervalMs: 0 });
});

afterAll(async () => {
  await daemon.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The release times of the streams with a file that the home page would show, newest first. */
async function releaseTimes(releaseTime: string): Promise<number[]> {
  const response = await fetch(`${daemon.url}/?m=claim_search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({
      jsonrpc: '2.0',
      id: 1,
      method: 'claim_search',
      params: { claim_type: ['stream'], has_source: true, not_tags: ['mature'], release_time: releaseTime, order_by: ['release_time'], page_size: 1000 },
    }),
  });
  const { result } = (await response.json()) as { result: { items: { value: { release_time: number } }[] } };
  return result.items.map((item) => Number(item.value.release_time));
}

it('dates the streams back from now: some in the last day, more in the last week and the last month, none ahead', async () => {
  const now = Math.floor(Date.now() / 1000);
  const within = async (days: number) => (await releaseTimes(`>${String(now - days * 86_400)}`)).length;
  const [day, week, month] = [await within(1), await within(7), await within(30)];
  // Enough for the home page's row of today's top content, of eight tiles.
  expect(day).toBeGreaterThanOrEqual(8);
  expect(week).toBeGreaterThan(day);
  expect(month).toBeGreaterThan(week);
  expect(await releaseTimes(`>${String(now + 60)}`)).toEqual([]);
  // The rest reaches back about two years.
  const all = await releaseTimes(`>0`);
  expect(all.length).toBeGreaterThan(month);
  expect(Math.min(...all)).toBeLessThan(now - 365 * 86_400);
});
