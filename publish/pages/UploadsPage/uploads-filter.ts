// Which of my claims the uploads page shows: a local search and type filter over the full list,
// and the page of permanent URLs for the query's "page" and "page_size".
import type { Claim } from '../../../core/daemon/types';

/** Rows per page when the query names none. */
export const UPLOADS_PAGE_SIZE = 10;
export const PAGE_PARAM = 'page';
export const PAGE_SIZE_PARAM = 'page_size';
export const SEARCH_PARAM = 'searchText';

/** The type filter texts: all, streams only, reposts only. */
export const FILTER_ALL = 'stream,repost';
export const FILTER_UPLOADS = 'stream';
export const FILTER_REPOSTS = 'repost';
export type UploadsFilter = typeof FILTER_ALL | typeof FILTER_UPLOADS | typeof FILTER_REPOSTS;

interface SearchableValue {
  readonly title?: string;
  readonly description?: string;
  readonly tags?: readonly string[];
  readonly source?: { readonly name?: string };
}

const lower = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

/** True when the search text occurs in the claim's title, description, joined tags or file name. */
export function matchesSearch(claim: Claim, searchText: string): boolean {
  if (!searchText) return true;
  const needle = searchText.toLowerCase();
  const value = (claim.value ?? {}) as SearchableValue;
  const tags = Array.isArray(value.tags) ? value.tags.join('') : '';
  return [value.title, value.description, tags, value.source?.name].some((field) => lower(field).includes(needle));
}

/** The claims of the full list that match the search text and whose type the filter names. */
export function filterUploads(claims: readonly Claim[], searchText: string, filter: string): Claim[] {
  const types = filter.split(',');
  return claims.filter((claim) => types.includes(String(claim.value_type)) && matchesSearch(claim, searchText));
}

/** A positive whole number from the query, else the fallback. */
function positiveOf(text: string | null, fallback: number): number {
  if (!text || !/^[0-9]+$/.test(text)) return fallback;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** The query's page (from 1) and page size. */
export function uploadsQueryOf(search: string): { readonly page: number; readonly pageSize: number; readonly searchText: string } {
  const query = new URLSearchParams(search);
  return {
    page: positiveOf(query.get(PAGE_PARAM), 1),
    pageSize: positiveOf(query.get(PAGE_SIZE_PARAM), UPLOADS_PAGE_SIZE),
    searchText: query.get(SEARCH_PARAM) ?? '',
  };
}

/** The permanent URLs shown on a page of the filtered list. */
export function urlsOfPage(claims: readonly Claim[], page: number, pageSize: number): string[] {
  const start = Math.max(0, page - 1) * pageSize;
  return claims.slice(start, start + pageSize).map((claim) => claim.permanent_url ?? '');
}

/** The pages the selector offers: at least 1. */
export function uploadsPageCount(count: number, pageSize: number): number {
  return Math.max(1, Math.ceil(count / pageSize));
}

/** The query text with one key set, the others kept. */
export function withQueryValue(search: string, key: string, value: string): string {
  const query = new URLSearchParams(search);
  query.set(key, value);
  return `?${query.toString()}`;
}
