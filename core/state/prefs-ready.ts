// Whether the account's shared preferences have been read: changes to followed channels, tags
// and the mute list made before that would be overwritten by the preferences when they arrive.

/** The part of the sync slice read here: preferences count as ready unless marked not ready. */
export interface PrefsReadyRoot {
  readonly sync?: { readonly prefsReady?: boolean };
}

export const selectPrefsReady = (state: PrefsReadyRoot): boolean => state.sync?.prefsReady !== false;
