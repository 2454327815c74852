// The open dialog the page shows when the desktop has no dialog tool: a folder browser whose
// listings come from here. A folder is listed only while such a dialog is open, and only a
// folder; its entries are names, kinds and sizes, never contents, without hidden names, folders
// first. The page's answer counts only when it names an entry this dialog listed (or, for a
// folder dialog, a folder it listed), of the dialog's kind; anything else is a cancel.
import { readdir, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { OpenDialog, OpenDialogRequest, OpenDialogResult } from './open-dialog';

export interface FolderEntry {
  readonly name: string;
  readonly kind: 'folder' | 'file';
  /** Bytes; 0 for a folder. */
  readonly size: number;
}

export interface FolderListing {
  readonly path: string;
  /** The folder above, or null at the top. */
  readonly parent: string | null;
  readonly entries: FolderEntry[];
}

/** The dialog as the page receives it: the folder it starts in is the host's choice. */
export interface PageDialogRequest {
  readonly id: number;
  readonly type: OpenDialogRequest['type'];
  readonly filters?: OpenDialogRequest['filters'];
  readonly startPath: string;
}

/** Hands a dialog to the page; answers whether a page took it. */
export type ToPageDialog = (request: PageDialogRequest) => boolean;

export interface PageOpenDialogs {
  readonly open: OpenDialog;
  /** The listing of a folder for the open dialog of this id. */
  list(id: number, path: string): Promise<FolderListing>;
  /** The page's answer to the open dialog of this id: the chosen path, or null when cancelled. */
  answer(id: number, path: string | null): void;
  /** The page went away: its open dialogs are cancelled. */
  pageGone(): void;
}

const CANCELED: OpenDialogResult = { canceled: true, filePaths: [] };

function isInside(folder: string, path: string): boolean {
  const rel = relative(folder, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** The extensions a file must have to be listed, lower case; undefined when any file goes. */
function wantedExtensions(request: OpenDialogRequest): Set<string> | undefined {
  const extensions = (request.filters ?? []).flatMap((filter) => filter.extensions.map((ext) => ext.toLowerCase()));
  if (extensions.length === 0 || extensions.includes('*')) return undefined;
  return new Set(extensions);
}

function matches(name: string, extensions: Set<string> | undefined): boolean {
  if (!extensions) return true;
  const dot = name.lastIndexOf('.');
  return dot > 0 && extensions.has(name.slice(dot + 1).toLowerCase());
}

async function kindOf(path: string): Promise<{ kind: 'folder' | 'file'; size: number } | undefined> {
  try {
    const info = await stat(path);
    if (info.isDirectory()) return { kind: 'folder', size: 0 };
    if (info.isFile()) return { kind: 'file', size: info.size };
  } catch {
    // gone, a broken link or not ours to see
  }
  return undefined;
}

/** Where the dialog starts: the given path's folder when it lies inside home, else home. */
async function startFolder(home: string, defaultPath: string | undefined): Promise<string> {
  if (!defaultPath || !isAbsolute(defaultPath)) return home;
  const path = resolve(defaultPath);
  if (!isInside(home, path)) return home;
  const found = await kindOf(path);
  if (found?.kind === 'folder') return path;
  if (found?.kind === 'file') return dirname(path);
  return home;
}

const byName = (a: FolderEntry, b: FolderEntry) =>
  a.kind === b.kind
    ? a.name.localeCompare(b.name, undefined, { numeric: true, sensitivity: 'base' }) || (a.name < b.name ? -1 : 1)
    : a.kind === 'folder'
      ? -1
      : 1;

export function pageOpenDialogs(toPage: ToPageDialog, home: string): PageOpenDialogs {
  interface OpenOne {
    readonly request: OpenDialogRequest;
    readonly extensions: Set<string> | undefined;
    /** Each folder listed, with what it listed. */
    readonly listed: Map<string, Map<string, FolderEntry['kind']>>;
    readonly resolve: (result: OpenDialogResult) => void;
  }
  const open = new Map<number, OpenOne>();
  let lastId = 0;

  const accepted = (dialog: OpenOne, path: string): boolean => {
    if (!isAbsolute(path)) return false;
    const full = resolve(path);
    const wanted = dialog.request.type === 'openDirectory' ? 'folder' : 'file';
    if (wanted === 'folder' && dialog.listed.has(full)) return true;
    return dialog.listed.get(dirname(full))?.get(basename(full)) === wanted;
  };

  return {
    open: async (request) => {
      const startPath = await startFolder(resolve(home), request.defaultPath);
      const id = (lastId += 1);
      const answered = new Promise<OpenDialogResult>((done) =>
        open.set(id, { request, extensions: wantedExtensions(request), listed: new Map(), resolve: done }),
      );
      const taken = toPage({ id, type: request.type, ...(request.filters ? { filters: request.filters } : {}), startPath });
      if (!taken) {
        open.delete(id);
        return CANCELED;
      }
      return answered;
    },
    async list(id, path) {
      const dialog = open.get(id);
      if (!dialog) throw new Error('No open dialog asks for this folder.');
      if (!isAbsolute(path)) throw new Error('Only an absolute path to a folder can be listed.');
      const folder = resolve(path);
      if ((await kindOf(folder))?.kind !== 'folder') throw new Error('This is not a folder.');
      const names = await readdir(folder);
      const foldersOnly = dialog.request.type === 'openDirectory';
      const entries: FolderEntry[] = [];
      for (const name of names) {
        if (name.startsWith('.')) continue;
        const found = await kindOf(join(folder, name));
        if (!found || (found.kind === 'file' && (foldersOnly || !matches(name, dialog.extensions)))) continue;
        entries.push({ name, ...found });
      }
      entries.sort(byName);
      // The dialog may have been answered while the folder was read.
      if (open.get(id) === dialog) dialog.listed.set(folder, new Map(entries.map((entry) => [entry.name, entry.kind])));
      const parent = dirname(folder);
      return { path: folder, parent: parent === folder ? null : parent, entries };
    },
    answer(id, path) {
      const dialog = open.get(id);
      if (!dialog) return;
      open.delete(id);
      dialog.resolve(path !== null && accepted(dialog, path) ? { canceled: false, filePaths: [resolve(path)] } : CANCELED);
    },
    pageGone() {
      for (const [id, dialog] of open) {
        open.delete(id);
        dialog.resolve(CANCELED);
      }
    },
  };
}
