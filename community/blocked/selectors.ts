import { createSelector } from 'reselect';
import type { BlockedRoot } from './types';

/** The channel URLs of the mute list. */
export const selectMutedChannels = createSelector([(state: BlockedRoot) => state.blocked.blockedChannels], (entries): readonly string[] =>
  entries.filter((entry): entry is string => typeof entry === 'string'),
);
