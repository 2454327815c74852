// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { addAutoplayNextButton, addPlayNextButton, addPlayPreviousButton, addTheaterModeButton } from '../controls';
import { FakePlayer } from '../test-support/fake-player';
import type { QualityLevelList } from '../types';
import { eventTrackingPlugin } from './event-tracking';
import { chooseQuality, qualityHeights } from './quality-selector';
import { RecsysComponent, type RecsysSink } from './recsys';

/**
 * Builds a component on a fake player with a mocked sink, so the default `Recsys` reporter is
 * never called. The given options are spread after `videoId`, so a test can replace "claim1" as
 * well as add flags.
 */
function recsys(options: Partial<{ videoId: string; embedded: boolean; debug: boolean }> = {}) {
  const player = new FakePlayer();
  const sink: RecsysSink = { onRecsysPlayerEvent: vi.fn(), onPlayerDispose: vi.fn() };
  const component = new RecsysComponent(player, { videoId: 'claim1', ...options }, sink);
  // The time is set before the event fires because the handlers read `currentTime()` while they
  // run; the other way round, each report would carry the time of the event before.
  const at = (time: number, event: string) => {
    player.state.time = time;
    player.trigger(event);
  };
  // The sink is called with the video id, the event and the embedded flag; only the event, at
  // index 1, is picked out here.
  const sent = () => vi.mocked(sink.onRecsysPlayerEvent).mock.calls.map((call) => call[1]);
  return { player, sink, component, at, sent };
}

describe('the click-stream component', () => {
  it('reports start, stop, speed and end with the current time, and the embedded flag', () => {
    const { player, sink, at, sent } = recsys({ embedded: true });
    at(3, 'playing');
    at(7, 'pause');
    // The handler reads the rate when "ratechange" fires and sends it as `arg`, so it has to be
    // set first.
    player.state.rate = 1.5;
    at(8, 'ratechange');
    at(20, 'ended');
    // "pause" and "ended" both report a stop (1), so a video watched to its end differs from a
    // paused one only by its offset.
    expect(sent()).toEqual([
      { event: 0, offset: 3 },
      { event: 1, offset: 7 },
      { event: 3, offset: 8, arg: 1.5 },
      { event: 1, offset: 20 },
    ]);
    expect(vi.mocked(sink.onRecsysPlayerEvent).mock.calls[0]).toEqual(['claim1', { event: 0, offset: 3 }, true]);
  });

  it('a seek while playing reports a scrub from the position it left', () => {
    const { at, sent } = recsys();
    // "playing" sets `lastTimeUpdate` to 10. The update at 10.25 has no previous update to compare
    // with and leaves it there; the one at 10.5 moves it to 10.25 and the one at 10.75 moves it to
    // 10.5.
    at(10, 'playing');
    at(10.25, 'timeupdate');
    at(10.5, 'timeupdate');
    at(10.75, 'timeupdate');
    // The seek: the next update already reads the new position.
    at(40, 'timeupdate');
    // The jump from 10.75 to 40 is a step of 29.25 s, over the 0.5 s limit, so `lastTimeUpdate`
    // stayed at 10.5. The scrub therefore starts one update behind the last position played.
    at(40, 'seeked');
    expect(sent().at(-1)).toEqual({ event: 2, offset: 10.5, arg: 40 });
  });

  it('a scrub back to 0 carries no arg', () => {
    const { at, sent } = recsys();
    at(5, 'playing');
    // `playerEvent` leaves out an `arg` of 0, so a scrub without `arg` means a seek to the start.
    // The offset 5 comes from "playing" alone, as no time update ran.
    at(0, 'seeked');
    expect(sent().at(-1)).toEqual({ event: 2, offset: 5 });
  });

  it('a seek that lands where it was reports nothing', () => {
    const { at, sent } = recsys();
    at(5, 'playing');
    // `lastTimeUpdate` is 5 from "playing" and equals the time after the seek, so `onSeeked` sends
    // nothing.
    at(5, 'seeked');
    expect(sent()).toEqual([{ event: 0, offset: 5 }]);
  });

  it('reports the end of the player to the reporter', () => {
    const { player, sink } = recsys({ embedded: false });
    player.dispose();
    expect(sink.onPlayerDispose).toHaveBeenCalledWith('claim1', false);
  });

  it('writes its debug lines only with debug on', () => {
    // The spy goes in before a component is built because the constructor itself writes the first
    // debug line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    recsys();
    expect(log).not.toHaveBeenCalled();
    const { at } = recsys({ debug: true });
    at(1, 'playing');
    expect(log).toHaveBeenCalledWith('Created recsys plugin for: videoId:', 'claim1');
    // The event is logged as a JSON string, so this match also depends on the order of its keys:
    // `event` before `offset`.
    expect(log).toHaveBeenCalledWith('Recsys Player Debug:', 'onPlay', JSON.stringify({ event: 0, offset: 1 }));
    log.mockRestore();
  });
});

