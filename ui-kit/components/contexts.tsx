// What the kit's views need from the application around them, handed down through React
// contexts so the views themselves stay free of the store and the router.
//
// - `NavigationContext`: the current in-app location and the operations that change it. Route
//   links and the page selector use it. The frame provides it from its router; without a provider
//   the views see the root location and moving is a no-op.
// - `PageLayoutContext`: the layout a page's content is drawn in (header, sidebar and content
//   area). The frame provides its page layout; without a provider the content is drawn alone.
// - `HostContext`: the request-reply calls of the host channel that fields use (the open dialog,
//   reading a chosen file). Without a provider those fields report a failure instead of calling.
// - `EditorMenuContext`: the context menus of editors, which the frame draws.
import { createContext, useContext, type ComponentType, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import type { CallName, CallParams, CallResult } from '../../core/bridge';

export interface NavigationLocation {
  /** The route path, such as "/$/settings". */
  readonly pathname: string;
  /** The query with its leading "?", or empty. */
  readonly search: string;
}

export interface Navigation {
  readonly location: NavigationLocation;
  /** Moves to `path` (a route path, possibly with a query), adding a history entry. */
  push(path: string): void;
  /** Moves to `path`, replacing the current history entry. */
  replace(path: string): void;
}

const ROOT_NAVIGATION: Navigation = {
  location: { pathname: '/', search: '' },
  push: () => undefined,
  replace: () => undefined,
};

export const NavigationContext = createContext<Navigation>(ROOT_NAVIGATION);

export function useNavigation(): Navigation {
  return useContext(NavigationContext);
}

/** The part of the host channel the kit's fields call; the frame's `HostBridge` is one. */
export interface HostCalls {
  invoke<C extends CallName>(name: C, ...params: undefined extends CallParams<C> ? [CallParams<C>?] : [CallParams<C>]): Promise<CallResult<C>>;
}

export const HostContext = createContext<HostCalls | null>(null);

export function useHost(): HostCalls | null {
  return useContext(HostContext);
}

/**
 * The part of an editor that its context menu reads and drives; a CodeMirror editor is one.
 */
export interface MenuEditor {
  /** The editor's whole text. */
  getValue(): string;
  /** The selected text. */
  getSelection(): string;
  /** Runs one of the editor's own commands. */
  execCommand(command: 'selectAll'): void;
}

/**
 * The context menus of editors: the frame provides them, since the menus are drawn by the frame.
 * Without a provider an editor leaves the right-click to the browser.
 */
export interface EditorMenus {
  /** Opens the markdown editor's menu at the pointer. */
  openEditorMenu(editor: MenuEditor, event: MouseEvent | ReactMouseEvent): void;
  /** Opens a read-only code view's menu at the pointer. */
  openReadOnlyEditorMenu(editor: MenuEditor, event: MouseEvent | ReactMouseEvent): void;
  /** Keeps a right-click from reaching outer views, so the root's menu does not open as well. */
  stopContextMenu(event: MouseEvent | ReactMouseEvent): void;
}

export const EditorMenuContext = createContext<EditorMenus | null>(null);

export function useEditorMenus(): EditorMenus | null {
  return useContext(EditorMenuContext);
}

/** What a page asks of the layout around it. */
export interface PageLayoutProps {
  /** The minimal layout of the sign-in and sign-up pages. */
  readonly authPage?: boolean;
  /** The settings navigation in place of the sidebar. */
  readonly settingsPage?: boolean;
  /** Extra class of the content area. */
  readonly className?: string;
  /** The file page's layout (narrower content, theater mode). */
  readonly filePage?: boolean;
  /** The layout of a markdown post. */
  readonly isMarkdown?: boolean;
  /** No header above the content. */
  readonly noHeader?: boolean;
  /** No sidebar beside the content. */
  readonly noSideNavigation?: boolean;
  /** A back-out bar in place of the header: its title (a shorter one on narrow windows) and a cancel button. */
  readonly backout?: { readonly title?: string; readonly simpleTitle?: string; readonly backLabel?: string; readonly backNavDefault?: string };
  readonly children?: ReactNode;
}

function ContentOnly({ children }: PageLayoutProps) {
  return <>{children}</>;
}

export const PageLayoutContext = createContext<ComponentType<PageLayoutProps>>(ContentOnly);

export function usePageLayout(): ComponentType<PageLayoutProps> {
  return useContext(PageLayoutContext);
}
