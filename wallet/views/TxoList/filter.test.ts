/*
 * Checks the pure functions that connect the page's query text with the daemon's parameters,
 * without drawing anything. The tables follow the path of a filter: query text is read into a
 * filter, the filter becomes parameters, and a choice by the user becomes the next query text.
 * Further tables cover when the status control is shown, which also decides whether a status
 * survives a change of type, and how the page count is rounded.
 */
import { describe, expect, it } from 'vitest';
import { isStatusShown, queryForPaymentType, queryForStatus, queryForType, readTxoFilter, txoPageCount, txoParamsOfFilter } from './filter';

/**
 * Chains reading and conversion, so each row starts from plain query text and covers the defaults
 * too.
 */
const paramsOf = (search: string) => txoParamsOfFilter(readTxoFilter(search));
/**
 * The defaults as numbers: the filter holds them as text and the conversion turns them into
 * numbers.
 */
const page = { page: 1, page_size: 20 };
/**
 * Arrays are compared in order, so this must list the types in the same order as the code does.
 */
const anyPayment = ['other', 'purchase', 'support'];

describe('the output-list parameters of a query', () => {
  // A payment type matters only under sent and received: "all" and "support" ignore the "tip"
  // given with them. An unknown type such as "nonsense" adds no restriction and leaves just the
  // page values.
  it.each<[string, Record<string, unknown>]>([
    ['', { exclude_internal_transfers: true, is_my_input_or_output: true, ...page }],
    ['?type=all&subtype=tip', { exclude_internal_transfers: true, is_my_input_or_output: true, ...page }],
    ['type=sent&subtype=tip', { is_my_input: true, is_not_my_output: true, type: 'support', ...page }],
    ['type=sent&subtype=purchase', { is_my_input: true, is_not_my_output: true, type: 'purchase', ...page }],
    ['type=sent&subtype=payment', { is_my_input: true, is_not_my_output: true, type: 'other', ...page }],
    ['type=sent&subtype=all', { is_my_input: true, is_not_my_output: true, type: anyPayment, ...page }],
    ['type=sent', { is_my_input: true, is_not_my_output: true, type: anyPayment, ...page }],
    ['type=received&subtype=tip', { is_my_output: true, is_not_my_input: true, type: 'support', ...page }],
    ['type=received&subtype=purchase', { is_my_output: true, is_not_my_input: true, type: 'purchase', ...page }],
    ['type=received&subtype=payment', { is_my_output: true, is_not_my_input: true, type: 'other', exclude_internal_transfers: true, ...page }],
    ['type=received&subtype=all', { is_my_output: true, is_not_my_input: true, type: anyPayment, ...page }],
    ['type=received', { is_my_output: true, is_not_my_input: true, type: anyPayment, ...page }],
    ['type=support&subtype=tip', { type: 'support', is_my_input: true, is_my_output: true, ...page }],
    ['type=channel', { type: 'channel', ...page }],
    ['type=repost', { type: 'repost', ...page }],
    ['type=publish', { type: 'stream', ...page }],
    ['type=collection', { type: 'collection', ...page }],
    ['type=nonsense', { ...page }],
    // The status applies whether or not its control is shown.
    [
      'type=received&subtype=payment&active=spent',
      { is_my_output: true, is_not_my_input: true, type: 'other', exclude_internal_transfers: true, is_spent: true, ...page },
    ],
    ['type=channel&active=active', { type: 'channel', is_not_spent: true, ...page }],
    ['type=channel&active=all&page=3&page_size=50', { type: 'channel', page: 3, page_size: 50 }],
  ])('"%s"', (search, params) => {
    // This comparison ignores key order, which is why the next test compares text.
    expect(paramsOf(search)).toEqual(params);
  });

  it('builds the same parameter text for the same query, so an unchanged query fetches nothing new', () => {
    // Stringify writes keys in the order they were added. The conversion adds type, then status,
    // then page whatever the order in the query, so both texts agree.
    expect(JSON.stringify(paramsOf('type=sent&active=spent&page=2'))).toBe(JSON.stringify(paramsOf('page=2&active=spent&type=sent')));
  });
});

