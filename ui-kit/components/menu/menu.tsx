// The menu button: a button that opens a list of entries; choosing an entry runs its action and
// closes the list. Keyboard use (arrows, Enter, Escape) and focus handling come with the widget,
// which is fetched once the page is idle, or as soon as the pointer or the focus reaches a menu
// button. Until then the button is a plain button: a click on it opens its list once the widget is in.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type * as MenuWidget from './menu-widget';
import './menu.scss';

type Widget = typeof MenuWidget;

let loadedWidget: Widget | undefined;
let loading: Promise<Widget> | undefined;

/** Loads the menu widget (once); menus drawn after it has loaded are the widget's at once. */
export function loadMenuWidget(): Promise<Widget> {
  loading ??= import('./menu-widget').then(
    (module) => (loadedWidget = module),
    (error: unknown) => {
      // A failed fetch (the page server restarting, say) is tried again at the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

interface MenuState {
  readonly widget: Widget | undefined;
  /** Asks for the widget; `open` opens the list once it is in. */
  readonly request: (open: boolean) => void;
  /** Whether the plain button had the focus when the widget came in (it then moves to the widget's). */
  readonly focused: { current: boolean };
}

const MenuContext = createContext<MenuState | null>(null);

export interface MenuProps {
  readonly children: ReactNode;
  /** Open state when the caller controls it. */
  readonly open?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
}

/** Holds one `MenuButton` and its `MenuList`. */
export function Menu({ children, open, onOpenChange }: MenuProps) {
  const [widget, setWidget] = useState<Widget | undefined>(() => loadedWidget);
  const [openOnLoad, setOpenOnLoad] = useState(false);
  const focused = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const request = (openIt: boolean) => {
    if (openIt) setOpenOnLoad(true);
    loadMenuWidget().then(
      (module) => mounted.current && setWidget(() => module),
      (error: unknown) => console.error('The menu widget did not load:', error),
    );
  };
  // A list the caller opens before the widget is in opens once it is.
  useEffect(() => {
    if (!widget && open) request(false);
  });
  const state: MenuState = { widget, request, focused };
  return (
    <MenuContext.Provider value={state}>
      {widget ? (
        <widget.MenuRoot open={open} defaultOpen={open === undefined ? openOnLoad : undefined} onOpenChange={onOpenChange}>
          {children}
        </widget.MenuRoot>
      ) : (
        children
      )}
    </MenuContext.Provider>
  );
}

/** Whether the caller is drawn inside a `Menu` (a list that may bring its own button asks this). */
export function useInsideMenu(): boolean {
  return useContext(MenuContext) !== null;
}

export interface MenuButtonProps {
  readonly children: ReactNode;
  readonly className?: string;
  /** Accessible label. */
  readonly 'aria-label'?: string;
  readonly title?: string;
}

/** The button that opens the list. */
export function MenuButton({ children, className, title, ...rest }: MenuButtonProps) {
  const state = useContext(MenuContext);
  const trigger = useRef<HTMLButtonElement>(null);
  const classes = className ? `menu__button ${className}` : 'menu__button';
  const widget = state?.widget;
  useLayoutEffect(() => {
    if (widget && state.focused.current) {
      state.focused.current = false;
      trigger.current?.focus();
    }
  }, [widget, state]);
  if (widget) {
    return (
      <widget.MenuTrigger ref={trigger} className={classes} title={title} label={rest['aria-label']}>
        {children}
      </widget.MenuTrigger>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      title={title}
      aria-label={rest['aria-label']}
      aria-haspopup="menu"
      aria-expanded={false}
      onPointerEnter={() => state?.request(false)}
      onFocus={() => {
        if (state) state.focused.current = true;
        state?.request(false);
      }}
      onBlur={() => {
        if (state) state.focused.current = false;
      }}
      onClick={() => state?.request(true)}
    >
      {children}
    </button>
  );
}

export interface MenuListProps {
  readonly children: ReactNode;
  readonly className?: string;
}

/** The list of entries, drawn above the page while open. */
export function MenuList({ children, className }: MenuListProps) {
  const widget = useContext(MenuContext)?.widget;
  if (!widget) return null;
  return <widget.MenuContent className={className ? `menu__list ${className}` : 'menu__list'}>{children}</widget.MenuContent>;
}

export interface MenuItemProps {
  readonly children: ReactNode;
  readonly className?: string;
  /** Runs when the entry is chosen (pointer or keyboard). */
  readonly onSelect: () => void;
}

/** One entry of the list. */
export function MenuItem({ children, className, onSelect }: MenuItemProps) {
  const widget = useContext(MenuContext)?.widget;
  if (!widget) return null;
  return (
    <widget.MenuEntry className={className ? `menu__item ${className}` : 'menu__item'} onSelect={onSelect}>
      {children}
    </widget.MenuEntry>
  );
}
