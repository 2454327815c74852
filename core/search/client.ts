// The client of the search service: a GET of "<endpoint>?<query string>" answered by a JSON list
// of hits and the "x-powered-by" header, which names the ranking that answered.
import { BUILD_CONFIG } from '../config';
import { withOneTrailingSlash } from '../webapi/client';
import type { SearchHit } from './types';

export interface SearchAnswer {
  /** The hits in rank order; null elements stand for hits the service could not give. */
  readonly body: readonly (SearchHit | null)[];
  readonly poweredBy: string | undefined;
}

export type SearchFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface SearchClient {
  readonly CONNECTION_STRING: string;
  search(queryString: string): Promise<SearchAnswer>;
  setSearchServerUrl(url: string): void;
}

export function createSearchClient(options: { readonly fetch?: SearchFetch; readonly connectionString?: string } = {}): SearchClient {
  const send: SearchFetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  let chosen = options.connectionString;
  // Read on first use, after the process has loaded its environment.
  const connection = (): string => (chosen ??= BUILD_CONFIG.SEARCH_SERVER_API);
  return {
    get CONNECTION_STRING() {
      return connection();
    },
    async search(queryString) {
      const response = await send(`${connection()}?${queryString}`, { method: 'GET' });
      if (response.status !== 200) throw new Error(response.statusText);
      const body = (await response.json()) as unknown;
      return { body: Array.isArray(body) ? (body as (SearchHit | null)[]) : [], poweredBy: response.headers.get('x-powered-by') ?? undefined };
    },
    setSearchServerUrl(url) {
      chosen = withOneTrailingSlash(url);
    },
  };
}

/** The search client of this page. */
export const SearchClient: SearchClient = createSearchClient();
