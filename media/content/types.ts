import type { PlayingUri } from '../../core/state/neighbours';

export type { PlayingUri };

/** One entry of the watch history. */
export interface HistoryEntry {
  readonly uri: string;
  readonly lastViewed: number;
}

/** The part of the content slice read so far. */
export interface ContentState {
  readonly playingUri?: PlayingUri | null;
  /** The claim URL the file page shows. */
  readonly primaryUri?: string;
  /** Playback positions by claim id, then outpoint (kept between runs). */
  readonly positions: Readonly<Record<string, Readonly<Record<string, number>>>>;
  /** The watch history, most recent first (kept between runs). */
  readonly history: readonly HistoryEntry[];
}

export interface ContentRoot {
  readonly content: ContentState;
}
