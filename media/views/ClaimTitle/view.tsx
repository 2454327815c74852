// A claim's title as a page heading: the title in a span, then whatever the caller adds after it.
import type { ReactNode } from 'react';

export interface ClaimTitleProps {
  readonly uri: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

export interface ClaimTitleViewProps extends ClaimTitleProps {
  readonly title?: string;
}

export function ClaimTitleView({ title, className, children }: ClaimTitleViewProps) {
  return (
    <h1 className={className}>
      <span>{title}</span>
      {children}
    </h1>
  );
}
