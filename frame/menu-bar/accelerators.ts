// Keyboard shortcuts of menu items, written as "CmdOrCtrl+Shift+Z": modifiers, then one key.

/** The parts of a key press a shortcut is matched against. */
export interface KeyPress {
  readonly key: string;
  readonly code?: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

interface Shortcut {
  readonly ctrl: boolean;
  readonly meta: boolean;
  readonly alt: boolean;
  readonly shift: boolean;
  readonly key: string;
}

// Key names of shortcuts that differ from the names key presses carry.
const KEY_NAMES: Record<string, string> = {
  plus: '+',
  space: ' ',
  up: 'arrowup',
  down: 'arrowdown',
  left: 'arrowleft',
  right: 'arrowright',
  esc: 'escape',
  return: 'enter',
  del: 'delete',
};

// Keys whose character changes with Shift or the keyboard layout, matched by their position too.
const KEY_CODES: Record<string, string> = { '=': 'Equal', '-': 'Minus', '0': 'Digit0' };

export function parseAccelerator(accelerator: string, isMac: boolean): Shortcut | undefined {
  // "CmdOrCtrl++" ends in a plus key.
  const parts = accelerator.endsWith('++') ? [...accelerator.slice(0, -2).split('+'), '+'] : accelerator.split('+');
  const key = parts.pop()?.toLowerCase();
  if (!key) return undefined;
  const shortcut = { ctrl: false, meta: false, alt: false, shift: false, key: KEY_NAMES[key] ?? key };
  for (const part of parts) {
    switch (part.toLowerCase()) {
      case 'cmdorctrl':
      case 'commandorcontrol':
        if (isMac) shortcut.meta = true;
        else shortcut.ctrl = true;
        break;
      case 'ctrl':
      case 'control':
        shortcut.ctrl = true;
        break;
      case 'cmd':
      case 'command':
      case 'meta':
      case 'super':
        shortcut.meta = true;
        break;
      case 'alt':
      case 'option':
        shortcut.alt = true;
        break;
      case 'shift':
        shortcut.shift = true;
        break;
      default:
        return undefined;
    }
  }
  return shortcut;
}

export function matchesAccelerator(press: KeyPress, accelerator: string, isMac: boolean): boolean {
  const shortcut = parseAccelerator(accelerator, isMac);
  if (!shortcut) return false;
  if (press.ctrlKey !== shortcut.ctrl || press.metaKey !== shortcut.meta || press.altKey !== shortcut.alt || press.shiftKey !== shortcut.shift) return false;
  if (press.key.toLowerCase() === shortcut.key) return true;
  const code = KEY_CODES[shortcut.key] ?? (/^[a-z]$/.test(shortcut.key) ? `Key${shortcut.key.toUpperCase()}` : undefined);
  return code !== undefined && press.code === code;
}

/** The shortcut as this platform writes it. */
export function acceleratorLabel(accelerator: string, isMac: boolean): string {
  return accelerator.replace(/CommandOrControl|CmdOrCtrl/g, isMac ? 'Cmd' : 'Ctrl');
}
