// The open dialog the page shows when the desktop has none: a folder browser over the host's
// listings. The path is drawn as breadcrumbs beside "Up" and a field the user may type a path
// into; the folder's entries follow, folders first. Arrows move through them, Enter opens a
// folder or chooses a file, Backspace goes up and Escape cancels. The chosen path goes back to
// the host as the dialog's answer.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { FolderListing, HostBridge, ToUiPayload } from '../../core/bridge';
import { formatBytes } from '../../core/format';
import { __ } from '../../core/i18n';
import { Button, Icon, ICONS, Modal } from '../../ui-kit';
import './folder-chooser.scss';

export type OpenDialogRequest = ToUiPayload<'host-open-dialog'>;

interface Props {
  readonly request: OpenDialogRequest;
  readonly bridge: Pick<HostBridge, 'invoke' | 'send'>;
  /** The dialog was answered. */
  readonly onDone: () => void;
}

type Entry = FolderListing['entries'][number];

/** The folders from the top down to `path`, each with its full path. */
function crumbs(path: string): { name: string; path: string }[] {
  const parts = path.split('/').filter(Boolean);
  // Empty parts are dropped, so "/home/me" gives the crumbs "/", "/home" and "/home/me", a
  // trailing slash adds none, and the root gives "/" alone.
  return [{ name: '/', path: '/' }, ...parts.map((name, index) => ({ name, path: `/${parts.slice(0, index + 1).join('/')}` }))];
}

/**
 * The root already ends with a slash: "/" and "home" give "/home" rather than "//home".
 */
