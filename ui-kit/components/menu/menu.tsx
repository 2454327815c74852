// The menu button: a button that opens a list of entries; choosing an entry runs its action and
// closes the list. Keyboard use (arrows, Enter, Escape) and focus handling come with the widget.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import type { ReactNode } from 'react';
import './menu.scss';

export interface MenuProps {
  readonly children: ReactNode;
  /** Open state when the caller controls it. */
  readonly open?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
}

/** Holds one `MenuButton` and its `MenuList`. */
export function Menu({ children, open, onOpenChange }: MenuProps) {
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={onOpenChange}>
      {children}
    </DropdownMenu.Root>
  );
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
  return (
    <DropdownMenu.Trigger className={className ? `menu__button ${className}` : 'menu__button'} title={title} aria-label={rest['aria-label']}>
      {children}
    </DropdownMenu.Trigger>
  );
}

export interface MenuListProps {
  readonly children: ReactNode;
  readonly className?: string;
}

/** The list of entries, drawn above the page while open. */
export function MenuList({ children, className }: MenuListProps) {
  return (
    <DropdownMenu.Portal>
      <DropdownMenu.Content className={className ? `menu__list ${className}` : 'menu__list'} align="end" sideOffset={4} collisionPadding={8}>
        {children}
      </DropdownMenu.Content>
    </DropdownMenu.Portal>
  );
}

export interface MenuItemProps {
  readonly children: ReactNode;
  readonly className?: string;
  /** Runs when the entry is chosen (pointer or keyboard). */
  readonly onSelect: () => void;
}

/** One entry of the list. */
export function MenuItem({ children, className, onSelect }: MenuItemProps) {
  return (
    <DropdownMenu.Item className={className ? `menu__item ${className}` : 'menu__item'} onSelect={onSelect}>
      {children}
    </DropdownMenu.Item>
  );
}
