import type { Outpoint } from './types';

/** An outpoint from its text form: the part before the first ":" and the decimal index after it. */
export function parseOutpoint(text: string): Outpoint {
  const at = text.indexOf(':');
  const txid = at < 0 ? text : text.slice(0, at);
  return { txid, nout: Number.parseInt(at < 0 ? '' : text.slice(at + 1), 10) };
}

/** The outpoints of a list answer, in order; an answer without a list holds none. */
export function readOutpoints(answer: unknown): Outpoint[] {
  const list = (answer as { outpoints?: unknown } | null | undefined)?.outpoints;
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string').map(parseOutpoint) : [];
}

export const outpointKey = (txid: string, nout: number) => `${txid}:${String(nout)}`;

/** A map from each outpoint's key to 1. */
export function toOutpointMap(outpoints: readonly Outpoint[] | undefined): Readonly<Record<string, 1>> {
  const map: Record<string, 1> = {};
  for (const { txid, nout } of outpoints ?? []) map[outpointKey(txid, nout)] = 1;
  return map;
}

/** The text of a failure, for state and for actions (failures themselves are not kept). */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}

/** How often the blocked and filtered lists are fetched again. */
export const OUTPOINT_LIST_REFRESH_MS = 3_600_000;
