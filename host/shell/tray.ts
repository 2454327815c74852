// The tray icon. `Tray` is what the host needs of one; the in-process stand-in keeps the icon's
// state and answers clicks given to it, where no status-item service can be reached. Such a tray
// draws nothing on the desktop, so the host must not rely on it to bring the window back.
export interface TrayMenuItem {
  readonly label?: string;
  readonly role?: 'quit';
  readonly click?: () => void;
}

export interface Tray {
  setToolTip(text: string): void;
  setContextMenu(items: readonly TrayMenuItem[]): void;
  onDoubleClick(handler: () => void): void;
  destroy(): void;
  readonly destroyed: boolean;
  /** Whether the icon is on the desktop, where the user can open the window from it. */
  readonly shownOnDesktop: boolean;
}

export class InProcessTray implements Tray {
  toolTip = '';
  menu: readonly TrayMenuItem[] = [];
  destroyed = false;
  private doubleClick: (() => void) | undefined;

  /** `shownOnDesktop` is for tests that stand in for a desktop's own tray. */
  constructor(
    readonly image: string,
    readonly shownOnDesktop = false,
  ) {}

  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.menu = items;
  }
  onDoubleClick(handler: () => void): void {
    this.doubleClick = handler;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Acts as a double-click on the icon. */
  doubleClicked(): void {
    if (!this.destroyed) this.doubleClick?.();
  }
}
