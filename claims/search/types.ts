import type { SearchOptions } from '../../core/search/types';

export interface SearchResults {
  readonly uris: readonly string[];
  /** Who ranked them: the answer's "x-powered-by". */
  readonly recsys?: string;
}

export interface SearchState {
  readonly searching: boolean;
  /** Results by query string less its "&from=" parameter, so every page of a search shares one entry. */
  readonly resultsByQuery: Readonly<Record<string, SearchResults>>;
  readonly hasReachedMaxResultsLength: Readonly<Record<string, boolean>>;
  /** Kept between runs. */
  readonly options: SearchOptions;
  /** Mention suggestions and the query they answer. */
  readonly results: readonly string[];
  readonly mentionQuery: string;
  /** No reducer sets it. */
  readonly searchQuery?: string;
}

export interface SearchRoot {
  readonly search: SearchState;
}
