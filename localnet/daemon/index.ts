// The stand-in content daemon: JSON-RPC 2.0 over HTTP on loopback (POST "/?m=<method>" or "/"),
// the streaming routes, and a control endpoint for tests. Like every stand-in it answers only a
// loopback Host with its own port (421 otherwise) and refuses a malformed percent-encoding (400).
import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import {
  BodyTooLargeError,
  closeServer,
  corsHeaders,
  handlePreflight,
  hasForeignOrigin,
  hasLoopbackHost,
  hasValidPercentEncoding,
  listen,
  readBody,
  refuseForeignHost,
  sendJson,
} from '../common/http';
import { RequestLog, ScriptQueue, playScript, serveControl, standardControl } from '../common/control';
import { guardUpgrades } from '../common/service';
import { Daemon } from './daemon';
import { openDb } from './db';
import { INTERNAL_ERROR, INVALID_REQUEST, METHOD_NOT_FOUND, PARSE_ERROR, RpcError } from './errors';
import { asParams } from './params';
import { serveStream } from './stream';
import { COIN, parseAmount } from './units';
import { ADDRESS_PATTERN } from './model';

export interface DaemonOptions {
  /**
   * Left out, it becomes 0 and a free port is picked, so callers should read the address from the
   * handle's `url`.
   */
  port?: number;
  host?: string;
  /**
   * Created with its parents when missing. It holds the database, and `publish` refuses files that
   * lie inside it.
   */
  dataDir: string;
  /** Serve the streaming routes on their own port as well (0 = random); the daemon port serves them always. */
  streamingPort?: number;
  /** Make a block this often; 0 makes blocks only when asked (control). Default 3000 ms. */
  blockIntervalMs?: number;
  /** Extra outside claims added to the seed (benchmarks). */
  bulkClaims?: number;
  /** The comment server's address when it is not on its fixed port (the default of the `comment_server` setting). */
  commentServer?: () => string;
  /** Called after `stop` was answered and the servers closed. */
  onStop?: () => void;
  /** Where log lines go (default: nowhere). */
  log?: (line: string) => void;
}

export interface DaemonHandle {
  readonly url: string;
  /**
   * The same as `url` unless a `streamingPort` was given.
   */
  readonly streamingUrl: string;
  readonly daemon: Daemon;
  close(): Promise<void>;
}

/** JSON-RPC bodies are small records; a publish names its file by path. */
const BODY_LIMIT = 4 * 1024 * 1024;
/**
 * Browser scripts can read just a few response headers across origins by default; `expose` adds
 * the range and length headers a player needs to seek.
 */
const CORS = { methods: 'GET, HEAD, POST, OPTIONS', headers: 'content-type, range', expose: 'x-powered-by, content-range, content-length, accept-ranges' };

/**
 * JSON-RPC failures travel in the body, so the HTTP status stays 200 unless a caller passes
 * another. A request without an id, or one whose id could not be read, is answered with id null.
 */
function rpcReply(res: ServerResponse, req: IncomingMessage, id: unknown, body: Record<string, unknown>, status = 200): void {
  sendJson(res, status, { jsonrpc: '2.0', ...body, id: id ?? null }, corsHeaders(req, CORS));
}

/**
 * Opens the database, builds the daemon and its control table, then listens. The returned handle
 * is ready for requests, and its `close` undoes these steps.
 */
