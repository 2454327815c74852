// The standard items of the application menu: the host's menu names them by role only, and the
// page gives them their label and shortcut, as a desktop menu would.
import type { MenuItem } from '../../core/bridge';

interface RoleFacts {
  readonly label: string;
  /** The usual shortcut, per platform. */
  readonly accelerator?: string | { readonly mac: string; readonly other: string };
  /** The browser does not act on the shortcut itself, so the page handles it. */
  readonly pageKey?: boolean;
}

const ROLES: Record<string, RoleFacts> = {
  undo: { label: 'Undo', accelerator: 'CmdOrCtrl+Z' },
  redo: { label: 'Redo', accelerator: 'Shift+CmdOrCtrl+Z' },
  cut: { label: 'Cut', accelerator: 'CmdOrCtrl+X' },
  copy: { label: 'Copy', accelerator: 'CmdOrCtrl+C' },
  paste: { label: 'Paste', accelerator: 'CmdOrCtrl+V' },
  selectall: { label: 'Select All', accelerator: 'CmdOrCtrl+A' },
  selectAll: { label: 'Select All', accelerator: 'CmdOrCtrl+A' },
  reload: { label: 'Reload', accelerator: 'CmdOrCtrl+R' },
  forcereload: { label: 'Force Reload', accelerator: 'Shift+CmdOrCtrl+R' },
  toggledevtools: { label: 'Toggle Developer Tools', accelerator: { mac: 'Alt+Cmd+I', other: 'Ctrl+Shift+I' } },
  togglefullscreen: { label: 'Toggle Full Screen', accelerator: { mac: 'Ctrl+Cmd+F', other: 'F11' } },
  minimize: { label: 'Minimize', accelerator: 'CmdOrCtrl+M', pageKey: true },
  close: { label: 'Close Window', accelerator: 'CmdOrCtrl+W' },
  quit: { label: 'Quit', accelerator: 'CmdOrCtrl+Q' },
  about: { label: 'About' },
  services: { label: 'Services' },
  hide: { label: 'Hide', accelerator: 'Cmd+H' },
  hideothers: { label: 'Hide Others', accelerator: 'Alt+Cmd+H' },
  window: { label: 'Window' },
  help: { label: 'Help' },
};

/** Roles the page does itself; every other item is sent to the host. */
export const PAGE_ROLES: ReadonlySet<string> = new Set([
  'undo',
  'redo',
  'cut',
  'copy',
  'paste',
  'selectall',
  'selectAll',
  'reload',
  'forcereload',
  'togglefullscreen',
]);

/** Items whose shortcut other code of the page already handles (the page zoom). */
const KEYS_HANDLED_ELSEWHERE: ReadonlySet<string> = new Set(['zoom-in', 'zoom-out', 'zoom-reset']);

export function itemLabel(item: MenuItem): string {
  return item.label ?? (item.role ? ROLES[item.role]?.label : undefined) ?? item.role ?? item.id;
}

export function itemAccelerator(item: MenuItem, isMac: boolean): string | undefined {
  if (item.accelerator) return item.accelerator;
  const accelerator = item.role ? ROLES[item.role]?.accelerator : undefined;
  if (typeof accelerator === 'object') return isMac ? accelerator.mac : accelerator.other;
  return accelerator;
}

/**
 * The shortcut the page itself listens for: the item's own, or the usual one of a role the
 * browser leaves alone. Shortcuts the browser acts on (copy, reload, full screen...) are left to it.
 */
export function pageShortcut(item: MenuItem, isMac: boolean): string | undefined {
  if (item.type !== 'normal' || KEYS_HANDLED_ELSEWHERE.has(item.id)) return undefined;
  if (item.accelerator) return item.accelerator;
  return item.role && ROLES[item.role]?.pageKey ? itemAccelerator(item, isMac) : undefined;
}
