// A list of claim URLs drawn as rows or as tiles. Only the entries near the window's viewport are
// in the document; spacer elements hold the height of the others, so a list of thousands of
// entries costs what a screenful does. Given a drop target, the rows can be reordered by dragging.
import { Draggable, type DraggableProvided, type DraggableStateSnapshot, type DroppableProvided } from '@hello-pangea/dnd';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type { Claim } from '../../../core/daemon';
import { usePersistedState } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Spinner } from '../../../ui-kit';
import type { ClaimPreviewProps } from '../../views/ClaimPreview/view';
import type { ClaimPreviewTileProps } from '../../views/ClaimPreviewTile/view';
import { drawnEntries, isSpamClaim, listEntries } from '../entries';
import { cancelFrame, nextFrame, useScrollBottom, useWindowedRange } from '../hooks';

/** What a list hands each of its rows: the claim row's own inputs. */
export type ClaimListRowProps = ClaimPreviewProps;

/** What a list hands each of its tiles: the tile's own inputs. */
export type ClaimListTileProps = ClaimPreviewTileProps;

export interface ClaimListProps {
  /** URLs to show; null means the search behind the list timed out. */
  readonly uris?: readonly string[] | null;
  readonly prefixUris?: readonly string[];
  readonly excludeUris?: readonly string[];
  readonly activeUri?: string;
  /** Row type handed to every row; "small" also selects the compact list style. */
  readonly type?: string;
  /** Content of the header area; false: no header area. */
  readonly header?: ReactNode | false;
  readonly headerAltControls?: ReactNode;
  /** A small spinner in the header; no empty text and no end-of-content check while set. */
  readonly loading?: boolean;
  readonly empty?: ReactNode;
  /** Hides the empty text. */
  readonly noEmpty?: boolean;
  readonly timedOutMessage?: ReactNode;
  /** Tiles in a grid instead of rows, when no header is given. */
  readonly tileLayout?: boolean;
  /** Shows the newest/oldest select in the header. */
  readonly defaultSort?: boolean;
  /** Local-storage key of the newest/oldest order. */
  readonly persistedStorageKey?: string;
  readonly onScrollBottom?: () => void;
  readonly page?: number;
  readonly pageSize?: number;
  /** An extra first entry, shown when at least five entries are drawn. */
  readonly injectedItem?: ReactNode;
  readonly maxClaimRender?: number;
  /** Told the number of entries after the exclusions whenever it changes. */
  readonly loadedCallback?: (count: number) => void;
  /**
   * The drop target of a drag-and-drop reorder, from the caller's `Droppable` (inside its
   * `DragDropContext`, whose drag-end handler is told the source and destination indexes). The
   * rows become draggable, each identified by its URL, and every entry is kept in the document.
   */
  readonly droppableProvided?: DroppableProvided;
  /** Placeholder rows or tiles drawn after the entries while a page loads. */
  readonly skeletonCount?: number;
  readonly hideMenu?: boolean;
  readonly includeSupportAction?: boolean;
  readonly renderActions?: ClaimPreviewProps['renderActions'];
  readonly collectionId?: string;
  readonly onClick?: ClaimPreviewProps['onClick'];
  readonly swipeLayout?: boolean;
  readonly showEdit?: boolean;
  readonly unavailableUris?: string[];
  readonly showUnresolvedClaims?: boolean;
  readonly showHiddenByUser?: boolean;
  /** Handed to rows as their properties, to tiles as theirs. */
  readonly renderProperties?: ClaimPreviewProps['properties'];
  readonly showNoSourceClaims?: boolean;
  /** The rows take the card-body style. */
  readonly isCardBody?: boolean;
}

export interface ClaimListViewProps extends ClaimListProps {
  /** The client setting "search_in_language". */
  readonly searchInLanguage?: boolean;
  /** The row and tile views drawn for each entry. */
  readonly Row: ComponentType<ClaimListRowProps>;
  readonly Tile: ComponentType<ClaimListTileProps>;
}

/** Estimated heights of a row and of a row of tiles, used until one is drawn and measured. */
const ROW_ESTIMATE: Readonly<Record<string, number>> = { small: 72, large: 180, inline: 56 };
const DEFAULT_ROW_ESTIMATE = 140;
const TILE_ROW_ESTIMATE = 300;

