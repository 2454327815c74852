// The floating and inline player as the app root draws it: a small wrapper that loads the real
// player in its own chunk once something plays, so the first page does not carry it.
import { Suspense, lazy } from 'react';
import { connect } from 'react-redux';
import { selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';

const Player = lazy(() => import('./player'));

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
