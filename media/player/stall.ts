// Watching a player's stream for an outage. When playback stops for want of data ("waiting") or
// fails ("error") and the stream no longer answers, the player says it is waiting and asks the
// stream again at intervals; once it answers, the source is loaded again and playback goes on
// from the time it stopped at. A stall while the stream still answers is ordinary buffering and
// is left to the player.
import type { MediaPlayer, PlayerSource } from './types';

/** The wait between two checks of a stream that does not answer. */
export const STREAM_RECHECK_MS = 2000;

export interface StreamWatchInput {
  /** Asks the stream whether it answers; rejects when it does not. */
  readonly check: () => Promise<unknown>;
  /** The source the player plays now, loaded again once the stream answers. */
  readonly source: () => PlayerSource;
  /** Told when the waiting starts (true) and ends (false). */
  readonly onWaiting: (waiting: boolean) => void;
  /** Runs `run` after `ms`; hands back what cancels it. */
  readonly schedule?: (run: () => void, ms: number) => () => void;
}

const timeout = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** Watches the player until the returned function is called. */
export function watchStream(player: MediaPlayer, input: StreamWatchInput): () => void {
  const schedule = input.schedule ?? timeout;
  // idle: playing or buffering as usual; checking: asking the stream after a stall; waiting: the
  // stream does not answer; resuming: the source is loading again.
  let phase: 'idle' | 'checking' | 'waiting' | 'resuming' = 'idle';
  let resumeAt = 0;
  let cancel: (() => void) | undefined;
  let stopped = false;

  const setWaiting = (waiting: boolean) => {
    if (!stopped) input.onWaiting(waiting);
  };

  const resume = () => {
    phase = 'resuming';
    player.one('loadedmetadata', () => {
      if (stopped) return;
      player.currentTime(resumeAt);
      void player.play()?.catch(() => undefined);
    });
    player.src(input.source());
  };

  const recheck = () => {
    cancel = undefined;
    input.check().then(
      () => {
        if (!stopped && phase === 'waiting') resume();
      },
      () => {
        if (!stopped && phase === 'waiting') cancel = schedule(recheck, STREAM_RECHECK_MS);
      },
    );
  };

  const onStall = () => {
    if (phase !== 'idle') return;
    phase = 'checking';
    resumeAt = player.currentTime();
    input.check().then(
      () => {
        if (phase === 'checking') phase = 'idle';
      },
      () => {
        if (stopped || phase !== 'checking') return;
        phase = 'waiting';
        setWaiting(true);
        cancel = schedule(recheck, STREAM_RECHECK_MS);
      },
    );
  };

  const onError = () => {
    // The stream went away again while the source was loading.
    if (phase === 'resuming') {
      phase = 'waiting';
      cancel = schedule(recheck, STREAM_RECHECK_MS);
      return;
    }
    onStall();
  };

  const onPlaying = () => {
    const was = phase;
    phase = 'idle';
    cancel?.();
    cancel = undefined;
    if (was === 'waiting' || was === 'resuming') setWaiting(false);
  };

  player.on('waiting', onStall);
  player.on('error', onError);
  player.on('playing', onPlaying);
  return () => {
    stopped = true;
    cancel?.();
    player.off('waiting', onStall);
    player.off('error', onError);
    player.off('playing', onPlaying);
  };
}
