// The "Export All" file: the history's rows as CSV and JSON text, read back by a CSV reader, over a
// history of every kind of transaction and a claim name holding a quote and a comma.
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import { buildTransactionRows, formatExportData } from './rows';
import type { TransactionListItem } from './types';

/**
 * Each value already includes the fee: supportWithFee has -1.0001, made up of balance_delta -1 and
 * fee -0.0001. Amounts and fees arrive as strings, and the last entry counts as unconfirmed
 * because it has no timestamp.
 */
const HISTORY: Record<string, TransactionListItem> = {
  // A fee alone (a consolidation) makes no row.
  feeOnly: { txid: 'feeOnly', value: '-0.0001', fee: '-0.0001', timestamp: 100 },
  supportWithFee: {
    txid: 'supportWithFee',
    value: '-1.0001',
    fee: '-0.0001',
    timestamp: 200,
    support_info: [{ claim_id: 's1', claim_name: 'song', balance_delta: '-1', nout: 0, is_tip: false }],
  },
  channel: {
    txid: 'channel',
    value: '-0.1001',
    fee: '-0.0001',
    timestamp: 300,
    claim_info: [{ claim_id: 'c1', claim_name: '@mine', balance_delta: '-0.1', nout: 0 }],
  },
  publish: {
    txid: 'publish',
    value: '-0.0101',
    fee: '-0.0001',
    timestamp: 400,
    claim_info: [{ claim_id: 'p1', claim_name: 'say "hi", then go', balance_delta: '-0.01', nout: 1 }],
  },
  unconfirmed: {
    txid: 'unconfirmed',
    value: '2.5',
    fee: '0',
    support_info: [{ claim_id: 'p1', claim_name: 'say "hi", then go', balance_delta: '2.5', nout: 0, is_tip: true }],
  },
};

describe('the export of the transaction history', () => {
  // Shared by the three tests of this block, so none of them may change the rows.
  const rows = buildTransactionRows(HISTORY);

  it('makes one row per kind, unconfirmed first, the fee-only transaction left out', () => {
    // The date is reduced to whether it is null. The expected amounts are numbers with the fee
    // taken out, so publish gives -0.01 and not -0.0101; confirmed rows follow newest first.
    expect(rows.map((row) => [row.txid, row.type, row.amount, row.fee, row.date === null])).toEqual([
      ['unconfirmed', 'tip', 2.5, 0, true],
      ['publish', 'publish', -0.01, -0.0001, false],
      ['channel', 'channel', -0.1, -0.0001, false],
      ['supportWithFee', 'support', -1, -0.0001, false],
    ]);
  });

  it('writes CSV with one header line that a CSV reader reads back field for field, quotes and commas included', () => {
    // The cast is needed because formatExportData returns undefined for an empty list or an
    // unknown format.
    const text = formatExportData(rows, 'csv') as string;
    expect(text.split('\n')[0]).toBe('txid,timestamp,date,amount,fee,claim_id,claim_name,type,nout,confirmations');
    // With columns set to true the reader takes its keys from the header line and returns every
    // field as a string, hence '2.5' and '0' below.
    const records = parse(text, { columns: true }) as Record<string, string>[];
    expect(records).toHaveLength(rows.length);
    expect(records.map((record) => [record.txid, record.claim_name, record.type, record.amount, record.nout])).toEqual([
      ['unconfirmed', 'say "hi", then go', 'tip', '2.5', '0'],
      ['publish', 'say "hi", then go', 'publish', '-0.01', '1'],
      // A channel's name begins with "@", which spreadsheets also run.
      ['channel', "'@mine", 'channel', '-0.1', '0'],
      ['supportWithFee', 'song', 'support', '-1', '0'],
    ]);
    // A missing timestamp becomes an empty field, not the word "undefined"; record 0 is the
    // unconfirmed row.
    expect(records[0].timestamp).toBe('');
  });

  it('writes JSON of the same rows, the excluded fields left out', () => {
    const parsed = JSON.parse(formatExportData(rows, 'json', ['date']) as string) as Record<string, unknown>[];
    // Key presence is tested, not the value, since an unconfirmed row has a null date that would
    // otherwise look the same as an excluded one.
    expect(parsed.map((row) => [row.txid, row.claim_name, 'date' in row])).toEqual(rows.map((row) => [row.txid, row.claim_name, false]));
  });
});

describe('text fields a spreadsheet would run as formulas', () => {
  // The default amount starts with a minus sign on purpose: as a number it must stay unprefixed,
  // while text such as "-2+3" gets an apostrophe.
  const row = (claim_name: string, amount = -1.5) => ({ txid: 'tx1', amount, claim_name, type: 'tip' });

  // Only the first character decides, so "a=b" passes unchanged.
  it.each([
    ['=HYPERLINK("http://x.example","go")', `'=HYPERLINK("http://x.example","go")`],
    ['+SUM(1,2)', `'+SUM(1,2)`],
    ['-2+3', `'-2+3`],
    ['@SUM(1)', `'@SUM(1)`],
    ['\tindented', `'\tindented`],
    ['\rreturn', `'\rreturn`],
    ['plain-name', 'plain-name'],
    ['a=b', 'a=b'],
  ])('writes the claim name %j as %j, the amount still a number', (name, written) => {
    const [record] = parse(formatExportData([row(name)], 'csv') as string, { columns: true }) as Record<string, string>[];
    expect(record.claim_name).toBe(written);
    expect(record.amount).toBe('-1.5');
  });

  it('writes tiny amounts in plain decimals', () => {
    // JavaScript turns numbers this small into exponent form, "-1e-8", when converting them to
    // strings, so the formatter has to expand them itself.
    const [record] = parse(formatExportData([{ txid: 'tx1', amount: -1e-8, fee: 9.9e-13 }], 'csv') as string, { columns: true }) as Record<string, string>[];
    expect(record).toEqual({ txid: 'tx1', amount: '-0.00000001', fee: '0.00000000000099' });
  });

  it('leaves the JSON export as it is', () => {
    const [record] = JSON.parse(formatExportData([row('=1+1')], 'json') as string) as Record<string, unknown>[];
    // The apostrophe belongs to the CSV form alone; here the name stays "=1+1" and the amount
    // stays a number.
    expect(record).toEqual({ txid: 'tx1', amount: -1.5, claim_name: '=1+1', type: 'tip' });
  });
});
