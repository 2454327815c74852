// The page layout every routed page puts its content into.
import type { ReactNode } from 'react';

/** The class of the scrolling page body; claim lists find the body by it. */
export const PAGE_BODY_CLASS = 'main';

/** The back-out bar of a page the user leaves by cancelling. */
export interface PageBackout {
  readonly backLabel?: string;
  readonly backNavDefault?: string;
  readonly title?: string;
  readonly simpleTitle?: string;
}

export interface PageProps {
  readonly authPage?: boolean;
  readonly backout?: PageBackout;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly filePage?: boolean;
  readonly fullWidthPage?: boolean;
  readonly isMarkdown?: boolean;
  readonly noHeader?: boolean;
  readonly noSideNavigation?: boolean;
  readonly rightSide?: ReactNode;
  readonly settingsPage?: boolean;
}

export function Page({ children, className }: PageProps) {
  return (
    <main id="main-content" className={className ? `${PAGE_BODY_CLASS} ${className}` : PAGE_BODY_CLASS}>
      {children}
    </main>
  );
}