const joinPath = (folder: string, name: string) => (folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`);

export function FolderChooser({ request, bridge, onDone }: Props) {
  const forFolder = request.type === 'openDirectory';
  const [listing, setListing] = useState<FolderListing | undefined>(undefined);
  // The index into the listing's entries. With -1 no row is selected: the lookup gives undefined,
  // which `activate` and `choose` both handle.
  const [selected, setSelected] = useState(-1);
  // The field shows the start path until a listing arrives, then `go` replaces it with the path
  // the host answered.
  const [typed, setTyped] = useState(request.startPath);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const list = useRef<HTMLUListElement>(null);
  // A ref rather than state, so a second call sees the change at once, before any redraw.
  const answered = useRef(false);

  // Ends the dialog, with null for a cancel. It must act once only: in HostOpenDialogs `onDone`
  // drops the head of the queue, so a second call would drop the next request without an answer.
  const answer = useCallback(
    (path: string | null) => {
      if (answered.current) return;
      answered.current = true;
      bridge.send('host-open-dialog-answer', { id: request.id, path });
      onDone();
    },
    [bridge, request.id, onDone],
  );

  /** Shows the folder at `path`; answers its listing, or undefined when it cannot be listed. */
  const go = useCallback(
    async (path: string, select?: string): Promise<FolderListing | undefined> => {
      // When the host refuses, the listing, the field and any message stay as they were. The
      // caller decides what to tell the user, since `goTyped` may still have a second path to try.
      try {
        const next = await bridge.invoke('host-open-dialog-list', { id: request.id, path });
        setListing(next);
        setTyped(next.path);
        // Without a name to select, the first row is taken, or -1 in an empty folder. With a name,
        // its row is taken, or -1 when the listing lacks it.
        setSelected(select === undefined ? (next.entries.length ? 0 : -1) : next.entries.findIndex((entry) => entry.name === select));
        setFailure(undefined);
        return next;
      } catch {
        return undefined;
      }
    },
    [bridge, request.id],
  );

  useEffect(() => {
    // If the start folder fails there is no listing yet, so the choosing button stays disabled,
    // but the user can still type another path.
    void go(request.startPath).then((shown) => shown || setFailure(__('This folder cannot be opened.')));
  }, [go, request.startPath]);

  useEffect(() => {
    // Focus moves to the list whenever a new listing is shown, also after a typed path or a
    // clicked crumb, so the arrow keys work straight away.
    if (listing) list.current?.focus();
  }, [listing]);

  const up = () => {
    if (!listing?.parent) return;
    // The folder being left is selected in its parent: going up from "/home/me" shows "/home" with
    // "me" selected.
    const name = listing.path.split('/').filter(Boolean).pop();
    void go(listing.parent, name);
  };

  const activate = (entry: Entry | undefined) => {
    if (!listing || !entry) return;
    const path = joinPath(listing.path, entry.name);
    // A folder is entered even when a folder is being chosen, so Enter and a double click browse;
    // only `choose` answers with a folder.
    if (entry.kind === 'folder') void go(path);
    else answer(path);
  };

  const choose = () => {
    if (!listing) return;
    const entry = listing.entries[selected];
    // When choosing a folder, the selected row is the answer, or the shown folder if no row is
    // selected. When choosing a file, a selected folder is opened instead and the dialog stays.
    if (forFolder) answer(entry ? joinPath(listing.path, entry.name) : listing.path);
    else activate(entry);
  };

  // A typed path is a folder to open, or a file to choose in the folder it lies in.
  const goTyped = async () => {
    const path = typed.trim();
    if (!path.startsWith('/')) {
      setFailure(__('Type a full path, starting with /.'));
      return;
    }
    // The path is tried as a folder first. If it can be listed it is only shown, not answered,
    // whichever kind of dialog this is.
    if (await go(path)) return;
    // For "/home/me/a.txt" the cut is 8, so the folder is "/home/me" and the name "a.txt". For
    // "/a.txt" the cut is 0 and the folder is "/".
    const cut = path.replace(/\/+$/, '').lastIndexOf('/');
    const folder = cut <= 0 ? '/' : path.slice(0, cut);
    const name = path.slice(cut + 1);
    // This also moves the view to the containing folder, with the name selected if it is there. A
    // folder dialog skips the step, as a file cannot be its answer.
    const around = forFolder ? undefined : await go(folder, name);
    if (around?.entries.some((entry) => entry.name === name && entry.kind === 'file')) {
      answer(joinPath(around.path, name));
      return;
    }
    // Must come after the calls to `go`, because one that succeeds clears the message.
    setFailure(__('No such folder.'));
  };

  const onListKey = (event: KeyboardEvent<HTMLUListElement>) => {
    const count = listing?.entries.length ?? 0;
    // The targets are clamped to the list: with three entries, Down on index 2 stays at 2, and
    // Down from -1 goes to 0. In an empty list Down and End give -1, which the check on `count`
    // keeps from being set.
    const moves: Record<string, number | undefined> = {
      ArrowDown: Math.min(selected + 1, count - 1),
      ArrowUp: Math.max(selected - 1, 0),
      Home: 0,
      End: count - 1,
    };
    const move = moves[event.key];
    // Compared with undefined because 0 is a real target. Handled keys lose their default action,
    // so the arrows do not also scroll the list.
    if (move !== undefined) {
      event.preventDefault();
      if (count) setSelected(move);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      activate(listing?.entries[selected]);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      up();
    }
  };

  // Focus stays on the list itself and the rows are only marked as active, so the browser does not
  // scroll to the selected row by itself.
  useEffect(() => {
    list.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest' });
  }, [selected, listing]);

  const title = forFolder ? __('Choose a folder') : __('Choose a file');
  const current = listing?.entries[selected];
  // The list's aria-activedescendant must name the id of the selected row, so both are built here.
  const optionId = (index: number) => `folder-chooser-${request.id}-${index}`;
  return (
    <Modal isOpen type="custom" title={title} contentLabel={title} className="folder-chooser" onAborted={() => answer(null)}>
      <div className="folder-chooser__body">
        <nav className="folder-chooser__crumbs" aria-label={__('Path')}>
          {listing &&
            crumbs(listing.path).map((crumb, index, all) => (
              <span key={crumb.path} className="folder-chooser__crumb">
                <Button button="link" label={crumb.name} aria-current={index === all.length - 1 ? 'location' : undefined} onClick={() => void go(crumb.path)} />
                {index > 0 && index < all.length - 1 && <span aria-hidden="true">/</span>}
              </span>
            ))}
        </nav>
        <form
          className="folder-chooser__path"
          onSubmit={(event) => {
            // Without this, Enter in the field would submit the form and load the page anew.
            event.preventDefault();
            void goTyped();
          }}
        >
          <Button button="secondary" icon={ICONS.UP} label={__('Up')} disabled={!listing?.parent} onClick={up} />
          <input
            className="folder-chooser__path-input"
            type="text"
            aria-label={__('Folder path')}
            spellCheck={false}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
        </form>
        {!forFolder && request.filters && request.filters.length > 0 && (
          <p className="folder-chooser__filters">{request.filters.map((filter) => filter.name).join(', ')}</p>
        )}
        {failure && (
          <p className="folder-chooser__error" role="alert">
            {failure}
          </p>
        )}
        <ul
          ref={list}
          className="folder-chooser__list"
          role="listbox"
          tabIndex={0}
          aria-label={listing?.path ?? title}
          aria-activedescendant={current ? optionId(selected) : undefined}
          onKeyDown={onListKey}
        >
          {listing?.entries.map((entry, index) => (
            <li
              key={entry.name}
              id={optionId(index)}
              role="option"
              aria-selected={index === selected}
              className={`folder-chooser__entry${index === selected ? ' folder-chooser__entry--selected' : ''}`}
              onClick={() => setSelected(index)}
              onDoubleClick={() => activate(entry)}
            >
              <Icon icon={entry.kind === 'folder' ? ICONS.FOLDER : ICONS.FILE} />
              <span className="folder-chooser__name">{entry.name}</span>
              <span className="folder-chooser__size">{entry.kind === 'file' ? formatBytes(entry.size) : ''}</span>
            </li>
          ))}
          {listing && listing.entries.length === 0 && (
            <li className="folder-chooser__empty" role="presentation">
              {forFolder ? __('No folders here.') : __('No matching files here.')}
            </li>
          )}
        </ul>
      </div>
      <div className="card__actions">
        <Button button="primary" label={forFolder ? __('Choose') : __('Open')} disabled={!listing || (!forFolder && !current)} onClick={choose} />
        <Button button="link" label={__('Cancel')} onClick={() => answer(null)} />
      </div>
    </Modal>
  );
}
