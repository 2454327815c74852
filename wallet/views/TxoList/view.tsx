// The transaction list card: the filters (kept in the URL query), the export of the whole
// history, a refresh button, the table of the current page and the pager.
import { useEffect, useRef } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { Button, Card, FormField, HelpLink, ICONS, Paginate } from '../../../ui-kit';
import type { Txo } from '../../wallet/types';
import { FileExporter } from '../FileExporter';
import { TransactionListTable } from '../TransactionListTable';
import {
  TXO_LIST,
  TXO_PAYMENT_TYPES,
  TXO_TYPES,
  isStatusShown,
  queryForPaymentType,
  queryForStatus,
  queryForType,
  readTxoFilter,
  txoPageCount,
  txoParamsOfFilter,
  type TxoListParams,
} from './filter';

/**
 * The one part of a router's history the card needs, so a plain object with a `push` will do as
 * well.
 */
export interface TxoListHistory {
  /** Moves to `path` with a new history entry. */
  push(path: string): void;
}

export interface TxoListProps {
  /** The query part of the current URL. */
  readonly search: string;
  /** The route path the filter queries are pushed on. */
  readonly pathname?: string;
  /**
   * Where filter changes go. The card keeps no copy of the filter, so a push that does not come
   * back as a new `search` changes nothing on screen.
   */
  readonly history: TxoListHistory;
}

export interface TxoListViewProps extends TxoListProps {
  readonly txoPage: readonly Txo[];
  /**
   * The total over all pages, not the length of `txoPage`; the number of pages is worked out from
   * it.
   */
  readonly txoItemCount: number;
  readonly isFetchingTransactions: boolean;
  /**
   * The exported history as text. Null while nothing is being fetched makes the card show that
   * processing failed, whereas undefined shows no such message.
   */
  readonly transactionsFile: string | null | undefined;
  /**
   * Fetches again with the parameters already in the store, for the refresh button.
   */
  readonly fetchTxoPage: () => void;
  readonly fetchTransactions: () => void;
  /**
   * Stores new parameters and must also fetch their page, since the card's effect calls nothing
   * else to load it.
   */
  readonly updateTxoPageParams: (params: TxoListParams) => void;
}

/** The options' texts, written out so that every one is a message key. */
const optionTexts = (): Readonly<Record<string, string>> => ({
  all: __('All'),
  sent: __('Sent'),
  received: __('Received'),
  support: __('Support'),
  channel: __('Channel'),
  publish: __('Publish'),
  repost: __('Repost'),
  collection: __('Collection'),
  tip: __('Tip'),
  purchase: __('Purchase'),
  payment: __('Payment'),
});

/**
 * Pairs of filter value and button text, in the order they are drawn. A function and not a
 * constant, so the texts are looked up at each draw and not once when the module loads.
 */
const statusToggles = (): readonly [string, string][] => [
  [TXO_LIST.STATUS_ACTIVE, __('Active')],
  [TXO_LIST.STATUS_SPENT, __('Historical')],
  [TXO_LIST.STATUS_ALL, __('All')],
];

/**
 * Control runs in a circle through the URL: a changed filter pushes a query, the router hands it
 * back as `search`, and the filter, the daemon parameters and the pressed buttons are derived from
 * that anew. Back, forward and a shared link therefore show the same list as a click would.
 */
export function TxoListView(props: TxoListViewProps) {
  const { search, pathname = '', history, txoPage, txoItemCount, isFetchingTransactions, transactionsFile } = props;
  const { fetchTxoPage, fetchTransactions, updateTxoPageParams } = props;
  const filter = readTxoFilter(search);
  const texts = optionTexts();
  const statusShown = isStatusShown(filter.type, filter.subtype);
  const params = txoParamsOfFilter(filter);
  // The parameters are a new object at each draw, so as an effect dependency they would run it
  // every time. Their text is equal whenever their content is.
  const paramsText = JSON.stringify(params);

  // The page is fetched when the card first shows and whenever the query names other parameters.
  const drawn = useRef<string | undefined>(undefined);
  useEffect(() => {
    // The effect can run again with the same text, for instance when `updateTxoPageParams` is a
    // new function; this check stops a second fetch. Only the last text is remembered, so going
    // from one filter to another and back fetches each time.
    if (drawn.current === paramsText) return;
    drawn.current = paramsText;
    // Rebuilt from the text, so the effect uses no value that is absent from its dependencies.
    updateTxoPageParams(JSON.parse(paramsText) as TxoListParams);
  }, [paramsText, updateTxoPageParams]);

  // Each filter change becomes a history entry of its own. Without a `pathname` the result is only
  // "?" and the query.
  const push = (query: string) => history.push(`${pathname}?${query}`);
  // For example, 45 rows at 20 a page give 3. The pager is drawn only above 1, so a list that fits
  // on one page has none.
  const pages = txoPageCount(txoItemCount, filter.pageSize);
  // Only sent and received outputs are divided by payment type; for the other types the second
  // select is not drawn. Where the filter names no subtype, that select falls back to "all".
  const hasSubtype = filter.type === TXO_LIST.SENT || filter.type === TXO_LIST.RECEIVED;

  return (
    <Card
      title={__('Transactions')}
      className="txo-list"
      isBodyList
      body={
        <>
          <div className="txo-list__header card__body">
            <div className="txo-list__filters">
              <FormField
                type="select"
                name="type"
                label={
                  <>
                    {__('Type')}
                    <HelpLink href={BUILD_CONFIG.TRANSACTION_TYPES_HELP_URL} />
                  </>
                }
                value={filter.type}
                onChange={(event) => push(queryForType(filter, (event.target as HTMLSelectElement).value))}
              >
                {TXO_TYPES.map((type) => (
                  <option key={type} value={type}>
                    {texts[type]}
                  </option>
                ))}
              </FormField>
              {hasSubtype ? (
                <FormField
                  type="select"
                  name="subtype"
                  label={__('Payment Type')}
                  value={filter.subtype ?? TXO_LIST.ALL}
                  onChange={(event) => push(queryForPaymentType(filter, (event.target as HTMLSelectElement).value))}
                >
                  {TXO_PAYMENT_TYPES.map((type) => (
                    <option key={type} value={type}>
                      {texts[type]}
                    </option>
                  ))}
                </FormField>
              ) : null}
              {statusShown ? (
                <div className="txo-list__status" role="group" aria-labelledby="txo-list-status">
                  <label id="txo-list-status">{__('Status')}</label>
                  <div className="txo-list__toggles">
                    {statusToggles().map(([value, label]) => (
                      <Button
                        key={value}
                        button="alt"
                        label={label}
                        aria-pressed={filter.active === value}
                        className={filter.active === value ? 'button-toggle button-toggle--active' : 'button-toggle'}
                        onClick={() => push(queryForStatus(filter, search, value))}
                      />
                    ))}
                  </div>
                </div>
              ) : null}
            </div>
            <div className="txo-list__actions">
              {!isFetchingTransactions && transactionsFile === null ? <p className="error__text">{__('Failed to process fetched data.')}</p> : null}
              <FileExporter
                data={transactionsFile}
                label={__('Export All')}
                tooltip={__('Fetch transaction data for export')}
                defaultFileName="transactions-history.csv"
                onFetch={fetchTransactions}
                progressMsg={isFetchingTransactions ? __('Fetching data') : ''}
              />
              <Button button="alt" icon={ICONS.REFRESH} label={__('Refresh')} onClick={fetchTxoPage} />
            </div>
          </div>
          <TransactionListTable txos={txoPage} />
          {pages > 1 ? <Paginate totalPages={pages} /> : null}
        </>
      }
    />
  );
}
