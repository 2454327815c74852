// The application menu, drawn by the page from the menu the host serves. The bar stays hidden
// until Alt is pressed and released on its own; Escape, leaving the window, a press outside it or
// choosing an item hide it again. Items with a role the page can do (editing, reload, full
// screen) are done in the page; every other item is sent to the host by its id. The shortcuts
// the browser does not act on are handled here even while the bar is hidden. Without a host
// (a plain browser) nothing is drawn.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import type { HostBridge, MenuItem } from '../../core/bridge';
import { captureEditTarget, isEditRole, performEditRole, restoreEditTarget, type EditTarget } from '../context-menu/edit-commands';
import { getHostBridge, reloadWindow } from '../host';
import { IS_MAC } from '../platform';
import { acceleratorLabel, matchesAccelerator } from './accelerators';
import { PAGE_ROLES, itemAccelerator, itemLabel, pageShortcut } from './roles';
import './menu-bar.scss';

/**
 * Positions in the menu tree are lists of indexes: [2, 0] is the first entry of the third top
 * menu. The same list, joined with dots, is the data-path of that entry's button, so state and DOM
 * can be matched both ways. MenuBar fetches the items from the bridge, then keeps the open chain
 * and the focused path as state; an effect moves the DOM focus to the button named by the focused
 * path. Mouse and key handlers change those states or go through chooseAt. The edit target is
 * captured before the bar takes the focus, because editing items act on that earlier place.
 */
type Path = readonly number[];

const pathKey = (path: Path) => path.join('.');

function childrenAt(items: readonly MenuItem[], path: Path): readonly MenuItem[] {
  let level = items;
  // An index out of range, or an item without a submenu, turns the level into an empty list, so an
  // outdated path ends in nothing instead of throwing.
  for (const index of path) level = level[index]?.submenu ?? [];
  return level;
}

function itemAt(items: readonly MenuItem[], path: Path): MenuItem | undefined {
  // For [2, 0, 3] this takes entry 3 of the list at [2, 0]. The empty path has no last index and
  // gives undefined.
  return childrenAt(items, path.slice(0, -1))[path[path.length - 1]];
}

function startsWith(path: Path, prefix: Path): boolean {
  // A path counts as its own prefix: with [1, 2] open, both [1] and [1, 2] are expanded, but [1,
  // 3] is not.
  return prefix.length <= path.length && prefix.every((index, at) => path[at] === index);
}

function hasItems(item: MenuItem | undefined): boolean {
  return item?.type === 'submenu' && (item.submenu?.length ?? 0) > 0;
}

/** Index of the next item that is no separator, going `step` from `from` round the list. */
function nextIndex(list: readonly MenuItem[], from: number, step: 1 | -1): number | undefined {
  // At most one full round, whose last candidate is `from` itself. An empty list, or one of
  // separators only, falls through to undefined.
  for (let n = 1; n <= list.length; n += 1) {
    // The remainder of a negative number is negative in JavaScript, hence the second one: in a
    // list of 3, going back from 0 gives -1, then 2.
    const index = (((from + step * n) % list.length) + list.length) % list.length;
    if (list[index]?.type !== 'separator') return index;
  }
  return undefined;
}

function firstIndex(list: readonly MenuItem[]): number | undefined {
  return nextIndex(list, -1, 1);
}

function lastIndex(list: readonly MenuItem[]): number | undefined {
  // Starting one past the end makes the first step land on the last entry, as starting at -1 lands
  // on entry 0 above.
  return nextIndex(list, list.length, -1);
}

function toggleFullScreen(): void {
  // The browser may refuse a full-screen change, for example without a user gesture; the empty
  // catch keeps that from becoming an unhandled rejection.
  if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => undefined);
  else void document.documentElement.requestFullscreen?.().catch(() => undefined);
}

