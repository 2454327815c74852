// claim_search: every filter the client sends, turned into one SQL statement. The statement text
// is built only from fixed fragments chosen by which parameters are present; every value from
// the caller is a bound parameter. Tag and language terms are written "+c.claim_id IN (...)" so
// the planner walks the order's index and checks membership, instead of collecting every tagged
// claim and sorting them.
import { RpcError } from './errors';
import type { ClaimRow, Model } from './model';
import { normalizeName } from './model';
import type { Params } from './params';
import { checkClaimId, optBool, optInt, optString, optStringList, paging, pagedResult } from './params';
import { COIN } from './units';

/** order_by names and the column each sorts by. */
const ORDER_COLUMNS: Readonly<Record<string, string>> = {
  trending_group: 'c.trending_group',
  trending_mixed: 'c.trending_mixed',
  trending_score: 'c.trending_score',
  trending_local: 'c.trending_mixed',
  trending_global: 'c.trending_score',
  release_time: 'c.release_time',
  effective_amount: '(c.amount + c.support_amount)',
  support_amount: 'c.support_amount',
  amount: 'c.amount',
  creation_height: 'c.creation_height',
  height: 'c.height',
  activation_height: 'c.height',
  timestamp: 'c.timestamp',
  creation_timestamp: 'c.creation_timestamp',
  name: 'c.normalized_name',
  normalized_name: 'c.normalized_name',
  claim_id: 'c.claim_id',
  duration: 'c.duration',
  fee_amount: 'c.fee_amount',
  reposted: 'c.reposted_count',
};

const CLAIM_TYPES = new Set(['stream', 'channel', 'repost', 'collection']);
/**
 * Anchored at both ends, so forms such as "1e5" or ".5" fail. The captured operator can only be
 * one of five fixed spellings, which is what lets numeric and the duration filter put it straight
 * into the statement text.
 */
const COMPARISON = /^(>=|<=|>|<|=)?\s*(-?\d+(?:\.\d+)?)$/;

/** Parses ">N", "<=N", "N" (equal) into an operator and a number. */
function comparison(value: unknown, key: string): { op: string; number: number } {
  // A bare number means equality, the same as a string without an operator.
  if (typeof value === 'number') return { op: '=', number: value };
  if (typeof value !== 'string') throw RpcError.params(`${key} must be a comparison such as ">100"`);
  const match = COMPARISON.exec(value.trim());
  if (!match) throw RpcError.params(`${key} must be a comparison such as ">100", not "${value}"`);
  // ">=1.5" gives op ">=" and number 1.5; "100" has no operator group and gives "=" and 100.
  return { op: match[1] ?? '=', number: Number(match[2]) };
}

/**
 * A list makes a range: [">=10", "<20"] yields two comparisons, and the caller joins both with
 * AND. A missing or null parameter yields none, so no condition is added.
 */
function comparisons(p: Params, key: string): { op: string; number: number }[] {
  const value = p[key];
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).map((item) => comparison(item, key));
}

/**
 * Three values give "?, ?, ?". An empty list gives an empty string, so callers test the length
 * before they build an IN clause.
 */
function placeholders(list: readonly unknown[]): string {
  return list.map(() => '?').join(', ');
}

/**
 * Runs in three stages: the parameters become conditions and arguments, order_by becomes a sort
 * with a fixed tie-break, and the page is read either directly or through the per-channel walk.
 * The total comes from a separate count over the same conditions, so a filter added to `where`
 * applies to both the rows and the count.
 */
