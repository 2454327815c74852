// The library's list: downloads or purchases (the choice is remembered), an inline search that
// keeps its text in the location's "query" and goes back to page 1, and a pager when no search
// narrows the list.
import { useRef, type ComponentType, type ReactNode } from 'react';
import { usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, Icon, ICONS, Paginate, Spinner, useNavigation } from '../../../ui-kit';
import { DOWNLOADS_PAGE_SIZE, PURCHASES_PAGE_SIZE, librarySearchFor, pageCountOf } from '../../pages/LibraryPage/library-query';

export const VIEW_MODE_KEY = 'library-view-mode';
export const VIEW_DOWNLOADS = 'view_download';
export const VIEW_PURCHASES = 'view_purchases';
type ViewMode = typeof VIEW_DOWNLOADS | typeof VIEW_PURCHASES;

/** The claim list the library draws its URLs in (the claims subsystem's list). */
export interface LibraryClaimListProps {
  readonly uris?: readonly string[] | null;
  readonly loading?: boolean;
  readonly empty?: ReactNode;
  readonly renderProperties?: false;
}

export interface DownloadListProps {
  /** The location's query, default empty. */
  readonly query: string;
  readonly downloadedUrlsCount: number;
  readonly myPurchasesCount?: number;
  /** The purchase URLs for the query and page. */
  readonly myPurchases?: readonly string[] | null;
  /** The download URLs for the query and page. */
  readonly myDownloads?: readonly string[] | null;
  readonly fetchingFileList: boolean;
  readonly fetchingMyPurchases: boolean;
  /** The claims subsystem's claim list. */
  readonly ClaimList: ComponentType<LibraryClaimListProps>;
}

export function DownloadListView(props: DownloadListProps) {
  const { query, downloadedUrlsCount, myPurchasesCount = 0, myPurchases, myDownloads, fetchingFileList, fetchingMyPurchases, ClaimList } = props;
  const { location, replace } = useNavigation();
  const [viewMode, setViewMode] = usePersistedState<ViewMode>(VIEW_MODE_KEY, VIEW_PURCHASES);
  const lastTyped = useRef<string | undefined>(undefined);
  const loading = fetchingFileList || fetchingMyPurchases;
  const purchases = viewMode === VIEW_PURCHASES;

  const type = (text: string) => {
    if (text === lastTyped.current) return;
    lastTyped.current = text;
    replace(`${location.pathname}${librarySearchFor(text)}`);
  };

  const toggle = (mode: ViewMode, label: string, icon: string) => (
    <Button
      icon={icon}
      label={label}
      className={mode === viewMode ? 'button-toggle button-toggle--active' : 'button-toggle'}
      onClick={() => setViewMode(mode)}
    />
  );

  return (
    <>
      <div className="section__header--actions">
        <div className="section__actions--inline">
          {toggle(VIEW_DOWNLOADS, __('Downloads'), ICONS.FOLDER)}
          {toggle(VIEW_PURCHASES, __('Purchases'), ICONS.KEY)}
          {loading && <Spinner type="small" />}
        </div>
        <form className="wunderbar--inline" onSubmit={(event) => event.preventDefault()}>
          <Icon icon={ICONS.SEARCH} />
          <input
            className="wunderbar__input--inline"
            name="query"
            aria-label={__('Search')}
            placeholder={__('Search')}
            value={query}
            onChange={(event) => type(event.currentTarget.value)}
          />
        </form>
      </div>
      <ClaimList
        renderProperties={false}
        uris={purchases ? myPurchases : myDownloads}
        loading={loading}
        empty={purchases && !query ? __('No purchases found.') : __('No results for %query%', { query })}
      />
      {!query && (
        <Paginate totalPages={purchases ? pageCountOf(myPurchasesCount, PURCHASES_PAGE_SIZE) : pageCountOf(downloadedUrlsCount, DOWNLOADS_PAGE_SIZE)} />
      )}
    </>
  );
}
