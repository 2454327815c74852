/*
 * Exercises the tab row through a small stateful host, since the row itself holds no selection and
 * only reports the choice through its callback. A table of key presses checks wrapping, jumps to
 * the ends and keys that change nothing. Two further tests check the tab order after a click and
 * the id links between tabs and panels.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Tabs } from './tabs';

afterEach(cleanup);

const NAMES = ['One', 'Two', 'Three'] as const;
type Name = (typeof NAMES)[number];

/**
 * Feeds each reported choice back as `selected`; without that state a key press would move the
 * focus but leave the selection behind.
 */
function Row({ first }: { first: Name }) {
  const [selected, setSelected] = useState<Name>(first);
  return (
    <>
      <button type="button">before</button>
      <Tabs tabs={NAMES.map((id) => ({ id, label: id }))} selected={selected} onSelect={setSelected}>
        <input aria-label={`field of ${selected}`} />
      </Tabs>
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab').find((each) => each.getAttribute('aria-selected') === 'true');

describe('Tabs', () => {
  // [start, key, the tab selected and focused after it]
  it.each<[Name, string, Name]>([
    ['One', 'ArrowRight', 'Two'],
    ['Two', 'ArrowRight', 'Three'],
    ['Three', 'ArrowRight', 'One'],
    ['Two', 'ArrowLeft', 'One'],
    ['One', 'ArrowLeft', 'Three'],
    ['Three', 'Home', 'One'],
    ['One', 'End', 'Three'],
    ['Two', 'ArrowDown', 'Two'],
    ['Two', 'a', 'Two'],
  ])('from %s, %s selects and focuses %s', (start, key, after) => {
    render(<Row first={start} />);
    tab(start).focus();
    // From Three, ArrowRight gives (2 + 1) % 3 = 0, so One; from One, ArrowLeft gives (0 - 1 + 3)
    // % 3 = 2, so Three.
    fireEvent.keyDown(tab(start), { key });
    expect(selectedTab()?.textContent).toBe(after);
    expect(document.activeElement).toBe(tab(after));
    expect(screen.getByLabelText(`field of ${after}`)).toBeTruthy();
  });

  it('keeps only the selected tab in the tab order, and a click selects too', () => {
    render(<Row first="Two" />);
    expect(NAMES.map((name) => tab(name).tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.click(tab('Three'));
    expect(NAMES.map((name) => tab(name).tabIndex)).toEqual([-1, -1, 0]);
    expect(NAMES.map((name) => tab(name).getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('ties every tab to its panel both ways, drawing and showing only the selected one', () => {
    const { container } = render(<Row first="One" />);
    for (const name of NAMES) {
      // An attribute selector takes the generated id as it is, where a `#` selector could need
      // escaping.
      const panel = container.querySelector(`[id="${tab(name).getAttribute('aria-controls')}"]`) as HTMLElement;
      expect(panel.getAttribute('role')).toBe('tabpanel');
      expect(panel.getAttribute('aria-labelledby')).toBe(tab(name).id);
      expect(panel.hidden).toBe(name !== 'One');
      expect(panel.querySelector('input') !== null).toBe(name === 'One');
    }
    // The role query skips hidden elements and throws on several matches, so this also proves that
    // a single panel is exposed.
    expect(screen.getByRole('tabpanel')).toBe(container.querySelector(`[id="${tab('One').getAttribute('aria-controls')}"]`));
  });
});
