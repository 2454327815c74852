// The operations of the media player that the app uses. The video.js player offers all of them;
// tests hand the views a small fake that offers the same, since a test page cannot play media.

/** A part of the player's component tree (control bar, buttons, the big play button...). */
export interface PlayerComponent {
  /** The child of that name, or absent. */
  getChild(name: string): PlayerComponent | undefined;
  /** Adds a child component by its registered name, at `index` or at the end. */
  addChild(name: string | PlayerComponent, options?: Record<string, unknown>, index?: number): PlayerComponent;
  removeChild(component: PlayerComponent): void;
  /** The place of a child among its siblings. */
  children(): readonly PlayerComponent[];
  el(): HTMLElement;
  hide(): void;
  show(): void;
  /** Sets (or reads, without an argument) the control's tooltip text. */
  controlText?(text?: string): string | undefined;
  name?(): string;
}

export type PlayerHandler = (event?: unknown, data?: unknown) => void;

/** One quality rendition of an adaptive stream. */
export interface QualityLevel {
  readonly height?: number;
  readonly bitrate?: number;
  enabled: boolean;
}

export interface QualityLevelList {
  readonly length: number;
  readonly selectedIndex: number;
  [index: number]: QualityLevel;
  on(event: string, handler: () => void): void;
}

export interface MediaPlayer extends PlayerComponent {
  on(event: string | readonly string[], handler: PlayerHandler): void;
  one(event: string, handler: PlayerHandler): void;
  off(event?: string | readonly string[], handler?: PlayerHandler): void;
  trigger(event: string, data?: unknown): void;
  ready(handler: () => void): void;
  play(): Promise<void> | undefined;
  pause(): void;
  paused(): boolean;
  muted(): boolean;
  muted(value: boolean): void;
  volume(): number;
  volume(value: number): void;
  playbackRate(): number;
  playbackRate(value: number): void;
  currentTime(): number;
  currentTime(value: number): void;
  duration(): number;
  autoplay(): unknown;
  isFullscreen(): boolean;
  requestFullscreen(): unknown;
  exitFullscreen(): unknown;
  /** The media element's ready state (0: nothing known yet). */
  readyState(): number;
  /** The media error the player holds, or null. */
  error(): unknown;
  /** Loads another source in place of the current one. */
  src(source: PlayerSource | readonly PlayerSource[]): void;
  userActive(value: boolean): void;
  dispose(): void;
  isDisposed?(): boolean;
  /** The player's own media element. */
  tech?(options?: unknown): { el(): HTMLElement } | undefined;
  // Plugins, present once registered.
  overlay?(options: unknown): unknown;
  reloadSourceOnError?(options: { readonly errorInterval: number }): void;
  mobileUi?(options?: unknown): void;
  hlsQualitySelector?(options: { readonly displayCurrentQuality: boolean }): void;
  qualityLevels?(): QualityLevelList;
  recsys?(options: { readonly videoId: string | null; readonly userId: number }): void;
  // Children that video.js names as properties of the player.
  readonly controlBar?: PlayerComponent;
  readonly bigPlayButton?: PlayerComponent;
  readonly loadingSpinner?: PlayerComponent;
}

/** The source entry of a player: the address and its media type. */
export interface PlayerSource {
  readonly src: string;
  readonly type: string;
}

/** The options one player is created with. */
export interface PlayerOptions {
  readonly preload: 'auto';
  readonly playbackRates: readonly number[];
  readonly responsive: boolean;
  readonly controls: boolean;
  readonly html5: {
    readonly vhs: { readonly overrideNative: boolean };
    readonly nativeAudioTracks: boolean;
    readonly nativeVideoTracks: boolean;
  };
  readonly autoplay: boolean;
  readonly sources: readonly PlayerSource[];
  readonly poster: string;
  readonly plugins: { readonly eventTracking: boolean; readonly overlay: unknown };
  readonly controlBar: { readonly subsCapsButton: boolean };
}

/**
 * The player library as the wrapper uses it: creating a player on an element and swapping the
 * volume bar. The real one is loaded on demand (`loadPlayerEngine`); tests hand a fake.
 */
export interface PlayerEngine {
  create(element: HTMLMediaElement, options: PlayerOptions, onReady: (player: MediaPlayer) => void): MediaPlayer;
  /** Puts a volume bar whose drags stay inside the player in place of the stock one. */
  replaceVolumeBar(player: MediaPlayer): void;
}
