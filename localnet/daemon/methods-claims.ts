// Reading methods: resolve, searches and listings of claims, outputs, transactions, purchases,
// addresses and balances, and the files and blobs this daemon holds.
import type { DaemonContext, Method } from './context';
import { RpcError } from './errors';
import type { FileRow } from './files';
import type { ClaimRow, Model, TxoRow } from './model';
import { normalizeName } from './model';
import type { Params } from './params';
import { checkClaimId, checkTxid, optBool, optString, optStringList, pageList, paging, pagedResult, reqString } from './params';
import { resolveUrl } from './resolve';
import { claimSearch } from './search';
import { formatUnits } from './units';

/** My live claims, newest first, filtered as claim_list is asked. */
function myClaims(model: Model, p: Params, fixedTypes?: readonly string[]): ClaimRow[] {
  // Each filter below pushes its SQL fragment and its values together, so the placeholders in the
  // joined text stay in the same order as args. A filter that adds one without the other would
  // shift every later binding.
  const conditions = ['is_mine = 1', 'abandoned = 0'];
  const args: unknown[] = [];
  // A fixed type list wins over the caller's claim_type, so channel_list asked with claim_type
  // "stream" still returns channels. An empty list here means no type filter, unlike an empty id
  // list below.
  const types = fixedTypes ?? optStringList(p, 'claim_type', 10);
  if (types?.length) {
    conditions.push(`value_type IN (${types.map(() => '?').join(', ')})`);
    args.push(...types);
  }
  // claim_id is read first; claim_ids counts only when claim_id gives no list.
  const ids = optStringList(p, 'claim_id', 5000) ?? optStringList(p, 'claim_ids', 5000);
  if (ids) {
    ids.forEach((id) => checkClaimId(id));
    // An empty id list becomes the constant 0, which is false for every row: asking for no ids
    // returns no claims instead of all of them.
    conditions.push(ids.length ? `claim_id IN (${ids.map(() => '?').join(', ')})` : '0');
    args.push(...ids);
  }
  const name = optString(p, 'name', 300);
  if (name !== undefined) {
    // Both sides of the comparison are normalized forms, so the name is passed through
    // normalizeName before it is bound.
    conditions.push('normalized_name = ?');
    args.push(normalizeName(name));
  }
  const channelId = optString(p, 'channel_id', 40);
  if (channelId !== undefined) {
    conditions.push('channel_id = ?');
    args.push(checkClaimId(channelId, 'channel_id'));
  }
  // Claims whose transaction has height 0 are lifted to the top first, because sorting by
  // descending height alone would sink them to the end. The rowid then settles the order of claims
  // at the same height.
  return model.db
    .prepare(
      `SELECT * FROM claims WHERE ${conditions.join(' AND ')} ORDER BY CASE WHEN txid IN (SELECT txid FROM txs WHERE height = 0) THEN 1 ELSE 0 END DESC, height DESC, rowid DESC`,
    )
    .all(...args) as ClaimRow[];
}

/**
 * Shared by claim_list and its typed variants. All matching rows are fetched and the page is cut
 * in memory, which is what makes rows.length the full total; records are built for the page alone.
 * Page 2 of size 20 is slice(20, 40). With no_totals the total is passed as undefined.
 */
function claimListing(d: DaemonContext, p: Params, types?: readonly string[]) {
  const rows = myClaims(d.model, p, types);
  const { page, pageSize } = paging(p);
  const items = rows.slice((page - 1) * pageSize, page * pageSize).map((row) => d.model.claimOutputRecord(row));
  return pagedResult(items, page, pageSize, optBool(p, 'no_totals') ? undefined : rows.length);
}

/**
 * Makes an explicit false the same as a missing parameter: is_spent=false puts no condition on the
 * query and does not mean "unspent", which is what is_not_spent asks for.
 */
function boolFilter(p: Params, key: string): boolean {
  return optBool(p, key) === true;
}

