// A row of tabs over their panels, with roving focus: only the selected tab stands in the tab
// order; Left and Right move to the previous and next tab (wrapping round), Home and End to the
// first and last, and the tab reached is selected at once. Every tab names the panel it controls
// and every panel is labelled by its tab; only the selected panel is drawn, the others stand empty
// and hidden. Pages import it by its path, so it loads with them and not with the first screen.
import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';

export interface TabItem<T extends string> {
  readonly id: T;
  readonly label: ReactNode;
}

export interface TabsProps<T extends string> {
  readonly tabs: readonly TabItem<T>[];
  readonly selected: T;
  readonly onSelect: (id: T) => void;
  /** Classes added to the tab list's own "tabs__list". */
  readonly listClassName?: string;
  readonly panelClassName?: string;
  /** The selected tab's panel. */
  readonly children: ReactNode;
}

/** The position a key moves to from `index` in a row of `count` tabs; undefined for other keys. */
function positionAfterKey(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export function Tabs<T extends string>({ tabs, selected, onSelect, listClassName, panelClassName, children }: TabsProps<T>) {
  const base = useId();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const tabId = (id: T) => `${base}tab-${id}`;
  const panelId = (id: T) => `${base}panel-${id}`;

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const next = positionAfterKey(event.key, index, tabs.length);
    const target = next === undefined ? undefined : tabs[next];
    if (next === undefined || !target) return;
    event.preventDefault();
    onSelect(target.id);
    buttons.current[next]?.focus();
  };

  return (
    <>
      <div role="tablist" aria-orientation="horizontal" className={listClassName ? `tabs__list ${listClassName}` : 'tabs__list'}>
        {tabs.map((tab, index) => {
          const on = tab.id === selected;
          return (
            <button
              key={tab.id}
              ref={(element) => {
                buttons.current[index] = element;
              }}
              type="button"
              role="tab"
              id={tabId(tab.id)}
              aria-selected={on}
              aria-controls={panelId(tab.id)}
              tabIndex={on ? 0 : -1}
              className={on ? 'tab tab--selected' : 'tab'}
              onClick={() => onSelect(tab.id)}
              onKeyDown={(event) => onKeyDown(event, index)}
            >
              {tab.label}
            </button>
          );
        })}
      </div>
      {tabs.map((tab) => (
        <div key={tab.id} role="tabpanel" id={panelId(tab.id)} aria-labelledby={tabId(tab.id)} className={panelClassName} hidden={tab.id !== selected}>
          {tab.id === selected ? children : null}
        </div>
      ))}
    </>
  );
}
