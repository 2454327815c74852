import type { PlayingUri } from '../../core/state/neighbours';

export type { PlayingUri };

/** The part of the content slice read so far. */
export interface ContentState {
  readonly playingUri?: PlayingUri | null;
  /** The claim URL the file page shows. */
  readonly primaryUri?: string;
}

export interface ContentRoot {
  readonly content: ContentState;
}