describe('the event-tracking plugin', () => {
  it('reports the first play with its load time, then each stall but not the wait of a seek', () => {
    // The plugin is given a function that reads this variable, so assigning `now` moves its clock
    // without fake timers.
    let now = 1000;
    const player = new FakePlayer();
    const seen: { event: string; data: unknown }[] = [];
    player.on('tracking:firstplay', (_e, data) => seen.push({ event: 'firstplay', data }));
    player.on('tracking:buffered', (_e, data) => seen.push({ event: 'buffered', data }));
    eventTrackingPlugin.call(player, undefined, () => now);
    player.trigger('loadstart');
    // The load runs from 1000 ms at "loadstart" to 3500 ms at the first "playing", which is
    // reported as 2.5 seconds.
    now = 3500;
    player.trigger('playing');
    // This "waiting" falls between "seeking" and "seeked", so it counts as part of the seek: it
    // gives no event and leaves the buffer count alone.
    player.trigger('seeking');
    player.trigger('waiting');
    player.trigger('seeked');
    player.trigger('playing');
    player.state.time = 12;
    // The stall begins at 3500 ms and ends with "playing" at 4500 ms, hence 1 second. Its
    // `bufferCount` of 1 confirms that the wait during the seek was not counted.
    player.trigger('waiting');
    now = 4500;
    player.trigger('playing');
    expect(seen).toEqual([
      { event: 'firstplay', data: { secondsToLoad: 2.5 } },
      { event: 'buffered', data: { currentTime: 12, readyState: 4, secondsToLoad: 1, bufferCount: 1 } },
    ]);
  });
});

describe('the control-bar buttons', () => {
  it('next and previous open the bar as previous, play, next; theater and autoplay go at the end', () => {
    const player = new FakePlayer();
    // The buttons are added in an order unlike the expected bar: next and previous must find their
    // places around the play toggle, whatever was added before them.
    addTheaterModeButton(player, vi.fn());
    addPlayNextButton(player, vi.fn());
    addPlayPreviousButton(player, vi.fn());
    addAutoplayNextButton(player, vi.fn(), true);
    expect(player.controlBar.names()).toEqual([
      'PlayPreviousButton',
      'PlayToggle',
      'PlayNextButton',
      'VolumePanel',
      'PlaybackRateMenuButton',
      'QualityButton',
      'FullscreenToggle',
      'TheaterModeButton',
      'AutoplayNextButton',
    ]);
  });

  // Each row fills the two `%s` of the title in order and is passed to the test as `isOn` and
  // `text`.
  it.each([
    [true, 'Autoplay Next On'],
    [false, 'Autoplay Next Off'],
  ])('the autoplay button when on=%s reads "%s" as tooltip and label, a switch with aria-checked', (isOn, text) => {
    const player = new FakePlayer();
    const onClick = vi.fn();
    const button = addAutoplayNextButton(player, onClick, isOn)!;
    expect(button.controlText?.()).toBe(text);
    expect(button.el().getAttribute('aria-label')).toBe(text);
    expect(button.el().getAttribute('aria-checked')).toBe(String(isOn));
    // aria-checked means nothing on a plain button: the role says it is a switch.
    expect(button.el().getAttribute('role')).toBe('switch');
    // The `text` option stays "Autoplay Next" in both states; only the tooltip and the label carry
    // On or Off.
    expect(player.controlBar.getChild('AutoplayNextButton')!.options).toMatchObject({ text: 'Autoplay Next', onClick });
  });

  it('the theater button starts as "Theater Mode" with the text option "Theater mode"', () => {
    const player = new FakePlayer();
    const button = addTheaterModeButton(player, vi.fn())!;
    expect(button.controlText?.()).toBe('Theater Mode');
    expect(player.controlBar.getChild('TheaterModeButton')!.options).toMatchObject({ text: 'Theater mode' });
  });

  it('a player without a control bar gets no buttons', () => {
    // Passing null makes a fake player that has no control bar.
    const player = new FakePlayer(null);
    expect(addTheaterModeButton(player, vi.fn())).toBeUndefined();
  });
});

describe('the quality menu', () => {
  // Makes an array of renditions, all enabled, with just the members these functions need. The
  // cast goes through `unknown` because the rest of the list type is not filled in.
  function levels(heights: number[]): QualityLevelList {
    const list = heights.map((height) => ({ height, enabled: true }));
    return Object.assign(list, { selectedIndex: 0, on: () => undefined }) as unknown as QualityLevelList;
  }

  it('lists each height once, highest first, and a choice enables only its renditions', () => {
    // Two renditions share the height 360: the menu must show it once, while choosing it must
    // enable both.
    const list = levels([180, 360, 360]);
    expect(qualityHeights(list)).toEqual([360, 180]);
    chooseQuality(list, 360);
    expect([list[0].enabled, list[1].enabled, list[2].enabled]).toEqual([false, true, true]);
    // This follows the choice of 360, so it also shows that "auto" turns the 180 rendition back
    // on.
    chooseQuality(list, 'auto');
    expect([list[0].enabled, list[1].enabled, list[2].enabled]).toEqual([true, true, true]);
  });
});
