// The menu widget itself (the Radix dropdown menu), fetched on demand by `menu.tsx`: no menu is
// open on the first paint, so the widget's code stays out of the first page.
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { forwardRef, type ReactNode } from 'react';

export function MenuRoot({
  children,
  open,
  defaultOpen,
  onOpenChange,
}: {
  readonly children: ReactNode;
  readonly open?: boolean;
  readonly defaultOpen?: boolean;
  readonly onOpenChange?: (open: boolean) => void;
}) {
  return (
    <DropdownMenu.Root modal={false} open={open} defaultOpen={defaultOpen} onOpenChange={onOpenChange}>
      {children}
    </DropdownMenu.Root>
  );
}

export const MenuTrigger = forwardRef<
  HTMLButtonElement,
  { readonly children: ReactNode; readonly className: string; readonly title?: string; readonly label?: string }
>(function MenuTrigger({ children, className, title, label }, ref) {
  return (
    <DropdownMenu.Trigger ref={ref} className={className} title={title} aria-label={label}>
      {children}
    </DropdownMenu.Trigger>
  );
});

export function MenuContent({ children, className }: { readonly children: ReactNode; readonly className: string }) {
  return (
    <DropdownMenu.Portal>
      <DropdownMenu.Content className={className} align="end" sideOffset={4} collisionPadding={8}>
        {children}
      </DropdownMenu.Content>
    </DropdownMenu.Portal>
  );
}

export function MenuEntry({ children, className, onSelect }: { readonly children: ReactNode; readonly className: string; readonly onSelect: () => void }) {
  return (
    <DropdownMenu.Item className={className} onSelect={onSelect}>
      {children}
    </DropdownMenu.Item>
  );
}
