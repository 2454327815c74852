// Reading a drop: the files it carries (one file, the files at the top of one folder, or several
// files), and whether a path may be handed to the publish form.

/** The least of a file-system entry that a drop gives. */
interface Entry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  file?(success: (file: File) => void, failure?: (error: unknown) => void): void;
  createReader?(): { readEntries(success: (entries: Entry[]) => void, failure?: (error: unknown) => void): void };
}

const entryOf = (item: DataTransferItem): Entry | null =>
  item.kind === 'file' && typeof item.webkitGetAsEntry === 'function' ? (item.webkitGetAsEntry() as Entry | null) : null;

const fileOfEntry = (entry: Entry) => new Promise<File>((resolve, reject) => entry.file?.(resolve, reject));

/** The files at the top of a folder: the first batch the system gives, sub-folders skipped. */
async function filesOfFolder(entry: Entry): Promise<File[]> {
  const reader = entry.createReader?.();
  if (!reader) return [];
  const entries = await new Promise<Entry[]>((resolve, reject) => reader.readEntries(resolve, reject));
  return Promise.all(entries.filter((child) => child.isFile).map(fileOfEntry));
}

/** The files of a drop, or nothing. Read while the drop is handled: later its list is empty. */
export async function getDroppedFiles(data: DataTransfer | null | undefined): Promise<File[] | undefined> {
  if (!data) return undefined;
  const items = Array.from(data.items ?? []);
  let files: File[] = [];
  if (data.files.length === 1) {
    // The entry must be taken before the first wait: the drop's items are gone afterwards.
    const entry = items[0] ? entryOf(items[0]) : null;
    if (!entry) files = Array.from(data.files);
    else if (entry.isDirectory) files = await filesOfFolder(entry);
    else if (entry.isFile) files = [await fileOfEntry(entry)];
    else return undefined;
  } else if (data.files.length > 1) {
    const all = items.map(entryOf);
    // Without any entry (a drop made by a program rather than the desktop) the file list stands.
    if (all.every((entry) => !entry)) files = Array.from(data.files);
    else files = await Promise.all(all.filter((entry): entry is Entry => Boolean(entry?.isFile)).map(fileOfEntry));
  }
  return files.length > 0 ? files : undefined;
}

/**
 * A file's path as the publish form may take it: an absolute path only. A bare name would be read
 * by the daemon relative to its own folder, which is some other file or none.
 */
export function publishablePath(path: string | undefined): string | undefined {
  if (!path) return undefined;
  return path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path) || path.startsWith('\\\\') ? path : undefined;
}