/** Outputs filtered by the txo_list parameters, newest first. */
export function txoRows(model: Model, p: Params): TxoRow[] {
  const conditions: string[] = [];
  const args: unknown[] = [];
  // Adds an IN condition for a parameter that may hold several values. A missing parameter adds
  // nothing, while an empty list adds 0 and so matches no output. The column name goes into the
  // SQL text as it stands, so it must be a literal from this code and never caller input.
  const list = (key: string, column: string, check?: (v: string) => string) => {
    const values = optStringList(p, key, 5000);
    if (!values) return;
    if (check) values.forEach(check);
    conditions.push(values.length ? `${column} IN (${values.map(() => '?').join(', ')})` : '0');
    args.push(...values);
  };
  list('type', 'o.type');
  list('txid', 'o.txid', (v) => checkTxid(v));
  // The arrow function passes the value alone. Given directly to forEach, checkClaimId would
  // receive the array index as its second argument, where it takes a parameter name.
  list('claim_id', 'o.claim_id', (v) => checkClaimId(v));
  const name = optString(p, 'name', 300);
  if (name !== undefined) {
    // Goes through the claims table, since the name is looked up there by claim id. Outputs
    // without a claim_id drop out, because NULL IN (...) is not true in SQL.
    conditions.push('o.claim_id IN (SELECT claim_id FROM claims WHERE normalized_name = ?)');
    args.push(normalizeName(name));
  }
  const channelId = optString(p, 'channel_id', 40);
  if (channelId !== undefined) {
    conditions.push('o.claim_id IN (SELECT claim_id FROM claims WHERE channel_id = ?)');
    args.push(checkClaimId(channelId, 'channel_id'));
  }
  // These filters are independent and joined with AND, so setting both halves of a pair, such as
  // is_spent and is_not_spent, gives an empty result. The alias o is the output and t is the
  // transaction that holds it.
  if (boolFilter(p, 'is_spent')) conditions.push('o.spent_txid IS NOT NULL');
  if (boolFilter(p, 'is_not_spent')) conditions.push('o.spent_txid IS NULL');
  if (boolFilter(p, 'is_my_input')) conditions.push('t.is_my_input = 1');
  if (boolFilter(p, 'is_not_my_input')) conditions.push('t.is_my_input = 0');
  if (boolFilter(p, 'is_my_output')) conditions.push('o.is_my_output = 1');
  if (boolFilter(p, 'is_not_my_output')) conditions.push('o.is_my_output = 0');
  // The wallet knows only outputs it made or received: the filters above narrow that set, so
  // "is_not_my_output" means what this wallet sent away, never the outputs of other wallets.
  // Without any ownership filter only the wallet's own outputs count (what the counts of unspent
  // coins and supports ask for); what it sent away is asked for by name.
  const ownership = ['is_my_input', 'is_not_my_input', 'is_my_output', 'is_not_my_output', 'is_my_input_or_output'].some((k) => p[k] !== undefined);
  // Ownership looks at whether a key is present, not whether it is true. is_my_output=false
  // therefore adds no condition of its own, yet it widens the base set from the wallet's own
  // outputs to include what it sent away.
  conditions.push(ownership ? '(t.is_my_input = 1 OR o.is_my_output = 1)' : 'o.is_my_output = 1');
  // Only plain outputs of type "other" are left out; an internal claim or support output stays in
  // the list.
  if (boolFilter(p, 'exclude_internal_transfers')) conditions.push("NOT (o.is_internal = 1 AND o.type = 'other')");
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  // Transactions run newest first by seq, but outputs inside one transaction keep their ascending
  // nout order.
  return model.sql(`SELECT o.* FROM txos o JOIN txs t ON t.txid = o.txid ${where} ORDER BY t.seq DESC, o.nout ASC`).all(...args) as TxoRow[];
}