/** Does an item: a page role here, anything else by the host. */
export async function runMenuItem(item: MenuItem, bridge: Pick<HostBridge, 'send'>, edit: EditTarget): Promise<void> {
  const role = item.role;
  if (role && PAGE_ROLES.has(role)) {
    if (isEditRole(role)) await performEditRole(role, edit);
    else if (role === 'reload' || role === 'forcereload') reloadWindow();
    else if (role === 'togglefullscreen') toggleFullScreen();
    // Returning here keeps a page role from also reaching the host as a menu action.
    return;
  }
  bridge.send('menu-action', item.id);
}

function allItems(items: readonly MenuItem[]): MenuItem[] {
  // Depth first, a parent before its children. The order matters to the shortcut lookup, where the
  // first match wins.
  return items.flatMap((item) => [item, ...allItems(item.submenu ?? [])]);
}

interface ListProps {
  readonly items: readonly MenuItem[];
  readonly path: Path;
  readonly open: Path;
  readonly onHover: (path: Path) => void;
  readonly onChoose: (path: Path) => void;
}

function MenuList({ items, path, open, onHover, onChoose }: ListProps) {
  return (
    <div className={path.length > 1 ? 'menu-bar__list menu-bar__list--nested' : 'menu-bar__list'} role="menu">
      {items.map((item, index) => {
        const here = [...path, index];
        if (item.type === 'separator') return <div key={item.id} className="menu-bar__separator" role="separator" />;
        const isSubmenu = item.type === 'submenu';
        // Compared with the whole open chain, so a submenu stays expanded while one of its own
        // submenus is open.
        const expanded = isSubmenu && startsWith(open, here);
        const accelerator = itemAccelerator(item, IS_MAC);
        return (
          <div key={item.id} className="menu-bar__entry">
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              className={isSubmenu ? 'menu-bar__item menu-bar__item--submenu' : 'menu-bar__item'}
              data-path={pathKey(here)}
              aria-haspopup={isSubmenu ? 'menu' : undefined}
              aria-expanded={isSubmenu ? expanded : undefined}
              disabled={isSubmenu && !hasItems(item)}
              onMouseDown={(event) => event.preventDefault()}
              onMouseEnter={() => onHover(here)}
              onClick={() => onChoose(here)}
            >
              <span className="menu-bar__label">{itemLabel(item)}</span>
              {accelerator ? <span className="menu-bar__accelerator">{acceleratorLabel(accelerator, IS_MAC)}</span> : null}
            </button>
            {expanded && hasItems(item) ? <MenuList items={item.submenu ?? []} path={here} open={open} onHover={onHover} onChoose={onChoose} /> : null}
          </div>
        );
      })}
    </div>
  );
}