const hideSpam = (claim: Claim) => isSpamClaim(claim);

function EmptyText({ empty, searchInLanguage }: { readonly empty?: ReactNode; readonly searchInLanguage?: boolean }) {
  return (
    <div className="empty empty--centered">
      {empty ?? (searchInLanguage ? __('No results. Contents may be hidden by the Language filter.') : __('No results'))}
    </div>
  );
}

/** The number of tiles per row the grid lays out, read from its columns, and the gap between its rows. */
function useGridColumns(grid: React.RefObject<HTMLElement | null>): { readonly columns: number; readonly gap: number } {
  const [layout, setLayout] = useState({ columns: 1, gap: 0 });
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element) return undefined;
    // Read once and on resizes, not per draw: reading the computed style after the tiles change
    // makes the browser lay the page out again.
    const read = () => {
      const template = getComputedStyle(element).gridTemplateColumns;
      const count = template && template !== 'none' ? template.trim().split(/\s+/).length : 1;
      const columns = Math.max(1, count);
      const gap = gridGap(element);
      setLayout((last) => (last.columns === columns && last.gap === gap ? last : { columns, gap }));
    };
    read();
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, [grid]);
  return layout;
}

function gridGap(grid: HTMLElement | null): number {
  if (!grid) return 0;
  const gap = parseFloat(getComputedStyle(grid).rowGap);
  return Number.isFinite(gap) ? gap : 0;
}

function TileGrid({
  entries,
  props,
  skeletonCount,
}: {
  readonly entries: readonly string[];
  readonly props: ClaimListViewProps;
  readonly skeletonCount: number;
}) {
  const { Tile, swipeLayout, showHiddenByUser, renderProperties, collectionId, showNoSourceClaims } = props;
  const grid = useRef<HTMLUListElement>(null);
  const { columns, gap } = useGridColumns(grid);
  const total = entries.length + skeletonCount;
  const rowCount = Math.ceil(total / columns);
  const range = useWindowedRange(grid, rowCount, TILE_ROW_ESTIMATE, { reset: columns });
  const first = range.start * columns;
  const last = Math.min(total, range.end * columns);
  const tileProperties = typeof renderProperties === 'function' ? (renderProperties as ClaimPreviewTileProps['properties']) : undefined;

  useMeasureDrawn(grid, range, gap);

  const cells: ReactNode[] = [];
  for (let index = first; index < last; index += 1) {
    const uri = entries[index];
    cells.push(
      uri !== undefined ? (
        <Tile
          key={uri}
          uri={uri}
          showHiddenByUser={showHiddenByUser}
          properties={tileProperties}
          collectionId={collectionId}
          showNoSourceClaims={showNoSourceClaims}
          swipeLayout={swipeLayout}
        />
      ) : (
        <Tile key={`skeleton-${String(index)}`} placeholder />
      ),
    );
  }
  const classes = swipeLayout ? 'claim-grid claim-grid--swipe' : 'claim-grid';
  return (
    <ul ref={grid} className={classes}>
      {range.before > 0 && <li aria-hidden="true" className="claim-list__spacer claim-grid__spacer" style={{ height: Math.max(0, range.before - gap) }} />}
      {cells}
      {range.after > 0 && <li aria-hidden="true" className="claim-list__spacer claim-grid__spacer" style={{ height: Math.max(0, range.after - gap) }} />}
    </ul>
  );
}

/**
 * Measures the drawn entries of a windowed list together: from the top of the first drawn element
 * to the bottom of the last (plus one gap per grid row), shared out over the drawn units. The rows
 * and tiles draw their own list items, and a hidden claim draws nothing, so single entries cannot
 * be told apart by element.
 */
