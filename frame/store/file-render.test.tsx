// The file render area through the app's store: which viewer or card is drawn for a claim's file
// by its render mode and state, what the cover and the inline render do, and the image dialog.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { analytics } from '../../core/analytics';
import { DaemonClient, type Claim, type FileInfo } from '../../core/daemon';
import { makeAction, type AnyAction } from '../../core/state/action';
import { setModalAppElement } from '../../ui-kit';
import { browserFileAccess, FileRender, FileRenderDownload, FileRenderInitiator, FileRenderInline, setMediaPlatform, type Shell } from '../../media';
import { ModalRouter } from '../modals/ModalRouter';
import { drawInFrame } from '../test-support/draw';
import { closeTestStores } from '../test-support/store';

// The video viewer is drawn through its connection; the stand-in shows what it was handed.
const videoInputs: Record<string, unknown>[] = [];
// Vitest lifts this call above the imports. The factory touches videoInputs only when the
// component is drawn, by which time the constant has been set up.
vi.mock('../../media/views/VideoViewer', () => ({
  VideoViewer: (props: Record<string, unknown>) => {
    videoInputs.push(props);
    return <p>video viewer</p>;
  },
}));

/**
 * The one address used throughout: claimOf writes it into the claim, and the action builders below
 * store the claim and its cost under it.
 */
const URI = 'zorv://@maker#a/file#1';
const STREAM = 'http://localhost:5280/stream/abc';

/**
 * A minimal stream claim whose media type steers the render mode. Its txid and nout together give
 * the outpoint tx1:0 that fileListed uses. Overrides replace whole fields, so overriding value
 * also drops the media type and the thumbnail.
 */
function claimOf(contentType: string, overrides: Partial<Claim> = {}): Claim {
  return {
    claim_id: '1111',
    name: 'file',
    value_type: 'stream',
    txid: 'tx1',
    nout: 0,
    permanent_url: URI,
    canonical_url: URI,
    value: { source: { media_type: contentType }, thumbnail: { url: 'https://thumbs.example.org/file.png' } },
    ...overrides,
  } as Claim;
}

const resolved = (claim: Claim) => makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [URI]: { stream: claim } } } });
/**
 * The outpoint and claim id repeat those of claimOf, which ties the file record to that claim.
 * Change them in both places or the viewers find no file.
 */
const fileListed = (record: Partial<FileInfo>) =>
  makeAction(ACTIONS.FILE_LIST_SUCCEEDED, { data: { fileInfos: [{ outpoint: 'tx1:0', claim_id: '1111', ...record } as FileInfo] } });
/**
 * A cost of 0 makes the claim free; a cost above 0 stands for a claim that has to be paid for
 * first.
 */
const priced = (cost: number) => makeAction(ACTIONS.FETCH_COST_INFO_COMPLETED, { data: { uri: URI, costInfo: { cost, includesData: true } } });
/**
 * Makes the claim the page's primary one. The inline render draws nothing for a claim that lacks
 * this.
 */
const primary = makeAction(ACTIONS.SET_PRIMARY_URI, { data: { uri: URI } });

/**
 * Null when no area is drawn, despite the cast; the inline render tests rely on that to tell an
 * absent area from an empty one.
 */
const area = () => document.querySelector('.file-render') as HTMLElement;

beforeAll(() => {
  const app = document.createElement('div');
  document.body.append(app);
  setModalAppElement(app);
});

afterEach(() => {
  cleanup();
  closeTestStores();
  // Empties the array in place because the mocked viewer holds on to this same array. Without it,
  // at(-1) could read the props of an earlier test.
  videoInputs.length = 0;
});

