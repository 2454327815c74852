/*
 * Checks what the creator settings view sends to its thunks, and when, as fields are typed into,
 * boxes flipped and words added or removed. Each test draws the view through open, which returns
 * the mocked thunks and a way to switch channels. The type and wait helpers then move a fake
 * clock, and the assertions read the recorded calls. The clock has to be faked before drawing,
 * because typed values are sent only after a pause and each expected time is counted from the
 * keystroke.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreatorSettings } from '../../comments/types';
import { CreatorSettingsPageView, type CreatorSettingsPageViewProps, type TagRecord } from './view';

const ALPHA = { claim_id: 'a'.repeat(40), name: '@alpha' };
const BETA = { claim_id: 'b'.repeat(40), name: '@beta' };
/**
 * The repeated and empty words are there to be filtered out on display. The tipped-comment minimum
 * starts at 2, so setting it to 0 is a real change. The cast allows leaving out the remaining
 * fields.
 */
const STORED: CreatorSettings = {
  comments_enabled: true,
  slow_mode_min_gap: 0,
  min_tip_amount_comment: 0,
  min_tip_amount_super_chat: 2,
  words: ['spam', 'spam', '', 'scam'],
} as CreatorSettings;

beforeEach(() => vi.useFakeTimers());
// The view is unmounted while the clock is still fake, so timers it clears on the way out are the
// ones it set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The page over mocked thunks; the muted-words field is two buttons that add "spam" and remove "scam". */
function open(settings: CreatorSettings | null = STORED) {
  const calls = {
    doUpdateCreatorSettings: vi.fn(),
    doFetchCreatorSettings: vi.fn(),
    doCommentBlockWords: vi.fn(),
    doCommentUnblockWords: vi.fn(),
    doCommentModAddDelegate: vi.fn(),
    doCommentModRemoveDelegate: vi.fn(),
    doCommentModListDelegates: vi.fn(),
  };
  // Both channels get the same settings and the same mocks, so after a switch only the channel
  // argument tells whose write was sent.
  const props = (channel: typeof ALPHA): CreatorSettingsPageViewProps => ({
    ...calls,
    activeChannelClaim: channel,
    settingsByChannelId: { [ALPHA.claim_id]: settings, [BETA.claim_id]: settings },
    moderationDelegatesById: {},
    renderWordsField: (words: readonly TagRecord[], onSelect, onRemove) => (
      <div>
        <span data-testid="words">{words.map((word) => word.name).join(',')}</span>
        <button onClick={() => onSelect([{ name: 'spam' }])}>add spam</button>
        <button onClick={() => onSelect([{ name: 'spam' }, { name: 'fraud' }])}>add spam and fraud</button>
        <button onClick={() => onRemove({ name: 'scam' })}>remove scam</button>
      </div>
    ),
    renderModeratorField: () => null,
  });
  const drawn = render(<CreatorSettingsPageView {...props(ALPHA)} />);
  return { calls, switchTo: (channel: typeof ALPHA) => drawn.rerender(<CreatorSettingsPageView {...props(channel)} />) };
}

/** Moves the fake clock on inside React's update scope. */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
/**
 * Each text replaces the whole value of the field, followed by 300 ms. When this returns, 300 ms
 * of the last text's pause have already passed.
 */
const type = (name: string, ...texts: string[]) => {
  for (const text of texts) {
    fireEvent.change(field(name), { target: { value: text } });
    wait(300);
  }
};

