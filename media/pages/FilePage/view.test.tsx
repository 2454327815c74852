// The file page's opening steps (in their order, with the position rule) and its layout by render
// mode, window width, theater mode, list and mature setting.
import { act, cleanup } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileInfo } from '../../../core/daemon/types';
import { PageLayoutContext, type PageLayoutProps } from '../../../ui-kit';
import { drawInFrame, setWindowWidth } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import type { RenderMode } from '../../content/render-mode';
import { markFirstFrame, resetFirstFrames } from '../../views/FloatingPlayer/first-frame';
import { FilePageView, SIDE_CONTENT_WAIT_MS, type FilePageViewProps } from './view';

// The comments, related content and list panel are drawn as markers that show where they stand.
vi.mock('../../../community/lazy', async (original) => ({
  ...(await original<object>()),
  // Only this member is replaced; the rest of the module stays real. `String(Boolean(...))` turns
  // a missing flag into 'false', so a test can compare it, while a missing linked comment leaves
  // its attribute out.
  CommentsList: ({ linkedCommentId, commentsAreExpanded }: { linkedCommentId?: string; commentsAreExpanded?: boolean }) => (
    <div className="marker-comments" data-linked={linkedCommentId} data-expanded={String(Boolean(commentsAreExpanded))} />
  ),
}));
// The marker never searches. A `fetchRecommendedContent` call seen in these tests therefore comes
// from the page itself, not from the card.
vi.mock('../../../claims', async (original) => ({ ...(await original<object>()), RecommendedContent: () => <div className="marker-related" /> }));
vi.mock('../../../publish', async (original) => ({
  ...(await original<object>()),
  // The id is put on the element so that a test can check which list the page handed over.
  CollectionPanel: ({ id }: { id: string }) => <div className="marker-list" data-id={id} />,
}));

/**
 * `vi.mock` calls are moved above the module's other statements, so a plain constant would not be
 * ready for their factories. An object is used because both sides have to see the same changing
 * count.
 */
const preloaded = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../views/FloatingPlayer', async (original) => ({
  ...(await original<object>()),
  // Counts the request instead of loading the player, so the tests can tell whether the page asked
  // for it.
  preloadPlayer: () => void (preloaded.count += 1),
}));

const URI = 'zorv://@maker#a/clip#1';

/** One call of an opening action: its name and argument. */
type Call = [string, unknown];

// Pages are unmounted first, while their store is still open, because closing a page calls its
// cleanup. First frames are reset last, when no mounted page is left to react.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  localStorage.clear();
  resetFirstFrames();
});

/** A file record with the given running times. */
const record = (video?: number, audio?: number): FileInfo => ({
  outpoint: 'tx1:0',
  metadata: { ...(video === undefined ? {} : { video: { duration: video } }), ...(audio === undefined ? {} : { audio: { duration: audio } }) },
});

/**
 * Builds a full set of props together with a log of what the page calls. The defaults describe a
 * video whose record has not been looked up, whose cover has not started playback, and which may
 * still start by itself.
 */
function inputs(overrides: Partial<FilePageViewProps> = {}) {
  // One array serves all the actions, so the tests can check the order between different actions
  // and not just that each was called. The mocks hold on to this very array: a test empties it
  // with `length = 0` instead of replacing it.
  const calls: Call[] = [];
  const log = (name: string) => (value: unknown) => void calls.push([name, value]);
  const props: FilePageViewProps = {
    uri: URI,
    obscureNsfw: false,
    isMature: false,
    fileInfo: undefined,
    renderMode: 'video',
    videoTheaterMode: false,
    commentsDisabled: false,
    position: undefined,
    isPlayingHere: false,
    mayStartByItself: true,
    fetchFileInfo: log('fetchFileInfo'),
    fetchCostInfo: log('fetchCostInfo'),
    setViewed: log('setViewed'),
    setPrimaryUri: log('setPrimaryUri'),
    clearPosition: log('clearPosition'),
    fetchRecommendedContent: log('fetchRecommendedContent'),
    ...overrides,
  };
  return { props, calls };
}

/** The page layout as a plain element that shows what the page asked of it. */
function Layout({ className, filePage, isMarkdown, children }: PageLayoutProps & { children?: ReactNode }) {
  // The two flags are written as 'true' or 'false' even when the page leaves them out, so a
  // missing flag reads the same as a false one.
  return (
    <main className={className} data-file-page={String(Boolean(filePage))} data-markdown={String(Boolean(isMarkdown))}>
      {children}
    </main>
  );
}

