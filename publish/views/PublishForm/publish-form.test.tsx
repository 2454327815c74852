// The publish form's own behaviour: its modes, the submit and the post file, with the sections
// other parts of publishing draw replaced by a small file section that shows what it was handed.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { HostContext, type HostCalls } from '../../../ui-kit';
import { PublishPriceView } from '../PublishPrice/view';
import { PublishFormView, type PublishFileSectionProps, type PublishFormValues, type PublishFormViewProps } from './view';

// The form is unmounted before its stores are closed. Real timers come back last because the
// preview test installs fake ones, and a later test that waits on a timer would otherwise hang on
// a clock nobody advances.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

/** Shows the mode and subtitle it was handed, and lets a test act as the section would. */
function FileSection({ mode, setPublishMode, header, subtitle, setPrevFileText, disabled }: PublishFileSectionProps) {
  // The data attributes turn props into something a test can read from the DOM. The `true` passed
  // to setPublishMode marks the switch as caused by a chosen file, which the form must treat
  // differently from a press on its own toggle. setPrevFileText is optional, hence the guarded
  // call.
  return (
    <section data-testid="file-section" data-mode={mode} data-disabled={String(disabled)}>
      {header}
      <p>{subtitle}</p>
      <button type="button" onClick={() => setPublishMode('file', true)}>
        chosen video switches to file
      </button>
      <button type="button" onClick={() => setPrevFileText?.('# Old post')}>
        loaded old post
      </button>
    </section>
  );
}

/**
 * Draws the form with a working set of props, with `change` laid over the defaults. The defaults
 * describe a new publish with no claim and no preview, and each callback is a fresh mock, so call
 * counts start at zero for every draw.
 */
function draw(values: PublishFormValues, change: Partial<PublishFormViewProps> = {}, options: { path?: string; host?: HostCalls } = {}) {
  const props: PublishFormViewProps = {
    values,
    isPostClaim: false,
    isStillEditing: false,
    modalOpen: false,
    enablePublishPreview: false,
    incognito: false,
    isClaimingInitialRewards: false,
    hasClaimedInitialRewards: true,
    updatePublishForm: vi.fn(),
    clearPublish: vi.fn(),
    resolveUri: vi.fn(),
    publish: vi.fn(),
    resetThumbnailStatus: vi.fn(),
    checkAvailability: vi.fn(),
    claimInitialRewards: vi.fn(),
    parts: { PublishFile: FileSection },
    ...change,
  };
  // First draw and redraw go through the same wrapper, so React updates the existing form in
  // place. A different tree shape would mount it anew, lose its state and spoil the test that
  // counts mounts.
  const ui = (p: PublishFormViewProps) => (
    <HostContext.Provider value={options.host ?? null}>
      <PublishFormView {...p} />
    </HostContext.Provider>
  );
  const drawn = drawInFrame(ui(props), { path: options.path ?? '/$/upload' });
  // `next` is laid over the props of the first draw, not over those of the previous redraw, so a
  // change made by one redraw is gone in the next unless it is repeated. The mocks are carried
  // over, which means their recorded calls add up across redraws.
  return { ...drawn, props, redraw: (next: Partial<PublishFormViewProps>) => drawn.rerender(ui({ ...props, ...next })) };
}

/**
 * The fake host answers any call with the same path, whatever the command or the arguments. A test
 * that cares what was written must therefore check the arguments of `invoke` itself.
 */
const hostWriting = (path = '/tmp/zorv-post-x1/post.md') => {
  const invoke = vi.fn(async () => ({ path }));
  return { host: { invoke } as unknown as HostCalls, invoke };
};

const POST: PublishFormValues = { name: 'my-post', title: 'My post', bid: 0.01, fileText: '# Hello', uploadThumbnailStatus: 'ready' };
/**
 * Its permanent_url equals the editingURI used by the edit tests, and its name equals that of
 * POST, so an edit built from both has not changed its name. The cast is needed because only a few
 * claim fields are given.
 */