function useMeasureDrawn(list: React.RefObject<HTMLUListElement | null>, range: ReturnType<typeof useWindowedRange>, gap: number): void {
  const { start, end, measureEach } = range;
  // Measured when the drawn units change: every read of a place makes the browser lay out the
  // page, so it is not repeated on draws that leave the drawn units as they were. The read waits
  // for the next frame, where the windowing reads the list's place too: read at once after a
  // draw it would make the browser lay the page out for each scroll step, and again for the frame.
  useLayoutEffect(() => {
    if (end <= start) return undefined;
    const frame = nextFrame(() => {
      const element = list.current;
      if (!element) return;
      let first = element.firstElementChild;
      while (first?.classList.contains('claim-list__spacer')) first = first.nextElementSibling;
      let last = element.lastElementChild;
      while (last?.classList.contains('claim-list__spacer')) last = last.previousElementSibling;
      if (!first || !last) return;
      const top = first.getBoundingClientRect().top;
      const bottom = last.getBoundingClientRect().bottom;
      measureEach(start, end, (bottom - top + gap) / (end - start));
    });
    return () => cancelFrame(frame);
  }, [list, start, end, measureEach, gap]);
}

const TRANSLATE = /translate\(\s*(-?[\d.]+)px\s*,\s*(-?[\d.]+)px\s*\)/;

/** The dragged entry's style with the horizontal part of its move taken out: entries move up and down only. */
export function verticalOnly(style: CSSProperties | undefined, dragging: boolean): CSSProperties | undefined {
  const transform = style?.transform;
  if (!dragging || typeof transform !== 'string') return style;
  return { ...style, transform: transform.replace(TRANSLATE, (_whole, _x: string, y: string) => `translate(0px, ${y}px)`) };
}

function DraggableEntry({
  uri,
  index,
  draw,
}: {
  readonly uri: string;
  readonly index: number;
  readonly draw: (uri: string, provided?: DraggableProvided) => ReactNode;
}) {
  return (
    <Draggable draggableId={uri} index={index}>
      {(provided: DraggableProvided, snapshot: DraggableStateSnapshot) => (
        <li
          ref={provided.innerRef}
          {...provided.draggableProps}
          className={snapshot.isDragging ? 'claim-list__item claim-list__item--dragging' : 'claim-list__item'}
          style={verticalOnly(provided.draggableProps.style, snapshot.isDragging)}
        >
          {draw(uri, provided)}
          {/* Every entry needs a drag handle, and the row draws one only in my lists' edit mode. It
              comes after the row's, so focus goes back to the row's handle after a drop. */}
          <div className="claim-list__drag-handle" hidden {...provided.dragHandleProps} />
        </li>
      )}
    </Draggable>
  );
}

function RowList({
  entries,
  props,
  skeletonCount,
}: {
  readonly entries: readonly string[];
  readonly props: ClaimListViewProps;
  readonly skeletonCount: number;
}) {
  const { Row, type, activeUri, injectedItem, tileLayout, swipeLayout, renderProperties, showUnresolvedClaims, showHiddenByUser } = props;
  const droppable = props.droppableProvided;
  const list = useRef<HTMLUListElement>(null);
  const dropRef = droppable?.innerRef;
  // The list element is both the windowing's measure and, when given one, the drop target.
  const listRef = useCallback(
    (element: HTMLUListElement | null) => {
      list.current = element;
      dropRef?.(element);
    },
    [dropRef],
  );
  const withInjected = Boolean(injectedItem) && entries.length >= 5;
  const units = (withInjected ? 1 : 0) + entries.length + skeletonCount;
  const range = useWindowedRange(list, units, ROW_ESTIMATE[type ?? ''] ?? DEFAULT_ROW_ESTIMATE, { whole: droppable !== undefined });
  useMeasureDrawn(list, range, 0);
  const properties = renderProperties ?? (type === 'small' ? false : undefined);
  const rowType = type as ClaimPreviewProps['type'];
  const row = (uri: string, provided?: DraggableProvided) => (
    <Row
      key={uri}
      uri={uri}
      type={rowType}
      // Inside a draggable entry the row is not a list item of its own.
      wrapperElement={provided ? 'div' : undefined}
      dragHandleProps={provided?.dragHandleProps ?? undefined}
      active={activeUri !== undefined && activeUri === uri}
      properties={properties}
      showUnresolvedClaim={showUnresolvedClaims}
      showUserBlocked={showHiddenByUser}
      customShouldHide={hideSpam}
      hideMenu={props.hideMenu}
      includeSupportAction={props.includeSupportAction}
      renderActions={props.renderActions}
      collectionId={props.collectionId}
      onClick={props.onClick}
      swipeLayout={swipeLayout}
      showEdit={props.showEdit}
      unavailableUris={props.unavailableUris}
    />
  );
  const items: ReactNode[] = [];
  for (let unit = range.start; unit < range.end; unit += 1) {
    if (withInjected && unit === 0) {
      items.push(
        <li key="injected" className="claim-list__injected">
          {injectedItem}
        </li>,
      );
      continue;
    }
    const index = unit - (withInjected ? 1 : 0);
    const uri = entries[index];
    if (uri === undefined) items.push(<Row key={`skeleton-${String(index)}`} placeholder="loading" type={rowType} />);
    else if (droppable) items.push(<DraggableEntry key={uri} uri={uri} index={index} draw={row} />);
    else items.push(row(uri));
  }
  const classes = ['ul--no-style', 'claim-list__list'];
  if (!tileLayout && !swipeLayout && type !== 'small') classes.push('card');
  if (type === 'small') classes.push('claim-list--small');
  if (props.isCardBody || props.header) classes.push('claim-list--card-body');
  return (
    <ul ref={listRef} className={classes.join(' ')} {...droppable?.droppableProps}>
      {range.before > 0 && <li aria-hidden="true" className="claim-list__spacer" style={{ height: range.before }} />}
      {items}
      {range.after > 0 && <li aria-hidden="true" className="claim-list__spacer" style={{ height: range.after }} />}
      {droppable?.placeholder}
    </ul>
  );
}

