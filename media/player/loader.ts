// Loads the player library in its own chunk the first time a player is set up.
import type { PlayerEngine } from './types';

export const loadPlayerEngine = (): Promise<PlayerEngine> => import('./engine').then((module) => module.engine);