const MARKDOWN_CLAIM = {
  name: 'my-post',
  permanent_url: 'zorv://my-post#abc',
  value: { source: { media_type: 'text/markdown' } },
} as unknown as PublishFormViewProps['myClaim'];
/**
 * The last alternative, `^$`, matches a button without an accessible name, which is what the
 * submit becomes while it shows a spinner. getByRole throws on more than one match, so a second
 * nameless button on the form would break this lookup.
 */
const submitButton = () => screen.getByRole('button', { name: /^(Upload|Save|Uploading\.\.\.|Saving\.\.\.)$|^$/ });

describe('the publish form', () => {
  it('writes a new post to its own file and publishes that file', async () => {
    const { host, invoke } = hostWriting();
    const { props } = draw(POST, {}, { path: '/$/upload?type=post', host });
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    // The path is known only once the host's promise resolves, so publish cannot have been called
    // right after the click and has to be waited for.
    await waitFor(() => expect(props.publish).toHaveBeenCalledWith('/tmp/zorv-post-x1/post.md', false));
    expect(invoke).toHaveBeenCalledWith('write-post-file', { text: '# Hello' });
    // Both fields carry the same path. The file section compares them to recognise a file the form
    // wrote itself, and then leaves the name and file alone.
    expect(props.updatePublishForm).toHaveBeenCalledWith({ filePath: '/tmp/zorv-post-x1/post.md', postFilePath: '/tmp/zorv-post-x1/post.md' });
  });

  it('publishes nothing and changes nothing when the post cannot be written', async () => {
    const invoke = vi.fn(async () => {
      throw new Error('disk full');
    });
    // The failed write is expected here, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { props } = draw(POST, {}, { path: '/$/upload?type=post', host: { invoke } as unknown as HostCalls });
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(invoke).toHaveBeenCalled());
    // Seeing `invoke` called only proves that the write began. This empty act lets the rejection
    // run through the form first; without it the checks below could pass simply because nothing
    // had happened yet.
    await act(async () => undefined);
    expect(props.publish).not.toHaveBeenCalled();
    expect(props.updatePublishForm).not.toHaveBeenCalledWith(expect.objectContaining({ filePath: expect.anything() }));
  });

  it('saves an edited post without a new file while its text and name are unchanged, and writes one after a change', async () => {
    const { host, invoke } = hostWriting();
    const editing: PublishFormValues = { ...POST, fileText: '# Old post', editingURI: 'zorv://my-post#abc' };
    const { props, redraw } = draw(editing, { isStillEditing: true, isPostClaim: true, myClaim: MARKDOWN_CLAIM }, { host });
    // Hands the form '# Old post' as the text the claim had before, equal to the current fileText.
    // With the name also unchanged there is nothing to write, so publish receives undefined in
    // place of a path.
    fireEvent.click(screen.getByRole('button', { name: 'loaded old post' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(props.publish).toHaveBeenCalledWith(undefined, false));
    expect(invoke).not.toHaveBeenCalled();

    // Only the text differs now, and that alone must cause a write. The earlier publish call is
    // still recorded on the same mock, which is why the check below looks at the last call.
    redraw({ values: { ...editing, fileText: '# Old post, edited' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(props.publish).toHaveBeenLastCalledWith('/tmp/zorv-post-x1/post.md', false));
    expect(invoke).toHaveBeenCalledWith('write-post-file', { text: '# Old post, edited' });
  });

  it('shows a spinner on the submit until the preview dialog has been closed for a moment', async () => {
    // Installed before drawing, so that timers the form starts are fake from the outset. waitFor
    // is avoided in this test; promises are flushed with an empty act instead.
    vi.useFakeTimers();
    const { props, redraw } = draw({ ...POST, fileText: undefined, filePath: '/home/ann/clip.mp4' }, { enablePublishPreview: true });
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    await act(async () => undefined);
    expect(props.publish).toHaveBeenCalledWith('/home/ann/clip.mp4', true);
    redraw({ modalOpen: true });
    // A full second with the dialog open must not bring the label back: the countdown may start
    // only when the dialog closes.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(submitButton()).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    redraw({ modalOpen: false });
    // Pins the delay to exactly 250 ms after closing: at 249 the label is still absent, and one
    // more millisecond brings back an enabled Upload button.
    await act(async () => vi.advanceTimersByTime(249));
    expect(screen.queryByRole('button', { name: 'Upload' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Upload' })).toHaveProperty('disabled', false);
  });

  it('drops the chosen file when the user presses the File toggle, not when a chosen file switches the mode', () => {
    const { props } = draw({ ...POST, filePath: '/home/ann/clip.mp4' });
    // The form opens in File mode, so it is moved to Post first to make the next switch a real
    // one. The check after it covers both clicks: neither going to Post nor the switch caused by
    // the file may clear filePath.
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    fireEvent.click(screen.getByRole('button', { name: 'chosen video switches to file' }));
    expect(screen.getByTestId('file-section').dataset.mode).toBe('file');
    expect(props.updatePublishForm).not.toHaveBeenCalledWith(expect.objectContaining({ filePath: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    fireEvent.click(screen.getByRole('button', { name: 'File' }));
    // Duration and size are reset together with the path, since they describe the file being
    // dropped.
    expect(props.updatePublishForm).toHaveBeenCalledWith({ filePath: undefined, fileDur: 0, fileSize: 0 });
  });

  it('opens in the mode the query asks for and offers only that toggle; a new form offers both', () => {
    // The capital P is deliberate: the query value is matched without regard to case.
    draw({}, {}, { path: '/$/upload?type=Post' });
    expect(screen.getByTestId('file-section').dataset.mode).toBe('post');
    expect(screen.getByRole('button', { name: 'Post' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'File' })).toBeNull();
    expect(screen.getByText('Craft an epic post clearly explaining... whatever.')).toBeTruthy();
    // The first form has to go before the second is drawn, or getByTestId would find two file
    // sections and throw.
    cleanup();
    draw({});
    expect(screen.getByRole('button', { name: 'File' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Post' })).toBeTruthy();
    expect(screen.getByText('Upload that unlabeled video or cassette you found behind the TV in 1991')).toBeTruthy();
  });

  it('switches an edited markdown claim to Post mode once', () => {
    // The path has no type query, which on its own would open File mode. Post mode can therefore
    // only come from the claim being edited.
    draw({ ...POST, editingURI: 'zorv://my-post#abc' }, { myClaim: MARKDOWN_CLAIM, isPostClaim: true, isStillEditing: true });
    expect(screen.getByTestId('file-section').dataset.mode).toBe('post');
    expect(screen.getByText('Edit your post')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'File' })).toBeNull();
  });

  it('will not publish a new claim under a name that is already mine, and tells what is missing', () => {
    const mine = { name: 'my-post', permanent_url: 'zorv://my-post#abc' } as unknown as PublishFormViewProps['myClaim'];
    // Every field is filled in and a file is chosen, so the claim already held under this name is
    // the one thing left to block the submit. With no editingURI this counts as a new publish, not
    // as an update of that claim.
    draw({ ...POST, filePath: '/home/ann/clip.mp4', fileText: undefined }, { myClaim: mine });
    expect(screen.getByRole('button', { name: 'Upload' })).toHaveProperty('disabled', true);
    cleanup();
    closeTestStores();
    // Here the reverse holds: no claim is in the way, but name, title and deposit are absent. The
    // acceptance text must stay away as well.
    draw({ filePath: '/home/ann/clip.mp4' });
    expect(screen.getByRole('button', { name: 'Upload' })).toHaveProperty('disabled', true);
    expect(screen.queryByText(/By continuing, you accept/)).toBeNull();
  });

  it('only hides the form while publishing, so the file section is not drawn anew and does not rename the claim', () => {
    let mounts = 0;
    // Declared once and passed to each draw by the same reference. A new function per redraw would
    // be a new component type to React, which would remount the section and raise the count for
    // the wrong reason.
    function CountingSection(props: PublishFileSectionProps) {
      useEffect(() => {
        // With an empty dependency list the effect runs once per mount and not on updates, so a
        // form that was removed and drawn again would end at 2.
        mounts += 1;
      }, []);
      return <FileSection {...props} />;
    }
    const values: PublishFormValues = { ...POST, fileText: undefined, filePath: '/home/ann/clip.mp4' };
    const { redraw, container } = draw(values, { parts: { PublishFile: CountingSection } });
    redraw({ values: { ...values, publishing: true }, parts: { PublishFile: CountingSection } });
    expect(screen.getByRole('heading', { name: 'Publishing...' })).toBeTruthy();
    expect(container.querySelector<HTMLElement>('.publish-form')?.hidden).toBe(true);
    redraw({ values, parts: { PublishFile: CountingSection } });
    expect(container.querySelector<HTMLElement>('.publish-form')?.hidden).toBe(false);
    expect(mounts).toBe(1);
  });

  it.each<[string, string | undefined, string]>([
    ['a channel of mine', '@ann', 'zorv://@ann/my-post'],
    ['anonymous', 'anonymous', 'zorv://my-post'],
    ['no channel', undefined, 'zorv://my-post'],
  ])('publishes under the URL of the name and the channel chosen: %s', (_label, channel, uri) => {
    const { props, redraw } = draw({ ...POST, channel });
    // Other updates, such as the channel, go through the same callback without a uri, so those
    // calls are filtered out before taking the latest. The result is undefined if no uri was ever
    // written.
    const lastUri = () =>
      vi
        .mocked(props.updatePublishForm)
        .mock.calls.map(([fields]) => fields.uri)
        .filter((written) => written !== undefined)
        .at(-1);
    expect(lastUri()).toBe(uri);
    expect(props.resolveUri).toHaveBeenCalledWith('zorv://my-post');
    redraw({ values: { ...POST, channel: '@bob' } });
    expect(lastUri()).toBe('zorv://@bob/my-post');
  });

  it('clears a form left publishing, resolves the name and follows the channel', () => {
    const { props } = draw({ ...POST, publishSuccess: true }, { activeChannelClaim: { name: '@ann' } as PublishFormViewProps['activeChannelClaim'] });
    expect(props.clearPublish).toHaveBeenCalled();
    expect(props.resolveUri).toHaveBeenCalledWith('zorv://my-post');
    expect(props.checkAvailability).toHaveBeenCalledWith('my-post');
    expect(props.updatePublishForm).toHaveBeenCalledWith({ uri: 'zorv://my-post' });
    expect(props.updatePublishForm).toHaveBeenCalledWith({ channel: '@ann' });
  });
});

describe('the sections of the form', () => {
  // These components are created once for the whole group, so their identity holds across renders.
  // PublishPriceView is the real view, because the test below checks where its own title and
  // fields end up.
  const parts = {
    PublishFile: FileSection,
    SelectThumbnail: () => <input name="content_thumbnail" aria-label="Thumbnail URL" />,
    PublishPrice: () => <PublishPriceView contentIsFree fee={{ amount: 0, currency: 'QRC' }} updatePublishForm={vi.fn()} />,
  };
  const cardOf = (element: HTMLElement) => element.closest('.card');

  // The table is built while tests are being collected, before anything is drawn. The lookups are
  // therefore functions, called only after draw().
  it.each<[string, () => HTMLElement, () => HTMLElement]>([
    ['"Tags"', () => screen.getByRole('heading', { name: 'Tags' }), () => screen.getByPlaceholderText('gaming, crypto')],
    ['"Price"', () => screen.getByText('Price', { selector: 'label' }), () => screen.getByRole('radio', { name: 'Free' })],
  ])('draws the title %s inside the card of its fields', (_name, title, field) => {
    draw(POST, { parts });
    // Checked first because two elements outside any card would both give null, and the comparison
    // below would then pass.
    expect(cardOf(title())).not.toBeNull();
    expect(cardOf(title())).toBe(cardOf(field()));
  });

  it("lays the thumbnail section in its card's body, not in a row of actions, so its fields take the card's width", () => {
    draw(POST, { parts });
    const field = screen.getByRole('textbox', { name: 'Thumbnail URL' });
    // Both checks look at ancestors at any depth, so the field may be wrapped further as long as a
    // card body encloses it and no action row does.
    expect(field.closest('.card__body')).not.toBeNull();
    expect(field.closest('.card__main-actions')).toBeNull();
  });
});