export async function start(options: DaemonOptions): Promise<DaemonHandle> {
  const host = options.host ?? '127.0.0.1';
  mkdirSync(options.dataDir, { recursive: true });
  const log = options.log ?? (() => undefined);
  const db = openDb(join(options.dataDir, 'zizivov.sqlite'));
  // Holds the one shutdown in progress, so a `stop` request and a call of the handle's `close`
  // share the same promise.
  let stopping: Promise<void> | undefined;
  // `data` is the sealed wallet of sync_apply.
  const requestLog = new RequestLog({ extraSecrets: ['data'] });
  const next = new ScriptQueue();
  const daemon = new Daemon(db, options.dataDir, {
    bulkClaims: options.bulkClaims,
    commentServer: options.commentServer,
    // The caller's `onStop` runs after `close` has settled, so by then the ports are free and the
    // database is closed.
    onStop: () => {
      void close().then(() => options.onStop?.());
    },
  });

  // Control actions by name. They throw plain errors on bad input, and work on the live model
  // directly, without passing through the JSON-RPC methods or their request log.
  const control = {
    ...standardControl(requestLog, next, () => {
      daemon.reset();
      return { ok: true, height: daemon.model.height() };
    }),
    blocks: (body: unknown) => {
      // A body without `count` mines one block. The cap of 1000 bounds how long a single request
      // can keep the process busy.
      const count = (body as { count?: unknown }).count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) throw new Error('"count" must be a whole number from 1 to 1000');
      return { height: daemon.model.mine(count) };
    },
    deposit: (body: unknown) => {
      const record = body as { amount?: unknown; address?: unknown };
      const amount = parseAmount(record.amount, 'amount');
      // An address is optional, but one that is given must already belong to this wallet, since
      // the output is recorded as `mine`.
      if (record.address !== undefined && (typeof record.address !== 'string' || !daemon.model.isMyAddress(record.address)))
        throw new Error('"address" must be an address of this wallet');
      const txid = daemon.model.tx(
        () => daemon.model.makeTx({ outputs: [{ type: 'other', amount, mine: true, address: record.address as string | undefined }], fromOutside: true }).txid,
      );
      return { txid };
    },
    tip: (body: unknown) => {
      const record = body as { claim_id?: unknown; amount?: unknown; from_channel?: unknown };
      const amount = parseAmount(record.amount, 'amount');
      const claim = typeof record.claim_id === 'string' ? daemon.model.claimRow(record.claim_id) : undefined;
      if (!claim) throw new Error('"claim_id" must name a live claim');
      const fromChannel = typeof record.from_channel === 'string' ? daemon.model.claimRow(record.from_channel) : undefined;
      // Tests the raw field as well as the lookup: a `from_channel` of the wrong type, an unknown
      // id and the id of a stream all end here, while leaving the field out gives a tip without a
      // channel.
      if (record.from_channel !== undefined && fromChannel?.value_type !== 'channel') throw new Error('"from_channel" must name a live channel');
      const txid = daemon.model.tx(() => {
        // The output counts as mine just when the tipped claim is mine; a tip to someone else's
        // claim must not show up as this wallet's own output.
        const result = daemon.model.makeTx({
          outputs: [{ type: 'support', amount, mine: claim.is_mine === 1, claimId: claim.claim_id, isTip: true, channelId: fromChannel?.claim_id }],
          fromOutside: true,
        });
        // Runs in the same transaction as the new output, so the claim's support figures and its
        // outputs change together.
        daemon.model.refreshSupport(claim.claim_id);
        return result.txid;
      });
      return { txid };
    },
    config: (body: unknown) => {
      const record = body as Record<string, unknown>;
      const config = daemon.model.config as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(record)) {
        // Tests for the key rather than its value, so a setting that exists but is undefined at
        // present can still be set. The type check below skips such a setting for the same reason.
        if (!(key in config)) throw new Error(`unknown setting "${key}"`);
        // The fee arrives as an amount and is stored in the model's units, so it is parsed here
        // instead of being compared with the stored type. Zero is allowed and makes transactions
        // free.
        if (key === 'fee') config.fee = parseAmount(value, 'fee', { allowZero: true });
        else if (typeof value !== typeof config[key] && config[key] !== undefined) throw new Error(`"${key}" has the wrong type`);
        else config[key] = value;
      }
      return { ok: true };
    },
    // Imitates what a restart does to the wallet: the key held in memory is gone, and a wallet
    // with a password comes back locked. The database and the servers are left as they are.
    restart: () => {
      const encrypted = Boolean(
        (db.prepare('SELECT password_hash FROM wallet WHERE id = 1').get() as { password_hash: string | null } | undefined)?.password_hash,
      );
      daemon.model.locked = encrypted;
      daemon.model.walletKey = null;
      return { locked: encrypted };
    },
    'forget-address': (body: unknown) => {
      const address = (body as { address?: unknown }).address;
      if (typeof address !== 'string' || !ADDRESS_PATTERN.test(address)) throw new Error('"address" must be an address');
      // Deleting an address that is not stored removes no row and still answers ok.
      db.prepare('DELETE FROM addresses WHERE address = ?').run(address);
      return { ok: true };
    },
    /**
     * File scenarios: `{claim_id, get: "timeout" | "error" | "slow" | null, delayMs}` sets (or with
     * null clears) how `get` answers for one claim; `{claim_id, stream: "cut" | "throttle" | "late" |
     * null, atByte, bytesPerSecond, delayMs}` gives (or with null takes away) a fault of its
     * stream's body; `{claim_id, reflect: "stall" | null}` makes (or with null stops making) the
     * upload of a published file hang, still uploading with its progress held; `failFileList` and
     * `failFileDelete` make those methods fail. A reset clears them all.
     */
    files: (body: unknown) => {
      // An empty body changes nothing, so it can be used to read the current switches from the
      // answer.
      const record = (body ?? {}) as Record<string, unknown>;
      const scenarios = daemon.files.scenarios;
      // Missing and null both take the fallback. For example `get: "slow"` without `delayMs` waits
      // 2000 ms, while a `delayMs` of 70000 is over the 60000 limit and is refused.
      const wholeNumber = (key: string, fallback: number, min: number, max: number): number => {
        const value = record[key] ?? fallback;
        if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
          throw new Error(`"${key}" must be a whole number from ${String(min)} to ${String(max)}`);
        return value;
      };
      // The three scenarios below belong to a claim and are ignored without `claim_id`; the two
      // fail switches further down need none.
      if (record.claim_id !== undefined) {
        const claimId = record.claim_id;
        const claim = typeof claimId === 'string' ? daemon.model.claimRow(claimId) : undefined;
        if (typeof claimId !== 'string' || !claim) throw new Error('"claim_id" must name a live claim');
        // Undefined leaves the scenario as it is, and null removes it; the `stream` and `reflect`
        // fields follow the same rule.
        if (record.get !== undefined) {
          const kind = record.get;
          if (kind === null) scenarios.get.delete(claimId);
          else if (kind === 'timeout' || kind === 'error') scenarios.get.set(claimId, { kind });
          else if (kind === 'slow') scenarios.get.set(claimId, { kind, delayMs: wholeNumber('delayMs', 2000, 0, 60_000) });
          else throw new Error('"get" must be "timeout", "error", "slow" or null');
        }
        if (record.stream !== undefined) {
          // Faults are stored by the stream's hash, not by claim id, so two claims with the same
          // `sd_hash` share one fault. A claim without a source, such as a channel, has nothing to
          // attach it to.
          const sdHash = (daemon.model.claimValue(claim) as { source?: { sd_hash?: string } }).source?.sd_hash;
          if (!sdHash) throw new Error('the claim has no stream');
          const kind = record.stream;
          if (kind === null) scenarios.stream.delete(sdHash);
          else if (kind === 'cut') scenarios.stream.set(sdHash, { kind, atByte: wholeNumber('atByte', 1024, 0, 2 ** 40) });
          else if (kind === 'throttle') scenarios.stream.set(sdHash, { kind, bytesPerSecond: wholeNumber('bytesPerSecond', 16 * 1024, 10, 2 ** 30) });
          else if (kind === 'late') scenarios.stream.set(sdHash, { kind, delayMs: wholeNumber('delayMs', 3000, 0, 60_000) });
          else throw new Error('"stream" must be "cut", "throttle", "late" or null');
        }
        if (record.reflect !== undefined) {
          if (record.reflect === null) scenarios.reflectStalled.delete(claimId);
          else if (record.reflect === 'stall') scenarios.reflectStalled.add(claimId);
          else throw new Error('"reflect" must be "stall" or null');
        }
      }
      for (const key of ['failFileList', 'failFileDelete'] as const) {
        if (record[key] === undefined) continue;
        if (typeof record[key] !== 'boolean') throw new Error(`"${key}" must be true or false`);
        scenarios[key] = record[key];
      }
      // Answers with all switches after the change. The maps and the set are converted because
      // JSON would write them as empty objects.
      return {
        get: Object.fromEntries(scenarios.get),
        stream: Object.fromEntries(scenarios.stream),
        failFileList: scenarios.failFileList,
        failFileDelete: scenarios.failFileDelete,
        reflectStalled: [...scenarios.reflectStalled],
      };
    },
    'GET state': () => {
      const b = daemon.model.balance();
      return { height: daemon.model.height(), locked: daemon.model.locked, balance: b, coin: COIN };
    },
  };

  // Handles one call through a fixed order of steps: origin, body size, JSON, shape, log, scripted
  // answer, then the real method. A failure in the early steps is answered with id null, because
  // the id is not known yet.
  const handleRpc = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    if (hasForeignOrigin(req)) {
      // Drains the body that will not be read, so the unread bytes do not hold up the connection.
      req.resume();
      return rpcReply(
        res,
        req,
        null,
        { error: { code: INVALID_REQUEST, message: 'Requests from pages outside this machine are refused', data: { name: 'ForbiddenError' } } },
        403,
      );
    }
    let text: string;
    try {
      text = (await readBody(req, BODY_LIMIT)).toString('utf8');
    } catch (error) {
      // Only an oversized body gets a JSON-RPC answer. Other read failures, such as a dropped
      // connection, go on to the catch in `handler`.
      if (error instanceof BodyTooLargeError) return rpcReply(res, req, null, { error: { code: INVALID_REQUEST, message: error.message } }, 413);
      throw error;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return rpcReply(res, req, null, { error: { code: PARSE_ERROR, message: 'Parse error: the body is not JSON', data: { name: 'ParseError' } } });
    }
    // Arrays are refused too, so JSON-RPC batches are not accepted.
    if (!body || typeof body !== 'object' || Array.isArray(body) || typeof (body as { method?: unknown }).method !== 'string') {
      return rpcReply(res, req, null, {
        error: { code: INVALID_REQUEST, message: 'Invalid request: expected {jsonrpc, method, params, id}', data: { name: 'InvalidRequestError' } },
      });
    }
    const { method, params, id } = body as { method: string; params?: unknown; id?: unknown };
    // Logged before the script queue and the method lookup, so scripted calls and calls of unknown
    // methods appear in the log as well.
    requestLog.add(method, path, params);
    // Once a scripted answer has been played the response is finished, and the real method must
    // not run.
    if (await playScript(req, res, next.take(method), { headers: corsHeaders(req, CORS), fallbackBody: () => ({}) })) return;
    // Looks at own properties only; otherwise a method called "toString" would find the function
    // inherited from Object.prototype and call it.
    const handler = Object.prototype.hasOwnProperty.call(daemon.methods, method) ? daemon.methods[method] : undefined;
    if (!handler) {
      return rpcReply(res, req, id, {
        error: { code: METHOD_NOT_FOUND, message: `Invalid method requested: ${method}.`, data: { name: 'MethodNotFoundError' } },
      });
    }
    try {
      daemon.model.forgetRecords();
      const result = await handler(asParams(params));
      // JSON drops undefined values, so a method that returns nothing would give a reply with
      // neither result nor error; null keeps `result` present.
      rpcReply(res, req, id, { result: result === undefined ? null : result });
    } catch (error) {
      // A deliberate RpcError keeps its own code and name and is not logged. Anything else counts
      // as unexpected: it is logged and answered as INTERNAL_ERROR.
      if (error instanceof RpcError) return rpcReply(res, req, id, { error: error.toJSON() });
      log(`error in ${method}: ${error instanceof Error ? error.message : String(error)}`);
      rpcReply(res, req, id, {
        error: { code: INTERNAL_ERROR, message: error instanceof Error ? error.message : String(error), data: { name: 'InternalError' } },
      });
    }
  };

  // Makes the listener for either port. With `streamOnly` the control endpoint, the JSON-RPC route
  // and the method list are closed, which leaves the streaming routes and preflights.
  const handler = (streamOnly: boolean) => (req: IncomingMessage, res: ServerResponse) => {
    const work = async () => {
      // Must stay the first check, so that no route, the control endpoint included, answers a
      // request with a foreign Host.
      if (!hasLoopbackHost(req)) return refuseForeignHost(req, res);
      if (!hasValidPercentEncoding(req.url ?? '/')) {
        req.resume();
        return sendJson(res, 400, { error: 'the request address has a malformed percent-encoding' }, corsHeaders(req, CORS));
      }
      const path = (req.url ?? '/').split('?')[0];
      if (handlePreflight(req, res, CORS)) return;
      if (!streamOnly && (await serveControl(req, res, control))) return;
      // A falsy return means the path is not a streaming one and routing goes on.
      if ((req.method === 'GET' || req.method === 'HEAD') && serveStream(req, res, daemon.files)) return;
      // Passes the full url, query included, for the request log. The method that runs comes from
      // the body; `?m=` does not choose it.
      if (!streamOnly && req.method === 'POST' && (path === '/' || path === '')) return handleRpc(req, res, req.url ?? '/');
      if (!streamOnly && req.method === 'GET' && path === '/')
        return sendJson(res, 200, { name: 'zizivov', methods: Object.keys(daemon.methods).sort() }, corsHeaders(req, CORS));
      sendJson(res, 404, { error: 'not found' }, corsHeaders(req, CORS));
    };
    // Once headers are out no error status can be sent, so the connection is cut and the client
    // sees a broken answer instead of one that looks complete.
    work().catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  };

  const server = createServer(handler(false));
  guardUpgrades(server);
  const url = await listen(server, options.port ?? 0, host);
  let streamServer: Server | undefined;
  let streamingUrl = url;
  if (options.streamingPort !== undefined) {
    streamServer = createServer(handler(true));
    guardUpgrades(streamServer);
    streamingUrl = await listen(streamServer, options.streamingPort, host);
  }
  // Set only after listening, when the real port is known, because file records build their
  // `streaming_url` from it.
  daemon.model.streamBase = streamingUrl;

  const interval = options.blockIntervalMs ?? 3000;
  const timer = interval > 0 ? setInterval(() => daemon.model.mine(1), interval) : undefined;
  // Keeps the block timer from holding the process alive by itself.
  timer?.unref();

  async function close(): Promise<void> {
    // The order matters: the timer goes first so no block is mined during shutdown, and the
    // database closes last because requests still being finished may use it.
    stopping ??= (async () => {
      if (timer) clearInterval(timer);
      daemon.close();
      await Promise.all([closeServer(server), streamServer ? closeServer(streamServer) : Promise.resolve()]);
      db.close();
    })();
    return stopping;
  }

  log(`zizivov listening on ${url} (streaming ${streamingUrl}), data in ${options.dataDir}`);
  return { url, streamingUrl, daemon, close };
}
