// Merging two preference documents when sync switches between the local and the cloud profile.
import type { PreferenceDocument } from './types';

const LIST_KEYS = ['blocked', 'subscriptions', 'tags'] as const;

/**
 * `into` with its blocked channels, followed channels and tags extended by the entries of `from`
 * it lacks: its own first, in their order, then the new ones in theirs. Every other key stays
 * `into`'s; a `from` without value leaves `into` unchanged.
 */
export function mergePreferenceDocuments(from: PreferenceDocument, into: PreferenceDocument): PreferenceDocument {
  if (!from.value) return into;
  const value: Record<string, unknown> = { ...into.value };
  for (const key of LIST_KEYS) {
    const own = Array.isArray(value[key]) ? (value[key] as unknown[]) : [];
    const theirs = Array.isArray(from.value[key]) ? (from.value[key] as unknown[]) : [];
    if (!Array.isArray(value[key]) && theirs.length === 0) continue;
    value[key] = [...own, ...theirs.filter((entry, at) => !own.includes(entry) && theirs.indexOf(entry) === at)];
  }
  return { ...into, value };
}