function draw(props: FilePageViewProps, width = 1400) {
  // Set before the first render, because the page chooses its layout by the width it finds there.
  setWindowWidth(width);
  // The first draw and every redraw build the same tree with the same `Layout`, so React updates
  // the mounted page instead of opening a new one. The tests of re-runs depend on that.
  const page = (next: FilePageViewProps) => (
    <PageLayoutContext.Provider value={Layout}>
      <FilePageView {...next} />
    </PageLayoutContext.Provider>
  );
  const drawn = drawInFrame(page(props));
  return { ...drawn, redraw: (next: FilePageViewProps) => drawn.rerender(page(next)) };
}

/**
 * The calls that end each opening, in order. A lookup or a clearing comes before them, so the
 * expected lists put those in front.
 */
const OPENED: Call[] = [
  ['fetchCostInfo', URI],
  ['setViewed', URI],
  ['setPrimaryUri', URI],
];

describe('opening the page', () => {
  // A 9 s clip falls under the 10 s limit, so it is cleared at 4 s although 4 / 9 is only about
  // 0.44, and even with no position at all. For 100 s of media the share decides: 0.89 and 0.3 are
  // kept, 0.9 and 0.95 are cleared. An undefined record asks for a lookup, but null does not.
  it.each<[string, Partial<FilePageViewProps>, Call[]]>([
    ['no record yet: it is looked up first', {}, [['fetchFileInfo', URI], ...OPENED]],
    ['a stored null counts as a record: no second lookup', { fileInfo: null, position: 50 }, OPENED],
    ['a 9-second clip: its position is cleared', { fileInfo: record(9), position: 4 }, [['clearPosition', URI], ...OPENED]],
    ['a 9-second clip without a saved position: cleared all the same', { fileInfo: record(9) }, [['clearPosition', URI], ...OPENED]],
    ['a 100-second video at 89 s: kept', { fileInfo: record(100), position: 89 }, OPENED],
    ['a 100-second video at 90 s: cleared', { fileInfo: record(100), position: 90 }, [['clearPosition', URI], ...OPENED]],
    ['an audio file at 95 of 100 s: cleared by the audio length', { fileInfo: record(undefined, 100), position: 95 }, [['clearPosition', URI], ...OPENED]],
    ['an audio file at 30 of 100 s: kept', { fileInfo: record(undefined, 100), position: 30 }, OPENED],
    ['a file of unknown length: kept, so it does not count as watched', { fileInfo: record(), position: 3 }, OPENED],
    [
      'a list parameter clears the position first, also without a record',
      { collectionId: 'list-1' },
      [['fetchFileInfo', URI], ['clearPosition', URI], ...OPENED],
    ],
    ['a list parameter and a spent position: cleared once', { collectionId: 'list-1', fileInfo: record(9) }, [['clearPosition', URI], ...OPENED]],
  ])('%s', (_case, overrides, expected) => {
    const { props, calls } = inputs(overrides);
    draw(props);
    // Compares the whole log, so an extra call, a repeated one or a changed order fails the case.
    expect(calls).toEqual(expected);
  });

  it('sets the primary URL to null before each re-run and when the page closes', () => {
    const { props, calls } = inputs();
    const { redraw, unmount } = draw(props);
    // Forgets the calls of the first opening, so that what follows shows only the re-run.
    calls.length = 0;
    // A download's progress report hands a new record.
    const progressed = { ...props, fileInfo: { ...record(100), written_bytes: 10 }, position: 10 };
    // The record goes from undefined to a known one, which runs the opening again. There is no
    // second lookup, since a record is present, and no clearing, since 10 / 100 = 0.1.
    redraw(progressed);
    expect(calls).toEqual([['setPrimaryUri', null], ...OPENED]);
    calls.length = 0;
    // The spread gives a new props object with the same field values. The page must depend on the
    // fields, or each redraw by a parent would record another visit.
    redraw({ ...progressed });
    expect(calls).toEqual([]);
    // On closing, only the cleanup runs: the primary URL is given up and nothing else is called.
    unmount();
    expect(calls).toEqual([['setPrimaryUri', null]]);
  });

  it('runs again when the watched share crosses 90 %', () => {
    // One record object is kept for all the draws. A fresh object would count as a change by
    // itself and hide whether the position caused the re-run.
    const fileInfo = record(100);
    const { props, calls } = inputs({ fileInfo, position: 50 });
    const { redraw } = draw(props);
    calls.length = 0;
    // From 0.5 to 0.6 the answer to "is the position spent" stays no, so nothing runs, although
    // the position changed. The opening depends on that answer and not on the seconds, which
    // change all through playback.
    redraw({ ...props, position: 60 });
    expect(calls).toEqual([]);
    // 95 / 100 = 0.95 turns the answer to yes. The cleanup of the previous run comes first, then
    // the clearing, then the usual calls.
    redraw({ ...props, position: 95 });
    expect(calls).toEqual([['setPrimaryUri', null], ['clearPosition', URI], ...OPENED]);
  });

  it('runs again for another URL', () => {
    // A null record keeps the lookup out of the list, which leaves just the change of URL to be
    // seen.
    const { props, calls } = inputs({ fileInfo: null });
    const { redraw } = draw(props);
    calls.length = 0;
    redraw({ ...props, uri: 'zorv://other#2' });
    expect(calls).toEqual([
      ['setPrimaryUri', null],
      ['fetchCostInfo', 'zorv://other#2'],
      ['setViewed', 'zorv://other#2'],
      ['setPrimaryUri', 'zorv://other#2'],
    ]);
  });
});

