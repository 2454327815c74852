// The back and forward buttons, each with the list of the history entries in its direction.
import { useState, type MouseEvent } from 'react';
import { __ } from '../../core/i18n';
import { Button, ICONS, Tooltip } from '../../ui-kit';

/** The most history entries a list shows. */
export const HISTORY_LIST_LIMIT = 12;

/**
 * The part of the history object that the buttons use. The index is the position of the current
 * entry, so lower positions lie backward and higher ones forward.
 */
export interface NavigationHistory {
  readonly entries: readonly { readonly key: string; readonly pathname: string; readonly title?: string }[];
  readonly index: number;
  readonly length: number;
  go(delta: number): void;
  goBack(): void;
  goForward(): void;
}

export interface NavigationButtonProps {
  readonly isBackward: boolean;
  readonly history: NavigationHistory;
}

/** The entries of one direction, oldest first, and the offset that reaches each of them. */
export function historyList(history: Pick<NavigationHistory, 'entries' | 'index' | 'length'>, isBackward: boolean) {
  const { entries, index, length } = history;
  if (isBackward) {
    // With index 20, start is 8 and shift is 12, so entries 8 to 19 get the offsets -12 to -1.
    // With index 3, start is 0 and shift is 3, which gives -3 to -1. The nearest entry has -1 in
    // both cases.
    const start = Math.max(0, index - HISTORY_LIST_LIMIT);
    const shift = Math.min(index, HISTORY_LIST_LIMIT);
    return entries.slice(start, index).map((entry, at) => ({ entry, offset: at - shift }));
  }
  // The slice begins after the current entry, so offsets start at 1. With index 2 and length 5,
  // entries 3 and 4 get 1 and 2. On the last entry the slice is empty, which disables the forward
  // button.
  return entries.slice(index + 1, Math.min(length, index + HISTORY_LIST_LIMIT + 1)).map((entry, at) => ({ entry, offset: at + 1 }));
}

/**
 * The header around these buttons reacts to double clicks on its own, so quick repeated clicks
 * here must not reach it.
 */
const stopDoubleClick = (event: MouseEvent) => event.stopPropagation();

export function NavigationButton({ isBackward, history }: NavigationButtonProps) {
  const [open, setOpen] = useState(false);
  const list = historyList(history, isBackward);
  const label = isBackward ? __('Navigate back') : __('Navigate forward');

  return (
    <div className="header__navigation-wrapper">
      <Tooltip title={label}>
        <Button
          className={`header__navigation-item header__navigation-item--${isBackward ? 'back' : 'forward'}`}
          description={label}
          icon={isBackward ? ICONS.ARROW_LEFT : ICONS.ARROW_RIGHT}
          iconSize={18}
          disabled={list.length === 0}
          onClick={() => (isBackward ? history.goBack() : history.goForward())}
          onContextMenu={(event) => {
            // Keeps the default context menu from opening over the list. A second right click
            // closes the list again.
            event.preventDefault();
            event.stopPropagation();
            setOpen((was) => !was);
          }}
          onBlur={() => setOpen(false)}
          onDoubleClick={stopDoubleClick}
        />
      </Tooltip>
      {open && (
        <ul className="header__navigation-dropdown">
          {list.map(({ entry, offset }) => (
            <li
              key={entry.key}
              role="link"
              className="header__navigation-button"
              // On press, before the button's focus loss closes the list.
              onMouseDown={(event) => {
                // The default action of a press would move the focus. The list is closed by hand
                // instead, and the history then jumps by the signed offset in one step.
                event.preventDefault();
                setOpen(false);
                history.go(offset);
              }}
            >
              <span>{entry.title}</span>
              <span className="header__navigation-button-help">{entry.pathname === '/' ? __('Home') : entry.pathname}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