/** One transaction as transaction_list shows it. */
function transactionItem(model: Model, txid: string): Record<string, unknown> {
  const tx = model.txRow(txid);
  if (!tx) throw RpcError.notFound(`Transaction ${txid} was not found`);
  const outputs = model.sql('SELECT * FROM txos WHERE txid = ? ORDER BY nout').all(txid) as TxoRow[];
  // Inputs are not stored on their own: they are the known outputs whose spent_txid names this
  // transaction. An input that spends an output absent from txos does not appear.
  const inputs = model.sql('SELECT * FROM txos WHERE spent_txid = ? ORDER BY id').all(txid) as TxoRow[];
  const mine = (o: TxoRow) => o.is_my_output === 1;
  // The fee counts only when this wallet funded the transaction; for an incoming payment it is 0.
  const myFee = tx.is_my_input === 1 ? tx.fee : 0;
  // Net change to the wallet with its fee added back, so value and fee can be shown apart.
  // Spending 1000 of one's own, with 300 sent away, 690 in change and a fee of 10, gives 690 -
  // 1000 + 10 = -300, and the fee is reported separately as -10.
  const value = outputs.filter(mine).reduce((s, o) => s + o.amount, 0) - inputs.filter(mine).reduce((s, o) => s + o.amount, 0) + myFee;
  const claimName = (claimId: string | null) =>
    claimId
      ? (model.sql('SELECT name, first_txid FROM claims WHERE claim_id = ?').get(claimId) as { name: string; first_txid: string } | undefined)
      : undefined;
  const claimInfo: unknown[] = [];
  const updateInfo: unknown[] = [];
  const supportInfo: unknown[] = [];
  const abandonInfo: unknown[] = [];
  const purchaseInfo: unknown[] = [];
  // Sorts outputs into the info lists by type and ownership. Plain outputs, and claims that belong
  // to others, match no branch and show up only through the totals.
  for (const o of outputs) {
    const claim = claimName(o.claim_id);
    const base = { address: o.address, amount: formatUnits(o.amount), claim_id: o.claim_id, claim_name: claim?.name, nout: o.nout };
    if (['stream', 'channel', 'repost', 'collection'].includes(o.type) && mine(o)) {
      // A claim is new when this transaction is the one recorded as its first; any later output of
      // the same claim is an update. The delta is negative because the amount moves out of the
      // spendable balance into the claim.
      (claim?.first_txid === txid ? claimInfo : updateInfo).push({ ...base, balance_delta: formatUnits(-o.amount) });
    } else if (o.type === 'support' && (mine(o) || tx.is_my_input === 1)) {
      // With no input of ours the support came from someone else, so its delta is positive. When
      // we funded it the delta is negative, even if the output is our own.
      const received = tx.is_my_input !== 1;
      supportInfo.push({ ...base, balance_delta: formatUnits(received ? o.amount : -o.amount), is_tip: o.is_tip === 1, is_spent: o.spent_txid !== null });
    } else if (o.type === 'purchase' && tx.is_my_input === 1) {
      purchaseInfo.push({ ...base, balance_delta: formatUnits(-o.amount) });
    }
  }
  for (const i of inputs) {
    if (!mine(i) || i.type === 'other') continue;
    // An update spends the old output of a claim and creates a new one with the same claim_id and
    // type, so such an input is a continuation. What is left are claims and supports that were
    // spent without a successor, which is what abandon_info lists.
    if (outputs.some((o) => o.claim_id === i.claim_id && o.type === i.type)) continue;
    const claim = claimName(i.claim_id);
    // The delta is positive, since the amount that was locked in the claim or support is released.
    abandonInfo.push({
      address: i.address,
      amount: formatUnits(i.amount),
      balance_delta: formatUnits(i.amount),
      claim_id: i.claim_id,
      claim_name: claim?.name,
      nout: i.nout,
      is_tip: i.is_tip === 1,
    });
  }
  // The stored timestamp is in seconds, hence the factor of 1000 for Date. The date text is UTC,
  // cut after the seconds, and is left out together with a missing timestamp.
  return {
    txid,
    height: tx.height,
    confirmations: model.confirmations(tx.height),
    timestamp: tx.timestamp ?? undefined,
    date: tx.timestamp ? new Date(tx.timestamp * 1000).toISOString().replace('T', ' ').slice(0, 19) : undefined,
    value: formatUnits(value),
    fee: formatUnits(-myFee),
    claim_info: claimInfo,
    update_info: updateInfo,
    support_info: supportInfo,
    abandon_info: abandonInfo,
    purchase_info: purchaseInfo,
  };
}

/**
 * The one file filter behind file_list, file_delete, file_set_status and file_reflect. Conditions
 * are joined with AND, and with no filter given it returns every file, so a caller that destroys
 * data has to guard against that itself.
 */