export function ClaimListView(props: ClaimListViewProps) {
  const {
    uris,
    prefixUris,
    excludeUris,
    header,
    headerAltControls,
    loading,
    empty,
    noEmpty,
    timedOutMessage,
    tileLayout,
    defaultSort,
    persistedStorageKey,
    maxClaimRender,
    loadedCallback,
    searchInLanguage,
  } = props;
  const [order, setOrder] = usePersistedState<string>(persistedStorageKey, 'new');
  const count = uris?.length ?? 0;
  const entries = listEntries({ uris, prefixUris, excludeUris });
  const reported = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (loadedCallback && reported.current !== entries.length) {
      reported.current = entries.length;
      loadedCallback(entries.length);
    }
  }, [loadedCallback, entries.length]);

  useScrollBottom({ onScrollBottom: props.onScrollBottom, page: props.page, pageSize: props.pageSize, loading, count });
  const toggleOrder = useCallback(() => setOrder((current) => (current === 'new' ? 'old' : 'new')), [setOrder]);
  const skeletonCount = props.skeletonCount ?? 0;
  const emptyShown = uris !== null && uris !== undefined && count === 0 && !loading && !noEmpty;

  if (tileLayout && !header) {
    const shown = drawnEntries(entries, maxClaimRender, order, true);
    return (
      <section className="claim-list">
        {(shown.length > 0 || skeletonCount > 0) && <TileGrid entries={shown} props={props} skeletonCount={skeletonCount} />}
        {emptyShown && <EmptyText empty={empty} searchInLanguage={searchInLanguage} />}
        {uris === null && timedOutMessage}
      </section>
    );
  }

  const shown = count > 0 ? drawnEntries(entries, maxClaimRender, order, false) : [];
  return (
    <section className={props.type === 'small' ? 'claim-list claim-list--small' : 'claim-list'}>
      {header !== false && (header || headerAltControls || defaultSort) && (
        <div className="claim-list__header">
          {header}
          {loading && <Spinner type="small" />}
          {(headerAltControls || defaultSort) && (
            <div className="claim-list__alt-controls">
              {headerAltControls}
              {defaultSort && (
                <select name="file_sort" className="claim-list__sort" value={order} onChange={toggleOrder}>
                  <option value="new">{__('Newest First')}</option>
                  <option value="old">{__('Oldest First')}</option>
                </select>
              )}
            </div>
          )}
        </div>
      )}
      {(shown.length > 0 || skeletonCount > 0) && <RowList entries={shown} props={props} skeletonCount={skeletonCount} />}
      {emptyShown && <EmptyText empty={empty} searchInLanguage={searchInLanguage} />}
      {!loading && uris === null && timedOutMessage}
    </section>
  );
}
