// The tooltip widget itself (the Radix tooltip), fetched on demand by `tooltip.tsx`.
import * as RadixTooltip from '@radix-ui/react-tooltip';
import type { ReactNode, Ref } from 'react';

export interface TooltipProps {
  /** The text shown. */
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly side?: 'top' | 'right' | 'bottom' | 'left';
}

/**
 * `asChild` makes the span itself the trigger instead of nesting it in Radix's own button.
 * `triggerRef` must reach that span, because `tooltip.tsx` walks its child indexes to restore the
 * focus after swapping the plain trigger for this one; an extra element around the children would
 * shift those indexes.
 */
export function TooltipWidget({ title, children, side = 'bottom', triggerRef }: TooltipProps & { readonly triggerRef?: Ref<HTMLSpanElement> }) {
  return (
    <RadixTooltip.Provider delayDuration={400}>
      <RadixTooltip.Root>
        <RadixTooltip.Trigger asChild>
          <span ref={triggerRef} className="tooltip__trigger">
            {children}
          </span>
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