export function claimSearch(model: Model, p: Params): Record<string, unknown> {
  const where: string[] = ['c.abandoned = 0', 'c.height > 0', 'c.censored_by IS NULL'];
  // Values in the order their question marks appear in the joined conditions. Each push to `where`
  // must be matched at once by its values here, or every later placeholder binds to the wrong one.
  const args: unknown[] = [];

  const claimId = optString(p, 'claim_id', 40);
  if (claimId !== undefined) {
    where.push('c.claim_id = ?');
    args.push(checkClaimId(claimId));
  }
  const claimIds = optStringList(p, 'claim_ids', 5000);
  if (claimIds) {
    claimIds.forEach((id) => checkClaimId(id, 'claim_ids'));
    // An empty list is not the same as a missing one: it asks for claims out of nothing, so the
    // condition becomes the constant 0 and no row matches. claim_type and channel_ids follow the
    // same rule.
    where.push(claimIds.length ? `c.claim_id IN (${placeholders(claimIds)})` : '0');
    args.push(...claimIds);
  }
  // When both are given, name wins and normalized_name is ignored. Either one is normalized before
  // the comparison.
  const name = optString(p, 'name', 300) ?? optString(p, 'normalized_name', 300);
  if (name !== undefined) {
    where.push('c.normalized_name = ?');
    args.push(normalizeName(name));
  }
  const types = optStringList(p, 'claim_type', 10) ?? optStringList(p, 'claim_types', 10);
  if (types) {
    for (const type of types) if (!CLAIM_TYPES.has(type)) throw RpcError.params(`Unknown claim_type "${type}"`);
    where.push(types.length ? `c.value_type IN (${placeholders(types)})` : '0');
    args.push(...types);
  }
  const streamTypes = optStringList(p, 'stream_types', 20);
  // Here an empty list adds no condition, unlike claim_ids, where it matches nothing. Reposts pass
  // whatever type is asked for.
  if (streamTypes?.length) {
    // As on the hub, a stream type is asked of streams: channels and lists have none and drop out.
    where.push(`(c.value_type = 'repost' OR (c.value_type = 'stream' AND c.stream_type IN (${placeholders(streamTypes)})))`);
    args.push(...streamTypes);
  }
  const mediaTypes = optStringList(p, 'media_types', 50);
  if (mediaTypes?.length) {
    where.push(`(c.value_type = 'repost' OR (c.value_type = 'stream' AND c.media_type IN (${placeholders(mediaTypes)})))`);
    args.push(...mediaTypes);
  }
  // A source is asked of streams; channels, reposts and lists pass either filter.
  if (optBool(p, 'has_source')) where.push("(c.value_type != 'stream' OR c.has_source = 1)");
  // A separate switch, not the negation of has_source: has_source set to false adds no condition.
  // With both switches on, no stream can pass and only the other claim types remain.
  if (optBool(p, 'has_no_source')) where.push("(c.value_type != 'stream' OR c.has_source = 0)");

  const channelIds = optStringList(p, 'channel_ids', 5000);
  if (channelIds) {
    channelIds.forEach((id) => checkClaimId(id, 'channel_ids'));
    where.push(channelIds.length ? `c.channel_id IN (${placeholders(channelIds)})` : '0');
    args.push(...channelIds);
  }
  const channelId = optString(p, 'channel_id', 40);
  if (channelId !== undefined) {
    where.push('c.channel_id = ?');
    args.push(checkClaimId(channelId, 'channel_id'));
  }
  const notChannelIds = optStringList(p, 'not_channel_ids', 5000);
  if (notChannelIds?.length) {
    notChannelIds.forEach((id) => checkClaimId(id, 'not_channel_ids'));
    const list = placeholders(notChannelIds);
    // Drops the listed channels themselves as well as the claims under them. The NULL test is
    // needed because NULL NOT IN (...) is not true in SQL, which would also drop claims without a
    // channel. The list stands in the text twice, so its values are pushed twice.
    where.push(`c.claim_id NOT IN (${list}) AND (c.channel_id IS NULL OR c.channel_id NOT IN (${list}))`);
    args.push(...notChannelIds, ...notChannelIds);
  }
  const reposted = optString(p, 'reposted_claim_id', 40);
  if (reposted !== undefined) {
    where.push('c.reposted_claim_id = ?');
    args.push(checkClaimId(reposted, 'reposted_claim_id'));
  }

  const anyTags = optStringList(p, 'any_tags', 500);
  if (anyTags?.length) {
    where.push(`+c.claim_id IN (SELECT t.claim_id FROM claim_tags t WHERE t.tag IN (${placeholders(anyTags)}))`);
    args.push(...anyTags.map((t) => t.toLowerCase()));
  }
  const allTags = optStringList(p, 'all_tags', 500);
  if (allTags?.length) {
    // The count below must equal the number of tags asked for, so repeats have to go first:
    // ["Music", "music"] becomes one tag and needs a count of 1, where a count of 2 could not be
    // reached.
    const unique = [...new Set(allTags.map((t) => t.toLowerCase()))];
    where.push(`(SELECT COUNT(*) FROM claim_tags t WHERE t.claim_id = c.claim_id AND t.tag IN (${placeholders(unique)})) = ?`);
    args.push(...unique, unique.length);
  }
  const notTags = optStringList(p, 'not_tags', 500);
  if (notTags?.length) {
    where.push(`c.claim_id NOT IN (SELECT t.claim_id FROM claim_tags t WHERE t.tag IN (${placeholders(notTags)}))`);
    args.push(...notTags.map((t) => t.toLowerCase()));
  }

  // "none" stands for claims that name no language.
  const languageCondition = (list: string[], mode: 'any' | 'not') => {
    // "none" is not a language code, so it is taken out here and becomes its own condition below.
    const codes = list.filter((l) => l !== 'none');
    const parts: string[] = [];
    if (codes.length) {
      parts.push(`+c.claim_id IN (SELECT l.claim_id FROM claim_languages l WHERE l.language IN (${placeholders(codes)}))`);
      args.push(...codes);
    }
    if (list.includes('none')) parts.push('c.claim_id NOT IN (SELECT l.claim_id FROM claim_languages l)');
    if (!parts.length) return;
    // The parts are joined with OR before any negation. Excluding ["en", "none"] therefore keeps
    // claims that name at least one language and do not name "en".
    where.push(mode === 'any' ? `(${parts.join(' OR ')})` : `NOT (${parts.join(' OR ')})`);
  };
  const anyLanguages = optStringList(p, 'any_languages', 200);
  if (anyLanguages?.length) languageCondition(anyLanguages, 'any');
  const notLanguages = optStringList(p, 'not_languages', 200);
  if (notLanguages?.length) languageCondition(notLanguages, 'not');
  const allLanguages = optStringList(p, 'all_languages', 200);
  if (allLanguages?.length) {
    const unique = [...new Set(allLanguages)];
    where.push(`(SELECT COUNT(*) FROM claim_languages l WHERE l.claim_id = c.claim_id AND l.language IN (${placeholders(unique)})) = ?`);
    args.push(...unique, unique.length);
  }

  // The column text comes from the fixed calls below and the operator from COMPARISON; only the
  // number is bound. With COIN as the scale, ">1.5" binds 1.5 * COIN, rounded to a whole number,
  // because the amount columns hold the smaller unit.
  const numeric = (key: string, column: string, scale = 1) => {
    for (const { op, number } of comparisons(p, key)) {
      where.push(`${column} ${op} ?`);
      args.push(Math.round(number * scale));
    }
  };
  numeric('release_time', 'c.release_time');
  numeric('timestamp', 'c.timestamp');
  numeric('creation_timestamp', 'c.creation_timestamp');
  numeric('height', 'c.height');
  numeric('creation_height', 'c.creation_height');
  numeric('fee_amount', 'c.fee_amount', COIN);
  numeric('effective_amount', '(c.amount + c.support_amount)', COIN);
  numeric('support_amount', 'c.support_amount', COIN);
  numeric('trending_score', 'c.trending_score');
  // Kept apart from numeric because the bound value is not rounded: ">2.5" compares with 2.5
  // itself.
  for (const { op, number } of comparisons(p, 'duration')) {
    where.push(`c.duration IS NOT NULL AND c.duration ${op} ?`);
    args.push(number);
  }
  const feeCurrency = optString(p, 'fee_currency', 10);
  if (feeCurrency !== undefined) {
    where.push('UPPER(c.fee_currency) = UPPER(?)');
    args.push(feeCurrency);
  }
  const text = optString(p, 'text', 500);
  // Text of nothing but spaces adds no filter.
  if (text !== undefined && text.trim()) {
    where.push("(c.normalized_name LIKE ? ESCAPE '\\' OR c.title LIKE ? ESCAPE '\\')");
    // The LIKE wildcards and the escape character are escaped so that they match literally: "50%"
    // becomes "%50\%%", which looks for the text 50% anywhere.
    const pattern = `%${text
      .trim()
      .toLowerCase()
      .replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
    args.push(pattern, pattern);
  }
  if (optBool(p, 'is_controlling')) {
    // Keeps a claim only if it ranks first for its name: highest amount plus support, then
    // earliest creation height, then lowest claim id. The inner query does not look at
    // censored_by, so a name whose first claim is censored yields no result instead of its
    // runner-up.
    where.push(
      'c.claim_id = (SELECT w.claim_id FROM claims w WHERE w.normalized_name = c.normalized_name AND w.abandoned = 0 AND w.height > 0 ORDER BY w.amount + w.support_amount DESC, w.creation_height ASC, w.claim_id ASC LIMIT 1)',
    );
  }

  const orderBy = optStringList(p, 'order_by', 10) ?? [];
  const order = orderBy.map((entry) => {
    const ascending = entry.startsWith('^');
    const key = ascending ? entry.slice(1) : entry;
    // The own-property test keeps inherited names such as "constructor" from being found. What
    // reaches the statement is the column from the table, not the caller's text.
    const column = Object.prototype.hasOwnProperty.call(ORDER_COLUMNS, key) ? ORDER_COLUMNS[key] : undefined;
    if (!column) throw RpcError.params(`Unknown order_by "${entry}"`);
    return `${column} ${ascending ? 'ASC' : 'DESC'}`;
  });
  // Sorts by newest release when no order is given and breaks ties otherwise. The claim id comes
  // last to make the order total; without it, equal rows could repeat or vanish between pages.
  order.push('c.release_time DESC', 'c.claim_id ASC');
  const orderSql = order.join(', ');

  const { page, pageSize } = paging(p);
  // Bounds how deep a request can go: page 1000 of 1000 items is just allowed, page 1001 is
  // refused.
  if (page * pageSize > 1_000_000) throw RpcError.params('page and page_size go past the end of any result');
  const perChannel = optInt(p, 'limit_claims_per_channel', 1, 10_000);
  const noTotals = optBool(p, 'no_totals') ?? false;
  const whereSql = where.join(' AND ');
  // A count over a broad filter is quicker as one scan of the table than as index lookups; the
  // selective filters (ids, names, channels) keep their indexes.
  const selective = [claimId, claimIds, name, channelIds, channelId, reposted].some((v) => v !== undefined);
  const countFrom = selective ? '' : 'NOT INDEXED';
  let rows: ClaimRow[];
  let total: number | undefined;
  if (perChannel) {
    // Walk the ordered matches keeping at most N per channel; stop early when no total is asked.
    const wanted = page * pageSize;
    const kept: string[] = [];
    const perOwner = new Map<string, number>();
    let accepted = 0;
    for (const row of model.sql(`SELECT c.claim_id, c.channel_id FROM claims c WHERE ${whereSql} ORDER BY ${orderSql}`).iterate(...args) as Iterable<{
      claim_id: string;
      channel_id: string | null;
    }>) {
      // A claim without a channel counts under its own id, so the limit does not hold back such
      // claims as a group.
      const owner = row.channel_id ?? row.claim_id;
      const seen = perOwner.get(owner) ?? 0;
      if (seen >= perChannel) continue;
      perOwner.set(owner, seen + 1);
      accepted += 1;
      // Page 2 of 20 keeps the accepted rows 21 to 40; earlier ones are counted but not stored.
      if (accepted > (page - 1) * pageSize && accepted <= wanted) kept.push(row.claim_id);
      // Leaving early does not affect the total, which the count query below works out by itself.
      if (accepted >= wanted) break;
    }
    const byId = new Map(
      (kept.length ? (model.sql(`SELECT * FROM claims WHERE claim_id IN (${placeholders(kept)})`).all(...kept) as ClaimRow[]) : []).map((r) => [r.claim_id, r]),
    );
    // The IN query returns rows in no promised order, so the sorted order is restored by following
    // `kept`.
    rows = kept.map((id) => byId.get(id)).filter((r): r is ClaimRow => Boolean(r));
    // Each owner adds at most the limit to the total: groups of 5, 2 and 1 claims with a limit of
    // 2 give 2 + 2 + 1 = 5. perChannel is bound first because its placeholder stands ahead of the
    // WHERE clause.
    total = noTotals
      ? undefined
      : model.cachedCount(
          `SELECT COALESCE(SUM(MIN(n, ?)), 0) AS n FROM (SELECT COUNT(*) AS n FROM claims c ${countFrom} WHERE ${whereSql} GROUP BY COALESCE(c.channel_id, c.claim_id))`,
          [perChannel, ...args],
        );
  } else {
    rows = model
      .sql(`SELECT c.* FROM claims c WHERE ${whereSql} ORDER BY ${orderSql} LIMIT ? OFFSET ?`)
      .all(...args, pageSize, (page - 1) * pageSize) as ClaimRow[];
    total = noTotals ? undefined : model.cachedCount(`SELECT COUNT(*) AS n FROM claims c ${countFrom} WHERE ${whereSql}`, args);
  }
  const includePurchase = optBool(p, 'include_purchase_receipt') ?? false;
  const includeIsMine = optBool(p, 'include_is_my_output') ?? false;
  const items = rows.map((row) => model.claimRecord(row, { includePurchase, includeIsMine }));
  // The blocked part is a fixed empty answer; claims dropped by the censored_by condition are not
  // counted in it.
  return { ...pagedResult(items, page, pageSize, total), blocked: { total: 0, channels: [] } };
}
