/**
 * A tiny daemon for service tests: answers `claim_search` from a list of claims (by `claim_ids`,
 * or paged), and holds ed25519 keys for its channels so tests can sign as `channel_sign` does.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeClaim {
  claim_id: string;
  name: string;
  value_type: string;
  value: Record<string, unknown>;
  meta?: Record<string, unknown>;
  signing_channel?: { claim_id: string; name: string };
  timestamp?: number;
  [key: string]: unknown;
}

export interface FakeChannel {
  readonly claim: FakeClaim;
  readonly privateKey: KeyObject;
}

export interface FakeDaemon {
  readonly url: string;
  readonly claims: FakeClaim[];
  /** Every claim_search params record received, in order. */
  readonly calls: Record<string, unknown>[];
  /** Makes a channel claim with a fresh key pair and adds it. */
  addChannel(claimId: string, name: string): FakeChannel;
  addClaim(claim: FakeClaim): FakeClaim;
  /** Adds a transaction that `transaction_show` answers by its txid, with the given outputs. */
  addTransaction(txid: string, outputs: readonly Record<string, unknown>[]): void;
  /** Signs as the daemon's channel_sign: over UTF-8(signing_ts) + the UTF-8 bytes of `text`. */
  sign(channel: FakeChannel, text: string, signingTs?: string): { signature: string; signing_ts: string };
  /** When set, every call answers this error. */
  failWith?: string;
  close(): Promise<void>;
}

function readJson(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
    req.on('error', reject);
  });
}

export async function startFakeDaemon(): Promise<FakeDaemon> {
  const claims: FakeClaim[] = [];
  const calls: Record<string, unknown>[] = [];
  const transactions = new Map<string, readonly Record<string, unknown>[]>();
  // A signature is good once, so two signatures of one channel over one text must differ: each
  // gets a signing time after the channel's last one, even within the same second.
  const lastSigningTs = new Map<FakeChannel, number>();
  const nextSigningTs = (channel: FakeChannel): string => {
    const now = Math.floor(Date.now() / 1000);
    const last = lastSigningTs.get(channel);
    // A clock set back (as tests do) starts again from the clock.
    const ts = last !== undefined && last >= now && last < now + 60 ? last + 1 : now;
    lastSigningTs.set(channel, ts);
    return String(ts);
  };
  const daemon: Partial<FakeDaemon> & { failWith?: string } = {};
  const server = createServer((req, res) => {
    readJson(req).then(
      (body) => {
        const request = body as { id?: number; method?: string; params?: Record<string, unknown> };
        const params = request.params ?? {};
        let reply: unknown;
        const shown = request.method === 'transaction_show' ? transactions.get(String(params.txid)) : undefined;
        if (daemon.failWith) reply = { jsonrpc: '2.0', id: request.id, error: { code: -32500, message: daemon.failWith } };
        else if (request.method === 'transaction_show') {
          reply = shown
            ? { jsonrpc: '2.0', id: request.id, result: { txid: params.txid, outputs: shown } }
            : { jsonrpc: '2.0', id: request.id, error: { code: -32404, message: `Transaction ${String(params.txid)} was not found` } };
        } else if (request.method !== 'claim_search') reply = { jsonrpc: '2.0', id: request.id, error: { code: -32601, message: 'unknown method' } };
        else {
          calls.push(params);
          const ids = params.claim_ids as string[] | undefined;
          const matching = ids ? claims.filter((claim) => ids.includes(claim.claim_id)) : claims;
          const page = Number(params.page ?? 1);
          const pageSize = Number(params.page_size ?? 20);
          const items = matching.slice((page - 1) * pageSize, page * pageSize);
          reply = { jsonrpc: '2.0', id: request.id, result: { items, page, page_size: pageSize } };
        }
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply));
      },
      () => {
        res.writeHead(400);
        res.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(daemon, {
    url: `http://127.0.0.1:${port}`,
    claims,
    calls,
    addChannel(claimId: string, name: string): FakeChannel {
      const { publicKey, privateKey } = generateKeyPairSync('ed25519');
      const claim: FakeClaim = {
        claim_id: claimId,
        name,
        value_type: 'channel',
        value: { title: name.slice(1), public_key: publicKey.export({ format: 'der', type: 'spki' }).toString('hex') },
        meta: { effective_amount: '1.0' },
      };
      claims.push(claim);
      return { claim, privateKey };
    },
    addClaim(claim: FakeClaim): FakeClaim {
      claims.push(claim);
      return claim;
    },
    addTransaction(txid: string, outputs: readonly Record<string, unknown>[]) {
      transactions.set(txid, outputs);
    },
    sign(channel: FakeChannel, text: string, signingTs = nextSigningTs(channel)) {
      const signature = sign(null, Buffer.concat([Buffer.from(signingTs, 'utf8'), Buffer.from(text, 'utf8')]), channel.privateKey);
      return { signature: signature.toString('hex'), signing_ts: signingTs };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  }) as FakeDaemon;
}
