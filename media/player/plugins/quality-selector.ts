// The HLS quality menu "hlsQualitySelector": a "QualityButton" menu in the control bar listing
// "Auto" and each rendition height of the adaptive stream; choosing one enables only the
// renditions of that height. With `displayCurrentQuality` the button reads the height playing.
import type { MediaPlayer, PlayerComponent, QualityLevelList } from '../types';

/**
 * The button is registered and later added to the bar by this one name, so both uses must agree.
 */
export const QUALITY_BUTTON = 'QualityButton';
const QUALITY_ITEM = 'QualityMenuItem';
const AUTO = 'auto';

/**
 * The library's classes are looked up by name at run time, so they get only this loose type; the
 * casts below name the members actually used.
 */
type ComponentClass = new (player: unknown, options?: Record<string, unknown>) => PlayerComponent & Record<string, unknown>;

/** The distinct heights of the renditions, highest first. */
export function qualityHeights(levels: QualityLevelList): number[] {
  const heights = new Set<number>();
  for (let i = 0; i < levels.length; i += 1) {
    const height = levels[i].height;
    // A rendition with a height of 0 or none is skipped, as it could not be labelled or chosen by
    // height.
    if (height) heights.add(height);
  }
  // The comparator is needed because the default sort compares numbers as text, which would put
  // 1080 before 360.
  return [...heights].sort((a, b) => b - a);
}

/** Enables the renditions of `height` only, or all of them for "auto". */
export function chooseQuality(levels: QualityLevelList, height: number | typeof AUTO): void {
  // Every rendition is written, true or false, so a new choice fully replaces the last one. For
  // heights 180, 360, 360, choosing 360 gives false, true, true.
  for (let i = 0; i < levels.length; i += 1) levels[i].enabled = height === AUTO || levels[i].height === height;
}

interface ItemOptions {
  readonly label: string;
  readonly height: number | typeof AUTO;
  readonly selected: boolean;
  readonly choose: (height: number | typeof AUTO) => void;
}

/**
 * The subclasses are defined inside the function because their base classes exist only once
 * `component` has looked them up. This must run before `addQualityMenu`, which adds the button by
 * its registered name.
 */
export function registerQualityMenu(component: (name: string) => ComponentClass, register: (name: string, comp: ComponentClass) => unknown): void {
  const MenuItem = component('MenuItem');
  const MenuButton = component('MenuButton');

  class QualityMenuItem extends MenuItem {
    constructor(player: unknown, options: Record<string, unknown>) {
      super(player, { ...options, selectable: true, multiSelectable: false });
    }

    /**
     * The item only passes its height to the button's `choose`; the selected mark comes from the
     * rebuild that follows.
     */
    handleClick(): void {
      const own = this.options_ as unknown as ItemOptions;
      own.choose(own.height);
    }
  }

  class QualityButton extends MenuButton {
    /**
     * Field initialisers run after `super()` returns, so a menu built by the base constructor does
     * not see this value yet; a later `update()` does.
     */
    chosen: number | typeof AUTO = AUTO;

    constructor(player: unknown, options: Record<string, unknown>) {
      super(player, options);
      (this as unknown as { addClass(name: string): void }).addClass('vjs-quality-selector');
      this.controlText?.('Quality');
    }

    createItems(): PlayerComponent[] {
      const player = this.player_ as MediaPlayer;
      const levels = player.qualityLevels?.();
      if (!levels) return [];
      const choose = (height: number | typeof AUTO) => {
        // The choice is stored before `update()` because the rebuilt items compare their height
        // with `chosen` to mark the selected one.
        this.chosen = height;
        chooseQuality(levels, height);
        (this as unknown as { update(): void }).update();
      };
      // "Auto" goes last: heights 360 and 180 give "360p", "180p", "Auto".
      const entries: (number | typeof AUTO)[] = [...qualityHeights(levels), AUTO];
      return entries.map(
        (height) =>
          new QualityMenuItem(player, {
            label: height === AUTO ? 'Auto' : `${height}p`,
            height,
            selected: height === this.chosen,
            choose,
          } satisfies ItemOptions as unknown as Record<string, unknown>),
      );
    }
  }

  register(QUALITY_ITEM, QualityMenuItem as unknown as ComponentClass);
  register(QUALITY_BUTTON, QualityButton as unknown as ComponentClass);
}

/** The plugin function; `this` is the player. */
export function qualitySelectorPlugin(this: MediaPlayer, options?: { readonly displayCurrentQuality?: boolean }): void {
  addQualityMenu(this, options?.displayCurrentQuality ?? false);
}

function addQualityMenu(player: MediaPlayer, displayCurrentQuality: boolean): void {
  const levels = player.qualityLevels?.();
  const bar = player.getChild('controlBar');
  if (!levels || !bar) return;
  const fullscreen = bar.getChild('FullscreenToggle');
  // Taking the fullscreen button's index puts the menu just before it; with no such button the
  // index is undefined and the menu goes at the end.
  const index = fullscreen ? bar.children().indexOf(fullscreen) : undefined;
  const button = bar.addChild(QUALITY_BUTTON, {}, index) as PlayerComponent & { update?(): void };
  const label = document.createElement('span');
  label.className = 'vjs-quality-selector__current';
  if (displayCurrentQuality) button.el().querySelector('button')?.appendChild(label);
  const refresh = () => {
    button.update?.();
    // A stream of one rendition offers no choice.
    if (qualityHeights(levels).length > 1) button.show();
    else button.hide();
  };
  levels.on('addqualitylevel', refresh);
  // When `selectedIndex` points at no rendition, or at one without a height, the label is emptied.
  levels.on('change', () => {
    const playing = levels[levels.selectedIndex];
    label.textContent = playing?.height ? `${playing.height}p` : '';
  });
  // Covers renditions listed before the listener was added, and hides the button until there are
  // two distinct heights.
  refresh();
}
