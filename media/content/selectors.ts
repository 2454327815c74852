import type { ContentRoot } from './types';

/** The playing-URI record, or null. */
export const selectPlayingUri = (state: ContentRoot) => state.content.playingUri ?? null;

export const selectPrimaryUri = (state: ContentRoot) => state.content.primaryUri;
