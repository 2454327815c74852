// The page selector: page buttons with the pages between the ends shown as a break, and on wide
// windows a go-to field. The current page lives in the location's "page" query value unless
// `disableHistory` keeps it out. The page buttons' widget loads with the first selector drawn, not
// with the page; until then the go-to field stands alone.
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PAGE_PARAM } from '../../../core/constants';
import { useIsMobile } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { useNavigation } from '../contexts';
import { Form, FormField } from '../form/form';
import './paginate.scss';

const ReactPaginate = lazy(() => import('react-paginate'));

export interface PaginateProps {
  totalPages?: number;
  /** Receives the chosen page, counted from 1. */
  onPageChange?: (page: number) => void;
  /** Keep the page out of the location. */
  disableHistory?: boolean;
}

/** The page named by a query: a whole number above 0, or undefined. */
export function pageOfQuery(search: string): number | undefined {
  const page = Number.parseInt(new URLSearchParams(search).get(PAGE_PARAM) ?? '', 10);
  return Number.isFinite(page) && page > 0 ? page : undefined;
}

/**
 * The widget marks its list as navigation, which hides the list from assistive technology; the
 * page buttons stay a list inside the labelled navigation box drawn around it. Drawn beside the
 * widget, so it runs once the widget has loaded and after each of its redraws.
 */
function ListRoleRemover({ box }: { box: RefObject<HTMLElement | null> }) {
  useLayoutEffect(() => {
    box.current?.querySelector('.pagination')?.removeAttribute('role');
  });
  return null;
}

export function Paginate({ totalPages = 1, onPageChange, disableHistory = false }: PaginateProps) {
  const { location, push } = useNavigation();
  const urlPage = pageOfQuery(location.search);
  const [current, setCurrent] = useState(disableHistory ? 1 : (urlPage ?? 1));
  const [goTo, setGoTo] = useState('');
  const isMobile = useIsMobile();

  const seenUrlPage = useRef(urlPage);
  useEffect(() => {
    if (urlPage && urlPage !== seenUrlPage.current) setCurrent(urlPage);
    seenUrlPage.current = urlPage;
  }, [urlPage]);

  const choose = (page: number) => {
    onPageChange?.(page);
    if (page === current) return;
    setCurrent(page);
    if (!disableHistory) {
      const query = new URLSearchParams(location.search);
      query.set(PAGE_PARAM, String(page));
      push(`${location.pathname}?${query.toString()}`);
    }
  };

  const box = useRef<HTMLElement>(null);

  // A page the location names beyond the last one selects the last one.
  const selected = Math.min(Math.max(current, 1), Math.max(totalPages, 1)) - 1;

  return (
    <Form
      style={totalPages <= 1 ? { display: 'none' } : undefined}
      onSubmit={() => {
        const page = Number(goTo);
        if (Number.isInteger(page) && page > 0 && page <= totalPages) choose(page);
      }}
    >
      <fieldset-group class="fieldset-group--smushed fieldgroup--paginate">
        <fieldset-section>
          <nav ref={box} aria-label={__('Pagination')}>
            <Suspense fallback={null}>
              <ReactPaginate
                pageCount={totalPages}
                pageRangeDisplayed={2}
                marginPagesDisplayed={2}
                previousLabel="‹"
                nextLabel="›"
                previousAriaLabel={__('Previous page')}
                nextAriaLabel={__('Next page')}
                containerClassName="pagination"
                pageClassName="pagination__item"
                activeClassName="pagination__item--selected"
                previousClassName="pagination__item pagination__item--previous"
                nextClassName="pagination__item pagination__item--next"
                breakClassName="pagination__item pagination__item--break"
                initialPage={selected}
                forcePage={selected}
                disableInitialCallback
                onPageChange={({ selected: index }) => choose(index + 1)}
              />
              <ListRoleRemover box={box} />
            </Suspense>
          </nav>
        </fieldset-section>
        {!isMobile && (
          <FormField
            type="text"
            name="paginate-file"
            className="paginate-goto"
            aria-label={__('Go to page:')}
            placeholder={__('Go to')}
            value={goTo}
            onChange={(event) => setGoTo(event.currentTarget.value)}
          />
        )}
      </fieldset-group>
    </Form>
  );
}
