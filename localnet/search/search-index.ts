/**
 * The search service's in-memory index of the daemon's claims and its ranking: a text match over
 * titles, names, tags, channel names and descriptions, with the filters the client sends.
 */
import type { DaemonClaim } from '../common/daemon-rpc';

/** Tags that mark a claim mature; claims carrying one are left out of searches with nsfw=false. */
const MATURE_TAGS = new Set([
  'porn',
  'porno',
  'nsfw',
  'mature',
  'xxx',
  'sex',
  'creampie',
  'blowjob',
  'handjob',
  'vagina',
  'boobs',
  'bigboobs',
  'bigdick',
  'pussy',
  'cumshot',
  'anal',
  'hardfucking',
  'ass',
  'fuck',
  'hentai',
]);

/**
 * Weights scale the result of fieldMatch, so a word start in the title gives 4 * 0.5 = 2 and ranks
 * below a whole tag word at 2.5. The keys also serve as the list of fields that textScore and the
 * exact-phrase check go through, so a key added here needs tokens from indexClaim.
 */
const WEIGHTS = { title: 4, name: 3, tags: 2.5, channel: 1.5, description: 1 } as const;
type Field = keyof typeof WEIGHTS;
type MediaType = 'audio' | 'video' | 'text' | 'image' | 'application';

export interface IndexedClaim {
  readonly claimId: string;
  readonly name: string;
  readonly kind: 'file' | 'channel' | 'other';
  readonly fields: Record<Field, string[]>;
  readonly tags: ReadonlySet<string>;
  /**
   * For a channel claim this is its own id, for other claims the id of the signing channel; an
   * unsigned claim has none.
   */
  readonly channelId?: string;
  readonly mediaType?: MediaType;
  /**
   * Unix seconds. A claim with no usable time gets 0, which sorts as the oldest and falls outside
   * the time filters.
   */
  readonly releaseTime: number;
  readonly free: boolean;
  readonly mature: boolean;
  readonly support: number;
  /** The title, for related searches. */
  readonly title: string;
}

