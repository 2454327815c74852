import type { PlayingUri } from '../../core/state/neighbours';

export type { PlayingUri };

/** One entry of the viewing history. */
export interface HistoryEntry {
  readonly uri: string;
  /** The last visit, in milliseconds since the epoch. */
  readonly lastViewed: number;
}

/** Saved positions of one claim, in seconds, by outpoint; null when cleared with watch time kept (reads as watched). */
export type ClaimPositions = Readonly<Record<string, number | null>>;

/**
 * What the file page shows, what the player plays, where playback stopped and what was watched.
 * Only `positions` and `history` are kept between runs.
 */
export interface ContentState {
  /** What the player shows; after a stop a record whose `uri` is null. */
  readonly playingUri?: PlayingUri | null;
  /** The claim URL whose file page is open. */
  readonly primaryUri?: string | null;
  /** Playback positions by claim id, then outpoint. */
  readonly positions: Readonly<Record<string, ClaimPositions>>;
  /** The viewing history, newest first, each URL once. */
  readonly history: readonly HistoryEntry[];
  /** The list whose loop mode was toggled last. */
  readonly loopList?: { readonly collectionId: string; readonly loop: boolean };
  /** The list whose shuffle mode was toggled last, and its order (false when shuffle is off). */
  readonly shuffleList?: { readonly collectionId: string; readonly newUrls: readonly string[] | false };
}

export interface ContentRoot {
  readonly content: ContentState;
}
