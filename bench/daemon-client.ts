// Compares calls through the daemon client with the same requests made by a bare fetch, against
// a small JSON-RPC server on loopback. Run with `npm run bench:daemon-client`.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDaemonClient } from '../core/daemon';
import { median } from './support/figures';
import { writeResults } from './support/results';

/**
 * Calls run one after another, so each timing pass is 2,000 sequential requests, never a parallel
 * load.
 */
const CALLS = 2000;
const ROUNDS = 3;
/**
 * Serialized once up front, so the server spends no time on encoding while calls are timed.
 */
const RESULT = JSON.stringify({ jsonrpc: '2.0', id: 1, result: { items: [{ name: 'a', claim_id: 'ab' }], page: 1, page_size: 1 } });

const server = createServer((request, response) => {
  // The body must be drained even though it is ignored: 'end' fires only after the data is
  // consumed, and the answer is sent from there.
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(RESULT);
  });
});
// Port 0 lets the system pick a free port, which can be read from address() only once listening
// has begun.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;

const client = createDaemonClient();
client.setDaemonConnectionString(base);

/**
 * The baseline also decodes the JSON and unwraps `result`, so its time covers more than the bare
 * transfer.
 */
async function rawCall(): Promise<unknown> {
  const response = await fetch(`${base}?m=claim_search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method: 'claim_search', params: { page: 1 }, id: Date.now() }),
  });
  return ((await response.json()) as { result: unknown }).result;
}

/**
 * Gives the mean in milliseconds per call; a rejected call ends the whole bench.
 */
async function time(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < CALLS; i += 1) await run();
  return (performance.now() - started) / CALLS;
}

// One discarded pass of each path, so start-up costs stay out of round 1.
await time(rawCall);
await time(() => client.claim_search({ page: 1 }));
const raws: number[] = [];
const clients: number[] = [];
for (let round = 1; round <= ROUNDS; round += 1) {
  // Both paths are timed within each round, so slow drift of the machine touches both. With raw
  // 0.20 ms and client 0.23 ms, the line shows 200 µs, 230 µs and 15.0%.
  const raw = await time(rawCall);
  const viaClient = await time(() => client.claim_search({ page: 1 }));
  raws.push(raw * 1000);
  clients.push(viaClient * 1000);
  console.log(
    `round ${String(round)}: raw fetch ${(raw * 1000).toFixed(0)} µs/call, DaemonClient ${(viaClient * 1000).toFixed(0)} µs/call (${(((viaClient - raw) / raw) * 100).toFixed(1)}%)`,
  );
}
// A listening server would keep the process alive.
server.close();
writeResults({
  bench: 'daemon-client',
  figures: [
    {
      measure: `claim_search through the daemon client, median of ${String(ROUNDS)} rounds of ${String(CALLS)} calls`,
      unit: 'µs/call',
      value: median(clients),
      baseline: median(raws),
      baselineName: 'a bare fetch of the same request',
      runs: clients,
      baselineRuns: raws,
    },
  ],
});
