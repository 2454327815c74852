// The library's place in the location: its "page" and "query" values, read back and written.
import { PAGE_SIZE } from '../../../core/constants/limits';

/** Purchases are fetched ten a page. */
export const PURCHASES_PAGE_SIZE = 10;
/** Downloaded files are shown twenty a page. */
export const DOWNLOADS_PAGE_SIZE = PAGE_SIZE;

/** The location's "page": a positive whole number, else 1. */
export function libraryPageOf(search: string): number {
  const text = new URLSearchParams(search).get('page') ?? '';
  if (!/^[0-9]+$/.test(text)) return 1;
  const page = Number(text);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

/** The location's "query", as typed; empty when there is none. */
export function libraryQueryOf(search: string): string {
  return new URLSearchParams(search).get('query') ?? '';
}

/** The query string for a typed search: the text as a query value, back on the first page. */
export function librarySearchFor(query: string): string {
  return `?${new URLSearchParams({ query, page: '1' }).toString()}`;
}

/** The number of pages that hold `count` items `size` a page. */
export function pageCountOf(count: number, size: number): number {
  return count > 0 ? Math.ceil(count / size) : 0;
}
