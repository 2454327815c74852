// Which of my lists the lists pages show: the filter, the search text and the page.
export const LIST_FILTERS = { ALL: 'All', PRIVATE: 'Private', PUBLIC: 'Public' } as const;
export type ListFilter = (typeof LIST_FILTERS)[keyof typeof LIST_FILTERS];

export const LISTS_PAGE_SIZE = 12;

type ById = Readonly<Record<string, unknown>>;

/** A filter value read from a query, "All" for anything else. */
export function filterOf(value: string | null | undefined): ListFilter {
  return value === LIST_FILTERS.PRIVATE || value === LIST_FILTERS.PUBLIC ? value : LIST_FILTERS.ALL;
}

/** The ids the filter holds: private lists, then published playlists. */
export function idsInFilter(filter: ListFilter, unpublished: ById, published: ById): string[] {
  const privateIds = Object.keys(unpublished);
  const publicIds = Object.keys(published);
  if (filter === LIST_FILTERS.PRIVATE) return privateIds;
  if (filter === LIST_FILTERS.PUBLIC) return publicIds;
  return [...privateIds, ...publicIds];
}

const nameOf = (list: unknown): string => {
  const name = (list as { name?: unknown } | undefined)?.name;
  return typeof name === 'string' ? name : '';
};

/** The ids whose list name holds the search text, both in lower case; all of them for no text. */
export function idsMatching(ids: readonly string[], search: string, unpublished: ById, published: ById): string[] {
  if (!search) return [...ids];
  const needle = search.toLocaleLowerCase();
  return ids.filter((id) =>
    nameOf(unpublished[id] ?? published[id])
      .toLocaleLowerCase()
      .includes(needle),
  );
}

/** The page number of a query value: a whole number from 1, else 1. */
export function pageNumberOf(value: string | null | undefined): number {
  const page = Number.parseInt(value ?? '', 10);
  return Number.isFinite(page) && page > 0 ? page : 1;
}

/** The ids on one page: all of them when they fit on one, else the page's slice. */
export function idsOnPage(ids: readonly string[], page: number): string[] {
  if (ids.length <= LISTS_PAGE_SIZE) return [...ids];
  return ids.slice(LISTS_PAGE_SIZE * (page - 1), LISTS_PAGE_SIZE * page);
}
