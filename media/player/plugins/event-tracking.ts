// The event-tracking plugin "eventTracking": reports how long the first play took to start
// ("tracking:firstplay") and each stall after it ("tracking:buffered"), with the seconds waited.
import type { MediaPlayer } from '../types';

export interface FirstPlayData {
  readonly secondsToLoad: number;
}

export interface BufferedData {
  readonly currentTime: number;
  readonly readyState: number;
  readonly secondsToLoad: number;
  readonly bufferCount: number;
}

export function eventTrackingPlugin(this: MediaPlayer, _options?: unknown, now: () => number = Date.now): void {
  trackEvents(this, now);
}

function trackEvents(player: MediaPlayer, now: () => number): void {
  let loadStartedAt = now();
  let played = false;
  let seeking = false;
  let stalledAt: number | null = null;
  let bufferCount = 0;
  player.on('loadstart', () => {
    loadStartedAt = now();
    played = false;
    stalledAt = null;
    bufferCount = 0;
  });
  player.on('seeking', () => {
    seeking = true;
  });
  player.on('seeked', () => {
    seeking = false;
  });
  // A wait after a seek is the seek's own loading, not a stall of playback.
  player.on('waiting', () => {
    if (played && !seeking && stalledAt === null) stalledAt = now();
  });
  player.on('playing', () => {
    if (!played) {
      played = true;
      const data: FirstPlayData = { secondsToLoad: (now() - loadStartedAt) / 1000 };
      player.trigger('tracking:firstplay', data);
      return;
    }
    if (stalledAt === null) return;
    bufferCount += 1;
    const data: BufferedData = {
      currentTime: player.currentTime(),
      readyState: player.readyState(),
      secondsToLoad: (now() - stalledAt) / 1000,
      bufferCount,
    };
    stalledAt = null;
    player.trigger('tracking:buffered', data);
  });
}
