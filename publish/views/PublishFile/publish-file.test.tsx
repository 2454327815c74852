import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallName, CallParams, CallResult } from '../../../core/bridge';
import { HostContext, type HostCalls } from '../../../ui-kit';
import { PublishFileView, type PublishFileViewProps, type PublishMode } from './view';

afterEach(cleanup);

/**
 * Taken from the bridge's own result type, so the replies built here must keep to the real call's
 * shape.
 */
type Details = CallResult<'get-file-details-from-path'>;

/** A host whose file details are given per path; a details reply can be held back. */
function standInHost(details: Record<string, Details | Promise<Details>>, chosenPath = '/home/me/clip.mp4') {
  // One mock answers the three calls the section and its chooser make, and throws on others so
  // that an unexpected call does not pass unnoticed.
  const invoke = vi.fn(async (name: CallName, params?: CallParams<CallName>) => {
    if (name === 'get-file-details-from-path') {
      // A promise can stand in the table too: returning it from this async function leaves the
      // call pending until the test resolves it.
      const answer = details[params as string];
      // An unlisted path rejects the call, which exercises the view's rejection handler as opposed
      // to an `error` reply.
      if (!answer) throw new Error('not chosen');
      return answer;
    }
    if (name === 'dialog-open') return { canceled: false, filePaths: [chosenPath] };
    if (name === 'get-file-from-path') return { name: 'clip.mp4', mime: 'video/mp4', path: chosenPath, buffer: new Uint8Array() };
    throw new Error(`unexpected ${name}`);
  });
  // The same mock under two types: `invoke` fits the host interface, `calls` keeps the mock's type
  // for assertions.
  return { invoke: invoke as unknown as HostCalls['invoke'], calls: invoke };
}

type Form = Record<string, unknown>;

/** The section over a form held in local state, with the form's mode switch. */
function draw(host: HostCalls, initial: Form = {}, options: Partial<PublishFileViewProps> & { readonly startMode?: PublishMode } = {}) {
  // `seen` is filled from inside the component: `form` is replaced on each render, while `modes`
  // logs just the requests made by the section, not those made through `toggle`.
  const seen: { form: Form; modes: Array<[PublishMode, boolean | undefined]> } = { form: { ...initial }, modes: [] };
  // Assigned during render, since the state setters exist only inside the component; `toggle`
  // reads it when called.
  let switchMode: (mode: PublishMode) => void = () => {};
  function Harness() {
    const [form, setForm] = useState<Form>(initial);
    const [mode, setMode] = useState<PublishMode>(options.startMode ?? 'file');
    seen.form = form;
    // The toggle of the form clears the chosen file when entering File mode; a chosen file does not.
    switchMode = (next) => {
      // Sets the path to undefined, where the section itself writes ''. The tests use this
      // difference to tell who cleared the file.
      if (next === 'file') setForm((old) => ({ ...old, filePath: undefined, fileDur: 0, fileSize: 0 }));
      setMode(next);
    };
    // The update function below is new on each render, so the section's optimize effect runs again
    // each time; it settles because it writes only when the value differs.
    return (
      <PublishFileView
        mode={mode}
        setPublishMode={(next, fromChosenFile) => {
          // Logs the request and changes the mode without touching the form, so a file that caused
          // the switch is kept.
          seen.modes.push([next, fromChosenFile]);
          setMode(next);
        }}
        name={String(form.name ?? '')}
        title={String(form.title ?? '')}
        filePath={form.filePath as string | undefined}
        optimize={Boolean(form.optimize)}
        fileSize={Number(form.fileSize ?? 0)}
        fileDur={Number(form.fileDur ?? 0)}
        fileVid={Boolean(form.fileVid)}
        publishing={false}
        isStillEditing={false}
        balance={10}
        ffmpegAvailable
        updatePublishForm={(values) => setForm((old) => ({ ...old, ...values }))}
        clearPublish={() => setForm({})}
        renderPostEditor={() => <textarea aria-label="Post" value={String(form.fileText ?? '')} readOnly />}
        {...options}
      />
    );
  }
  const drawn = render(
    <HostContext.Provider value={host}>
      <Harness />
    </HostContext.Provider>,
  );
  // The switch happens outside a DOM event, so `act` is needed to have its renders and effects
  // done before the test goes on.
  return { ...drawn, seen, toggle: (mode: PublishMode) => act(() => switchMode(mode)) };
}