describe('creator settings writes', () => {
  it('sends a slow-mode gap typed digit by digit once, a second after the last digit', () => {
    const { calls } = open();
    // "3" is typed at 0 ms and "30" at 300, and the helper ends at 600. Waiting 600 reaches 1200,
    // which is 900 after the last digit, so nothing is sent yet; 100 more completes the second.
    // The write for "3", due at 1000, was replaced.
    type('slow_mode_min_gap', '3', '30');
    wait(600);
    expect(calls.doUpdateCreatorSettings).not.toHaveBeenCalled();
    wait(100);
    expect(calls.doUpdateCreatorSettings.mock.calls).toEqual([[ALPHA, { slow_mode_min_gap: 30 }]]);
  });

  it('zeroes the tipped-comment minimum when a comment minimum is set, each on its own wait', () => {
    const { calls } = open();
    type('min_tip_amount_comment', '5');
    wait(1000);
    expect(calls.doUpdateCreatorSettings.mock.calls).toEqual([
      [ALPHA, { min_tip_amount_comment: 5 }],
      [ALPHA, { min_tip_amount_super_chat: 0 }],
    ]);
  });

  it('keeps separate waits for the gap and the minimum tip', () => {
    const { calls } = open();
    // The gap is typed at 0 ms and the tip at 300, so they are due at 1000 and 1300. The clock
    // stands at 600 after typing: waiting 400 releases the gap alone, and 300 more releases the
    // tip together with the zeroed minimum.
    type('slow_mode_min_gap', '10');
    type('min_tip_amount_comment', '1');
    wait(400);
    expect(calls.doUpdateCreatorSettings.mock.calls[0]).toEqual([ALPHA, { slow_mode_min_gap: 10 }]);
    wait(300);
    expect(calls.doUpdateCreatorSettings.mock.calls.slice(1)).toEqual([
      [ALPHA, { min_tip_amount_comment: 1 }],
      [ALPHA, { min_tip_amount_super_chat: 0 }],
    ]);
  });

  it('sends a typed value for the channel active when it was typed', () => {
    const { calls, switchTo } = open();
    type('slow_mode_min_gap', '7');
    switchTo(BETA);
    wait(1000);
    expect(calls.doUpdateCreatorSettings.mock.calls).toEqual([[ALPHA, { slow_mode_min_gap: 7 }]]);
  });

  it('sends each flip of the comment checkbox at once and re-reads a second after the last', () => {
    const { calls } = open();
    // Lets reads caused by opening the page go by, so that clearing the mock leaves just those
    // caused by the flips.
    wait(1000);
    calls.doFetchCreatorSettings.mockClear();
    fireEvent.click(field('comments_enabled'));
    wait(500);
    fireEvent.click(field('comments_enabled'));
    expect(calls.doUpdateCreatorSettings.mock.calls).toEqual([
      [ALPHA, { comments_enabled: false }],
      [ALPHA, { comments_enabled: true }],
    ]);
    // The second flip came at 500 ms and moved the re-read from 1000 to 1500. The clock goes to
    // 1499, then to 1500.
    wait(999);
    expect(calls.doFetchCreatorSettings).not.toHaveBeenCalled();
    wait(1);
    expect(calls.doFetchCreatorSettings.mock.calls).toEqual([[ALPHA.claim_id]]);
  });
});

describe('muted words', () => {
  it('shows the stored words without repeats or empty entries', () => {
    open();
    expect(screen.getByTestId('words').textContent).toBe('spam,scam');
  });

  // The record already holds "spam", so adding it alone sends nothing, and adding it with "fraud"
  // sends just "fraud".
  it.each([
    ['add spam', 'doCommentBlockWords', []],
    ['add spam and fraud', 'doCommentBlockWords', [[ALPHA, ['fraud']]]],
    ['remove scam', 'doCommentUnblockWords', [[ALPHA, ['', 'scam']]]],
  ] as const)('%s sends %s with %j', (button, thunk, expected) => {
    const { calls } = open();
    fireEvent.click(screen.getByText(button));
    expect(calls[thunk].mock.calls).toEqual(expected);
  });
});

describe('settings record', () => {
  it('shows the unavailable card for a null record', () => {
    // A default parameter replaces undefined but not null, so the null record really reaches the
    // view.
    open(null);
    expect(screen.getByText('Settings unavailable for this channel')).toBeTruthy();
  });
});
