/**
 * Stand-in search service: GET "/search?s=…&size=…&from=…" (with the optional filters) answers a
 * JSON list of {name, claimId}; "channel_id" keeps to the uploads of one channel. It indexes the daemon's claims through its public `claim_search`,
 * page by page, and indexes again when the index is older than `refreshMs`.
 */
import { playScript } from '../common/control';
import { claimSearch } from '../common/daemon-rpc';
import { HttpError, sendJson, sendText } from '../common/http';
import { startService, type ServiceHandle } from '../common/service';
import { indexClaim, isTimeFilter, runSearch, type IndexedClaim, type SearchQuery } from './search-index';

export const SEARCH_PATH = '/search';
/** The value of the "x-powered-by" header, which the client keeps as the result's origin. */
export const POWERED_BY = 'seekra-local';
const PAGE_SIZE = 50;
const MAX_PAGES = 400;
const MAX_RESULTS = 1000;
const MAX_FROM = 10_000;

export interface SearchServiceOptions {
  readonly port?: number;
  readonly host?: string;
  /** Accepted like every service's; the index lives in memory and is rebuilt from the daemon. */
  readonly dataDir: string;
  readonly daemonUrl?: string;
  /** How old the index may get before a search rebuilds it (default one minute). */
  readonly refreshMs?: number;
}

class BadQuery extends Error {}

function intParam(params: URLSearchParams, key: string, fallback: number, min: number, max: number): number {
  const raw = params.get(key);
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,7}$/.test(raw)) throw new BadQuery(`${key} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw new BadQuery(`${key} must be from ${min} to ${max}`);
  return value;
}

/** Reads the query string the client builds. */
export function parseQuery(params: URLSearchParams): SearchQuery {
  let text = params.get('s') ?? '';
  if (text.trim() === '') throw new BadQuery('s is required');
  if (text.length > 500) throw new BadQuery('s is too long');
  const exact = text.length >= 2 && text.startsWith('"') && text.endsWith('"');
  if (exact) text = text.slice(1, -1);
  const claimTypeText = params.get('claimType');
  let claimTypes: Set<'file' | 'channel'> | undefined;
  if (claimTypeText) {
    claimTypes = new Set();
    for (const type of claimTypeText.split(',')) {
      if (type !== 'file' && type !== 'channel') throw new BadQuery('claimType must be file, channel or both');
      claimTypes.add(type);
    }
  }
  const mediaTypeText = params.get('mediaType');
  const mediaTypes = mediaTypeText ? new Set(mediaTypeText.split(',').filter((type) => type !== '')) : undefined;
  const sort = params.get('sort_by');
  if (sort !== null && sort !== 'release_time' && sort !== '^release_time') throw new BadQuery('sort_by must be release_time or ^release_time');
  const timeFilter = params.get('time_filter') ?? undefined;
  if (timeFilter !== undefined && !isTimeFilter(timeFilter)) throw new BadQuery('unknown time_filter');
  const relatedTo = params.get('related_to') ?? undefined;
  if (relatedTo !== undefined && !/^[0-9a-f]{40}$/.test(relatedTo)) throw new BadQuery('related_to must be a claim id');
  const channelId = params.get('channel_id') ?? undefined;
  if (channelId !== undefined && !/^[0-9a-f]{40}$/.test(channelId)) throw new BadQuery('channel_id must be a claim id');
  return {
    text,
    exact,
    size: intParam(params, 'size', 20, 1, MAX_RESULTS),
    from: intParam(params, 'from', 0, 0, MAX_FROM),
    claimTypes,
    mediaTypes,
    sort: sort ?? undefined,
    timeFilter,
    relatedTo,
    channelId,
    freeOnly: params.get('free_only') === 'true',
    hideMature: params.get('nsfw') === 'false',
  };
}

export async function start(options: SearchServiceOptions): Promise<ServiceHandle> {
  const refreshMs = options.refreshMs ?? 60_000;
  let index: IndexedClaim[] | undefined;
  let indexedAt = 0;
  let pending: Promise<void> | undefined;

  const rebuild = async () => {
    if (!options.daemonUrl) throw new Error('no daemon to index');
    const claims: IndexedClaim[] = [];
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const items = await claimSearch(options.daemonUrl, {
        page,
        page_size: PAGE_SIZE,
        no_totals: true,
        claim_type: ['stream', 'channel'],
        order_by: ['release_time'],
      });
      claims.push(...items.map(indexClaim));
      if (items.length < PAGE_SIZE) break;
    }
    index = claims;
    indexedAt = Date.now();
  };

  /** The index, rebuilt when stale; an old index keeps serving while the daemon is away. */
  const freshIndex = async (): Promise<IndexedClaim[] | undefined> => {
    if (!index || Date.now() - indexedAt >= refreshMs) {
      pending ??= rebuild().finally(() => {
        pending = undefined;
      });
      try {
        await pending;
      } catch {
        // Answered below: without any index the search fails; with one, it is used as it is.
      }
    }
    return index;
  };

  return startService({
    port: options.port,
    host: options.host,
    cors: { expose: 'x-powered-by' },
    reset: () => {
      index = undefined;
      indexedAt = 0;
    },
    control: {
      // Rebuilds the index now, e.g. after a test published a claim.
      'POST refresh': async () => {
        indexedAt = 0;
        const claims = await freshIndex();
        if (!claims) throw new HttpError(502, 'the daemon could not be indexed');
        return { indexed: claims.length };
      },
    },
    handle: async ({ req, res, url, log, scripts }) => {
      if (url.pathname !== SEARCH_PATH && url.pathname !== `${SEARCH_PATH}/`) {
        sendText(res, 404, 'Not Found');
        return;
      }
      log.add(req.method ?? 'GET', url.pathname, Object.fromEntries(url.searchParams));
      if (req.method !== 'GET') {
        sendText(res, 405, 'Method Not Allowed');
        return;
      }
      if (await playScript(req, res, scripts.take(SEARCH_PATH))) return;
      let query: SearchQuery;
      try {
        query = parseQuery(url.searchParams);
      } catch (error) {
        if (error instanceof BadQuery) {
          sendJson(res, 400, { error: error.message });
          return;
        }
        throw error;
      }
      const claims = await freshIndex();
      if (!claims) {
        sendJson(res, 502, { error: 'the daemon could not be indexed' });
        return;
      }
      sendJson(res, 200, runSearch(claims, query, Math.floor(Date.now() / 1000)), { 'X-Powered-By': POWERED_BY });
    },
  });
}
