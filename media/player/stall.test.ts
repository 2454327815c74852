// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { STREAM_RECHECK_MS, watchStream } from './stall';
import { FakePlayer } from './test-support/fake-player';

const SOURCE = { src: 'http://localhost:5280/stream/abc', type: 'video/mp4' };
/**
 * A zero timeout runs after the pending promise callbacks, so the outcome of a check has been
 * handled by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player at 12.5 s whose stream answers as `answers` says, one check at a time. */
function watched(answers: boolean[]) {
  const player = new FakePlayer();
  player.state.time = 12.5;
  player.state.paused = false;
  const waiting: boolean[] = [];
  const scheduled: { run: () => void; ms: number }[] = [];
  // Each check uses up one answer; once the list is empty, `shift()` gives undefined and the check
  // rejects.
  const check = vi.fn(() => (answers.shift() ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'))));
  const stop = watchStream(player, {
    check,
    source: () => SOURCE,
    onWaiting: (flag) => waiting.push(flag),
    schedule: (run, ms) => {
      const entry = { run, ms };
      scheduled.push(entry);
      // Cancelling takes the entry out, so `scheduled` holds only checks still to come and an
      // empty list means none is pending.
      return () => scheduled.splice(scheduled.indexOf(entry), 1);
    },
  });
  /** Runs the next scheduled check. */
  const tick = async () => {
    const next = scheduled.shift();
    // This also fails when nothing was scheduled, so each `tick` proves that a recheck was pending
    // at the right interval.
    expect(next?.ms).toBe(STREAM_RECHECK_MS);
    next?.run();
    await settle();
  };
  return { player, waiting, scheduled, check, stop, tick };
}

describe('a stream that stops answering', () => {
  it.each(['waiting', 'error'])('after "%s": says it waits, asks again until the stream answers, then loads it again at the same time', async (event) => {
    // The three answers are the check at the stall, a recheck that fails and schedules another,
    // and a recheck that succeeds and loads the source.
    const { player, waiting, check, tick } = watched([false, false, true]);
    player.trigger(event);
    await settle();
    expect(waiting).toEqual([true]);
    await tick();
    expect(player.loaded).toEqual([]);
    await tick();
    expect(check).toHaveBeenCalledTimes(3);
    expect(player.loaded).toEqual([SOURCE]);
    // The reload starts from 0; the time the stall came at is sought once the metadata is there.
    player.state.time = 0;
    // Paused is set so that the check below can tell that the watcher itself started playback
    // again.
    player.state.paused = true;
    player.trigger('loadedmetadata');
    expect(player.state.time).toBe(12.5);
    expect(player.paused()).toBe(false);
    // The waiting ends only here: loading the source and seeking do not report false, "playing"
    // does.
    player.trigger('playing');
    expect(waiting).toEqual([true, false]);
  });

  it('leaves a stall alone while the stream answers: ordinary buffering', async () => {
    // The stream answers the first check, so the phase returns to idle with no notice, recheck or
    // reload.
    const { player, waiting, scheduled } = watched([true]);
    player.trigger('waiting');
    await settle();
    expect(waiting).toEqual([]);
    expect(scheduled).toEqual([]);
    expect(player.loaded).toEqual([]);
  });

  it('stops waiting when playback goes on by itself, and asks no more', async () => {
    const { player, waiting, scheduled } = watched([false]);
    player.trigger('waiting');
    await settle();
    // "playing" cancels the pending recheck as well as ending the wait.
    player.trigger('playing');
    expect(waiting).toEqual([true, false]);
    expect(scheduled).toEqual([]);
  });

  it('waits again when the stream fails while its source loads again, keeping the first time', async () => {
    // The first false starts the wait and the first true loads the source. The error during that
    // load schedules a recheck without asking at once, so the last two answers go to the two ticks
    // that follow.
    const { player, waiting, tick } = watched([false, true, false, true]);
    player.trigger('waiting');
    await settle();
    await tick();
    expect(player.loaded).toHaveLength(1);
    // The reloading player stands at 0 when the error comes. The time is saved only on a stall
    // from idle, so 12.5 is kept.
    player.state.time = 0;
    player.trigger('error');
    await tick();
    await tick();
    expect(player.loaded).toHaveLength(2);
    player.trigger('loadedmetadata');
    expect(player.state.time).toBe(12.5);
    // A failure while resuming continues the same wait, so true is not reported a second time.
    expect(waiting).toEqual([true]);
  });

  it('asks nothing more once the player goes away', async () => {
    const { player, waiting, scheduled, stop } = watched([false]);
    player.trigger('waiting');
    await settle();
    stop();
    expect(scheduled).toEqual([]);
    // After `stop()` the listeners are gone, so this event brings no closing false.
    player.trigger('playing');
    expect(waiting).toEqual([true]);
  });
});
