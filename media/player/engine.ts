// The player library, loaded on demand: video.js with its adaptive streaming and quality levels,
// the touch controls plugin, and the app's own plugins and control-bar parts, registered once
// per page. Nothing outside the player imports this module but through `loadPlayerEngine`.
import videojs from 'video.js';
import 'video.js/dist/video-js.css';
import 'videojs-mobile-ui';
import 'videojs-mobile-ui/dist/videojs-mobile-ui.css';
import { AUTOPLAY_NEXT_BUTTON, PLAY_NEXT_BUTTON, PLAY_PREVIOUS_BUTTON, THEATER_MODE_BUTTON, type AppButtonOptions } from './controls';
import { eventTrackingPlugin } from './plugins/event-tracking';
import { overlayPlugin } from './plugins/overlay';
import { QUALITY_BUTTON, registerQualityMenu, qualitySelectorPlugin } from './plugins/quality-selector';
import { recsysPlugin } from './plugins/recsys';
import type { MediaPlayer, PlayerComponent, PlayerEngine } from './types';

// video.js declares its classes for its own use; the app subclasses them as plain constructors.
type ComponentClass = new (player: unknown, options?: Record<string, unknown>) => PlayerComponent & Record<string, unknown>;

const component = (name: string) => videojs.getComponent(name) as unknown as ComponentClass;
const register = (name: string, comp: ComponentClass) => videojs.registerComponent(name, comp as unknown as Parameters<typeof videojs.registerComponent>[1]);

/** A control-bar button of the app: its class, first tooltip and click come from its options. */
function appButton(): ComponentClass {
  const Button = component('Button');
  return class AppButton extends Button {
    constructor(player: unknown, options: Record<string, unknown> = {}) {
      super(player, options);
      const own = options as unknown as AppButtonOptions;
      (this as unknown as { addClass(name: string): void }).addClass(own.className);
      this.controlText?.(own.controlText);
    }

    handleClick(): void {
      (this.options_ as unknown as AppButtonOptions).onClick();
    }
  } as unknown as ComponentClass;
}

/** The volume bar that keeps its drags to itself, so a drag never moves the floating player. */
function isolatedVolumeBar(): ComponentClass {
  const VolumeBar = component('VolumeBar');
  return class IsolatedVolumeBar extends VolumeBar {
    handleMouseDown(event: Event): void {
      (VolumeBar.prototype as unknown as { handleMouseDown(e: Event): void }).handleMouseDown.call(this, event);
      event.stopPropagation();
    }

    handleMouseMove(event: Event): void {
      (VolumeBar.prototype as unknown as { handleMouseMove(e: Event): void }).handleMouseMove.call(this, event);
      event.stopPropagation();
    }
  } as unknown as ComponentClass;
}

export const ISOLATED_VOLUME_BAR = 'IsolatedVolumeBar';

/** Takes the stock volume bar out of control bar, volume panel, volume control; a part missing leaves it. */
export function replaceExisting(player: MediaPlayer): void {
  try {
    const volumeControl = player.getChild('controlBar')?.getChild('VolumePanel')?.getChild('VolumeControl');
    const bar = volumeControl?.getChild('VolumeBar');
    if (!volumeControl || !bar) return;
    volumeControl.removeChild(bar);
    volumeControl.addChild(ISOLATED_VOLUME_BAR);
  } catch {
    // The component tree differs from the stock one: keep the stock bar.
  }
}

function registerPluginOnce(name: string, plugin: (...args: never[]) => void): void {
  if (!videojs.getPlugin(name)) videojs.registerPlugin(name, plugin as unknown as Parameters<typeof videojs.registerPlugin>[1]);
}

let registered = false;

function registerAll(): void {
  if (registered) return;
  registered = true;
  registerPluginOnce('eventTracking', eventTrackingPlugin);
  registerPluginOnce('hlsQualitySelector', qualitySelectorPlugin);
  // The quality-levels plugin comes with the library's adaptive streaming.
  registerPluginOnce('recsys', recsysPlugin);
  registerPluginOnce('overlay', overlayPlugin);
  const AppButton = appButton();
  for (const name of [THEATER_MODE_BUTTON, AUTOPLAY_NEXT_BUTTON, PLAY_NEXT_BUTTON, PLAY_PREVIOUS_BUTTON]) {
    register(name, class extends AppButton {} as ComponentClass);
  }
  register(ISOLATED_VOLUME_BAR, isolatedVolumeBar());
  registerQualityMenu(component, register);
}

export { QUALITY_BUTTON };

export const engine: PlayerEngine = {
  create(element, options, onReady) {
    registerAll();
    const player = videojs(element, options, function (this: unknown) {
      onReady(this as MediaPlayer);
    }) as unknown as MediaPlayer;
    return player;
  },
  replaceVolumeBar: replaceExisting,
};