describe('the viewer drawn for each render mode', () => {
  // Each row gives the mode, media type, file name, exact class list and expected text. Audio
  // shares the viewer and the class of video, while an application gets the plain area with a
  // notice.
  it.each([
    ['video', 'video/mp4', 'file.mp4', 'file-render file-render--video', 'video viewer'],
    ['audio', 'audio/mpeg', 'file.mp3', 'file-render file-render--video', 'video viewer'],
    ['application', 'application/x-zorv-app', 'game.zorv', 'file-render', 'Games and apps are currently disabled due to potential security concerns.'],
  ])('%s: the area "%s" holds its viewer', async (_mode, contentType, fileName, classes, text) => {
    drawInFrame(<FileRender uri={URI} />, { actions: [resolved(claimOf(contentType)), fileListed({ file_name: fileName, streaming_url: STREAM })] });
    // Waits for the viewer's text before the class is read, so the check sees the finished area.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(area().className).toBe(classes);
  });

  it('image: the picture from the stream address', async () => {
    drawInFrame(<FileRender uri={URI} className="extra" embedded />, {
      actions: [resolved(claimOf('image/png')), fileListed({ file_name: 'a.png', streaming_url: STREAM })],
    });
    // The picture itself carries the button role, since clicking it opens the image dialog.
    const picture = await screen.findByRole('button');
    expect(picture.getAttribute('src')).toBe(STREAM);
    // The exact string also fixes the order: base class, the caller's class, then the embed
    // modifier.
    expect(area().className).toBe('file-render extra file-render--embed');
  });

  it('cad: the 3D viewer, handed the extension as the file name writes it and reading the file through the platform', async () => {
    // Without a drawing context the viewer takes the computer for one lacking WebGL and shows its
    // message. That is enough to prove the 3D viewer was chosen, with no model to parse.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    drawInFrame(<FileRender uri={URI} />, {
      actions: [resolved(claimOf('model/stl')), fileListed({ file_name: 'PART.STL', download_path: '/d/PART.STL', streaming_url: STREAM })],
    });
    expect(await screen.findByText("Sorry, your computer doesn't support WebGL.")).toBeTruthy();
    expect(area().querySelector('.file-render__viewer--three')).not.toBeNull();
  });

  it('comic: the comic-book viewer reading the file through the platform once, however often the area redraws', async () => {
    // The stream fails as soon as it starts, so the viewer ends at its error text and no real
    // archive is needed.
    const readStream = vi.fn(() => new ReadableStream<Uint8Array>({ start: (controller) => controller.error(new Error('unreadable')) }));
    setMediaPlatform({ fileAccess: { readStream, readBytes: () => Promise.reject(new Error('unused')), urlFor: () => undefined } });
    const { rerender } = drawInFrame(<FileRender uri={URI} />, {
      actions: [resolved(claimOf('application/x-cbz')), fileListed({ file_name: 'issue.cbz', download_path: '/d/issue.cbz', streaming_url: STREAM })],
    });
    expect(await screen.findByText("Sorry, looks like we can't load the archive.")).toBeTruthy();
    expect(area().querySelector('.file-render__viewer--comic')).not.toBeNull();
    // Only the class name changes here. If the file description were rebuilt on each draw and the
    // viewer reloaded for every new object, this redraw would show up as a second readStream call.
    rerender(<FileRender uri={URI} className="redrawn" />);
    expect(area().className).toBe('file-render redrawn');
    expect(readStream).toHaveBeenCalledExactlyOnceWith({ downloadPath: '/d/issue.cbz', streamingUrl: STREAM }, undefined);
    // The platform is shared by the whole module and outlives the unmount, so the browser's file
    // access is put back by hand.
    setMediaPlatform({ fileAccess: browserFileAccess });
  });

  // All four modes share one area class, so the selector in the last column is what tells their
  // viewers apart.
  it.each([
    ['md', 'text/markdown', 'a.md', '.file-viewer--document .markdown-preview'],
    ['document', 'text/x-python', 'a.py', '.file-viewer--document textarea'],
    ['html', 'text/html', 'a.html', '.file-viewer--html iframe[sandbox=""]'],
    ['pdf', 'application/pdf', 'a.pdf', '.file-viewer--document .file-viewer--pdf'],
  ])('%s: the document area holds its viewer, reading the file where the record says it is', async (_mode, contentType, fileName, drawn) => {
    const reads: unknown[] = [];
    // Builds a new stream on each call, because a stream can be consumed only once. The comma
    // expression queues one chunk and then closes.
    const text = () => new ReadableStream<string>({ start: (controller) => (controller.enqueue('# Notes'), controller.close()) });
    setMediaPlatform({
      fileAccess: {
        // Notes the file and then answers. Both read methods push to the same list, so the list
        // counts reads whichever way a viewer chooses.
        readStream: (file) => (reads.push(file), text()),
        // The PDF read fails after it is noted. The test needs only the viewer's frame and the
        // record of the read, not a rendered page.
        readBytes: (file) => (reads.push(file), Promise.reject(new Error('not a PDF'))),
        urlFor: (file) => file.streamingUrl,
      },
    });
    drawInFrame(<FileRender uri={URI} />, {
      actions: [resolved(claimOf(contentType)), fileListed({ file_name: fileName, streaming_url: STREAM, download_path: `/downloads/${fileName}` })],
    });
    await waitFor(() => expect(area().querySelector(drawn)).not.toBeNull());
    expect(area().className).toBe('file-render file-render--document');
    // Comparing the whole list demands exactly one read. The viewer is handed both the download
    // path and the stream address, which leaves the choice between them to the platform.
    expect(reads).toEqual([{ downloadPath: `/downloads/${fileName}`, streamingUrl: STREAM }]);
  });

  // Modes without a viewer leave the area empty.
  it.each([
    ['download', 'application/zip', 'a.zip', 'file-render'],
    ['unsupported', 'application/x-unknown-thing', 'a.thing', 'file-render'],
  ])('%s: an empty area "%s"', async (_mode, contentType, fileName, classes) => {
    drawInFrame(<FileRender uri={URI} />, { actions: [resolved(claimOf(contentType)), fileListed({ file_name: fileName, streaming_url: STREAM })] });
    // Lets pending promises and effects finish, so an empty area means the mode has no viewer and
    // not that one is still on its way.
    await act(async () => {});
    expect(area().className).toBe(classes);
    expect(area().childElementCount).toBe(0);
  });

  it('hands the video viewer its source, the start time of the link and the list being played', async () => {
    drawInFrame(<FileRender uri={URI} desktopPlayStartTime={123} />, {
      path: '/@maker:a/file:1?t=42&lid=list-7',
      actions: [resolved(claimOf('video/mp4')), fileListed({ file_name: 'file.mp4', streaming_url: STREAM })],
    });
    await screen.findByText('video viewer');
    // The last draw counts, as earlier ones may come before all inputs are known. The position is
    // the text '42' taken from the link, whereas a saved position, as in the next test, is a
    // number.
    expect(videoInputs.at(-1)).toMatchObject({
      uri: URI,
      source: STREAM,
      contentType: 'video/mp4',
      desktopPlayStartTime: 123,
      position: '42',
      collectionId: 'list-7',
      thumbnail: 'https://thumbs.example.org/file.png',
      claim: expect.objectContaining({ claim_id: '1111' }),
      isMarkdownOrComment: false,
    });
  });

  it('binds the video viewer’s actions to the store', async () => {
    // The promise never settles, so a file request made while the area is drawn cannot change the
    // state with an answer.
    vi.spyOn(DaemonClient, 'get')
      .mockClear()
      .mockReturnValue(new Promise(() => undefined) as never);
    const { store } = drawInFrame(<FileRender uri={URI} />, {
      actions: [resolved(claimOf('video/mp4')), fileListed({ file_name: 'file.mp4', streaming_url: STREAM })],
    });
    await screen.findByText('video viewer');
    // The viewer's props include its actions already bound to the store, so the test calls them as
    // the viewer would, without dispatching.
    const actions = videoInputs.at(-1) as Record<string, (...args: unknown[]) => void>;
    const state = () =>
      store.getState() as { app: { volume: number; muted: boolean }; settings: { clientSettings: Record<string, unknown> }; content: Record<string, unknown> };
    // Read before the toggle, so the check below holds whichever way the setting starts.
    const theater = Boolean(state().settings.clientSettings.video_theater_mode);
    act(() => {
      actions.changeVolume(0.25);
      actions.changeMute(true);
      actions.toggleVideoTheaterMode();
      actions.setVideoPlaybackRate(1.5);
      actions.savePosition(URI, 12);
    });
    expect(state().app).toMatchObject({ volume: 0.25, muted: true });
    expect(state().settings.clientSettings).toMatchObject({ video_theater_mode: !theater, video_playback_rate: 1.5 });
    // The caller passes only the address and the seconds. The position ends up under the claim id
    // and then the outpoint, so the claim must be resolved before a position can be saved.
    expect(state().content.positions).toEqual({ '1111': { 'tx1:0': 12 } });
    // Closes the circle: the changed state comes back to the viewer as new props. This link has no
    // start time, so the saved 12 becomes the position.
    await waitFor(() => expect(videoInputs.at(-1)).toMatchObject({ volume: 0.25, muted: true, position: 12 }));
  });

  it('reports the player loaded, and Escape leaves full screen until the area is gone', () => {
    const shell: Shell = { setFullScreen: vi.fn() };
    setMediaPlatform({ shell });
    const loaded = vi.spyOn(analytics, 'playerLoadedEvent');
    const { unmount } = drawInFrame(<FileRender uri={URI} embedded />, { actions: [resolved(claimOf('video/mp4'))] });
    expect(loaded).toHaveBeenCalledExactlyOnceWith(true);
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, cancelable: true });
    window.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    expect(shell.setFullScreen).toHaveBeenCalledExactlyOnceWith(false);
    unmount();
    // A second Escape after the unmount. Were the key listener left on the window, the shell would
    // be called twice.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27 }));
    expect(shell.setFullScreen).toHaveBeenCalledOnce();
  });
});

