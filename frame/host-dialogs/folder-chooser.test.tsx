/*
 * Drives the folder chooser against a fake host that lists a small disk held in memory. `open`
 * renders the chooser with that host and returns what the host was asked to list, what was sent
 * back to it and the `onDone` spy. Listings arrive asynchronously, so each test first waits for
 * the entries or an alert, then acts by keyboard, mouse or typed path. A finished choice is
 * checked by the single answer sent, and a refused one by an alert with nothing sent.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FolderListing } from '../../core/bridge';
import { setModalAppElement } from '../../ui-kit';
import { FolderChooser, type OpenDialogRequest } from './folder-chooser';

/** A small disk as the host lists it: folders with their entries, folders first. */
const DISK: Record<string, FolderListing['entries']> = {
  '/': [{ name: 'home', kind: 'folder', size: 0 }],
  '/home': [{ name: 'me', kind: 'folder', size: 0 }],
  '/home/me': [
    { name: 'Music', kind: 'folder', size: 0 },
    { name: 'Videos', kind: 'folder', size: 0 },
    { name: 'clip.mp4', kind: 'file', size: 2048 },
  ],
  '/home/me/Music': [],
  '/home/me/Videos': [{ name: 'trip.mp4', kind: 'file', size: 10 }],
};

/**
 * Stands in for the bridge. `listed` and `sent` are filled in call order, so a test can ask for
 * the last folder requested or compare every answer.
 */
function fakeHost() {
  const sent: [string, unknown][] = [];
  const listed: string[] = [];
  const bridge = {
    invoke: vi.fn(async (_call: string, { path }: { id: number; path: string }) => {
      // Noted before the lookup, so paths that fail are recorded too.
      listed.push(path);
      const entries = DISK[path];
      // The function is async, so this reaches the chooser as a rejected promise. File paths end
      // here as well, since only folders are keys of the disk.
      if (!entries) throw new Error('This is not a folder.');
      // Cuts off the last part: "/home/me" gives "/home". For "/home" the cut leaves an empty
      // string, which becomes "/", and the root itself has no parent.
      const parent = path === '/' ? null : path.slice(0, path.lastIndexOf('/')) || '/';
      return { path, parent, entries };
    }),
    send: vi.fn((channel: string, payload: unknown) => void sent.push([channel, payload])),
  };
  return { bridge, sent, listed };
}

afterEach(cleanup);

/**
 * The id 7 is arbitrary but must come back in the answer, which is how the tests tie an answer to
 * its request.
 */
function open(type: OpenDialogRequest['type'], startPath = '/home/me') {
  const host = fakeHost();
  const onDone = vi.fn();
  const view = render(<FolderChooser request={{ id: 7, type, startPath }} bridge={host.bridge as never} onDone={onDone} />);
  // The container exists only once `render` has returned, so it is registered afterwards.
  setModalAppElement(view.container);
  return { ...host, onDone };
}

/**
 * An option's text is its name and size run together, so "clip.mp4" with 2048 bytes reads
 * "clip.mp42 KB"; folders show no size. With no options the query throws, which `waitFor` takes as
 * a reason to try again.
 */
const names = () => screen.getAllByRole('option').map((option) => option.textContent);
const selected = () => screen.getAllByRole('option').find((option) => option.getAttribute('aria-selected') === 'true')?.textContent;
const listbox = () => screen.getByRole('listbox');
/**
 * Keys go to the list box itself, not to a single option.
 */
const key = (name: string) => fireEvent.keyDown(listbox(), { key: name });

