/*
 * Drives the release date view through its buttons and picker, with a small harness in place of
 * the form. Each update goes into the harness's state and comes back as a prop, so the set of
 * controls changes as it would in use. The clock is fixed, which makes the date set by "Edit"
 * predictable.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PublishReleaseDateView } from './view';

afterEach(cleanup);

/**
 * A whole second, so NOW / 1000 is an integer and equals the rounded value the view writes. Months
 * count from 0: 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * The returned object is refreshed on every render of the harness, so a test can read the latest
 * chosen time after each event.
 */
function draw(releaseTime?: number) {
  const seen: { edited?: number } = {};
  function Harness() {
    const [edited, setEdited] = useState<number | undefined>(undefined);
    seen.edited = edited;
    return (
      <PublishReleaseDateView
        releaseTime={releaseTime}
        releaseTimeEdited={edited}
        now={() => NOW}
        updatePublishForm={(values) => setEdited(values.releaseTimeEdited as number | undefined)}
      />
    );
  }
  render(<Harness />);
  return seen;
}

/**
 * Reads the visible text, since the buttons are found by their descriptions: the one showing
 * "Edit" is named "Set custom release date".
 */
const controls = () => screen.queryAllByRole('button').map((button) => button.textContent);
const picker = () => screen.queryByLabelText('Release date', { selector: 'input' });

describe('the release date', () => {
  it('for a new claim goes from "Edit" to the picker with "Now" and "Default", and back', () => {
    const seen = draw();
    expect(controls()).toEqual(['Edit']);
    expect(picker()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set custom release date' }));
    expect(seen.edited).toBe(NOW / 1000);
    expect(controls()).toEqual(['Now', 'Default']);
    expect(picker()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove custom release date' }));
    expect(seen.edited).toBeUndefined();
    expect(controls()).toEqual(['Edit']);
  });

  it('for a claim with a release time offers "Reset" and "Now", and a chosen date is written in seconds', () => {
    const seen = draw(1_700_000_000);
    expect(controls()).toEqual(['Reset', 'Now']);
    fireEvent.change(picker()!, { target: { value: '2024-01-02T03:04' } });
    // Text without a zone is read as local time on both sides, so the check holds in any time
    // zone.
    expect(seen.edited).toBe(Math.round(new Date('2024-01-02T03:04').getTime() / 1000));
    fireEvent.click(screen.getByRole('button', { name: 'Reset to original (previous) publish date' }));
    expect(seen.edited).toBeUndefined();
    // The claim's own release time keeps the picker open after a reset, unlike "Default" on a new
    // claim.
    expect(controls()).toEqual(['Reset', 'Now']);
  });
});