/** Lower-case words of a text, accents removed, split on everything but letters and digits. */
export function words(text: string): string[] {
  // Decomposing has to come before the marks are stripped: NFKD turns "è" into "e" plus a
  // combining mark, which the next step removes, so "Crème-brûlée" gives "creme" and "brulee".
  // Claims and queries both go through here, which is what makes their tokens comparable.
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/**
 * The declared stream type wins, and the MIME type is consulted when the stream type is absent or
 * unrecognised. An unfamiliar MIME type counts as an application, while a missing one gives
 * undefined, which a media type filter then rejects.
 */
function mediaTypeOf(claim: DaemonClaim): MediaType | undefined {
  const streamType = claim.value?.stream_type;
  if (streamType === 'video' || streamType === 'audio' || streamType === 'image') return streamType;
  if (streamType === 'document') return 'text';
  if (streamType === 'binary' || streamType === 'software' || streamType === 'model') return 'application';
  const mime = claim.value?.source?.media_type;
  if (typeof mime !== 'string') return undefined;
  const major = mime.split('/')[0];
  if (major === 'video' || major === 'audio' || major === 'image') return major;
  if (major === 'text' || mime === 'application/pdf') return 'text';
  return 'application';
}

function seconds(value: unknown): number | undefined {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

export function indexClaim(claim: DaemonClaim): IndexedClaim {
  const value = claim.value ?? {};
  // Whole lower-case tags are kept for the mature check and for shared-tag counting; the text
  // match uses the same tags split into words. Entries that are not strings are dropped.
  const tags = (Array.isArray(value.tags) ? value.tags : []).filter((tag): tag is string => typeof tag === 'string').map((tag) => tag.toLowerCase());
  const title = typeof value.title === 'string' ? value.title : '';
  // A claim without a value_type is treated as a file. Kinds marked "other" stay in the index but
  // passesFilters refuses them.
  const kind = claim.value_type === 'channel' ? 'channel' : claim.value_type === 'stream' || claim.value_type === undefined ? 'file' : 'other';
  const fee = Number(value.fee?.amount ?? 0);
  return {
    claimId: claim.claim_id,
    name: claim.name,
    kind,
    fields: {
      title: words(title),
      name: words(claim.name),
      tags: tags.flatMap(words),
      channel: words(claim.signing_channel?.name ?? ''),
      description: words(typeof value.description === 'string' ? value.description : ''),
    },
    tags: new Set(tags),
    channelId: kind === 'channel' ? claim.claim_id : claim.signing_channel?.claim_id,
    mediaType: kind === 'file' ? mediaTypeOf(claim) : undefined,
    releaseTime: seconds(value.release_time) ?? seconds(claim.timestamp) ?? 0,
    free: !(fee > 0),
    mature: tags.some((tag) => MATURE_TAGS.has(tag)),
    support: Number(claim.meta?.effective_amount ?? 0) || 0,
    title,
  };
}

export interface SearchQuery {
  readonly text: string;
  readonly exact: boolean;
  /**
   * Counts ranked hits to skip, so it is applied after filtering and sorting.
   */
  readonly from: number;
  readonly size: number;
  readonly claimTypes?: ReadonlySet<'file' | 'channel'>;
  readonly mediaTypes?: ReadonlySet<string>;
  readonly sort?: 'release_time' | '^release_time';
  readonly timeFilter?: string;
  readonly relatedTo?: string;
  /** Only the uploads signed by this channel. */
  readonly channelId?: string;
  readonly freeOnly: boolean;
  readonly hideMature: boolean;
}

/**
 * Spans in seconds counted back from now, not calendar periods: "today" means the last 24 hours.
 */
const TIME_FILTERS: Record<string, number> = { lasthour: 3600, today: 86_400, thisweek: 7 * 86_400, thismonth: 30 * 86_400, thisyear: 365 * 86_400 };

export function isTimeFilter(value: string): boolean {
  // An own-property test keeps inherited names such as "toString" from passing as filters.
  return Object.hasOwn(TIME_FILTERS, value);
}

/** How well one query word matches one field: a whole word counts fully, a word start partly. */
function fieldMatch(term: string, tokens: readonly string[]): number {
  let best = 0;
  for (const token of tokens) {
    if (token === term) return 1;
    // A half match does not end the loop, because a later token may still equal the term and count
    // fully. Terms of one or two letters need a whole word, so "so" does not match "sourdough".
    if (term.length >= 3 && token.startsWith(term)) best = 0.5;
  }
  return best;
}

/**
 * Looks for the phrase as consecutive tokens. An empty phrase matches nothing, so a quoted query
 * made of punctuation finds no claims.
 */
function containsSequence(tokens: readonly string[], phrase: readonly string[]): boolean {
  if (phrase.length === 0) return false;
  outer: for (let start = 0; start + phrase.length <= tokens.length; start += 1) {
    for (let index = 0; index < phrase.length; index += 1) if (tokens[start + index] !== phrase[index]) continue outer;
    return true;
  }
  return false;
}

interface Scored {
  readonly claim: IndexedClaim;
  readonly matched: number;
  readonly score: number;
}

/**
 * Each term adds its best field rather than the sum of its fields, so repeating a word across
 * title, name and tags earns nothing extra. For "bread archive" against the title "Bread from the
 * archive", both terms score 4, giving matched 2 and score 8; the words are not adjacent, so the
 * bonus of 5 is not added.
 */
function textScore(claim: IndexedClaim, terms: readonly string[]): { matched: number; score: number } {
  let matched = 0;
  let score = 0;
  for (const term of terms) {
    let best = 0;
    for (const field of Object.keys(WEIGHTS) as Field[]) best = Math.max(best, WEIGHTS[field] * fieldMatch(term, claim.fields[field]));
    if (best > 0) matched += 1;
    score += best;
  }
  if (terms.length > 1 && containsSequence(claim.fields.title, terms)) score += 5;
  return { matched, score };
}

function passesFilters(claim: IndexedClaim, query: SearchQuery, nowSeconds: number): boolean {
  if (claim.kind === 'other') return false;
  if (query.claimTypes && !query.claimTypes.has(claim.kind)) return false;
  // Channels have no media type and pass this filter untouched. An empty set, as a mediaType of
  // "," produces, restricts nothing.
  if (query.mediaTypes && query.mediaTypes.size > 0 && claim.kind === 'file' && !(claim.mediaType && query.mediaTypes.has(claim.mediaType))) return false;
  // The kind check matters because a channel claim carries its own id as channelId and would
  // otherwise appear among its uploads.
  if (query.channelId && !(claim.kind === 'file' && claim.channelId === query.channelId)) return false;
  if (query.hideMature && claim.mature) return false;
  if (query.freeOnly && !claim.free) return false;
  // A claim exactly as old as the span still passes, and so does one with a release time in the
  // future, since its age is negative.
  if (query.timeFilter && nowSeconds - claim.releaseTime > (TIME_FILTERS[query.timeFilter] ?? Infinity)) return false;
  return true;
}

/** Runs one search over the claims; answers the page of hits. */
export function runSearch(claims: readonly IndexedClaim[], query: SearchQuery, nowSeconds: number): { name: string; claimId: string }[] {
  const phrase = query.exact;
  // Duplicates are removed so that a repeated word cannot raise matched or score twice.
  const terms = [...new Set(words(query.text))];
  // If the id is not in the index, related stays undefined and the text match alone ranks the
  // files.
  const related = query.relatedTo ? claims.find((claim) => claim.claimId === query.relatedTo) : undefined;
  const scored: Scored[] = [];
  for (const claim of claims) {
    if (claim.claimId === query.relatedTo || !passesFilters(claim, query, nowSeconds)) continue;
    // Related content is other content, never channels.
    if (query.relatedTo && claim.kind !== 'file') continue;
    // The whole phrase has to sit in one field; words spread over title and tags do not satisfy
    // it.
    if (phrase && !(Object.keys(WEIGHTS) as Field[]).some((field) => containsSequence(claim.fields[field], terms))) continue;
    let { matched, score } = textScore(claim, terms);
    if (related) {
      // Related content: shared tags and the same channel count beside the text match.
      let shared = 0;
      for (const tag of claim.tags) if (related.tags.has(tag)) shared += 1;
      score += 2 * shared + (related.channelId && claim.channelId === related.channelId ? 3 : 0);
      // A shared tag is enough to keep a claim that matches no query word. The same channel alone
      // is not: it adds 3 to the score but leaves matched at 0, so the claim is dropped below.
      if (shared > 0) matched = Math.max(matched, 1);
    }
    if (matched === 0 || score <= 0) continue;
    scored.push({ claim, matched, score });
  }
  // The number of matched terms outranks the score, so a claim with two weak matches precedes one
  // with a single strong match. The final comparison by claim id settles ties, which keeps the
  // order stable from one page request to the next.
  const byRelevance = (a: Scored, b: Scored) =>
    b.matched - a.matched ||
    b.score - a.score ||
    b.claim.support - a.claim.support ||
    b.claim.releaseTime - a.claim.releaseTime ||
    a.claim.claimId.localeCompare(b.claim.claimId);
  const order =
    query.sort === 'release_time'
      ? (a: Scored, b: Scored) => b.claim.releaseTime - a.claim.releaseTime || byRelevance(a, b)
      : query.sort === '^release_time'
        ? (a: Scored, b: Scored) => a.claim.releaseTime - b.claim.releaseTime || byRelevance(a, b)
        : byRelevance;
  return scored
    .sort(order)
    .slice(query.from, query.from + query.size)
    .map(({ claim }) => ({ name: claim.name, claimId: claim.claimId }));
}