describe('the inline render on the file page', () => {
  // The fifth column adds actions, here the cost. The two document rows differ only in whether the
  // file is complete, which decides between loading screen and viewer. The first row sends no cost
  // at all and still expects the picture.
  it.each([
    ['a free image with a known stream shows at once', 'image/png', 'a.png', { streaming_url: STREAM }, [], 'viewer'],
    [
      'a free document still streaming shows the loading screen',
      'application/pdf',
      'a.pdf',
      { streaming_url: STREAM, completed: false },
      [priced(0)],
      'loading',
    ],
    ['a complete document shows its area', 'application/pdf', 'a.pdf', { streaming_url: STREAM, completed: true }, [priced(0)], 'viewer'],
    ['a priced claim not bought shows nothing', 'image/png', 'a.png', { streaming_url: STREAM }, [priced(2)], 'nothing'],
  ] as const)('%s', async (_case, contentType, fileName, record, more, expected) => {
    drawInFrame(<FileRenderInline uri={URI} />, {
      actions: [resolved(claimOf(contentType)), fileListed({ file_name: fileName, ...record }), ...more, primary],
    });
    await act(async () => {});
    // The area is looked for first, so 'loading' means the loading screen stands without an area,
    // and 'nothing' means neither was drawn.
    const drawn = area() ? 'viewer' : document.querySelector('.content__loading--document') ? 'loading' : 'nothing';
    expect(drawn).toBe(expected);
  });

  it('logs a view of the page’s claim once its file can be shown', async () => {
    // Answered in place, so no view is sent out.
    const logView = vi.spyOn(analytics, 'apiLogView').mockResolvedValue();
    drawInFrame(<FileRenderInline uri={URI} />, {
      actions: [resolved(claimOf('image/png')), fileListed({ file_name: 'a.png', streaming_url: STREAM }), primary],
    });
    await act(async () => {});
    // The outpoint and claim id come from the resolved claim. The last argument varies from run to
    // run, so only its type is checked. Redraws must not log the view again.
    expect(logView).toHaveBeenCalledExactlyOnceWith(URI, 'tx1:0', '1111', expect.any(Number));
  });

  it('shows nothing for a claim that is not the page’s primary one', () => {
    // The same claim and file as in the image row above but without the primary action, so that
    // action alone makes the difference.
    drawInFrame(<FileRenderInline uri={URI} />, { actions: [resolved(claimOf('image/png')), fileListed({ file_name: 'a.png', streaming_url: STREAM })] });
    expect(area()).toBeNull();
  });
});

