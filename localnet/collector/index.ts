// The stand-in click-stream collector. "POST /log/video/view" takes one view record as JSON (sent
// as a beacon, so usually with a text/plain body), "POST /api/v1/events/video" takes a player
// buffering event. Records are kept in memory and appended to <dataDir>/<kind>.jsonl; tests read
// them with `GET /control/views` and `GET /control/events`.
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { RequestLog } from '../common/control';
import { HttpError, sendJson } from '../common/http';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface CollectorOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir: string;
}

export interface CollectorService extends ServiceHandle {
  readonly requestLog: RequestLog;
  readonly views: readonly Record<string, unknown>[];
}

const BODY_LIMIT = 64 * 1024;
/**
 * Each value names both the list in kept and the file, so a view goes to kept.views and
 * views.jsonl.
 */
const PATHS = { '/log/video/view': 'views', '/api/v1/events/video': 'events' } as const;

function parseRecord(body: Buffer): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
  // typeof gives 'object' for null and for lists too, so both need a check of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new HttpError(400, 'the body is not a JSON object');
  return parsed as Record<string, unknown>;
}

export async function start(options: CollectorOptions): Promise<CollectorService> {
  mkdirSync(options.dataDir, { recursive: true });
  // Empty at each start, even when the folder holds files from an earlier run; those are appended
  // to, not read back.
  const kept = { views: [] as Record<string, unknown>[], events: [] as Record<string, unknown>[] };
  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    bodyLimit: BODY_LIMIT,
    callName: (_method, url) => url.pathname,
    control: {
      'GET views': () => kept.views,
      'GET events': () => kept.events,
    },
    reset: () => {
      // Emptied in place, because views on the returned handle is this same array; a new array
      // would leave the handle showing old records.
      kept.views.length = 0;
      kept.events.length = 0;
      for (const kind of Object.values(PATHS)) rmSync(join(options.dataDir, `${kind}.jsonl`), { force: true });
    },
    route: ({ req, res, url, body }) => {
      // The cast adds undefined to the type, since a requested path may match nothing. An unknown
      // path gets 404 before its method is looked at.
      const kind = PATHS[url.pathname as keyof typeof PATHS] as (typeof PATHS)[keyof typeof PATHS] | undefined;
      if (!kind) throw new HttpError(404, 'not found');
      if (req.method !== 'POST') throw new HttpError(405, 'only POST is answered');
      const record = parseRecord(body);
      // Of a view just these two fields are checked; an event is stored as any JSON object.
      if (kind === 'views' && (typeof record.uuid !== 'string' || typeof record.claimId !== 'string')) {
        throw new HttpError(400, 'a view record needs its uuid and claimId');
      }
      kept[kind].push(record);
      // JSON.stringify escapes line breaks inside strings, so one record stays on one line. The
      // write is synchronous and done before the 200 goes out.
      appendFileSync(join(options.dataDir, `${kind}.jsonl`), `${JSON.stringify(record)}\n`);
      sendJson(res, 200, { success: true });
    },
  });
  return { url: standIn.url, requestLog: standIn.log, views: kept.views, close: () => standIn.close() };
}
