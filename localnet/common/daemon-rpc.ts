/**
 * Reads claims from the daemon's public JSON-RPC, the only source the comment server and the
 * search service trust for channel keys and claim details.
 */

import { postJsonRpc, type JsonRpcAnswer } from './json-rpc';

/** The parts of a daemon claim these services read. */
export interface DaemonClaim {
  readonly claim_id: string;
  readonly name: string;
  readonly value_type?: string;
  readonly value?: {
    readonly title?: string;
    readonly description?: string;
    readonly tags?: readonly string[];
    readonly public_key?: string;
    readonly stream_type?: string;
    readonly release_time?: number | string;
    readonly source?: { readonly media_type?: string };
    readonly fee?: { readonly amount?: string | number };
    readonly [key: string]: unknown;
  };
  readonly meta?: { readonly effective_amount?: string; readonly is_controlling?: boolean; readonly [key: string]: unknown };
  readonly signing_channel?: { readonly claim_id?: string; readonly name?: string };
  readonly timestamp?: number;
  readonly [key: string]: unknown;
}

export class DaemonError extends Error {}

/** Calls one method of the daemon's public JSON-RPC and answers its `result`. */
export async function daemonCall(daemonUrl: string, method: string, params: Record<string, unknown>): Promise<unknown> {
  const endpoint = `${daemonUrl.replace(/\/+$/, '')}/?m=${encodeURIComponent(method)}`;
  let record: JsonRpcAnswer;
  try {
    record = await postJsonRpc(endpoint, method, params);
  } catch (error) {
    throw new DaemonError(`daemon unreachable: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (record.error) throw new DaemonError(`daemon refused ${method}: ${String(record.error.message)}`);
  return record.result;
}

/** Calls the daemon's `claim_search` (or another listing method) and answers its `items`. */
export async function claimSearch(daemonUrl: string, params: Record<string, unknown>, method = 'claim_search'): Promise<DaemonClaim[]> {
  const result = (await daemonCall(daemonUrl, method, params)) as { items?: unknown } | null | undefined;
  const items = result?.items;
  if (!Array.isArray(items)) throw new DaemonError(`daemon answered ${method} without items`);
  return items.filter(
    (item): item is DaemonClaim => item !== null && typeof item === 'object' && typeof item.claim_id === 'string' && typeof item.name === 'string',
  );
}

/** One claim by id, or undefined when the daemon holds no such live claim. */
export async function claimById(daemonUrl: string, claimId: string): Promise<DaemonClaim | undefined> {
  const items = await claimSearch(daemonUrl, { claim_ids: [claimId], no_totals: true, page: 1, page_size: 1 });
  return items.find((item) => item.claim_id === claimId);
}