/**
 * The name is the last part of the path, so the claim name expected by a test can be read off the
 * path it passes.
 */
const video = (path: string, size: number, duration: number): Details => ({ name: path.split('/').pop()!, mime: 'video/mp4', path, duration, size });

describe('a chosen file', () => {
  it('asks only for the path of a video, never its bytes, and names the claim after the file', async () => {
    const path = '/home/me/My Holiday Video.mp4';
    const { calls } = standInHost({});
    const host = standInHost({ [path]: video(path, 7_000_000, 10) }, path);
    const { seen } = draw(host);
    fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    // The name is the thing to wait for: it comes with the details reply, after the dialog, the
    // chosen path and the effect that asks for details.
    await waitFor(() => expect(seen.form.name).toBe('My-Holiday-Video'));
    // The false is the chooser's `readFile={false}`, which asks for the file without its contents.
    expect(host.calls).toHaveBeenCalledWith('get-file-from-path', [path, false]);
    expect(seen.form).toMatchObject({ filePath: path, fileVid: true, fileDur: 10, fileSize: 7_000_000 });
    expect(seen.modes).toEqual([['file', true]]);
    expect(calls).not.toHaveBeenCalled();
  });

  it('reads a markdown file into the post, and the mode toggle back to File clears it', async () => {
    const path = '/home/me/notes.md';
    const host = standInHost({ [path]: { name: 'notes.md', mime: 'text/markdown', path, duration: 0, size: 7, buffer: new TextEncoder().encode('# Hello') } });
    const { seen, toggle } = draw(host, { filePath: path });
    await waitFor(() => expect(screen.getByLabelText('Post')).toHaveProperty('value', '# Hello'));
    // The section sets the markdown type before it asks for Post mode. Otherwise its rule for
    // leaving File mode would see another type and empty the path.
    expect(seen.modes).toEqual([['post', true]]);
    // Post mode keeps a markdown file that was read into the editor.
    expect(seen.form).toMatchObject({ filePath: path, name: 'notes', fileText: '# Hello' });
    // The path is cleared here by the toggle, not by the section.
    toggle('file');
    await waitFor(() => expect(seen.form.filePath).toBeUndefined());
  });

  it('lets go of a video when the user turns to Post mode', async () => {
    const path = '/home/me/clip.mp4';
    const { seen, toggle } = draw(standInHost({ [path]: video(path, 1000, 1) }), { filePath: path });
    // The reply must be in before the toggle: a later one would switch the form back to File mode.
    await waitFor(() => expect(seen.modes).toEqual([['file', true]]));
    toggle('post');
    // An empty string, so it was the section that dropped the file: the mode changed to Post, the
    // type is not markdown and no claim is being edited.
    await waitFor(() => expect(seen.form.filePath).toBe(''));
  });

  // Starting in Post mode is not a change of mode, so the rule that drops a non-text file does not
  // run on mount. The details reply then moves the form to File mode with the path intact.
  it('keeps a file chosen while in Post mode and switches to File mode', async () => {
    const path = '/home/me/clip.mp4';
    const host = standInHost({ [path]: video(path, 1000, 1) });
    const { seen } = draw(host, { filePath: path }, { startMode: 'post' });
    await waitFor(() => expect(seen.modes).toEqual([['file', true]]));
    expect(seen.form.filePath).toBe(path);
    expect(screen.getByDisplayValue(path)).toBeTruthy();
  });

  it.each([
    ['a text file sent without its bytes', { name: 'big.txt', mime: 'text/plain', path: '/big.txt', duration: 0, size: 9_000_000 }, 'file'],
    ['a file of another kind', { name: 'a.zip', mime: 'application/zip', path: '/a.zip', duration: 0, size: 10 }, 'file'],
  ] as const)('%s leaves the form in File mode', async (_case, details, mode) => {
    // Being text is not enough to open the editor: without a buffer in the reply there is nothing
    // to put in it, so the large text file takes the same branch as the archive.
    const host = standInHost({ [details.path]: details });
    const { seen } = draw(host, { filePath: details.path });
    await waitFor(() => expect(seen.modes).toEqual([[mode, true]]));
    expect(seen.form.fileText).toBeUndefined();
  });

  it.each([
    ['an answer of "no file"', { '/gone.mp4': { error: 'no file' } as Details }],
    ['a refused call', {}],
  ])('empties the choice and the name on %s', async (_case, details) => {
    // The first case resolves with an `error` field, the second rejects because the table is
    // empty. Both end in the same handler, which also empties the name since no claim is being
    // edited.
    const { seen } = draw(standInHost(details), { filePath: '/gone.mp4', name: 'gone' });
    await waitFor(() => expect(seen.form).toMatchObject({ filePath: '', name: '' }));
  });

  it('applies no reply for a file chosen before the current one', async () => {
    // Holds the resolver of the first file's reply, so the test decides when that reply arrives.
    let answerFirst: (details: Details) => void = () => {};
    const first = new Promise<Details>((resolve) => (answerFirst = resolve));
    const host = standInHost({ '/first.mp4': first, '/second.mp4': video('/second.mp4', 5, 1) }, '/second.mp4');
    const { seen } = draw(host, { filePath: '/first.mp4' });
    // The user picks another file before the first one is described.
    fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    // The second file is fully described while the first reply is still pending, which gives the
    // out-of-order arrival the test needs.
    await waitFor(() => expect(seen.form.name).toBe('second'));
    // Awaiting `act` lets the promise's handlers run, so a stale reply that was applied would be
    // visible in the form below.
    await act(async () => answerFirst(video('/first.mp4', 99, 9)));
    expect(seen.form).toMatchObject({ name: 'second', filePath: '/second.mp4', fileSize: 5 });
  });
});