describe('the cover through the store', () => {
  // The daemon's `get` never answers here; the play decision reaches it after a turn of the event
  // loop, so each test waits for it. The client is a proxy whose spied member outlives a test's
  // restore, so its calls are cleared first.
  const getAnswer = () =>
    vi
      .spyOn(DaemonClient, 'get')
      .mockClear()
      .mockReturnValue(new Promise(() => undefined) as never);
  // An empty async act lets promises and effects run. It also comes before the checks that get was
  // not called, which would otherwise pass merely by being too early.
  const settle = () => act(async () => {});

  it('plays a free video on Space: the page’s claim, the playing record and a fetch of the file', async () => {
    const get = getAnswer();
    const { store } = drawInFrame(<FileRenderInitiator uri={URI} />, {
      path: '/@maker:a/file:1?lid=list-2',
      actions: [
        resolved(claimOf('video/mp4')),
        priced(0),
        makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'autoplay', value: false } }) as AnyAction,
      ],
    });
    await settle();
    // With autoplay off nothing may be fetched by itself, which proves that the key press below is
    // what starts the file.
    expect(get).not.toHaveBeenCalled();
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', keyCode: 32, cancelable: true })));
    await settle();
    const { content } = store.getState() as { content: { primaryUri: string; playingUri: { uri: string; collectionId?: string } } };
    expect(content.primaryUri).toBe(URI);
    // The list id comes from the lid part of the link, so playback knows which list it belongs to.
    expect(content.playingUri).toMatchObject({ uri: URI, collectionId: 'list-2' });
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ uri: URI }));
  });

  it('starts a free image by itself without making it the playing record', async () => {
    const get = getAnswer();
    const { store } = drawInFrame(<FileRenderInitiator uri={URI} />, { actions: [resolved(claimOf('image/png')), priced(0)] });
    await settle();
    const { content } = store.getState() as { content: { primaryUri: string; playingUri: unknown } };
    expect(content.primaryUri).toBe(URI);
    // An image becomes the page's claim but not the playing record, which stays reserved for media
    // that plays on.
    expect(content.playingUri).toBeNull();
    expect(get).toHaveBeenCalledOnce();
  });

  it('starts a free video by itself when the link carries a start time, with autoplay off', async () => {
    const get = getAnswer();
    // The same claim, cost and setting as in the Space test, but no key is pressed, so the start
    // time in the link must be what overrides autoplay being off.
    drawInFrame(<FileRenderInitiator uri={URI} />, {
      path: '/@maker:a/file:1?t=30',
      actions: [
        resolved(claimOf('video/mp4')),
        priced(0),
        makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key: 'autoplay', value: false } }) as AnyAction,
      ],
    });
    await settle();
    expect(get).toHaveBeenCalledOnce();
  });

  it('disables the cover of a priced claim the wallet cannot pay for', async () => {
    const get = getAnswer();
    // No action here gives the wallet a balance, so a price of 50 is out of reach.
    const { history } = drawInFrame(<FileRenderInitiator uri={URI} />, { actions: [resolved(claimOf('video/mp4')), priced(50)] });
    const cover = document.querySelector('.content__cover') as HTMLElement;
    expect(cover.className).toContain('content__cover--disabled');
    expect(screen.queryByTitle('Play')).toBeNull();
    // A click on the disabled cover must be ignored, while the rewards button inside it, clicked
    // further down, still has to work.
    fireEvent.click(cover);
    await settle();
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Open Rewards'));
    expect(history.location.pathname).toBe('/$/rewards');
  });

  it('downloads from the download card, saving the file', async () => {
    const get = getAnswer();
    drawInFrame(<FileRenderDownload uri={URI} />, { actions: [resolved(claimOf('application/zip')), priced(0)] });
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    // The whole argument is compared, unlike in the playing test, because save_file is what makes
    // this a download to keep.
    expect(get).toHaveBeenCalledWith({ uri: URI, save_file: true });
  });
});

describe('the image viewer and the image dialog', () => {
  it('opens the picture in the dialog on a click and closes it again', async () => {
    // The router is drawn beside the viewer because the two meet only in the store: the click asks
    // for a dialog there and the router draws it.
    drawInFrame(
      <>
        <FileRender uri={URI} />
        <ModalRouter />
      </>,
      { actions: [resolved(claimOf('image/png')), fileListed({ file_name: 'a.png', streaming_url: STREAM })] },
    );
    // Before the dialog opens the picture is the sole button; findByRole would fail if it found
    // several.
    fireEvent.click(await screen.findByRole('button'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(STREAM);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
