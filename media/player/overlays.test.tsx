/*
 * Checks the short notices and the plugin that draws overlays, both against a fake player. The
 * notice tests read the shared overlay record, which each notice rewrites before handing it to the
 * player. The plugin test passes lists of its own and reads the elements drawn. The record
 * outlives a single test, so a test that depends on its full list sets it first.
 */
import { describe, expect, it } from 'vitest';
import { PLAYER_OVERLAY_OPTIONS } from './options';
import { RATE_OVERLAY_CLASS, SEEK_OVERLAY_CLASS, showPlaybackRateOverlay, showSeekOverlay, showVolumeOverlay } from './overlays';
import { overlayPlugin } from './plugins/overlay';
import { FakePlayer } from './test-support/fake-player';

describe('one-off notices', () => {
  it('a new notice replaces the last one, keeping other overlays, and goes to the player whole', () => {
    // An entry under another name must survive both notices below, since only the one named
    // "one-off" is replaced.
    PLAYER_OVERLAY_OPTIONS.overlays = [{ name: 'other', class: 'x', content: '<b>kept</b>', start: 'immediate', align: 'top' }];
    const player = new FakePlayer();
    showSeekOverlay(player, 10, true);
    showSeekOverlay(player, 5, false);
    const oneOffs = PLAYER_OVERLAY_OPTIONS.overlays.filter((entry) => entry.name === 'one-off');
    expect(oneOffs).toEqual([{ name: 'one-off', class: SEEK_OVERLAY_CLASS, content: '<p>-5</p>', start: 'immediate', align: 'center' }]);
    expect(PLAYER_OVERLAY_OPTIONS.overlays.map((entry) => entry.name)).toEqual(['other', 'one-off']);
    expect(player.plugins.at(-1)).toEqual({ name: 'overlay', options: PLAYER_OVERLAY_OPTIONS });
  });

  it('the rate notice shows the rate and a chevron; the volume notice the percentage', () => {
    const player = new FakePlayer();
    showPlaybackRateOverlay(player, 1.25, true);
    // A new notice is added at the end of the list, so the last entry is the newest.
    const rate = PLAYER_OVERLAY_OPTIONS.overlays.at(-1)!;
    expect(rate.class).toBe(RATE_OVERLAY_CLASS);
    expect(rate.content).toContain('<p>1.25x</p>');
    expect(rate.content).toContain('icon--ChevronRight');
    showVolumeOverlay(player, 55);
    expect(PLAYER_OVERLAY_OPTIONS.overlays.at(-1)).toMatchObject({ class: SEEK_OVERLAY_CLASS, content: '<p>55%</p>' });
  });
});

describe('the overlay plugin', () => {
  it('replaces the player overlays by one per entry, showing immediate ones at once and others on their event', () => {
    const player = new FakePlayer();
    // The plugin takes the player as `this`, hence the call form.
    overlayPlugin.call(player, {
      overlays: [
        { name: 'a', class: 'first', content: '<p>1</p>', start: 'immediate', align: 'center' },
        { name: 'b', class: 'second', content: '<p>2</p>', start: 'pause', align: 'top' },
      ],
    });
    const shown = () => Array.from(player.el().querySelectorAll('.vjs-overlay')).map((el) => el.className);
    expect(shown()).toEqual(['vjs-overlay vjs-overlay-center first']);
    // The second entry has "pause" as its start, so it is drawn only once the player fires that
    // event.
    player.trigger('pause');
    expect(shown()).toEqual(['vjs-overlay vjs-overlay-center first', 'vjs-overlay vjs-overlay-top second']);
    // A second run must first take away both overlays of the first, leaving just its own.
    overlayPlugin.call(player, { overlays: [{ name: 'c', class: 'third', content: '', start: 'immediate', align: 'center' }] });
    expect(shown()).toEqual(['vjs-overlay vjs-overlay-center third']);
  });
});
