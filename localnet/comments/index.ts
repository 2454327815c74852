/**
 * Stand-in comment server: JSON-RPC 2.0 over HTTP POST at "/api/v2" (the wire method also in the
 * query as "?m=<method>"), comments kept in SQLite under the data folder, channel signatures
 * checked against the keys the daemon publishes.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { HttpError, asRecord, BodyTooLargeError, readBody, sendJson } from '../common/http';
import { playScript } from '../common/control';
import { startService, type ServiceHandle } from '../common/service';
import { METHODS, type MethodContext } from './methods';
import { UsedSignatures } from './signatures';
import { RpcRefusal } from './rpc-errors';
import { CommentStore, type CommentSeed } from './store';

export type { CommentSeed } from './store';
export { seedCommentId } from './store';

export const RPC_PATH = '/api/v2';
const BODY_LIMIT = 256 * 1024;

export interface CommentServerOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir: string;
  /** The daemon whose `claim_search` gives channel keys and claim details. */
  readonly daemonUrl?: string;
  /** Seed content written into a fresh data folder (and again on reset); defaults to seed.json beside this file. */
  readonly seed?: CommentSeed;
  /**
   * Told of every new comment (the record as answered, and the claim's channel id when the claim
   * is signed), so the local network can raise a notification for the content's owner.
   */
  readonly onCommentCreated?: MethodContext['onCommentCreated'];
}

/** The seed shipped with the service. */
export function defaultCommentSeed(): CommentSeed {
  return JSON.parse(readFileSync(new URL('./seed.json', import.meta.url), 'utf8')) as CommentSeed;
}

function rpcReply(res: ServerResponse, id: unknown, body: { result: unknown } | { error: { code: number; message: string } }, status = 200): void {
  sendJson(res, status, { jsonrpc: '2.0', id: typeof id === 'number' || typeof id === 'string' ? id : null, ...body });
}

export async function start(options: CommentServerOptions): Promise<ServiceHandle> {
  const store = new CommentStore(options.dataDir);
  const seed = options.seed ?? defaultCommentSeed();
  const ctx: MethodContext = {
    store,
    daemonUrl: options.daemonUrl,
    now: () => Date.now(),
    usedSignatures: new UsedSignatures(),
    onCommentCreated: options.onCommentCreated,
  };
  const reseed = () => {
    store.clear();
    store.seed(seed, Math.floor(ctx.now() / 1000));
  };
  if (!store.isSeeded) reseed();

  return startService({
    port: options.port,
    host: options.host,
    reset: reseed,
    onClose: () => store.close(),
    control: {
      // Makes a channel a global moderator.
      'POST admin': (body) => {
        const record = asRecord(body);
        if (typeof record.channel_id !== 'string' || !/^[0-9a-f]{40}$/.test(record.channel_id) || typeof record.channel_name !== 'string') {
          throw new HttpError(400, 'expected {channel_id, channel_name}');
        }
        store.addAdmin(record.channel_id, record.channel_name);
        return { ok: true };
      },
    },
    handle: async ({ req, res, url, log, scripts }) => {
      if (url.pathname !== RPC_PATH && url.pathname !== `${RPC_PATH}/`) {
        sendJson(res, 404, { error: 'not found' });
        return;
      }
      if (req.method !== 'POST') {
        rpcReply(res, null, { error: { code: -32600, message: 'use POST' } }, 405);
        return;
      }
      let raw: Buffer;
      try {
        raw = await readBody(req, BODY_LIMIT);
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          rpcReply(res, null, { error: { code: -32600, message: 'request is too large' } }, 413);
          return;
        }
        throw error;
      }
      let request: { id?: unknown; method?: unknown; params?: unknown };
      try {
        request = JSON.parse(raw.toString('utf8')) as typeof request;
        if (request === null || typeof request !== 'object' || Array.isArray(request)) throw new Error('not an object');
      } catch {
        log.add('POST', url.pathname, { method: url.searchParams.get('m') });
        rpcReply(res, null, { error: { code: -32700, message: 'parse error: the body is not a JSON-RPC request' } }, 400);
        return;
      }
      const method = typeof request.method === 'string' ? request.method : (url.searchParams.get('m') ?? '');
      const params = request.params ?? {};
      log.add('POST', url.pathname, { method, params });
      if (await playScript(req, res, scripts.take(method))) return;
      const handler = Object.hasOwn(METHODS, method) ? METHODS[method] : undefined;
      if (!handler) {
        rpcReply(res, request.id, { error: { code: -32601, message: `method not found: ${method}` } });
        return;
      }
      if (params === null || typeof params !== 'object' || Array.isArray(params)) {
        rpcReply(res, request.id, { error: { code: -32602, message: 'invalid params: expected a record' } });
        return;
      }
      try {
        const result = await handler(params as Record<string, unknown>, ctx);
        rpcReply(res, request.id, { result });
      } catch (error) {
        if (error instanceof RpcRefusal) rpcReply(res, request.id, { error: { code: error.code, message: error.message } });
        else rpcReply(res, request.id, { error: { code: -32603, message: 'internal error' } }, 500);
      }
    },
  });
}
