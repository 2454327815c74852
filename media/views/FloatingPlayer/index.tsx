// The floating and inline player as the app root draws it: a small wrapper that loads the real
// player in its own chunk once something plays, so the first page does not carry it.
import { Suspense, lazy } from 'react';
import { connect } from 'react-redux';
import { selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { loadPlayerEngine } from '../../player/loader';

const loadPlayer = () => import('./player');
const Player = lazy(loadPlayer);

let preloading: Promise<unknown> | undefined;
/**
 * Starts loading the player's chunk, its video viewer and its library, once: a page that is about
 * to play calls it as it opens, so none of them is fetched only after playback has begun.
 */
export function preloadPlayer(): void {
  preloading ??= Promise.all([loadPlayer(), import('../../render/video-viewer'), loadPlayerEngine()]).catch(() => {
    // A failed load is tried again by the player itself, and by the next page that preloads.
    preloading = undefined;
  });
}

function FloatingPlayerGate({ playing }: { readonly playing: boolean }) {
  if (!playing) return null;
  return (
    <Suspense fallback={null}>
      <Player />
    </Suspense>
  );
}

const mapStateToProps = (state: ContentRoot) => ({ playing: Boolean(selectPlayingUri(state)?.uri) });

export const FloatingPlayer = /* @__PURE__ */ connect(mapStateToProps)(FloatingPlayerGate);
export { INLINE_PLAYER_WRAPPER_CLASS } from './placement';
