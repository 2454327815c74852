// A stand-in of the media player for tests: a page under test cannot play media, so this keeps
// the player's state in fields, runs handlers on `trigger`, and holds a component tree with the
// children the app looks up by name.
import type { MediaPlayer, PlayerComponent, PlayerEngine, PlayerHandler, PlayerOptions } from '../types';

/**
 * Builds a tree of named nodes on plain arrays, with the player as its root, and records what the
 * code under test does to it so that a test can check it afterwards. Handlers added with `on` and
 * `one` share one map and run synchronously inside `trigger`. Methods such as `play` and `pause`
 * change only the shared `state` and fire no event, so a test triggers the matching event itself.
 * `fakeEngine` makes a new player on each `create` and holds its ready callback until the test
 * calls `ready()`, which therefore needs a player created first.
 */
export class FakeComponent implements PlayerComponent {
  readonly kids: FakeComponent[] = [];
  readonly element: HTMLElement = document.createElement('div');
  text: string | undefined;
  hidden = false;

  constructor(
    readonly componentName: string,
    readonly options: Record<string, unknown> = {},
  ) {}

  getChild(name: string): FakeComponent | undefined {
    return this.kids.find((kid) => kid.componentName === name);
  }

  /**
   * A string makes a new node, while a component passed in is attached as the same instance, so of
   * its `options` only `controlText` has an effect.
   */
  addChild(name: string | PlayerComponent, options: Record<string, unknown> = {}, index?: number): FakeComponent {
    const child = typeof name === 'string' ? new FakeComponent(name, options) : (name as FakeComponent);
    // Compared with undefined so that index 0 still means the front; with children [A, B], index 1
    // gives [A, child, B].
    if (index === undefined) this.kids.push(child);
    else this.kids.splice(index, 0, child);
    if (typeof options.controlText === 'string') child.text = options.controlText;
    return child;
  }

  removeChild(component: PlayerComponent): void {
    const at = this.kids.indexOf(component as FakeComponent);
    // For a component that is not a child, `indexOf` gives -1, and `splice(-1, 1)` would remove
    // the last child instead.
    if (at >= 0) this.kids.splice(at, 1);
  }

  children(): readonly FakeComponent[] {
    // This is the live array, so a list held by a caller changes with later adds and removals.
    return this.kids;
  }

  el(): HTMLElement {
    return this.element;
  }

  hide(): void {
    this.hidden = true;
  }

  show(): void {
    this.hidden = false;
  }

  controlText(text?: string): string | undefined {
    // An empty string is stored as a text; only undefined makes the call a plain read.
    if (text !== undefined) this.text = text;
    return this.text;
  }

  name(): string {
    return this.componentName;
  }

  /** The names of the children in order. */
  names(): string[] {
    return this.kids.map((kid) => kid.componentName);
  }
}

/** A control bar with the stock children the app reads. */
function stockControlBar(): FakeComponent {
  const bar = new FakeComponent('controlBar');
  for (const name of ['PlayToggle', 'VolumePanel', 'PlaybackRateMenuButton', 'QualityButton', 'FullscreenToggle']) bar.addChild(name);
  const panel = bar.getChild('VolumePanel')!;
  panel.addChild('MuteToggle');
  // `addChild` returns the new child, not its parent, so VolumeBar ends up inside VolumeControl.
  panel.addChild('VolumeControl').addChild('VolumeBar');
  return bar;
}

export class FakePlayer extends FakeComponent implements MediaPlayer {
  private readonly handlers = new Map<string, { handler: PlayerHandler; once: boolean }[]>();
  state = { paused: true, muted: false, volume: 1, rate: 1, time: 0, duration: 100, fullscreen: false, readyState: 4, autoplay: true };
  mediaError: unknown = null;
  disposed = false;
  active: boolean[] = [];
  /**
   * A test can replace this to make `play` return a rejected promise or undefined.
   */
  playResult: () => Promise<void> | undefined = () => Promise.resolve();
  readonly plugins: { name: string; options: unknown }[] = [];
  readonly controlBar: FakeComponent;
  readonly bigPlayButton: FakeComponent;
  readonly loadingSpinner: FakeComponent;

  /**
   * Leaving the argument out gives the stock bar, while null gives a player without one:
   * `getChild('controlBar')` then finds nothing, though the `controlBar` property still holds a
   * detached node.
   */
  constructor(controlBar: FakeComponent | null = stockControlBar()) {
    super('player');
    this.controlBar = controlBar ?? new FakeComponent('none');
    if (controlBar) this.kids.push(controlBar);
    this.bigPlayButton = this.addChild('BigPlayButton');
    this.loadingSpinner = this.addChild('LoadingSpinner');
  }

