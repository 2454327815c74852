// The context menus, drawn in the page.
export { ContextMenuLayer, openContextMenu, openEditorMenu, openReadOnlyEditorMenu, stopContextMenu } from './menu';
export type { ContextMenuEntry } from './menu';
