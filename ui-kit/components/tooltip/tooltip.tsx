// A tooltip: the text shows beside its trigger while the pointer rests on it or it has the focus.
import * as RadixTooltip from '@radix-ui/react-tooltip';
import type { ReactNode } from 'react';
import './tooltip.scss';

export interface TooltipProps {
  /** The text shown. */
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
}

/** Wraps its children in an inline box that shows `title` on hover and focus. */
export function Tooltip({ title, children, side = 'bottom' }: TooltipProps) {
  return (
    <RadixTooltip.Provider delayDuration={400}>
      <RadixTooltip.Root>
        <RadixTooltip.Trigger asChild>
          <span className="tooltip__trigger">{children}</span>
        </RadixTooltip.Trigger>
        <RadixTooltip.Portal>
          <RadixTooltip.Content className="tooltip" side={side} sideOffset={4} collisionPadding={8}>
            {title}
          </RadixTooltip.Content>
        </RadixTooltip.Portal>
      </RadixTooltip.Root>
    </RadixTooltip.Provider>
  );
}