describe('FolderChooser', () => {
  it('starts in its folder with breadcrumbs, and walks down and up with the keyboard to choose a file', async () => {
    const host = open('openFile');
    await waitFor(() => expect(names()).toEqual(['Music', 'Videos', 'clip.mp42 KB']));
    const crumbs = screen.getByRole('navigation', { name: 'Path' });
    expect([...crumbs.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['/', 'home', 'me']);
    expect(selected()).toBe('Music');
    key('ArrowDown');
    expect(selected()).toBe('Videos');
    key('Enter');
    await waitFor(() => expect(names()).toEqual(['trip.mp410 Bytes']));
    key('Backspace');
    // Going up selects the folder it came from.
    await waitFor(() => expect(selected()).toBe('Videos'));
    // The last entry of the folder is the file, so Enter now chooses it instead of opening a
    // folder.
    key('End');
    key('Enter');
    expect(host.sent).toEqual([['host-open-dialog-answer', { id: 7, path: '/home/me/clip.mp4' }]]);
    expect(host.onDone).toHaveBeenCalledOnce();
  });

  // Each row gives a way to move, the folder it must ask the host for and the entries then shown.
  // All start in "/home/me".
  it.each([
    ['the breadcrumb of a folder above', () => fireEvent.click(screen.getByRole('button', { name: 'home' })), '/home', ['me']],
    ['"Up"', () => fireEvent.click(screen.getByRole('button', { name: 'Up' })), '/home', ['me']],
    [
      'a typed folder path',
      () => {
        fireEvent.change(screen.getByRole('textbox', { name: 'Folder path' }), { target: { value: '/home/me/Videos' } });
        fireEvent.submit(screen.getByRole('textbox', { name: 'Folder path' }));
      },
      '/home/me/Videos',
      ['trip.mp410 Bytes'],
    ],
  ])('goes to %s', async (_name, act, path, shown) => {
    const host = open('openFile');
    await waitFor(() => expect(names()).toHaveLength(3));
    // This is the row's own action, passed in as a parameter, not the `act` of the testing
    // library.
    act();
    await waitFor(() => expect(names()).toEqual(shown));
    expect(host.listed.at(-1)).toBe(path);
    // The path field must follow the folder shown, whichever way led there.
    expect((screen.getByRole('textbox', { name: 'Folder path' }) as HTMLInputElement).value).toBe(path);
  });

  // The last column is the path to be answered, or undefined when an alert must appear instead.
  // The fake host refuses to list "/home/me/Videos/trip.mp4" itself; the file is found only among
  // the entries of its folder.
  it.each([
    ['a typed file path chooses the file', 'openFile', '/home/me/Videos/trip.mp4', '/home/me/Videos/trip.mp4'],
    ['a typed path to nothing says so', 'openFile', '/home/me/none', undefined],
    ['a typed relative path says so', 'openFile', 'Videos', undefined],
    ['a typed file path is not a folder', 'openDirectory', '/home/me/clip.mp4', undefined],
  ] as const)('%s', async (_name, type, typed, chosen) => {
    const host = open(type);
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    fireEvent.change(screen.getByRole('textbox', { name: 'Folder path' }), { target: { value: typed } });
    fireEvent.submit(screen.getByRole('textbox', { name: 'Folder path' }));
    if (chosen) await waitFor(() => expect(host.sent).toEqual([['host-open-dialog-answer', { id: 7, path: chosen }]]));
    else {
      // Waiting for the alert first makes the next check mean something: by then the typed path
      // has been dealt with.
      await screen.findByRole('alert');
      expect(host.sent).toEqual([]);
    }
  });

  // The last column has three meanings: a path is the folder answered, null is an answer with
  // nothing chosen, and undefined means no answer, with the chooser moving into the first folder.
  it.each([
    [
      '"Choose" with a folder selected answers that folder',
      'openDirectory',
      () => fireEvent.click(screen.getByRole('button', { name: 'Choose' })),
      '/home/me/Music',
    ],
    [
      '"Choose" in an empty folder answers the folder shown',
      'openDirectory',
      async () => {
        // "Music" is selected at the start, so Enter opens it; it is empty, which leaves nothing
        // selected and makes the folder shown the answer.
        key('Enter');
        await screen.findByText('No folders here.');
        fireEvent.click(screen.getByRole('button', { name: 'Choose' }));
      },
      '/home/me/Music',
    ],
    ['"Open" on a folder opens it rather than choosing it', 'openFile', () => fireEvent.click(screen.getByRole('button', { name: 'Open' })), undefined],
    ['"Cancel" answers nothing chosen', 'openFile', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), null],
    ['Escape answers nothing chosen', 'openFile', () => fireEvent.keyDown(listbox(), { key: 'Escape', keyCode: 27 }), null],
  ] as const)('%s', async (_name, type, act, answer) => {
    const host = open(type);
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    // One row's action is async and waits for a listing; awaiting the others does no harm.
    await act();
    if (answer === undefined) {
      await waitFor(() => expect(host.listed.at(-1)).toBe('/home/me/Music'));
      expect(host.sent).toEqual([]);
    } else {
      await waitFor(() => expect(host.sent).toEqual([['host-open-dialog-answer', { id: 7, path: answer }]]));
      // Cancelling must close the chooser just as a choice does.
      expect(host.onDone).toHaveBeenCalledOnce();
    }
  });

  // "/gone" is not on the disk, so the very first listing fails. The alert carries the chooser's
  // own wording, not the host's error message.
  it('says so when the folder it starts in cannot be listed', async () => {
    open('openFile', '/gone');
    expect((await screen.findByRole('alert')).textContent).toBe('This folder cannot be opened.');
  });
});
