import type { ReactNode } from 'react';

/** The class of the scrolling page body; claim lists find the body by it. */
export const PAGE_BODY_CLASS = 'main';

/** The back-out bar of a page the user leaves by cancelling. */
export interface PageBackout {
  /** Label of the cancel button; "Cancel" when none. */
  readonly backLabel?: string;
  /** Route to go to on cancel. */
  readonly backNavDefault?: string;
  readonly title?: string;
  /** Shorter title for narrow windows. */
  readonly simpleTitle?: string;
}

export interface PageProps {
  /** Minimal header without navigation, no sidebar. */
  readonly authPage?: boolean;
  readonly backout?: PageBackout;
  readonly children?: ReactNode;
  /** Extra class of the main area. */
  readonly className?: string;
  readonly filePage?: boolean;
  /** The content takes the whole width; the sidebar pushes it. */
  readonly fullWidthPage?: boolean;
  readonly isMarkdown?: boolean;
  readonly noHeader?: boolean;
  readonly noSideNavigation?: boolean;
  /** A second column beside the content, not shown in narrow windows. */
  readonly rightSide?: ReactNode;
  /** The settings navigation in place of the sidebar. */
  readonly settingsPage?: boolean;
}
