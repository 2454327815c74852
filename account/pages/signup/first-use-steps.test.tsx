// The channel and tag steps: the build's channels followed one second after the step is shown
// with the preferences read (a URL that does not parse skipped), the follow count without them,
// and the buttons that skip or continue.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectSubscriptions } from '../../../claims';
import { drawInFrame } from '../../../frame/test-support/draw';
import { buildTestStore, closeTestStores } from '../../../frame/test-support/store';
import { AUTO_FOLLOW_DELAY_MS, doAutoFollowChannels } from './FollowChannelsStep';
import { FollowChannelsStepView, type FollowChannelsStepProps } from './FollowChannelsStep/view';
import { TagSelectionStepView } from './TagSelectionStep/view';

// Runs after the tests of each block, though only the auto-follow block installs fake timers. The
// drawn tree is unmounted before the stores are closed.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

describe('the auto-follow', () => {
  beforeEach(() => {
    // Lets the tests step through the one-second delay by hand instead of waiting for it.
    vi.useFakeTimers();
  });

  // Of the four list entries two remain: the blank one is skipped before parsing, and the one that
  // is not a URL yields no channel, without stopping the entries after it.
  it('follows the channels that parse one second later, by claim name', () => {
    const { store } = buildTestStore();
    store.dispatch(doAutoFollowChannels(['zorv://@first#1a', 'not a url', '', 'zorv://@second#2b']));
    // At 999 ms nothing may be followed yet; the single millisecond added below reaches the full
    // 1000.
    vi.advanceTimersByTime(AUTO_FOLLOW_DELAY_MS - 1);
    expect(selectSubscriptions(store.getState() as never)).toEqual([]);
    vi.advanceTimersByTime(1);
    // The URL keeps its `#1a` part while the channel name is the bare claim name. The order is
    // that of the list, since the timer's callback dispatches entry by entry.
    expect(selectSubscriptions(store.getState() as never).map(({ channelName, uri }) => [channelName, uri])).toEqual([
      ['@first', 'zorv://@first#1a'],
      ['@second', 'zorv://@second#2b'],
    ]);
  });

  // One spy is shared by all three draws, so each expected count is a running total, not a count
  // per draw.
  it('is armed when the step is shown with the preferences read, and when they become read', () => {
    const autoFollow = vi.fn();
    const props = (change: Partial<FollowChannelsStepProps>): FollowChannelsStepProps => ({
      subscribedChannels: [],
      homepageData: {},
      prefsReady: true,
      autoFollowUris: ['zorv://@first#1a'],
      autoFollow,
      onContinue: vi.fn(),
      ...change,
    });
    // The effect does run on this first draw, but its condition fails because the preferences are
    // not read.
    const drawn = drawInFrame(<FollowChannelsStepView {...props({ prefsReady: false })} />);
    expect(autoFollow).not.toHaveBeenCalled();
    // Drawing the same mounted view again changes `prefsReady`, the effect's only dependency, so
    // the effect runs a second time and now calls the spy.
    act(() => drawn.rerender(<FollowChannelsStepView {...props({ prefsReady: true })} />));
    expect(autoFollow).toHaveBeenCalledTimes(1);
    // Unmounting makes the next draw a fresh mount whose effect runs with the preferences read.
    // The total staying at 1 is then due to the empty list alone.
    cleanup();
    drawInFrame(<FollowChannelsStepView {...props({ autoFollowUris: [] })} />);
    expect(autoFollow).toHaveBeenCalledTimes(1);
  });
});

// The button label depends on all followed channels, the number in the notice only on the chosen
// ones. With just the auto-followed channel the list has length 1 and the chosen count is 0, hence
// "Continue" beside "0 creators".
describe('the channel step', () => {
  const AUTO = 'zorv://@zorv#3f';
  it.each<[string, string[], string | null, string]>([
    ['following nothing', [], null, 'Skip'],
    ['following only the auto-followed channel', [AUTO], 'Nice! You are currently following 0 creators', 'Continue'],
    ['following one chosen channel', [AUTO, 'zorv://@mine#1'], 'Nice! You are currently following 1 creator', 'Continue'],
    ['following two chosen channels', ['zorv://@a#1', 'zorv://@b#2'], 'Nice! You are currently following 2 creators', 'Continue'],
  ])('%s', (_name, uris, notice, buttonLabel) => {
    const onContinue = vi.fn();
    // With `prefsReady` false the auto-follow effect stays idle, so these rows test only the
    // notice and the button.
    drawInFrame(
      <FollowChannelsStepView
        subscribedChannels={uris.map((uri) => ({ uri }))}
        homepageData={{}}
        prefsReady={false}
        autoFollowUris={[AUTO]}
        autoFollow={vi.fn()}
        onContinue={onContinue}
      />,
    );
    // A null notice means that the notice is absent altogether, so the pattern looks for any
    // wording of it.
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/You are currently following/)).toBeNull();
    // "Continue" labels both the step's button and the notice's action, so several matches are
    // possible. Both are given the same handler, and the first match is enough.
    fireEvent.click(screen.getAllByRole('button', { name: buttonLabel })[0]);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

// Unlike the channel step, every followed tag counts here, so the notice and the "Continue" label
// appear together.
describe('the tag step', () => {
  it.each<[string, string[], string | null, string]>([
    ['no tag followed', [], null, 'Skip'],
    ['one tag', ['art'], 'You are currently following 1 tag', 'Continue'],
    ['two tags', ['art', 'music'], 'You are currently following 2 tags', 'Continue'],
  ])('%s', (_name, names, notice, buttonLabel) => {
    const onContinue = vi.fn();
    drawInFrame(<TagSelectionStepView followedTags={names.map((name) => ({ name }))} onContinue={onContinue} />);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText(/You are currently following/)).toBeNull();
    // The step's own button has no click handler: it submits the form, whose submit handler is
    // `onContinue`. The count of 1 below also shows that one click does not continue twice.
    fireEvent.click(screen.getAllByRole('button', { name: buttonLabel })[0]);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});
