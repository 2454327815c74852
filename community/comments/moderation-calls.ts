// The moderation actions under their names, each loading the moderation module on first use:
// moderation talks to the comment server only once my channels are known or the user acts, so its
// code stays out of the first script.
import type { Thunk } from '../../core/state/thunk';
import type * as ModerationModule from './moderation';

type Moderation = typeof ModerationModule;
type ModerationName = {
  [K in keyof Moderation]: Moderation[K] extends (...args: never[]) => Thunk<Promise<void>, never> ? K : never;
}[keyof Moderation];

/** A thunk that loads the moderation module and runs its thunk of that name with the arguments. */
const later =
  <K extends ModerationName>(name: K) =>
  (...args: Parameters<Moderation[K]>): Thunk<Promise<void>> =>
  async (dispatch) => {
    const moderation: Moderation = await import('./moderation');
    const make = moderation[name] as (...given: Parameters<Moderation[K]>) => Thunk<Promise<void>>;
    await dispatch(make(...args));
  };

export type { CreatorSettingsChanges } from './moderation';

/** The block worker: blocks or unblocks for the acting channels of mine, chosen by id or by level. */
export const doCommentModToggleBlock = later('doCommentModToggleBlock');
/** Blocks a channel from commenting on the content of all my channels; a time-out when seconds are given. */
export const doCommentModBlock = later('doCommentModBlock');
/** Blocks a channel everywhere, as my global-moderator channel. */
export const doCommentModBlockAsAdmin = later('doCommentModBlockAsAdmin');
/** Blocks a channel on a creator's behalf, as my channel that moderates for that creator. */
export const doCommentModBlockAsModerator = later('doCommentModBlockAsModerator');
/** Lifts a personal block for all my channels. */
export const doCommentModUnBlock = later('doCommentModUnBlock');
/** Lifts a global block. */
export const doCommentModUnBlockAsAdmin = later('doCommentModUnBlockAsAdmin');
/** Lifts a block made on a creator's behalf. */
export const doCommentModUnBlockAsModerator = later('doCommentModUnBlockAsModerator');
/** Fetches and merges the block lists of all my channels. */
export const doFetchModBlockedList = later('doFetchModBlockedList');
/** Asks, for each of my channels, whether it moderates globally and for which creators. */
export const doFetchModAmIList = later('doFetchModAmIList');
/** Repeats my personal block list under a newly confirmed channel. */
export const doUpdateBlockListForPublishedChannel = later('doUpdateBlockListForPublishedChannel');
/** Makes a channel a moderator of my channel. */
export const doCommentModAddDelegate = later('doCommentModAddDelegate');
/** Takes a moderator of my channel away. */
export const doCommentModRemoveDelegate = later('doCommentModRemoveDelegate');
/** Lists the moderators of my channel. */
export const doCommentModListDelegates = later('doCommentModListDelegates');
/** Fetches a channel's creator settings. */
export const doFetchCreatorSettings = later('doFetchCreatorSettings');
/** Sends a change of my channel's creator settings. */
export const doUpdateCreatorSettings = later('doUpdateCreatorSettings');
/** Mutes words in the comments on my channel's content. */
export const doCommentBlockWords = later('doCommentBlockWords');
/** Unmutes words. */
export const doCommentUnblockWords = later('doCommentUnblockWords');