export function fileRows(d: DaemonContext, p: Params): FileRow[] {
  const conditions: string[] = [];
  const args: unknown[] = [];
  const text = (key: string, column: string) => {
    const value = optString(p, key, 4096);
    if (value === undefined) return;
    conditions.push(`${column} = ?`);
    args.push(value);
  };
  text('outpoint', 'outpoint');
  text('sd_hash', 'sd_hash');
  text('file_name', 'file_name');
  text('download_path', 'download_path');
  text('status', 'status');
  const claimId = optString(p, 'claim_id', 40);
  if (claimId !== undefined) {
    conditions.push('claim_id = ?');
    args.push(checkClaimId(claimId));
  }
  const txid = optString(p, 'txid', 64);
  if (txid !== undefined) {
    // An outpoint begins with the 64-character transaction id, so comparing that prefix finds
    // files from any output of the transaction.
    conditions.push('substr(outpoint, 1, 64) = ?');
    args.push(checkTxid(txid));
  }
  const channelId = optString(p, 'channel_claim_id', 40);
  if (channelId !== undefined) {
    // The files query has no channel condition of its own, so the channel is matched through the
    // claims table. A file whose claim has no row there cannot match this filter.
    conditions.push('claim_id IN (SELECT claim_id FROM claims WHERE channel_id = ?)');
    args.push(checkClaimId(channelId, 'channel_claim_id'));
  }
  const claimName = optString(p, 'claim_name', 300);
  if (claimName !== undefined) {
    conditions.push('claim_id IN (SELECT claim_id FROM claims WHERE normalized_name = ?)');
    args.push(normalizeName(claimName));
  }
  const completed = optBool(p, 'completed');
  // Three states matter here: true selects finished files, false selects unfinished ones, and a
  // missing value selects both. boolFilter would lose the middle case.
  if (completed !== undefined) {
    conditions.push('completed = ?');
    args.push(completed ? 1 : 0);
  }
  const sort = optString(p, 'sort', 40) ?? 'added_on';
  // A column name cannot be bound as a parameter, so the caller's sort word is only a key into
  // this map and the SQL text takes its value from here.
  const columns: Record<string, string> = {
    added_on: 'added_on',
    file_name: 'file_name',
    claim_name: 'file_name',
    written_bytes: 'written_bytes',
    total_bytes: 'total_bytes',
  };
  // The own-property test keeps inherited names out: a sort of "constructor" would otherwise find
  // a function on the prototype instead of being refused as unknown.
  const column = Object.prototype.hasOwnProperty.call(columns, sort) ? columns[sort] : undefined;
  if (!column) throw RpcError.params(`Unknown sort "${sort}"`);
  const direction = optBool(p, 'reverse') ? 'DESC' : 'ASC';
  const where = conditions.length ? `WHERE ${conditions.join(' AND ')}` : '';
  // rowid follows the same direction as the main column, so reverse gives the exact mirror image
  // even among rows with equal values.
  return d.model.sql(`SELECT * FROM files ${where} ORDER BY ${column} ${direction}, rowid ${direction}`).all(...args) as FileRow[];
}

/**
 * Builds the table of handlers by method name. They share the context and its model through the
 * closure, and most follow one path: check parameters, select rows, cut a page, then turn only
 * that page into records.
 */
