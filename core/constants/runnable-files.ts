// File types whose default application runs them as a program or script. A downloaded file of
// one of these types is never handed to the system's opener: it is shown in its folder instead.
const RUNNABLE_EXTENSIONS: ReadonlySet<string> = new Set(
  'app appimage apk bat bin cmd com command cpl csh deb desktop dll dmg exe gadget hta inf ins jar js jse ksh lnk mjs msc msi msp pif pkg pl ps1 ps1xml psc1 psm1 py pyw rb reg rpm run scf scr sct sh url vb vbe vbs workflow ws wsc wsf wsh zsh'.split(
    ' ',
  ),
);

/**
 * True when the file at `path` would be run rather than shown by its default application, going
 * by its last extension (case and trailing dots or spaces, which some systems drop, ignored).
 */
export function isRunnableFile(path: string): boolean {
  const name = path.split(/[\\/]/).pop() ?? '';
  const trimmed = name.replace(/[.\s]+$/, '').toLowerCase();
  const dot = trimmed.lastIndexOf('.');
  return dot > 0 && RUNNABLE_EXTENSIONS.has(trimmed.slice(dot + 1));
}