describe('the status control', () => {
  // The payment type counts only under "received", where just "tip" shows the control; "publish"
  // shows it even with "payment".
  it.each<[string, string | undefined, boolean]>([
    ['all', undefined, true],
    ['sent', 'tip', false],
    ['sent', undefined, false],
    ['received', undefined, false],
    ['received', 'all', false],
    ['received', 'payment', false],
    ['received', 'tip', true],
    ['support', undefined, true],
    ['publish', 'payment', true],
  ])('type %s, payment type %s: shown %s', (type, subtype, shown) => {
    expect(isStatusShown(type, subtype)).toBe(shown);
  });
});

describe('the query a filter change pushes', () => {
  // Turns the query into a plain object, so the order of its parameters is not compared.
  const entries = (query: string) => Object.fromEntries(new URLSearchParams(query));

  // Every choice goes back to page 1 and keeps the page size. Moving from "channel" with status
  // "active" to "received" fills in subtype "all", which hides the status control, so the status
  // falls back to "all"; moving to "support" keeps "spent" and drops the subtype.
  it.each<[string, string, string, Record<string, string>]>([
    ['type', 'page=4&page_size=50&active=spent', 'channel', { type: 'channel', active: 'spent', page: '1', page_size: '50' }],
    ['type', 'type=channel&active=active&page=2', 'received', { type: 'received', subtype: 'all', active: 'all', page: '1', page_size: '20' }],
    ['type', 'type=received&subtype=tip&active=spent', 'sent', { type: 'sent', subtype: 'tip', active: 'all', page: '1', page_size: '20' }],
    ['type', 'type=sent&subtype=tip&active=spent&page=3', 'support', { type: 'support', active: 'spent', page: '1', page_size: '20' }],
    ['payment type', 'type=received&subtype=all&page=5', 'tip', { type: 'received', subtype: 'tip', active: 'all', page: '1', page_size: '20' }],
    [
      'payment type',
      'type=sent&subtype=tip&active=spent&page_size=30',
      'payment',
      { type: 'sent', subtype: 'payment', active: 'all', page: '1', page_size: '30' },
    ],
    ['status', 'type=received&subtype=tip&page=3&extra=x', 'active', { type: 'received', subtype: 'tip', active: 'active', page: '1', page_size: '20' }],
    ['status', 'page=2', 'spent', { active: 'spent', page: '1', page_size: '20' }],
  ])('choosing the %s under "%s" as %s', (kind, search, value, pushed) => {
    const filter = readTxoFilter(search);
    // Only the status query also takes the raw text, because it copies type and subtype just when
    // they are present: "page=2" gains no type, although the filter reads it as "all". Other keys,
    // such as extra, are dropped.
    const query =
      kind === 'type' ? queryForType(filter, value) : kind === 'payment type' ? queryForPaymentType(filter, value) : queryForStatus(filter, search, value);
    expect(entries(query)).toEqual(pushed);
  });

  it('shows the status control again with status "all" once "Tip" is chosen under "Received"', () => {
    // The starting query carries "spent" while the control is hidden. Choosing "tip" writes status
    // "all", so that unseen value does not return with the control.
    const pushed = readTxoFilter(queryForPaymentType(readTxoFilter('type=received&subtype=payment&active=spent'), 'tip'));
    expect([isStatusShown(pushed.type, pushed.subtype), pushed.active]).toEqual([true, 'all']);
  });
});

describe('the number of pages', () => {
  // A started page counts as a whole one: 45 / 20 is 2.25 and gives 3, while exactly 20 rows stay
  // on 1. No rows give 0 pages, not 1.
  it.each<[number, string, number]>([
    [45, '20', 3],
    [20, '20', 1],
    [21, '20', 2],
    [1, '20', 1],
    [0, '20', 0],
  ])('%i rows at page size %s give %i pages', (count, size, pages) => {
    expect(txoPageCount(count, size)).toBe(pages);
  });
});