/** What the page shows, in document order, by the class names that matter. */
function shown(container: HTMLElement): string[] {
  // The order of this list matters only when one element carries several of these classes: it then
  // gives one entry for each, in this order. Between elements the document order decides.
  const names = [
    'file-page__video-container',
    'file-render--img-container',
    'file-page__secondary-content',
    'file-page__post-comments',
    'content__cover',
    'file-render__download',
    'card',
    'main--empty',
    'empty__text',
    'marker-comments',
    'marker-related',
    'marker-list',
  ];
  const found: string[] = [];
  // `querySelectorAll` walks the tree in document order, so a parent is listed before what it
  // contains. The result shows order but not nesting, which other tests check.
  for (const element of container.querySelectorAll('*')) {
    for (const name of names) if (element.classList.contains(name)) found.push(name);
  }
  return found;
}

/**
 * The cast hides a possible null: if the page drew no section, the test fails where the result is
 * first used.
 */
const section = (container: HTMLElement) => container.querySelector('section') as HTMLElement;

describe('the layout by render mode', () => {
  // For video and audio the title card comes after the secondary content's own entry, because it
  // stands inside it. In the other modes the card is listed before that area. Two cards in a row
  // are the title card and the download card.
  it.each<[RenderMode, string[]]>([
    ['video', ['file-page__video-container', 'content__cover', 'file-page__secondary-content', 'card', 'marker-comments', 'marker-related']],
    ['audio', ['file-page__video-container', 'content__cover', 'file-page__secondary-content', 'card', 'marker-comments', 'marker-related']],
    ['image', ['file-render--img-container', 'content__cover', 'card', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['pdf', ['card', 'content__cover', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['document', ['card', 'content__cover', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['comic', ['content__cover', 'card', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['cad', ['content__cover', 'card', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['download', ['card', 'card', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    ['application', ['card', 'card', 'file-page__secondary-content', 'marker-comments', 'marker-related']],
    // The post draws nothing until its claim is in the store (none is here): only its comments.
    ['md', ['file-page__post-comments', 'marker-comments']],
  ])('%s', (renderMode, expected) => {
    // The null record stands for a claim without a file and saves the lookup, which has no bearing
    // on the layout.
    const { props } = inputs({ renderMode, fileInfo: null });
    const { container } = draw(props);
    expect(shown(container)).toEqual(expected);
    expect(section(container).className).toBe(`section card-stack file-page__${renderMode}`);
    const main = container.querySelector('main') as HTMLElement;
    // The page always asks for the file page layout, but for the markdown one only when it shows a
    // post.
    expect([main.className, main.dataset.filePage, main.dataset.markdown]).toEqual(['file-page', 'true', String(renderMode === 'md')]);
  });

  it('the download card stands under the title card', () => {
    const { props } = inputs({ renderMode: 'download', fileInfo: null });
    const { container } = draw(props);
    // Only direct children are taken, so this checks nesting as well, which the flat list of class
    // names cannot. The first class of each is enough to tell them apart, and index 2 is the
    // second of the two cards.
    const children = [...section(container).children];
    expect(children.map((element) => element.classList[0])).toEqual(['notice-message', 'card', 'card', 'file-page__secondary-content']);
    expect(children[2].textContent).toContain('Download');
  });

  it('the comments get the linked comment; a post shows all its comments', () => {
    const video = draw(inputs({ linkedCommentId: 'c9', fileInfo: null }).props);
    const comments = video.container.querySelector('.marker-comments') as HTMLElement;
    expect([comments.dataset.linked, comments.dataset.expanded]).toEqual(['c9', 'false']);
    // The first page is taken down before the second is drawn, so the document never holds two
    // file pages at once.
    cleanup();
    const post = draw(inputs({ renderMode: 'md', fileInfo: null }).props);
    expect((post.container.querySelector('.file-page__post-comments .marker-comments') as HTMLElement).dataset.expanded).toBe('true');
  });

  it('comments switched off: the notice in their place, and nothing under a post', () => {
    const video = draw(inputs({ commentsDisabled: true, fileInfo: null }).props);
    expect(video.container.querySelector('.file-page__secondary-content')?.textContent).toContain('The creator of this content has disabled comments.');
    expect(shown(video.container)).not.toContain('marker-comments');
    cleanup();
    const post = draw(inputs({ renderMode: 'md', commentsDisabled: true, fileInfo: null }).props);
    // The post's comments area itself stays in the page; it is only left without children.
    expect(post.container.querySelector('.file-page__post-comments')?.children).toHaveLength(0);
  });
});

describe('the list panel or related content, by width, theater mode and list', () => {
  // Reports both which of the two is drawn and where. `closest` looks upwards from the marker, so
  // a marker inside the secondary content counts as under the comments and one outside it as
  // beside the section.
  const beside = (container: HTMLElement) => {
    const marker = container.querySelector('.marker-related, .marker-list');
    if (!marker) return 'none';
    const where = marker.closest('.file-page__secondary-content') ? 'under the comments' : 'beside the section';
    return `${marker.classList.contains('marker-list') ? 'list panel' : 'related'} ${where}`;
  };

  // The list parameter only decides which of the two is drawn. Theater mode moves it under the
  // comments, but a width of 1000 or a post removes it altogether, whatever the other settings
  // say.
  it.each<[string, Partial<FilePageViewProps>, number, string]>([
    ['wide, no list', {}, 1400, 'related beside the section'],
    ['wide, with a list', { collectionId: 'list-1' }, 1400, 'list panel beside the section'],
    ['wide, theater mode', { videoTheaterMode: true }, 1400, 'related under the comments'],
    ['wide, theater mode, with a list', { videoTheaterMode: true, collectionId: 'list-1' }, 1400, 'list panel under the comments'],
    ['medium width', {}, 1000, 'none'],
    ['medium width, theater mode, with a list', { videoTheaterMode: true, collectionId: 'list-1' }, 1000, 'none'],
    ['a post, wide', { renderMode: 'md' }, 1400, 'none'],
  ])('%s: %s', (_case, overrides, width, expected) => {
    const { container } = draw(inputs({ fileInfo: null, ...overrides }).props, width);
    expect(beside(container)).toBe(expected);
  });

  it('hands the list panel the list id', () => {
    // A wide window is the default of `draw`, and the panel is drawn only when there is room for
    // it.
    const { container } = draw(inputs({ fileInfo: null, collectionId: 'list-1' }).props);
    expect((container.querySelector('.marker-list') as HTMLElement).dataset.id).toBe('list-1');
  });
});

describe('a mature claim while mature content is hidden', () => {
  // The related card or list panel remains only where it stands beside the section. In theater
  // mode it would belong to the content area, which is not drawn here, so it goes too.
  it.each<[string, Partial<FilePageViewProps>, number, string[]]>([
    ['wide', {}, 1400, ['card', 'main--empty', 'marker-related']],
    ['wide, with a list', { collectionId: 'list-1' }, 1400, ['card', 'main--empty', 'marker-list']],
    ['wide, theater mode', { videoTheaterMode: true }, 1400, ['card', 'main--empty']],
    ['medium width', {}, 1000, ['card', 'main--empty']],
    ['a post', { renderMode: 'md' }, 1400, ['card', 'main--empty']],
  ])('%s: only the blocked title card, no content area and no comments', (_case, overrides, width, expected) => {
    // Both flags are needed to hide the content: the claim is mature, and the settings do not
    // allow it.
    const { container } = draw(inputs({ fileInfo: null, isMature: true, obscureNsfw: true, ...overrides }).props, width);
    expect(shown(container)).toEqual(expected);
  });

  it('a mature claim is shown when mature content is allowed', () => {
    const { container } = draw(inputs({ fileInfo: null, isMature: true, obscureNsfw: false }).props);
    expect(shown(container)).toContain('file-page__video-container');
    expect(shown(container)).not.toContain('main--empty');
  });
});

describe('the related content while the video starts', () => {
  // Tells an empty column from none at all. The column is looked for as a direct child of the
  // page, where it keeps the card's place, so the section does not change its width when the card
  // arrives.
  const related = (container: HTMLElement) => {
    if (container.querySelector('.marker-related')) return 'drawn';
    return container.querySelector('.file-page > .file-page__recommended--waiting') ? 'its column held empty' : 'missing';
  };

  // Playing here holds the card back for a video but not for an image, even with the same flag
  // set. A cover that waits for a click does not hold it back either, since its first frame may
  // never come.
  it.each<[string, Partial<FilePageViewProps>, string]>([
    ['a video that plays here, before its first frame', { isPlayingHere: true }, 'its column held empty'],
    ['a video whose cover waits for a click', { isPlayingHere: false }, 'drawn'],
    ['an image', { renderMode: 'image', isPlayingHere: true }, 'drawn'],
  ])('%s: %s', (_case, overrides, expected) => {
    const { container } = draw(inputs({ fileInfo: null, ...overrides }).props);
    expect(related(container)).toBe(expected);
  });

  it("is drawn at the video's first frame, and stays when playback starts later", () => {
    const playing = inputs({ fileInfo: null, isPlayingHere: true }).props;
    const { container } = draw(playing);
    expect(related(container)).toBe('its column held empty');
    // First frames are kept by URL, so one from another video must not release this page's card.
    act(() => markFirstFrame('zorv://another#9'));
    expect(related(container)).toBe('its column held empty');
    act(() => markFirstFrame(URI));
    expect(related(container)).toBe('drawn');

    cleanup();
    // The first half marked this same URL. Without the reset, the second page would find its video
    // already started and prove nothing about playback that begins later.
    resetFirstFrames();
    const waiting = draw(inputs({ fileInfo: null, isPlayingHere: false }).props);
    expect(related(waiting.container)).toBe('drawn');
    // The card was drawn before playback began. The page must remember that it was released, or a
    // click on the cover would make the card vanish until the first frame.
    waiting.redraw({ ...playing });
    expect(related(waiting.container)).toBe('drawn');
  });
});

describe('the title card and the comments while the video starts', () => {
  // Looks only inside the secondary content, so the related card beside the section stays out of
  // the result. In the default wide layout this leaves the title card and the comments.
  const around = (container: HTMLElement) => shown(container.querySelector('.file-page__secondary-content') as HTMLElement);

  // The secondary content itself is present in each case, even while nothing is in it; otherwise
  // the helper would fail on a missing element.
  it.each<[string, Partial<FilePageViewProps>, string[]]>([
    ['a video that plays here, before its first frame: neither yet', { isPlayingHere: true }, []],
    ['the same with comments switched off: no notice yet either', { isPlayingHere: true, commentsDisabled: true }, []],
    ['a video whose cover waits for a click: both', { isPlayingHere: false }, ['card', 'marker-comments']],
  ])('%s', (_case, overrides, expected) => {
    const { container } = draw(inputs({ fileInfo: null, ...overrides }).props);
    expect(around(container)).toEqual(expected);
  });

  it('are drawn with the page when nothing may start without a click', () => {
    // Checked at the page's first commit, before the cover has decided anything.
    const firstCommit: string[][] = [];
    // The probe is a sibling after the page, and its layout effect runs once the first commit's
    // elements are in the document, before later redraws can add anything. It reads the body
    // because the container has not been returned yet.
    function Probe() {
      useLayoutEffect(() => void firstCommit.push(around(document.body)), []);
      return null;
    }
    setWindowWidth(1400);
    drawInFrame(
      <PageLayoutContext.Provider value={Layout}>
        <FilePageView {...inputs({ fileInfo: null, mayStartByItself: false }).props} />
        <Probe />
      </PageLayoutContext.Provider>,
    );
    // The single entry is the state at the first commit. If the page waited for the cover's
    // decision before showing both, the entry would be empty, even though the final page would
    // look the same.
    expect(firstCommit).toEqual([['card', 'marker-comments']]);
  });

  it("are drawn at the video's first frame, and stay", () => {
    const playing = inputs({ fileInfo: null, isPlayingHere: true }).props;
    const { container, redraw } = draw(playing);
    // A frame of another URL leaves both held back, as the check after it confirms.
    act(() => markFirstFrame('zorv://another#9'));
    expect(around(container)).toEqual([]);
    act(() => markFirstFrame(URI));
    expect(around(container)).toEqual(['card', 'marker-comments']);
    // The mark is removed while the page is still mounted. The redraw then shows that the page
    // keeps its own record of having been released and does not ask for the frame again.
    resetFirstFrames();
    redraw({ ...playing });
    expect(around(container)).toEqual(['card', 'marker-comments']);
  });

  it('are drawn all the same when the first frame is long in coming', () => {
    // The clock is replaced before the page is drawn, because the page's waiting timer has to be
    // created on the fake one.
    vi.useFakeTimers();
    try {
      const { container } = draw(inputs({ fileInfo: null, isPlayingHere: true }).props);
      // Stops one millisecond before the limit, where everything is still held back. The single
      // millisecond added afterwards reaches it, so the pair pins the exact moment and not just
      // some later one.
      act(() => void vi.advanceTimersByTime(SIDE_CONTENT_WAIT_MS - 1));
      expect(around(container)).toEqual([]);
      expect(container.querySelector('.marker-related')).toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(around(container)).toEqual(['card', 'marker-comments']);
      // The same time limit also releases the related card, so a video that never draws a frame
      // does not leave its column empty for good.
      expect(container.querySelector('.marker-related')).not.toBeNull();
    } finally {
      // Runs even when an assertion fails; otherwise the fake clock would carry over into the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the player loaded as the page opens', () => {
  // Only media that needs the player asks for it, and a hidden mature video does not, since its
  // content area is never drawn.
  it.each<[string, Partial<FilePageViewProps>, boolean]>([
    ['a video', {}, true],
    ['an audio file', { renderMode: 'audio' }, true],
    ['an image', { renderMode: 'image' }, false],
    ['a mature video hidden by the settings', { isMature: true, obscureNsfw: true }, false],
  ])('%s: %s', (_case, overrides, expected) => {
    // The count is shared by the whole file, and each earlier draw of a video may have raised it.
    preloaded.count = 0;
    draw(inputs({ fileInfo: null, ...overrides }).props);
    // Only whether the page asked is checked. The number of requests may vary with redraws.
    expect(preloaded.count > 0).toBe(expected);
  });
});

describe('the related search where the related card is not drawn', () => {
  // Picks the URLs of the search calls out of the log, so the opening calls around them do not
  // matter.
  const searched = (calls: Call[]) => calls.filter(([name]) => name === 'fetchRecommendedContent').map(([, value]) => value);

  // The page searches by itself only for a video without a list, at a width where no related card
  // is drawn. In the wide case the log stays empty because the search is left to the card, which
  // is a marker here.
  it.each<[string, Partial<FilePageViewProps>, number, unknown[]]>([
    ['a video at medium width', {}, 1000, [URI]],
    ['a video at medium width, in a list', { collectionId: 'list-1' }, 1000, []],
    ['a wide video: its card searches', {}, 1400, []],
    ['an image at medium width', { renderMode: 'image' }, 1000, []],
  ])('%s', (_case, overrides, width, expected) => {
    const { props, calls } = inputs({ fileInfo: null, ...overrides });
    draw(props, width);
    expect(searched(calls)).toEqual(expected);
  });

  it("waits for the video's first frame", () => {
    const { props, calls } = inputs({ fileInfo: null, isPlayingHere: true });
    // At a width of 1000 there is no related card to hold back, so this checks that the page's own
    // search waits for the frame as well and then runs just once.
    draw(props, 1000);
    expect(searched(calls)).toEqual([]);
    act(() => markFirstFrame(URI));
    expect(searched(calls)).toEqual([URI]);
  });
});