export function claimMethods(d: DaemonContext): Record<string, Method> {
  const model = d.model;
  return {
    resolve: (p) => {
      const urls = optStringList(p, 'urls', 2000) ?? [];
      if (!urls.length) throw RpcError.params('urls is required');
      const includeIsMine = optBool(p, 'include_is_my_output') ?? false;
      const includePurchase = optBool(p, 'include_purchase_receipt') ?? false;
      const answer: Record<string, unknown> = {};
      for (const url of urls) {
        // A URL that is too long gets an error entry under its own key, so the other URLs in the
        // same call are still answered. Repeated URLs share one key and so one entry.
        if (url.length > 2000) {
          answer[url] = { error: { name: 'INVALID_URL', text: 'URL is too long.' } };
          continue;
        }
        const found = resolveUrl(model, url);
        // A result without a claim is passed on unchanged as the entry for that URL.
        answer[url] = 'claim' in found ? model.claimRecord(found.claim, { includeIsMine, includePurchase }) : found;
      }
      return answer;
    },
    claim_search: (p) => claimSearch(model, p),
    claim_list: (p) => claimListing(d, p),
    channel_list: (p) => claimListing(d, p, ['channel']),
    stream_list: (p) => claimListing(d, p, ['stream']),
    collection_list: (p) => claimListing(d, p, ['collection']),
    collection_resolve: (p) => {
      let row: ClaimRow | undefined;
      const claimId = optString(p, 'claim_id', 40);
      const url = optString(p, 'url', 2000);
      // claim_id takes precedence; url is looked at only when claim_id is missing or empty.
      if (claimId) row = model.claimRow(checkClaimId(claimId));
      else if (url) {
        const found = resolveUrl(model, url);
        row = 'claim' in found ? found.claim : undefined;
      } else throw RpcError.params('claim_id or url is required');
      // A claim of another type is answered just like a missing one.
      if (!row || row.value_type !== 'collection') throw RpcError.notFound(`Could not find the list ${claimId ?? url}`);
      const ids = (model.claimValue(row).claims as string[] | undefined) ?? [];
      // Keeps the order in which the collection lists its members. Members that have no row, or
      // whose height is not above 0, are dropped before paging, so the total counts only what can
      // be shown.
      const items = ids.map((id) => model.claimRow(id)).filter((claim): claim is ClaimRow => Boolean(claim && claim.height > 0));
      const paged = pageList(items, p);
      return { ...paged, items: paged.items.map((claim) => model.claimRecord(claim)) };
    },
    support_list: (p) => {
      // The fixed keys come after the spread and override what the caller sent. Unless received is
      // true, is_my_output is set to undefined, which also erases the caller's own value; txoRows
      // then falls back to the wallet's own outputs if no other ownership key is present.
      const rows = txoRows(model, { ...p, type: 'support', is_not_spent: true, is_my_output: p.received === true ? true : undefined });
      const paged = pageList(rows, p);
      return { ...paged, items: paged.items.map((o) => model.txoRecord(o)) };
    },
    txo_list: (p) => {
      const rows = txoRows(model, p);
      const paged = pageList(rows, p);
      const resolve = optBool(p, 'resolve') ?? false;
      return { ...paged, items: paged.items.map((o) => model.txoRecord(o, { resolve })) };
    },
    utxo_list: (p) => {
      // Spendable coins are the wallet's own unspent outputs of type "other"; claims and supports
      // have other types and stay out. The spread comes first so the caller cannot loosen these
      // three conditions.
      const rows = txoRows(model, { ...p, type: 'other', is_not_spent: true, is_my_output: true });
      const paged = pageList(rows, p);
      return { ...paged, items: paged.items.map((o) => model.txoRecord(o)) };
    },
    purchase_list: (p) => {
      const rows = model.db.prepare('SELECT p.* FROM purchases p JOIN txs t ON t.txid = p.txid ORDER BY t.seq DESC').all() as {
        txid: string;
        nout: number;
        claim_id: string;
        amount: number;
      }[];
      const filterId = optString(p, 'claim_id', 40);
      // The id is checked inside the filter callback, so the check runs only when there are
      // purchases to compare.
      const filtered = filterId ? rows.filter((r) => r.claim_id === checkClaimId(filterId)) : rows;
      const resolve = optBool(p, 'resolve') ?? false;
      const paged = pageList(filtered, p);
      return {
        ...paged,
        items: paged.items.map((r) => {
          const tx = model.txRow(r.txid);
          // Abandoned claims are read too, so a purchase keeps its claim name after the claim is
          // gone. The full record is attached below only for a live claim and only when resolve is
          // set.
          const claim = model.sql('SELECT * FROM claims WHERE claim_id = ?').get(r.claim_id) as ClaimRow | undefined;
          return {
            txid: r.txid,
            nout: r.nout,
            claim_id: r.claim_id,
            claim_name: claim?.name,
            amount: formatUnits(r.amount),
            height: tx?.height ?? 0,
            confirmations: model.confirmations(tx?.height ?? 0),
            timestamp: tx?.timestamp ?? undefined,
            type: 'purchase',
            claim: resolve && claim && claim.abandoned === 0 ? model.claimRecord(claim) : undefined,
          };
        }),
      };
    },
    transaction_list: (p) => {
      // Fetches ids alone, for transactions that the wallet funded or that paid it.
      // transactionItem runs several queries per transaction, so it is called just for the
      // requested page.
      const txids = model.db
        .prepare(
          'SELECT t.txid FROM txs t WHERE t.is_my_input = 1 OR EXISTS (SELECT 1 FROM txos o WHERE o.txid = t.txid AND o.is_my_output = 1) ORDER BY t.seq DESC',
        )
        .pluck()
        .all() as string[];
      const paged = pageList(txids, p);
      return { ...paged, items: paged.items.map((txid) => transactionItem(model, txid)) };
    },
    // Gives the plain inputs and outputs without the sorting done for transaction_list. total_fee
    // is the transaction's fee whoever paid it, and it is positive here, while the list shows the
    // wallet's own fee as a negative number.
    transaction_show: (p) => {
      const txid = checkTxid(reqString(p, 'txid', 64));
      const tx = model.txRow(txid);
      if (!tx) throw RpcError.notFound(`Transaction ${txid} was not found`);
      const outputs = model.sql('SELECT * FROM txos WHERE txid = ? ORDER BY nout').all(txid) as TxoRow[];
      const inputs = model.sql('SELECT * FROM txos WHERE spent_txid = ? ORDER BY id').all(txid) as TxoRow[];
      return {
        txid,
        height: tx.height,
        confirmations: model.confirmations(tx.height),
        timestamp: tx.timestamp ?? undefined,
        inputs: inputs.map((o) => model.txoRecord(o)),
        outputs: outputs.map((o) => model.txoRecord(o)),
        total_fee: formatUnits(tx.fee),
      };
    },
    address_unused: (p) => model.tx(() => model.unusedAddress(model.account(optString(p, 'account_id', 100)).id)),
    address_is_mine: (p) => {
      const address = reqString(p, 'address', 100);
      return model.isMyAddress(address);
    },
    address_list: (p) => {
      const filter = optString(p, 'address', 100);
      const accountId = optString(p, 'account_id', 100);
      const account = accountId === undefined ? undefined : model.account(accountId);
      const rows = model.sql('SELECT address, pubkey, account_id FROM addresses ORDER BY seq ASC').all() as {
        address: string;
        pubkey: string;
        account_id: string | null;
      }[];
      // Prepared once and run for each address that passes the filters. It counts every output
      // ever paid to the address, spent ones included.
      const used = model.sql('SELECT COUNT(*) AS n FROM txos WHERE address = ?');
      const items = rows
        .filter((r) => !filter || r.address === filter)
        .filter((r) => !account || r.account_id === account.id)
        .map((r) => ({ address: r.address, pubkey: r.pubkey, used_times: (used.get(r.address) as { n: number }).n }));
      return pageList(items, p);
    },
    wallet_balance: (p) => {
      const accountId = optString(p, 'account_id', 100);
      const b = model.balance(accountId === undefined ? undefined : model.account(accountId));
      // Reserved amounts still belong to the wallet, so they are part of the total. With 500
      // available, 100 in claims, 30 in supports and 20 in tips, reserved is 150 and total is 650.
      const reserved = b.claims + b.supports + b.tips;
      return {
        available: formatUnits(b.available),
        reserved: formatUnits(reserved),
        reserved_subtotals: { claims: formatUnits(b.claims), supports: formatUnits(b.supports), tips: formatUnits(b.tips) },
        total: formatUnits(b.available + reserved),
      };
    },

    // ---- files ----
    file_list: (p) => {
      if (d.files.scenarios.failFileList) throw RpcError.app('The file list could not be read', 'FileListError');
      const rows = fileRows(d, p);
      // A reflecting upload advances a step each time it is listed, unless it hangs.
      const step = model.config.reflectStep;
      const { page, pageSize } = paging(p);
      // Only files on the requested page go on to the loop below, so an upload on another page
      // does not advance.
      const pageRows = rows.slice((page - 1) * pageSize, page * pageSize);
      for (const row of pageRows) {
        if (row.uploading_to_reflector && step > 0 && !d.files.scenarios.reflectStalled.has(row.claim_id)) {
          // Capped at 100, where the uploading flag is cleared and the file is marked fully
          // reflected. With a step of 40, successive listings move a file from 0 to 40, 80 and
          // then 100.
          const progress = Math.min(100, row.reflector_progress + step);
          model
            .sql('UPDATE files SET reflector_progress = ?, uploading_to_reflector = ?, is_fully_reflected = ? WHERE rowid = ?')
            .run(progress, progress < 100 ? 1 : 0, progress >= 100 ? 1 : 0, row.rowid);
        }
      }
      // The rows in hand predate the updates above, so they are read again to report the new
      // progress. A row that can no longer be found is dropped from the page, though the total
      // still counts it.
      const fresh = pageRows.map((row) => d.files.byOutpoint(row.outpoint)).filter((row): row is FileRow => Boolean(row));
      return pagedResult(
        fresh.map((row) => d.files.record(row)),
        page,
        pageSize,
        rows.length,
      );
    },
    file_delete: async (p) => {
      if (d.files.scenarios.failFileDelete) throw RpcError.app('The file could not be deleted', 'FileDeleteError');
      const hasFilter = ['outpoint', 'sd_hash', 'claim_id', 'txid', 'file_name', 'claim_name', 'download_path'].some((k) => p[k] !== undefined);
      // Without this check an empty request would delete every file, because fileRows with no
      // filter matches all. Filters such as status, completed or channel_claim_id do not count
      // here: alone they still need delete_all, and they then narrow what is deleted.
      if (!hasFilter && !optBool(p, 'delete_all')) throw RpcError.params('Name a file to delete (outpoint, sd_hash or claim_id), or set delete_all');
      const rows = fileRows(d, p);
      await d.files.delete(rows, optBool(p, 'delete_from_download_dir') ?? false);
      // True means that at least one file matched; no match is answered with false, not an error.
      return rows.length > 0;
    },
    file_set_status: (p) => {
      const status = reqString(p, 'status', 10);
      if (status !== 'start' && status !== 'stop') throw RpcError.params('status must be "start" or "stop"');
      const rows = fileRows(d, p);
      if (!rows.length) throw RpcError.notFound('Unable to find a file for the given filters');
      for (const row of rows) {
        // Rows already in the wanted state are skipped without an error, so repeating a call is
        // harmless. A completed file is never set running again.
        if (status === 'stop' && row.status === 'running') {
          d.files.stopDownload(row.outpoint);
          model.sql("UPDATE files SET status = 'stopped' WHERE rowid = ?").run(row.rowid);
        } else if (status === 'start' && row.status === 'stopped' && !row.completed) {
          model.sql("UPDATE files SET status = 'running' WHERE rowid = ?").run(row.rowid);
          // Read again after the update so that startDownload receives the row with its new
          // status. Without a download_path the status changes but no download is started here.
          const fresh = d.files.byOutpoint(row.outpoint);
          if (fresh?.download_path) d.files.startDownload(fresh);
        }
      }
      return status === 'start' ? 'Started' : 'Stopped';
    },
    // Sends the file again from the start; a hung upload is a new connection then, so it moves again.
    file_reflect: (p) => {
      const rows = fileRows(d, p);
      for (const row of rows) {
        d.files.scenarios.reflectStalled.delete(row.claim_id);
        // Progress goes back to 0 and the uploading flag is set, which is the state from which
        // file_list advances a file step by step. With no filter this restarts every file.
        model.sql('UPDATE files SET uploading_to_reflector = 1, reflector_progress = 0, is_fully_reflected = 0 WHERE rowid = ?').run(row.rowid);
      }
      // No match gives an empty list, where file_set_status would raise an error.
      return rows.map((row) => row.sd_hash);
    },
    blob_list: (p) => {
      const sd = optString(p, 'sd_hash', 96);
      // With an sd_hash, its blobs are listed whether or not a file row exists for it. Without
      // one, only blobs that belong to a file in the files table are listed.
      const rows = model.db
        .prepare(
          sd
            ? 'SELECT blob_hash FROM blobs WHERE sd_hash = ? ORDER BY rowid'
            : 'SELECT b.blob_hash FROM blobs b WHERE b.sd_hash IN (SELECT sd_hash FROM files) ORDER BY b.rowid',
        )
        .pluck()
        .all(...(sd ? [sd] : [])) as string[];
      return pageList(rows, p);
    },
    blob_delete: (p) => {
      const hash = reqString(p, 'blob_hash', 96);
      if (!/^[0-9a-f]{96}$/.test(hash)) throw RpcError.params('blob_hash must be 96 hexadecimal digits');
      // The row whose blob_hash equals its own sd_hash is the descriptor of the stream and is
      // kept. Asking to delete it changes nothing and is answered as not found.
      const changes = model.sql('DELETE FROM blobs WHERE blob_hash = ? AND blob_hash != sd_hash').run(hash).changes;
      if (!changes) throw RpcError.notFound(`Blob ${hash} was not found`);
      return `Deleted ${hash}`;
    },
    blob_clean: () => true,
  };
}
