import { createSelector } from 'reselect';
import { selectModerationBlockList } from '../comments/base-selectors';
import type { CommentsRoot } from '../comments/types';
import type { BlockedRoot } from './types';

/** The channel URLs of the mute list. */
export const selectMutedChannels = createSelector([(state: BlockedRoot) => state.blocked.blockedChannels], (entries): readonly string[] =>
  entries.filter((entry): entry is string => typeof entry === 'string'),
);

/** Whether the mute list holds the channel URL. */
export const selectChannelIsMutedForUri =
  (uri: string) =>
  (state: BlockedRoot): boolean =>
    selectMutedChannels(state).includes(uri);

/** Whether the user's personal block list holds the channel URL. */
export const selectChannelIsBlockedForUri =
  (uri: string) =>
  (state: CommentsRoot): boolean =>
    selectModerationBlockList(state).includes(uri);