export function MenuBar() {
  const bridge = getHostBridge();
  const [items, setItems] = useState<readonly MenuItem[] | null>(null);
  const [shown, setShown] = useState(false);
  // The chain of open menus: [] none, [t] the top menu t, [t, i] also the submenu of its item i.
  const [open, setOpen] = useState<Path>([]);
  const [focus, setFocus] = useState<Path | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const edit = useRef<EditTarget | null>(null);

  useEffect(() => {
    if (!bridge) return undefined;
    // Cleared on unmount or when the bridge changes, so a late reply is dropped. A failed request
    // leaves the items null: nothing is drawn and no shortcut is listened for.
    let live = true;
    bridge.invoke('menu-model').then(
      (model) => {
        if (live) setItems(model);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bridge]);

  const hide = useCallback((giveBackFocus: boolean) => {
    setShown(false);
    setOpen([]);
    setFocus(null);
    // Only for leaving by keyboard. After a press elsewhere or a window blur the focus has already
    // been given a new place, which must not be taken back.
    if (giveBackFocus && edit.current) restoreEditTarget(edit.current);
  }, []);

  const show = useCallback(() => {
    // Has to come before the focus moves to the first title, or the field being edited could no
    // longer be found.
    edit.current = captureEditTarget();
    setShown(true);
    setOpen([]);
    setFocus([0]);
  }, []);

  const choose = useCallback(
    (item: MenuItem, where: EditTarget) => {
      if (bridge) void runMenuItem(item, bridge, where);
    },
    [bridge],
  );

  // Alt on its own shows or hides the bar; the page's own shortcuts work all the time.
  useEffect(() => {
    if (!items) return undefined;
    const shortcuts = allItems(items).flatMap((item) => {
      const accelerator = pageShortcut(item, IS_MAC);
      return accelerator ? [{ item, accelerator }] : [];
    });
    // True between pressing Alt and the next key. It starts afresh whenever this effect runs
    // again.
    let altAlone = false;
    const onKeyDown = (event: KeyboardEvent) => {
      // Another key pressed while Alt is held clears the flag, so releasing Alt after Alt+F does
      // not toggle the bar. A repeated Alt keydown clears it too.
      altAlone = event.key === 'Alt' && !event.repeat;
      const hit = shortcuts.find(({ accelerator }) => matchesAccelerator(event, accelerator, IS_MAC));
      if (!hit) return;
      event.preventDefault();
      // Captured at the key press, because the target kept in the ref belongs to the last showing
      // of the bar.
      choose(hit.item, captureEditTarget());
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Alt' || !altAlone) return;
      altAlone = false;
      event.preventDefault();
      if (shown) hide(true);
      else show();
    };
    const onBlur = () => {
      // When Alt+Tab leaves the window, the release of Alt may go to another window; a later one
      // must not count as Alt on its own.
      altAlone = false;
      if (shown) hide(false);
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', onBlur);
    };
  }, [items, shown, show, hide, choose]);

  // A press outside the bar hides it.
  useEffect(() => {
    if (!shown) return undefined;
    const outside = (event: MouseEvent) => {
      if (bar.current && event.target instanceof Node && bar.current.contains(event.target)) return;
      hide(false);
    };
    // Listens in the capture phase, so a handler inside the page that stops the event cannot keep
    // the bar open.
    document.addEventListener('mousedown', outside, true);
    return () => document.removeEventListener('mousedown', outside, true);
  }, [shown, hide]);

  useEffect(() => {
    // Runs on changes of the open chain too, since the button of a nested item exists only once
    // its menu is drawn.
    if (!focus || !bar.current) return;
    bar.current.querySelector<HTMLElement>(`[data-path="${pathKey(focus)}"]`)?.focus({ preventScroll: true });
  }, [focus, open, shown]);

  if (!bridge || !items || !shown) return null;

  const chooseAt = (path: Path) => {
    const item = itemAt(items, path);
    if (!item) return;
    if (item.type === 'submenu') {
      if (!hasItems(item)) return;
      setOpen(path);
      // Opening and focusing go together: choosing [1, 2] opens that submenu and, if its first
      // entry is a separator, focuses [1, 2, 1].
      setFocus([...path, firstIndex(item.submenu ?? []) ?? 0]);
      return;
    }
    // The item gets the target captured when the bar was shown, so hiding need not restore the
    // focus itself.
    const where = edit.current ?? captureEditTarget();
    hide(false);
    choose(item, where);
  };

  const openTop = (top: number, focusInside: 'first' | 'last' | 'none') => {
    const list = items[top]?.submenu ?? [];
    setOpen([top]);
    const index = focusInside === 'first' ? firstIndex(list) : focusInside === 'last' ? lastIndex(list) : undefined;
    // With no item to enter, or with 'none' asked for, the focus stays on the title.
    setFocus(index === undefined ? [top] : [top, index]);
  };

  const onKeyDown = (event: ReactKeyboardEvent) => {
    // The focused button tells where the key was pressed: "1.2.0" becomes [1, 2, 0]. Its length
    // then tells a title from an item.
    const key = (event.target as HTMLElement).dataset.path;
    if (key === undefined) return;
    const path = key.split('.').map(Number);
    const top = path[0];
    const tops = items.length;
    const handled = (() => {
      if (path.length === 1) {
        switch (event.key) {
          case 'ArrowRight':
          case 'ArrowLeft': {
            // Adding the count before the remainder wraps to the left: with 4 menus, 0 - 1 + 4
            // gives 3.
            const next = (top + (event.key === 'ArrowRight' ? 1 : -1) + tops) % tops;
            if (open.length > 0) openTop(next, 'none');
            else setFocus([next]);
            return true;
          }
          case 'ArrowDown':
          case 'Enter':
          case ' ':
            openTop(top, 'first');
            return true;
          case 'ArrowUp':
            openTop(top, 'last');
            return true;
          case 'Escape':
            // Escape goes one step at a time: first the open menu closes, then the bar hides.
            if (open.length > 0) setOpen([]);
            else hide(true);
            return true;
          default:
            return false;
        }
      }
      const parent = path.slice(0, -1);
      const siblings = childrenAt(items, parent);
      const index = path[path.length - 1];
      const item = siblings[index];
      const moveTo = (to: number | undefined) => {
        if (to === undefined) return;
        // Cuts the chain back to this list, closing a submenu that a hover opened beside the item
        // being left.
        setOpen(parent);
        setFocus([...parent, to]);
      };
      switch (event.key) {
        case 'ArrowDown':
          moveTo(nextIndex(siblings, index, 1));
          return true;
        case 'ArrowUp':
          moveTo(nextIndex(siblings, index, -1));
          return true;
        case 'Home':
          moveTo(firstIndex(siblings));
          return true;
        case 'End':
          moveTo(lastIndex(siblings));
          return true;
        case 'ArrowRight':
          if (hasItems(item)) chooseAt(path);
          else openTop((top + 1) % tops, 'first');
          return true;
        case 'ArrowLeft':
          // Only a nested list has a parent item to return to: from [1, 2, 0] the chain becomes
          // [1] and the focus goes to [1, 2]. From [1, 2] the key moves to the previous top menu.
          if (path.length > 2) {
            setOpen(parent.slice(0, -1));
            setFocus(parent);
          } else openTop((top - 1 + tops) % tops, 'first');
          return true;
        case 'Enter':
        case ' ':
          chooseAt(path);
          return true;
        case 'Escape':
          if (path.length > 2) {
            setOpen(parent.slice(0, -1));
            setFocus(parent);
          } else {
            setOpen([]);
            setFocus([top]);
          }
          return true;
        case 'Tab':
          hide(true);
          return true;
        default:
          return false;
      }
    })();
    if (handled) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  const onHover = (path: Path) => {
    const item = itemAt(items, path);
    // Hovering a plain item closes a sibling's submenu: [1, 3] leaves only [1] open.
    setOpen(item?.type === 'submenu' ? path : path.slice(0, -1));
    setFocus(path);
  };

  return (
    <div ref={bar} className="menu-bar" role="menubar" onKeyDown={onKeyDown} onContextMenu={(event) => event.preventDefault()}>
      {items.map((menu, top) => (
        <div key={menu.id} className="menu-bar__menu">
          <button
            type="button"
            role="menuitem"
            tabIndex={-1}
            className={open[0] === top ? 'menu-bar__title menu-bar__title--open' : 'menu-bar__title'}
            data-path={String(top)}
            aria-haspopup="menu"
            aria-expanded={open[0] === top}
            onMouseDown={(event) => event.preventDefault()}
            onMouseEnter={() => {
              // Hovering switches menus only once one is open; the first has to be opened by click
              // or key.
              if (open.length > 0) openTop(top, 'none');
            }}
            onClick={() => (open[0] === top ? setOpen([]) : openTop(top, 'none'))}
          >
            {itemLabel(menu)}
          </button>
          {open[0] === top && hasItems(menu) ? <MenuList items={menu.submenu ?? []} path={[top]} open={open} onHover={onHover} onChoose={chooseAt} /> : null}
        </div>
      ))}
    </div>
  );
}
