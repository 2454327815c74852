// The transaction history as rows (one per claim, support, update or abandon a transaction made)
// and those rows as the text of the "Export All" file.
import { plainDecimalText } from '../../core/format/credits';
import type { TransactionInfo, TransactionListItem, TransactionRow } from './types';

/** The kinds of transaction rows; support and channel equal the daemon's output types. */
export const TRANSACTIONS = {
  CHANNEL: 'channel',
  PUBLISH: 'publish',
  TIP: 'tip',
  SUPPORT: 'support',
  UPDATE: 'update',
  ABANDON: 'abandon',
  SPEND: 'spend',
  RECEIVE: 'receive',
} as const;

const hasTimestamp = (row: TransactionRow) => Boolean(row.timestamp);

/** One row per claim, support, update and abandon of each transaction; unconfirmed ones first, then newest first. */
export function buildTransactionRows(transactions: Readonly<Record<string, TransactionListItem>>): TransactionRow[] {
  const rows: TransactionRow[] = [];
  for (const [txid, item] of Object.entries(transactions)) {
    const claims = item.claim_info ?? [];
    const supports = item.support_info ?? [];
    const updates = item.update_info ?? [];
    const abandons = item.abandon_info ?? [];
    const noInfo = claims.length + supports.length + updates.length + abandons.length === 0;
    // A transaction that only paid a fee.
    if (noInfo && Math.abs(Number(item.value)) === Math.abs(Number(item.fee))) continue;

    const entries: [TransactionInfo | undefined, string][] = [
      ...claims.map((info): [TransactionInfo, string] => [info, info.claim_name?.startsWith('@') ? TRANSACTIONS.CHANNEL : TRANSACTIONS.PUBLISH]),
      ...supports.map((info): [TransactionInfo, string] => [info, info.is_tip ? TRANSACTIONS.TIP : TRANSACTIONS.SUPPORT]),
      ...updates.map((info): [TransactionInfo, string] => [info, TRANSACTIONS.UPDATE]),
      ...abandons.map((info): [TransactionInfo, string] => [info, TRANSACTIONS.ABANDON]),
    ];
    if (noInfo) entries.push([undefined, Number(item.value) < 0 ? TRANSACTIONS.SPEND : TRANSACTIONS.RECEIVE]);

    for (const [info, type] of entries) {
      const delta = Number(info?.balance_delta);
      rows.push({
        txid,
        timestamp: item.timestamp,
        date: item.timestamp ? new Date(item.timestamp * 1000) : null,
        amount: Number.isFinite(delta) && delta !== 0 ? delta : Number(info?.value ?? item.value),
        fee: Number(item.fee),
        claim_id: info?.claim_id,
        claim_name: info?.claim_name,
        type,
        nout: info?.nout,
        confirmations: item.confirmations,
      });
    }
  }
  // Array sort is stable: rows without a timestamp keep their history order.
  return rows.sort((a, b) => {
    if (!hasTimestamp(a) || !hasTimestamp(b)) return Number(hasTimestamp(a)) - Number(hasTimestamp(b));
    return (b.timestamp as number) - (a.timestamp as number);
  });
}

/** A CSV field: wrapped in double quotes, each quote inside doubled. */
const csvField = (value: unknown): string => `"${cellText(value).replace(/"/g, '""')}"`;

/**
 * Text that a spreadsheet would take for a formula when a cell begins with it. Claim names are
 * chosen by anyone, so a text field so begun is written with a leading "'", which spreadsheets
 * read as "this cell is text". Numbers (amounts, fees) are never text and stay as they are.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Date) return value.toLocaleString();
  if (typeof value === 'string') return FORMULA_START.test(value) ? `'${value}` : value;
  // Amounts in plain decimals: a tiny fee is "-0.00000001", never "-1e-8".
  if (typeof value === 'number') return plainDecimalText(value);
  return String(value);
}

/**
 * The rows as "csv" or "json" text, leaving out the `exclude` fields; undefined when there are no
 * rows or the format is neither.
 */
export function formatExportData(rows: readonly object[] | undefined, format: string | undefined, exclude: readonly string[] = []): string | undefined {
  if (!rows || rows.length === 0) return undefined;
  const kept = (row: object) => Object.entries(row).filter(([key]) => !exclude.includes(key));
  if (format === 'json')
    return JSON.stringify(
      rows.map((row) => Object.fromEntries(kept(row))),
      null,
      '\t',
    );
  if (format !== 'csv') return undefined;
  const header = kept(rows[0])
    .map(([key]) => key)
    .join(',');
  const lines = rows.map((row) =>
    kept(row)
      .map(([, value]) => csvField(value))
      .join(','),
  );
  return [header, ...lines].join('\n');
}