describe('the format help and the transcode option', () => {
  const host = standInHost({});
  it.each([
    [{ fileVid: true, fileSize: 10_000_000, fileDur: 10 }, 'Your video has a bitrate over 5 Mbps.'],
    [{ fileVid: true, fileSize: 7_000_000, fileDur: 10 }, 'For video content, use MP4s'],
    [{ fileVid: true, fileSize: 7_000_000, fileDur: 0 }, 'Your video may not be the best format.'],
  ])('%o shows %s', (form, text) => {
    // No path is set, so the host is not asked and the help depends on the given fields alone. The
    // first row is 8 × 10,000,000 / 10 = 8,000,000 bits per second, over the limit.
    draw(host, form);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('without FFmpeg disables the checkbox and points to the settings', () => {
    // The options are spread after the harness's own props, so this false replaces its default of
    // available FFmpeg. A path and a video are given so that FFmpeg is the one condition lacking.
    draw(host, { filePath: '/clip.mp4', fileVid: true, fileSize: 29_000_000, fileDur: 100 }, { ffmpegAvailable: false });
    expect(screen.getByLabelText('Optimize and transcode video')).toHaveProperty('disabled', true);
    expect(screen.getByText('FFmpeg not configured. More in', { exact: false })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Settings' }) ?? screen.getByText('Settings')).toBeTruthy();
  });

  it('with FFmpeg and the stored choice on transcodes and tells how long it takes', async () => {
    // Stored before drawing, under the key the section uses, so that it starts with the choice
    // already on.
    localStorage.setItem('publish-file-user-optimize', 'true');
    const { seen } = draw(host, { filePath: '/clip.mp4', fileVid: true, fileSize: 29_000_000, fileDur: 100 });
    await waitFor(() => expect(seen.form.optimize).toBe(true));
    // 29,000,000 bytes are 29 MB, and at 2 seconds per MB that makes 58 seconds.
    expect(screen.getByText('Transcoding this 29 MB file should take under 58 seconds.')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Optimize and transcode video'));
    await waitFor(() => expect(seen.form.optimize).toBe(false));
    // Needed because the `afterEach` of these tests only unmounts; a stored choice would stay for
    // whatever runs next.
    localStorage.clear();
  });
});
