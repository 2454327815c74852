// The transaction list's filter, which lives in the page's URL query: reading it, turning it into
// the daemon's output-list parameters, and the query a change of filter pushes.

export const TXO_LIST = {
  ACTIVE: 'active',
  TYPE: 'type',
  SUB_TYPE: 'subtype',
  PAGE_SIZE: 'page_size',
  PAGE: 'page',

  ALL: 'all',
  SENT: 'sent',
  RECEIVED: 'received',
  SUPPORT: 'support',
  CHANNEL: 'channel',
  PUBLISH: 'publish',
  REPOST: 'repost',
  COLLECTION: 'collection',

  TIP: 'tip',
  PURCHASE: 'purchase',
  PAYMENT: 'payment',

  STATUS_ACTIVE: 'active',
  STATUS_SPENT: 'spent',
  STATUS_ALL: 'all',

  IS_SPENT: 'is_spent',
  IS_NOT_SPENT: 'is_not_spent',
  IS_MY_INPUT: 'is_my_input',
  IS_MY_OUTPUT: 'is_my_output',
  IS_NOT_MY_INPUT: 'is_not_my_input',
  IS_NOT_MY_OUTPUT: 'is_not_my_output',
  IS_MY_INPUT_OR_OUTPUT: 'is_my_input_or_output',
  EXCLUDE_INTERNAL_TRANSFERS: 'exclude_internal_transfers',

  TX_TYPE: 'type',
  OTHER: 'other',
  STREAM: 'stream',
  TXO_SUPPORT: 'support',
  TXO_PURCHASE: 'purchase',
  TXO_CHANNEL: 'channel',
  TXO_REPOST: 'repost',
  TXO_COLLECTION: 'collection',

  PAGE_SIZE_DEFAULT: 20,
} as const;

/** The types offered by the "Type" select, in their order. */
export const TXO_TYPES = ['all', 'sent', 'received', 'support', 'channel', 'publish', 'repost', 'collection'] as const;
/** The payment types offered by the "Payment Type" select, in their order. */
export const TXO_PAYMENT_TYPES = ['all', 'tip', 'purchase', 'payment'] as const;
export const TXO_STATUSES = ['active', 'spent', 'all'] as const;

export interface TxoFilter {
  readonly page: string;
  readonly pageSize: string;
  readonly type: string;
  /** Absent unless the query names one. */
  readonly subtype: string | undefined;
  readonly active: string;
}

export type TxoListParams = Readonly<Record<string, unknown>>;

/** The filter of a query text (with or without its "?"); each missing key takes its default. */
export function readTxoFilter(search: string): TxoFilter {
  const query = new URLSearchParams(search);
  return {
    page: query.get(TXO_LIST.PAGE) ?? '1',
    pageSize: query.get(TXO_LIST.PAGE_SIZE) ?? String(TXO_LIST.PAGE_SIZE_DEFAULT),
    type: query.get(TXO_LIST.TYPE) ?? TXO_LIST.ALL,
    subtype: query.get(TXO_LIST.SUB_TYPE) ?? undefined,
    active: query.get(TXO_LIST.ACTIVE) ?? TXO_LIST.STATUS_ALL,
  };
}

/** The status control is hidden for sent outputs, and for received ones other than tips. */
export function isStatusShown(type: string, subtype: string | undefined): boolean {
  if (type === TXO_LIST.SENT) return false;
  if (type === TXO_LIST.RECEIVED) return subtype === TXO_LIST.TIP;
  return true;
}

const PAYMENT_OUTPUT_TYPES: Readonly<Record<string, string>> = { tip: 'support', purchase: 'purchase', payment: 'other' };
const ANY_PAYMENT = ['other', 'purchase', 'support'] as const;
const CLAIM_TYPES: Readonly<Record<string, string>> = { channel: 'channel', repost: 'repost', publish: 'stream', collection: 'collection' };

function typeParams(type: string, subtype: string | undefined): Record<string, unknown> {
  if (type === TXO_LIST.ALL) return { exclude_internal_transfers: true, is_my_input_or_output: true };
  if (type === TXO_LIST.SENT || type === TXO_LIST.RECEIVED) {
    const direction = type === TXO_LIST.SENT ? { is_my_input: true, is_not_my_output: true } : { is_my_output: true, is_not_my_input: true };
    const outputType = subtype ? PAYMENT_OUTPUT_TYPES[subtype] : undefined;
    if (!outputType) return { ...direction, type: [...ANY_PAYMENT] };
    // Payments received leave out the wallet's transfers to itself.
    if (type === TXO_LIST.RECEIVED && subtype === TXO_LIST.PAYMENT) return { ...direction, type: outputType, exclude_internal_transfers: true };
    return { ...direction, type: outputType };
  }
  if (type === TXO_LIST.SUPPORT) return { type: 'support', is_my_input: true, is_my_output: true };
  const claimType = CLAIM_TYPES[type];
  return claimType ? { type: claimType } : {};
}

/** The output-list parameters of a filter: type and payment type, then the status, then the page. */
export function txoParamsOfFilter(filter: TxoFilter): TxoListParams {
  const params = typeParams(filter.type, filter.subtype);
  if (filter.active === TXO_LIST.STATUS_ACTIVE) params.is_not_spent = true;
  else if (filter.active === TXO_LIST.STATUS_SPENT) params.is_spent = true;
  params.page = Number(filter.page);
  params.page_size = Number(filter.pageSize);
  return params;
}

/** The query (without "?") a choice of type pushes. */
export function queryForType(filter: TxoFilter, type: string): string {
  const query = new URLSearchParams();
  query.set(TXO_LIST.TYPE, type);
  if (type === TXO_LIST.SENT || type === TXO_LIST.RECEIVED) query.set(TXO_LIST.SUB_TYPE, filter.subtype ?? TXO_LIST.ALL);
  query.set(TXO_LIST.ACTIVE, isStatusShown(type, filter.subtype ?? TXO_LIST.ALL) ? filter.active : TXO_LIST.STATUS_ALL);
  query.set(TXO_LIST.PAGE, '1');
  query.set(TXO_LIST.PAGE_SIZE, filter.pageSize);
  return query.toString();
}

/** The query (without "?") a choice of payment type pushes. */
export function queryForPaymentType(filter: TxoFilter, subtype: string): string {
  const query = new URLSearchParams();
  query.set(TXO_LIST.TYPE, filter.type);
  query.set(TXO_LIST.ACTIVE, TXO_LIST.STATUS_ALL);
  query.set(TXO_LIST.SUB_TYPE, subtype);
  query.set(TXO_LIST.PAGE, '1');
  query.set(TXO_LIST.PAGE_SIZE, filter.pageSize);
  return query.toString();
}

/** The query (without "?") a choice of status pushes. */
export function queryForStatus(filter: TxoFilter, search: string, active: string): string {
  const current = new URLSearchParams(search);
  const query = new URLSearchParams();
  const type = current.get(TXO_LIST.TYPE);
  const subtype = current.get(TXO_LIST.SUB_TYPE);
  if (type !== null) query.set(TXO_LIST.TYPE, type);
  if (subtype !== null) query.set(TXO_LIST.SUB_TYPE, subtype);
  query.set(TXO_LIST.ACTIVE, active);
  query.set(TXO_LIST.PAGE, '1');
  query.set(TXO_LIST.PAGE_SIZE, filter.pageSize);
  return query.toString();
}

/** The pager's number of pages: the item count over the page size, rounded up. */
export function txoPageCount(itemCount: number, pageSize: string): number {
  const size = Number(pageSize);
  return size > 0 ? Math.ceil(itemCount / size) : 1;
}