  on(event: string | readonly string[], handler: PlayerHandler): void {
    for (const name of typeof event === 'string' ? [event] : event) {
      // A new array replaces the stored one, so a handler added while `trigger` loops over the old
      // array first runs at the next trigger.
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), { handler, once: false }]);
    }
  }

  one(event: string, handler: PlayerHandler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), { handler, once: true }]);
  }

  /**
   * For a single event name, a given handler is removed wherever that same function was
   * registered, by `on` or `one`; without a handler the filter keeps nothing and the event loses
   * all its entries.
   */
  off(event?: string | readonly string[], handler?: PlayerHandler): void {
    if (typeof event !== 'string') return;
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((entry) => handler && entry.handler !== handler),
    );
  }

  trigger(event: string, data?: unknown): void {
    const entries = this.handlers.get(event) ?? [];
    // One-time entries are dropped before any handler runs, so a handler that triggers the same
    // event again does not run them twice. With one lasting and one one-time handler, the first
    // trigger calls both and `listeners` then gives 1.
    this.handlers.set(
      event,
      entries.filter((entry) => !entry.once),
    );
    for (const entry of entries) entry.handler({ type: event }, data);
  }

  /** How many handlers listen to `event`. */
  listeners(event: string): number {
    return (this.handlers.get(event) ?? []).length;
  }

  ready(handler: () => void): void {
    // Runs before `ready` returns, so the caller's next line already sees what the handler did.
    handler();
  }

  play(): Promise<void> | undefined {
    const result = this.playResult();
    // The state flips at once, whatever the returned promise does later; only a `playResult` that
    // throws leaves it unchanged.
    this.state.paused = false;
    return result;
  }

  pause(): void {
    this.state.paused = true;
  }

  paused(): boolean {
    return this.state.paused;
  }

  muted(): boolean;
  muted(value: boolean): void;
  muted(value?: boolean): boolean | void {
    // The check is for undefined because false is a value to set, not a read.
    if (value === undefined) return this.state.muted;
    this.state.muted = value;
  }

  volume(): number;
  volume(value: number): void;
  volume(value?: number): number | void {
    if (value === undefined) return this.state.volume;
    // Kept between 0 and 1: setting 1.4 stores 1, and setting -0.2 stores 0.
    this.state.volume = Math.min(1, Math.max(0, value));
  }

  playbackRate(): number;
  playbackRate(value: number): void;
  playbackRate(value?: number): number | void {
    if (value === undefined) return this.state.rate;
    this.state.rate = value;
  }

  currentTime(): number;
  currentTime(value: number): void;
  currentTime(value?: number): number | void {
    if (value === undefined) return this.state.time;
    this.state.time = value;
  }

  duration(): number {
    return this.state.duration;
  }

  autoplay(): unknown {
    return this.state.autoplay;
  }

  isFullscreen(): boolean {
    return this.state.fullscreen;
  }

  requestFullscreen(): void {
    this.state.fullscreen = true;
  }

  exitFullscreen(): void {
    this.state.fullscreen = false;
  }

  readyState(): number {
    return this.state.readyState;
  }

  error(): unknown {
    return this.mediaError;
  }

  /** Every source loaded after creation, in order. */
  readonly loaded: unknown[] = [];

  src(source: unknown): void {
    // A list of sources is stored as one entry, so the length of `loaded` counts calls, not
    // sources.
    this.loaded.push(source);
  }

  userActive(value: boolean): void {
    this.active.push(value);
  }

  dispose(): void {
    // Set before the event, so handlers of `dispose` already see the player as disposed.
    this.disposed = true;
    this.trigger('dispose');
  }

  overlay(options: unknown): void {
    // Plugin calls share one list in call order, and a repeated call adds another entry, so
    // `pluginNames` can hold a name twice.
    this.plugins.push({ name: 'overlay', options });
  }

  reloadSourceOnError(options: unknown): void {
    this.plugins.push({ name: 'reloadSourceOnError', options });
  }

  mobileUi(options?: unknown): void {
    this.plugins.push({ name: 'mobileUi', options });
  }

  hlsQualitySelector(options: unknown): void {
    this.plugins.push({ name: 'hlsQualitySelector', options });
  }

  recsys(options: unknown): void {
    this.plugins.push({ name: 'recsys', options });
  }

  pluginNames(): string[] {
    return this.plugins.map((plugin) => plugin.name);
  }
}

/** An engine that makes fake players; `ready()` reports the last one ready. */
export function fakeEngine() {
  const made: { player: FakePlayer; element: HTMLMediaElement; options: PlayerOptions; onReady: (player: MediaPlayer) => void }[] = [];
  const swapped: MediaPlayer[] = [];
  const engine: PlayerEngine = {
    create(element, options, onReady) {
      // Nothing from `options` reaches the player: its `state.autoplay` starts as true whatever
      // was asked, and a test reads the options from `made`.
      const player = new FakePlayer();
      made.push({ player, element, options, onReady });
      return player;
    },
    replaceVolumeBar(player) {
      swapped.push(player);
    },
  };
  return {
    engine,
    made,
    swapped,
    // At hand at once, as the real library is once loaded.
    load: Object.assign(() => Promise.resolve(engine), { loaded: () => engine }),
    last: () => made[made.length - 1],
    ready() {
      const entry = made[made.length - 1];
      // Each call runs the callback of the newest player again; earlier players are reached
      // through `made`.
      entry.onReady(entry.player);
      return entry.player;
    },
  };
}
