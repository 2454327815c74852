// The stand-in translation host: "GET /i18n/get/zorv-desktop/app-strings/<code>.json" answers the
// message table of a language (key -> translated text) for the languages of seed.ts (de, fr and
// the right-to-left ar); any other code is answered 404.
//   POST /control/unavailable {languages}   those codes are answered 503 until the next reset
//   GET  /control/languages                 the codes served
import type { RequestLog } from '../common/control';
import { HttpError, sendJson } from '../common/http';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';
import { buildTables } from './tables';

export interface TranslationsOptions {
  readonly port?: number;
  readonly host?: string;
  /** Kept for the common start signature; the tables are built in memory. */
  readonly dataDir: string;
  /** The English message keys to translate (default: keys.json). */
  readonly keys?: readonly string[];
}

export interface TranslationsService extends ServiceHandle {
  readonly requestLog: RequestLog;
}

const TABLE_PATH = /^\/i18n\/get\/zorv-desktop\/app-strings\/([A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})?)\.json$/;

export async function start(options: TranslationsOptions): Promise<TranslationsService> {
  const tables = buildTables(options.keys);
  const unavailable = new Set<string>();
  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    bodyLimit: 16 * 1024,
    callName: (_method, url) => url.pathname,
    control: {
      'GET languages': () => Object.keys(tables),
      unavailable: (body) => {
        const languages = (body as { languages?: unknown } | null)?.languages;
        if (!Array.isArray(languages) || !languages.every((code) => typeof code === 'string')) throw new HttpError(400, '"languages" must be a list of codes');
        for (const code of languages as string[]) unavailable.add(code);
        return { unavailable: [...unavailable] };
      },
    },
    reset: () => unavailable.clear(),
    route: ({ req, res, url }) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'only GET is answered');
      const match = TABLE_PATH.exec(url.pathname);
      if (!match) throw new HttpError(404, 'not found');
      if (unavailable.has(match[1])) throw new HttpError(503, `translations for ${match[1]} are unavailable`);
      const table = tables[match[1]];
      if (!table) throw new HttpError(404, `no translations for ${match[1]}`);
      sendJson(res, 200, table, { 'Cache-Control': 'no-cache' });
    },
  });
  return { url: standIn.url, requestLog: standIn.log, close: () => standIn.close() };
}
