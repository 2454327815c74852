// The overlay plugin "overlay": replaces a player's overlays by one per entry of the record it is
// given. An entry whose start is "immediate" shows at once; any other start names the player event
// that shows it. How long a notice stays is the style sheet's (it fades out).
import type { OverlayEntry } from '../options';
import type { MediaPlayer } from '../types';

const OVERLAY_CLASS = 'vjs-overlay';

export function overlayPlugin(this: MediaPlayer, options?: { readonly overlays?: readonly OverlayEntry[] }): void {
  showOverlays(this, options?.overlays ?? []);
}

function showOverlays(player: MediaPlayer, overlays: readonly OverlayEntry[]): void {
  const root = player.el();
  for (const old of Array.from(root.querySelectorAll(`:scope > .${OVERLAY_CLASS}`))) old.remove();
  for (const entry of overlays) {
    const element = document.createElement('div');
    element.className = `${OVERLAY_CLASS} ${OVERLAY_CLASS}-${entry.align} ${entry.class}`;
    // The content is markup the app rendered itself from numbers and icons.
    element.innerHTML = entry.content;
    if (entry.start === 'immediate') root.appendChild(element);
    else player.one(entry.start, () => root.appendChild(element));
  }
}
