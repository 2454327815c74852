/** The query parameter key that carries a list (collection) id in share links and list URLs. */
export const COLLECTION_ID = 'lid';

/** The query parameter key for a position in a list; nothing reads or writes it. */
export const COLLECTION_INDEX = 'linx';

/** The size in pixels of the small list and claim-type icons on claim rows and tiles. */
export const ICON_SIZE = 12;

/** The list type of lists made only of audio and video streams. */
export const COL_TYPE_PLAYLIST = 'playlist';

/** The list type kept for lists of channels; no list carries it. */
export const COL_TYPE_CHANNELS = 'channelList';

/** The ids of the built-in lists. */
export const WATCH_LATER_ID = 'watchlater';
export const FAVORITES_ID = 'favorites';
export const FAVORITE_CHANNELS_ID = 'favoriteChannels';
export const BUILTIN_LISTS: readonly string[] = [WATCH_LATER_ID, FAVORITES_ID, FAVORITE_CHANNELS_ID];

/** The list type of every other list. */
export const COL_TYPE_COLLECTION = 'collection';

/** The names of the fields of the collections slice that hold lists kept on this device. */
export const COL_KEY_EDITED = 'edited';
export const COL_KEY_UNPUBLISHED = 'unpublished';
export const COL_KEY_PENDING = 'pending';
export const COL_KEY_SAVED = 'saved';
