// Loads the player library in its own chunk the first time a player is set up.
import type { PlayerEngine } from './types';

let loaded: PlayerEngine | undefined;

/** Loads the library; `loaded()` hands it back at once once it has loaded. */
export const loadPlayerEngine = Object.assign((): Promise<PlayerEngine> => import('./engine').then((module) => (loaded = module.engine)), {
  loaded: (): PlayerEngine | undefined => loaded,
});
