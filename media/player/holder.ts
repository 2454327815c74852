// The page-global player: the player of the wrapper that set up last. The markdown timestamp
// links seek it and the report form pauses it and reads its time. Only the wrapper sets and
// clears it.
import type { MediaPlayer } from './types';

let current: MediaPlayer | undefined;

/** The player that plays now, or absent. */
export function getPlayer(): MediaPlayer | undefined {
  return current;
}

export function setPlayer(player: MediaPlayer): void {
  current = player;
}

/** Clears the page-global player when it is `player` (a later wrapper's player stays). */
export function clearPlayer(player: MediaPlayer): void {
  if (current === player) current = undefined;
}
