// Short notices over the player that confirm a seek, a volume step or a rate step. Each goes
// through the overlay plugin with the shared overlay record, so a new notice replaces the last.
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { Icon, ICONS } from '../../ui-kit';
import { PLAYER_OVERLAY_OPTIONS, type OverlayEntry } from './options';
import type { MediaPlayer } from './types';

export const RATE_OVERLAY_CLASS = 'video-js--playback-rate-overlay';
export const SEEK_OVERLAY_CLASS = 'video-js--seek-overlay';
const ONE_OFF = 'one-off';

export function showOneOffOverlay(player: MediaPlayer, className: string, content: ReactElement, align: OverlayEntry['align']): void {
  const kept = PLAYER_OVERLAY_OPTIONS.overlays.filter((entry) => entry.name !== ONE_OFF);
  kept.push({ name: ONE_OFF, class: className, content: renderToStaticMarkup(content), start: 'immediate', align });
  PLAYER_OVERLAY_OPTIONS.overlays = kept;
  player.overlay?.(PLAYER_OVERLAY_OPTIONS);
}

export function showPlaybackRateOverlay(player: MediaPlayer, rate: number, faster: boolean): void {
  showOneOffOverlay(
    player,
    RATE_OVERLAY_CLASS,
    <div>
      <p>{`${rate}x`}</p>
      <p>
        <Icon icon={faster ? ICONS.ARROW_RIGHT : ICONS.ARROW_LEFT} size={48} />
      </p>
    </div>,
    'center',
  );
}

export function showSeekOverlay(player: MediaPlayer, seconds: number, forward: boolean): void {
  showOneOffOverlay(player, SEEK_OVERLAY_CLASS, <p>{`${forward ? '+' : '-'}${seconds}`}</p>, 'center');
}

export function showVolumeOverlay(player: MediaPlayer, percent: number): void {
  showOneOffOverlay(player, SEEK_OVERLAY_CLASS, <p>{`${percent}%`}</p>, 'center');
}
