// The click-stream plugin "recsys": records how a viewer watches a claim (starts, stops, scrubs
// and rate changes) for the recommendation service. Attached only when usage sharing is on; once
// its player is ready it gives way to a click-stream component bound to the player's events.
import { RECSYS_EVENT, Recsys, type RecsysPlayerEvent } from '../../../core/analytics';
import type { MediaPlayer } from '../types';

export const RECSYS_PLUGIN_VERSION = '0.0.1';

export interface RecsysPluginOptions {
  readonly videoId: string | null;
  readonly userId: number;
  readonly debug: boolean;
  readonly embedded: boolean;
}

const DEFAULTS: RecsysPluginOptions = { videoId: null, userId: 0, debug: false, embedded: false };

/** The reporter the component hands its events to; the page's `Recsys` by default. */
export type RecsysSink = Pick<typeof Recsys, 'onRecsysPlayerEvent' | 'onPlayerDispose'>;

function playerEvent(event: number, offset: number, arg?: number): RecsysPlayerEvent {
  // `arg` is left out when it is 0 or absent.
  return arg ? { event, offset, arg } : { event, offset };
}

export class RecsysComponent {
  lastTimeUpdate: number | null = null;
  currentTimeUpdate: number | null = null;
  inPause = false;
  private readonly options: RecsysPluginOptions;

  constructor(
    private readonly player: MediaPlayer,
    options: Partial<RecsysPluginOptions>,
    private readonly sink: RecsysSink = Recsys,
  ) {
    this.options = { ...DEFAULTS, ...options };
    player.on('playing', () => this.onPlay());
    player.on('pause', () => this.onPause());
    player.on('ended', () => this.onEnded());
    player.on('ratechange', () => this.onRateChange());
    player.on('timeupdate', () => this.onTimeUpdate());
    player.on('seeked', () => this.onSeeked());
    player.on('dispose', () => this.onDispose());
    if (this.options.debug) console.log('Created recsys plugin for: videoId:', this.options.videoId);
  }

  private debug(handler: string, event?: RecsysPlayerEvent): void {
    if (this.options.debug) console.log('Recsys Player Debug:', handler, JSON.stringify(event));
  }

  private send(handler: string, event: RecsysPlayerEvent): void {
    this.debug(handler, event);
    this.sink.onRecsysPlayerEvent(this.options.videoId ?? '', event, this.options.embedded);
  }

  onPlay(): void {
    const offset = this.player.currentTime();
    this.send('onPlay', playerEvent(RECSYS_EVENT.START, offset));
    this.inPause = false;
    this.lastTimeUpdate = offset;
  }

  onPause(): void {
    this.send('onPause', playerEvent(RECSYS_EVENT.STOP, this.player.currentTime()));
    this.inPause = true;
  }

  onEnded(): void {
    this.send('onEnded', playerEvent(RECSYS_EVENT.STOP, this.player.currentTime()));
  }

  onRateChange(): void {
    this.send('onRateChange', playerEvent(RECSYS_EVENT.SPEED, this.player.currentTime(), this.player.playbackRate()));
  }

  /**
   * Keeps the position before a seek. Time updates come about every 250 ms; while playback runs
   * on (a step under 0.5 s from the previous update) `lastTimeUpdate` follows one update behind,
   * and a seek that jumps away leaves it at the position playback left. The step is measured
   * from the previous update: measured from `lastTimeUpdate`, which is two updates old, it would
   * reach 0.5 s at normal speed and stop following playback.
   */
  onTimeUpdate(): void {
    const t = this.player.currentTime();
    const previous = this.currentTimeUpdate;
    if (!this.inPause && previous !== null && Math.abs(t - previous) < 0.5) this.lastTimeUpdate = previous;
    this.currentTimeUpdate = t;
    this.debug('onTimeUpdate');
  }

  onSeeked(): void {
    const t = this.player.currentTime();
    if (this.lastTimeUpdate !== t) this.send('onSeeked', playerEvent(RECSYS_EVENT.SCRUB, this.lastTimeUpdate ?? 0, t));
  }

  onDispose(): void {
    this.debug('onDispose');
    this.sink.onPlayerDispose(this.options.videoId ?? '', this.options.embedded);
  }
}

/** The plugin function registered as "recsys"; `this` is the player. */
export function recsysPlugin(this: MediaPlayer, options: Partial<RecsysPluginOptions>): void {
  const start = (player: MediaPlayer) => player.ready(() => new RecsysComponent(player, options));
  start(this);
}
