// The app's four control-bar buttons. The button classes are registered with the player library
// when it loads (engine.ts); these put one in a player's control bar with its texts and place.
import type { MediaPlayer, PlayerComponent } from './types';

export const THEATER_MODE_BUTTON = 'TheaterModeButton';
export const AUTOPLAY_NEXT_BUTTON = 'AutoplayNextButton';
export const PLAY_NEXT_BUTTON = 'PlayNextButton';
export const PLAY_PREVIOUS_BUTTON = 'PlayPreviousButton';

/** What a button component of the app is created with. */
export interface AppButtonOptions {
  /** The `text` option of a player button (its label for assistive technology). */
  readonly text: string;
  /** The first tooltip, replaced by the translated ones at the first load start. */
  readonly controlText: string;
  readonly className: string;
  readonly onClick: () => void;
  /** For a switch: its state, written as `aria-checked`. */
  readonly checked?: boolean;
}

function addButton(player: MediaPlayer, name: string, options: AppButtonOptions, index?: number): PlayerComponent | undefined {
  const bar = player.getChild('controlBar');
  if (!bar) return undefined;
  return bar.addChild(name, { ...options }, index);
}

export function autoplayNextText(isOn: boolean): string {
  return isOn ? 'Autoplay Next On' : 'Autoplay Next Off';
}

/** Writes an autoplay button's tooltip, accessible label and state: a switch, on or off. */
export function setAutoplayButtonState(button: PlayerComponent, text: string, isOn: boolean): void {
  button.controlText?.(text);
  button.el().setAttribute('role', 'switch');
  button.el().setAttribute('aria-label', text);
  // A button that is on or off is a switch: its checked state means nothing to a plain button.
  button.el().setAttribute('role', 'switch');
  button.el().setAttribute('aria-checked', String(isOn));
}

export function addTheaterModeButton(player: MediaPlayer, onClick: () => void): PlayerComponent | undefined {
  return addButton(player, THEATER_MODE_BUTTON, { text: 'Theater mode', controlText: 'Theater Mode', className: 'button--theater-mode', onClick });
}

export function addAutoplayNextButton(player: MediaPlayer, onClick: () => void, isOn: boolean): PlayerComponent | undefined {
  const button = addButton(player, AUTOPLAY_NEXT_BUTTON, {
    text: 'Autoplay Next',
    controlText: autoplayNextText(isOn),
    className: 'button--autoplay-next',
    onClick,
    checked: isOn,
  });
  if (button) setAutoplayButtonState(button, autoplayNextText(isOn), isOn);
  return button;
}

export function addPlayNextButton(player: MediaPlayer, onClick: () => void): PlayerComponent | undefined {
  return addButton(player, PLAY_NEXT_BUTTON, { text: 'Play Next', controlText: 'Play Next', className: 'button--play-next', onClick }, 1);
}

export function addPlayPreviousButton(player: MediaPlayer, onClick: () => void): PlayerComponent | undefined {
  return addButton(player, PLAY_PREVIOUS_BUTTON, { text: 'Play Previous', controlText: 'Play Previous', className: 'button--play-previous', onClick }, 0);
}
