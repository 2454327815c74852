// The stream probe: a HEAD request that finds where a stream address really leads. An address
// that redirects to an HLS playlist is played as HLS from the playlist's address.
import { HLS_TYPE } from './options';
import type { PlayerSource } from './types';

export type HeadFetch = (url: string, init: RequestInit) => Promise<Pick<Response, 'redirected' | 'url' | 'headers'>>;

const headFetch: HeadFetch = (url, init) => fetch(url, init);

/** Rejects with the request's error. */
export async function probeSource(source: PlayerSource, request: HeadFetch = headFetch): Promise<PlayerSource> {
  const response = await request(source.src, { method: 'HEAD', cache: 'no-store' });
  if (response.redirected && response.url.endsWith('m3u8')) return { src: response.url, type: HLS_TYPE };
  return source;
}

/** The stream server's `x-powered-by` header, "" when it sends none. */
export async function poweredBy(src: string, request: HeadFetch = headFetch): Promise<string> {
  const response = await request(src, { method: 'HEAD', cache: 'no-store' });
  return response.headers.get('x-powered-by') ?? '';
}
