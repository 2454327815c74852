// Claim URLs as the daemon reads them: the channel and stream segments of a URL, and the live
// claim it names (the best-supported of a name, or the one its claim-ID prefix picks), or the
// reason it cannot be had.
import type { ClaimRow, Model } from './model';
import { normalizeName } from './model';

interface Segment {
  name: string;
  claimId?: string;
}

/** Splits a claim URL into its channel and stream segments, or answers why it can't. */
export function parseClaimUrl(url: string): { first: Segment; second?: Segment } | string {
  let text = url.trim();
  if (text.startsWith('zorv://')) text = text.slice(7);
  const query = text.indexOf('?');
  if (query > 0) text = text.slice(0, query);
  const parts = text.split('/');
  if (parts.length > 2 || !parts[0]) return 'URL does not include name.';
  const segments: Segment[] = [];
  for (const part of parts) {
    const match = /^([^:$#]*)(?:([:$#])(.*))?$/.exec(part);
    if (!match || !match[1]) return 'URL does not include name.';
    if (match[2] !== undefined && !/^[0-9a-f]{1,40}$/.test(match[3])) return `Invalid claim ID ${match[3]}.`;
    segments.push({ name: match[1], claimId: match[3] });
  }
  if (segments[0].name === '@') return 'No channel name after @.';
  return { first: segments[0], second: segments[1] };
}

const LIVE = 'abandoned = 0 AND height > 0';

function findByName(model: Model, segment: Segment, channelId?: string): ClaimRow | undefined {
  const normalized = normalizeName(segment.name);
  const conditions = [LIVE, 'normalized_name = ?'];
  const args: unknown[] = [normalized];
  if (channelId) {
    // "+" keeps the planner on the name index: a channel holds many claims, a name few.
    conditions.push('+channel_id = ?');
    args.push(channelId);
  }
  if (segment.claimId) {
    conditions.push('substr(claim_id, 1, ?) = ?');
    args.push(segment.claimId.length, segment.claimId);
    return model.sql(`SELECT * FROM claims WHERE ${conditions.join(' AND ')} ORDER BY creation_height ASC, claim_id ASC LIMIT 1`).get(...args) as
      ClaimRow | undefined;
  }
  if (!channelId) return model.winner(normalized);
  return model.db
    .prepare(`SELECT * FROM claims WHERE ${conditions.join(' AND ')} ORDER BY amount + support_amount DESC, creation_height ASC LIMIT 1`)
    .get(...args) as ClaimRow | undefined;
}

/** Finds the claim a URL names, or the reason it can't be had. */
export function resolveUrl(model: Model, url: string): { claim: ClaimRow } | { error: Record<string, unknown> } {
  const parsed = parseClaimUrl(url);
  if (typeof parsed === 'string') return { error: { name: 'INVALID_URL', text: parsed } };
  const notFound = { error: { name: 'NOT_FOUND', text: `Could not find claim at "${url}".` } };
  let claim: ClaimRow | undefined;
  if (parsed.first.name.startsWith('@')) {
    const channel = findByName(model, parsed.first);
    if (!channel || channel.value_type !== 'channel') return notFound;
    claim = parsed.second ? findByName(model, parsed.second, channel.claim_id) : channel;
  } else {
    claim = findByName(model, parsed.first);
  }
  if (!claim) return notFound;
  if (claim.censored_by) {
    const censor = model.claimRow(claim.censored_by);
    return {
      error: {
        name: 'BLOCKED',
        text: `Resolve of "${url}" was censored by channel with claim id "${claim.censored_by}".`,
        censor: censor ? model.claimRecord(censor) : undefined,
      },
    };
  }
  return { claim };
}
