/** The user's mute list: channel URLs (text entries; other entries are ignored). */
export interface BlockedState {
  readonly blockedChannels: readonly unknown[];
}

export interface BlockedRoot {
  readonly blocked: BlockedState;
}
