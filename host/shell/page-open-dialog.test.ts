/*
 * Runs the page's open dialog against a real temporary folder tree, with a callback in place of
 * the page. A test opens a dialog, waits until its request reaches the callback, asks for listings
 * under the request's id, answers with a path and checks what the opening promise resolves to.
 * Order matters, because an answer counts only for entries listed earlier under the same id. The
 * last test goes through desktopOpenDialog, where the chosen path also ends up in ChosenPaths.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChosenPaths, desktopOpenDialog, type OpenDialogRequest } from './open-dialog';
import { pageOpenDialogs, type PageDialogRequest } from './page-open-dialog';

let home: string;

// The entries probe the listing rules: the upper-case MP4 needs a match that ignores case, the dot
// names must stay out, and broken.mp4 links to a missing target, so stat fails and it is dropped
// even when every file is listed. Sorting by character code would put "Videos" before "art".
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'zorv-chooser-'));
  mkdirSync(join(home, 'Videos'));
  mkdirSync(join(home, 'art'));
  mkdirSync(join(home, '.cache'));
  writeFileSync(join(home, 'clip.MP4'), 'abcd');
  writeFileSync(join(home, 'notes.txt'), 'hello');
  writeFileSync(join(home, '.hidden.mp4'), 'x');
  writeFileSync(join(home, 'Videos', 'a.mp4'), '12345678');
  symlinkSync(join(home, 'gone'), join(home, 'broken.mp4'));
});

afterEach(() => rmSync(home, { recursive: true, force: true }));

/** Dialogs handed to a page that takes them, with the requests it received. */
function withPage(takes = true) {
  const shown: PageDialogRequest[] = [];
  const dialogs = pageOpenDialogs((request) => {
    shown.push(request);
    return takes;
  }, home);
  const open = async (request: OpenDialogRequest) => {
    // Not awaited, since this promise settles only on an answer, a refusal or pageGone. The start
    // folder is looked up asynchronously before the page is called, hence the poll for the
    // request.
    const result = dialogs.open(request);
    await expect.poll(() => shown.length).toBeGreaterThan(0);
    // The pending promise travels inside an object; returned bare from an async function it would
    // be awaited, and the helper would hang until the dialog was answered.
    return { result, id: shown[shown.length - 1]!.id, startPath: shown[shown.length - 1]!.startPath };
  };
  return { dialogs, shown, open };
}

const videoFilter: OpenDialogRequest = { type: 'openFile', filters: [{ name: 'Videos', extensions: ['mp4', 'webm'] }] };

