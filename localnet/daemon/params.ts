// Readers for JSON-RPC parameter records: each checks the type and says plainly what is wrong.
import { RpcError } from './errors';

export type Params = Readonly<Record<string, unknown>>;

/**
 * A call without params reads as one with an empty record, so the readers below need no
 * missing-record case. Arrays have to be named apart because typeof gives 'object' for them too.
 * The record is handed back as it came, not copied, with its values still unchecked.
 */
export function asParams(value: unknown): Params {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw RpcError.params('params must be an object');
  return value as Params;
}

export function optString(p: Params, key: string, maxLength = 10_000): string | undefined {
  const value = p[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw RpcError.params(`${key} must be a text`);
  // The limit is inclusive and counts UTF-16 units, so a text of exactly maxLength passes and an
  // emoji usually counts as two or more.
  if (value.length > maxLength) throw RpcError.params(`${key} is too long`);
  return value;
}

/**
 * Builds on optString, so type and length are refused there first. An empty text counts as
 * missing, but one of only spaces passes.
 */
export function reqString(p: Params, key: string, maxLength = 10_000): string {
  const value = optString(p, key, maxLength);
  if (value === undefined || value === '') throw RpcError.params(`${key} is required`);
  return value;
}

export function optBool(p: Params, key: string): boolean | undefined {
  const value = p[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  // Only the numbers 0 and 1 and the exact lower-case words are taken: 1 gives true, while '1' or
  // 'True' falls through to the throw.
  if (value === 0 || value === 1) return value === 1;
  if (value === 'true' || value === 'false') return value === 'true';
  throw RpcError.params(`${key} must be true or false`);
}

export function optInt(p: Params, key: string, min: number, max: number): number | undefined {
  const value = p[key];
  if (value === undefined || value === null) return undefined;
  // Digits sent as text are converted, so '20' becomes 20. Anything else, such as '1.5', '+5' or
  // '', stays a string and is refused by the next check.
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) throw RpcError.params(`${key} must be a whole number`);
  if (number < min || number > max) throw RpcError.params(`${key} must be between ${min} and ${max}`);
  return number;
}

/** A list of texts; a single text counts as a list of one. */
export function optStringList(p: Params, key: string, maxItems = 10_000): string[] | undefined {
  const value = p[key];
  if (value === undefined || value === null) return undefined;
  const list = typeof value === 'string' ? [value] : value;
  // An empty list passes and comes back as [], which callers can tell from undefined, the answer
  // for an absent key.
  if (!Array.isArray(list) || list.some((item) => typeof item !== 'string')) throw RpcError.params(`${key} must be a list of texts`);
  if (list.length > maxItems) throw RpcError.params(`${key} has too many entries`);
  return list as string[];
}

const CLAIM_ID = /^[0-9a-f]{40}$/;
const TXID = /^[0-9a-f]{64}$/;

export function checkClaimId(value: string, key = 'claim_id'): string {
  if (!CLAIM_ID.test(value)) throw RpcError.params(`${key} must be a claim id of 40 hexadecimal digits`);
  return value;
}

export function checkTxid(value: string, key = 'txid'): string {
  if (!TXID.test(value)) throw RpcError.params(`${key} must be a transaction id of 64 hexadecimal digits`);
  return value;
}

/** Page and page size with the daemon's defaults (page 1, 20 a page); "everything" listings ask for 999,999. */
export function paging(p: Params): { page: number; pageSize: number } {
  // A page or size out of range throws rather than being clamped: page 0 is an error, and only an
  // absent value gets its default.
  return { page: optInt(p, 'page', 1, 1_000_000) ?? 1, pageSize: optInt(p, 'page_size', 1, 1_000_000) ?? 20 };
}

export interface Paged<T> {
  items: T[];
  page: number;
  page_size: number;
  total_pages?: number;
  total_items?: number;
}

export function pagedResult<T>(items: T[], page: number, pageSize: number, total: number | undefined): Paged<T> {
  const result: Paged<T> = { items, page, page_size: pageSize };
  // Without a known total both total fields are left out. With one, pages round up: 41 items at 20
  // a page make 3, and 0 items make 0 pages.
  if (total !== undefined) {
    result.total_items = total;
    result.total_pages = Math.ceil(total / pageSize);
  }
  return result;
}

/** Pages an in-memory list. */
export function pageList<T>(all: readonly T[], p: Params): Paged<T> {
  const { page, pageSize } = paging(p);
  // Page 3 of size 20 takes indexes 40 to 59. A page past the end yields no items but still
  // reports the right totals.
  return pagedResult(all.slice((page - 1) * pageSize, page * pageSize), page, pageSize, all.length);
}