describe('the page open dialog', () => {
  it('lists folders first, then files of the filters, with sizes and no hidden names', async () => {
    const { dialogs, open } = withPage();
    const { id, startPath } = await open(videoFilter);
    expect(startPath).toBe(home);
    const listing = await dialogs.list(id, home);
    // notes.txt is left out because "txt" is not among the filters, while clip.MP4 passes as
    // "mp4"; its size of 4 is the length of "abcd".
    expect(listing).toEqual({
      path: home,
      parent: join(home, '..'),
      entries: [
        { name: 'art', kind: 'folder', size: 0 },
        { name: 'Videos', kind: 'folder', size: 0 },
        { name: 'clip.MP4', kind: 'file', size: 4 },
      ],
    });
    // The dirname of the root is the root itself, which the listing reports as no parent.
    expect((await dialogs.list(id, '/')).parent).toBeNull();
  });

  it.each([
    ['a folder dialog lists only folders', { type: 'openDirectory' } as const, ['art', 'Videos']],
    ['no filters list every file', { type: 'openFile' } as const, ['art', 'Videos', 'clip.MP4', 'notes.txt']],
    ['"*" lists every file', { type: 'openFile', filters: [{ name: 'All', extensions: ['*'] }] } as const, ['art', 'Videos', 'clip.MP4', 'notes.txt']],
  ])('%s', async (_name, request, names) => {
    const { dialogs, open } = withPage();
    const { id } = await open(request);
    expect((await dialogs.list(id, home)).entries.map((entry) => entry.name)).toEqual(names);
  });

  // The arguments are functions because the table is built while tests are collected, before
  // beforeEach has set home. A missing folder gets the same message as a file, since a failed stat
  // gives no kind at all.
  it.each([
    ['a relative path', (id: number) => [id, 'Videos'] as const, /absolute/],
    ['a file', (id: number) => [id, join(home, 'clip.MP4')] as const, /not a folder/],
    ['a missing folder', (id: number) => [id, join(home, 'missing')] as const, /not a folder/],
    ['a dialog that is not open', (id: number) => [id + 1, home] as const, /No open dialog/],
  ])('refuses to list %s', async (_name, args, message) => {
    const { dialogs, open } = withPage();
    const { id } = await open(videoFilter);
    const [askedId, path] = args(id);
    await expect(dialogs.list(askedId, path)).rejects.toThrow(message);
  });

  it('lists nothing once its dialog is answered', async () => {
    const { dialogs, open } = withPage();
    const { id, result } = await open(videoFilter);
    // Answering removes the dialog before its promise resolves, so the id is already unknown to
    // the listing below.
    dialogs.answer(id, null);
    await expect(result).resolves.toEqual({ canceled: true, filePaths: [] });
    await expect(dialogs.list(id, home)).rejects.toThrow(/No open dialog/);
  });

  // An answer is looked up as a base name in the recorded listing of its parent folder. With only
  // home listed, Videos/a.mp4 is refused although Videos was an entry there; once Videos is listed
  // too, "a.mp4" is found as a file.
  it.each([
    ['a listed file', videoFilter, () => [home], () => join(home, 'clip.MP4'), true],
    ['a file of a listed subfolder', videoFilter, () => [home, join(home, 'Videos')], () => join(home, 'Videos', 'a.mp4'), true],
    ['a file in a folder never listed', videoFilter, () => [home], () => join(home, 'Videos', 'a.mp4'), false],
    ['a file the filters left out', videoFilter, () => [home], () => join(home, 'notes.txt'), false],
    ['a hidden file', videoFilter, () => [home], () => join(home, '.hidden.mp4'), false],
    ['a folder in a file dialog', videoFilter, () => [home], () => join(home, 'Videos'), false],
    ['a relative path', videoFilter, () => [home], () => 'clip.MP4', false],
    ['nothing (cancelled)', videoFilter, () => [home], () => null, false],
    ['the listed folder itself in a folder dialog', { type: 'openDirectory' } as const, () => [home], () => home, true],
    ['a listed subfolder in a folder dialog', { type: 'openDirectory' } as const, () => [home], () => join(home, 'art'), true],
    ['a file in a folder dialog', { type: 'openDirectory' } as const, () => [home], () => join(home, 'clip.MP4'), false],
    ['a folder outside what was listed', { type: 'openDirectory' } as const, () => [home], () => tmpdir(), false],
  ])('answers with %s: chosen %s', async (_name, request: OpenDialogRequest, listed, answer, chosen) => {
    const { dialogs, open } = withPage();
    const { id, result } = await open(request);
    // Listings must finish before the answer, as entries are recorded only while the dialog is
    // open.
    for (const folder of listed()) await dialogs.list(id, folder);
    const path = answer();
    dialogs.answer(id, path);
    await expect(result).resolves.toEqual(chosen ? { canceled: false, filePaths: [path] } : { canceled: true, filePaths: [] });
  });

  // A missing path falls back to home itself, not to its nearest existing parent.
  it.each([
    ['a folder inside home', () => join(home, 'Videos'), () => join(home, 'Videos')],
    ['a file inside home, at its folder', () => join(home, 'Videos', 'a.mp4'), () => join(home, 'Videos')],
    ['a missing path, at home', () => join(home, 'missing', 'x.mp4'), () => home],
    ['a folder outside home, at home', () => tmpdir(), () => home],
    ['a relative path, at home', () => 'Videos', () => home],
  ])('starts from %s', async (_name, defaultPath, start) => {
    const { open } = withPage();
    expect((await open({ type: 'openFile', defaultPath: defaultPath() })).startPath).toBe(start());
  });

  it('cancels when no page takes the dialog, and when the page goes away', async () => {
    const refused = withPage(false);
    // Called without the helper: a refused dialog resolves by itself, with no answer needed.
    await expect(refused.dialogs.open(videoFilter)).resolves.toEqual({ canceled: true, filePaths: [] });
    const { dialogs, open } = withPage();
    const { result } = await open(videoFilter);
    dialogs.pageGone();
    await expect(result).resolves.toEqual({ canceled: true, filePaths: [] });
  });

  it('stands in for the desktop dialog when told to, and the chosen path is remembered', async () => {
    const { dialogs, shown } = withPage();
    const chosen = new ChosenPaths();
    // A display and a tool on the PATH, but the setting keeps the desktop dialog out.
    const bin = join(home, 'bin');
    mkdirSync(bin);
    // Were this tool run, its output would be taken as the chosen path, which the last check rules
    // out.
    writeFileSync(join(bin, 'zenity'), '#!/bin/sh\necho /etc/passwd\n', { mode: 0o755 });
    const dialog = desktopOpenDialog(chosen, { DISPLAY: ':0', PATH: bin, ZORV_NO_DESKTOP_DIALOGS: '1' }, dialogs.open);
    const result = dialog(videoFilter);
    await expect.poll(() => shown.length).toBe(1);
    // Without this listing the answer below would count as a cancel.
    await dialogs.list(shown[0]!.id, home);
    dialogs.answer(shown[0]!.id, join(home, 'clip.MP4'));
    await expect(result).resolves.toEqual({ canceled: false, filePaths: [join(home, 'clip.MP4')] });
    expect([chosen.has(join(home, 'clip.MP4')), chosen.has('/etc/passwd')]).toEqual([true, false]);
  });
});
