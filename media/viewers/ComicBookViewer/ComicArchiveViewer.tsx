// Pages through the pictures of a comic archive: the archive is unpacked in a worker, then one
// page is shown at a time with buttons and keys to turn pages, and a button for full screen.
// Keys: Right arrow, Page Down or Space for the next page; Left arrow or Page Up for the previous
// one; Home and End for the first and last; "f" for full screen.
import { type KeyboardEvent as ReactKeyboardEvent, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { __ } from '../../../core/i18n';
import { Button, isUserTyping } from '../../../ui-kit';
import { LoadingScreen } from '../../render/LoadingScreen';
import { readComicPages, type ComicPage, type OpenArchive } from './archive';
import { ArchiveTooLargeError } from './pages';

export interface ComicViewerOptions {
  /**
   * Lowercased into a modifier class, so "Dark" with the style "comic" gives "comic--dark".
   * "Light" also draws the loading screen as a document.
   */
  readonly theme: 'Dark' | 'Light';
  readonly allowFullScreen: boolean;
  /**
   * When false, a "--controls-shown" class is added to the root; this component has no hiding
   * logic of its own.
   */
  readonly autoHideControls: boolean;
  /**
   * When true, keys are heard on the whole window; when false, only while focus is inside the
   * viewer.
   */
  readonly allowGlobalShortcuts: boolean;
  /** The class of the viewer's root. */
  readonly style: string;
  /** Where the archive worker's script is. */
  readonly workerUrl: string;
}

/**
 * The archive and the opener are compared by identity. A parent that passes a new array or
 * function on each render restarts the reading and returns to the first page. The options object
 * may be new each time, as only its fields are compared.
 */
export interface ComicArchiveViewerProps {
  /** The whole archive. */
  readonly file: Uint8Array;
  readonly options: ComicViewerOptions;
  /** Opens the archive; the archive library in a worker by default. */
  readonly openArchive?: OpenArchive;
}

/**
 * An archive that opens but holds no pages also counts as "unreadable".
 */
type Failure = 'unreadable' | 'too-large';
/**
 * Pages exist only in the ready state, and the reading effect never sets that state with an empty
 * list.
 */
type Reading =
  { readonly state: 'reading' } | { readonly state: 'failed'; readonly failure: Failure } | { readonly state: 'ready'; readonly pages: readonly ComicPage[] };

const failureText = (failure: Failure) =>
  failure === 'too-large' ? __('Sorry, this archive unpacks to more than we can show.') : __("Sorry, looks like we can't load the archive.");

const NEXT_KEYS = new Set(['ArrowRight', 'PageDown', ' ']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'PageUp']);

export function ComicArchiveViewer({ file, options, openArchive }: ComicArchiveViewerProps) {
  const [reading, setReading] = useState<Reading>({ state: 'reading' });
  // Counted from zero; the label and the picture's alt text add one.
  const [index, setIndex] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Each run has its own controller, so the cleanup stops only the reading that this run began.
    const stop = new AbortController();
    setReading({ state: 'reading' });
    setIndex(0);
    readComicPages(file, { workerUrl: options.workerUrl, open: openArchive, signal: stop.signal }).then(
      (pages) => {
        // The promise can still settle after an abort. Without this check, a slow earlier archive
        // could replace the pages of the one now shown.
        if (stop.signal.aborted) return;
        setReading(pages.length > 0 ? { state: 'ready', pages } : { state: 'failed', failure: 'unreadable' });
      },
      (error: unknown) => {
        if (stop.signal.aborted) return;
        setReading({ state: 'failed', failure: error instanceof ArchiveTooLargeError ? 'too-large' : 'unreadable' });
      },
    );
    return () => stop.abort();
  }, [file, options.workerUrl, openArchive]);

  const pages = reading.state === 'ready' ? reading.pages : undefined;
  const count = pages?.length ?? 0;
  // Makes an address for every page at once when the list arrives. Turning pages reuses them,
  // since only a new list runs this again.
  const addresses = useMemo(() => pages?.map((page) => URL.createObjectURL(page.picture)), [pages]);
  // An object address keeps its picture in memory until it is revoked, so the old set is released
  // when the list changes or the viewer goes away.
  useEffect(() => () => addresses?.forEach((address) => URL.revokeObjectURL(address)), [addresses]);

  // Keeps the index within the pages: with 10 pages, turning on from index 9 gives min(10, 9) = 9,
  // and turning back from 0 gives 0. The inner maximum stops the upper bound from becoming -1 when
  // there are no pages. Working from the current index lets quick presses add up.
  const turn = useCallback((by: number) => setIndex((at) => Math.min(Math.max(at + by, 0), Math.max(count - 1, 0))), [count]);

  const toggleFullScreen = useCallback(() => {
    if (!options.allowFullScreen) return;
    // Leaves full screen whichever element holds it. The state is not set here but follows the
    // browser's event, so a refused request leaves it unchanged.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void root.current?.requestFullscreen?.().catch(() => undefined);
  }, [options.allowFullScreen]);

  useEffect(() => {
    // Also catches full screen being left by other means, such as Escape. Another element in full
    // screen does not count.
    const onChange = () => setFullScreen(document.fullscreenElement !== null && document.fullscreenElement === root.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const onKey = useCallback(
    (event: KeyboardEvent | ReactKeyboardEvent) => {
      // Combinations with Alt, Ctrl or Meta are left to the browser, such as Alt with Left arrow
      // to go back, and keys typed into a field do not turn pages.
      if (count === 0 || event.altKey || event.ctrlKey || event.metaKey || isUserTyping()) return;
      if (NEXT_KEYS.has(event.key)) turn(1);
      else if (PREVIOUS_KEYS.has(event.key)) turn(-1);
      else if (event.key === 'Home') setIndex(0);
      else if (event.key === 'End') setIndex(count - 1);
      else if (event.key === 'f' && options.allowFullScreen) toggleFullScreen();
      else return;
      // Reached only for a key that was used; it stops Space, Page Down and the like from also
      // scrolling the page.
      event.preventDefault();
    },
    [count, turn, toggleFullScreen, options.allowFullScreen],
  );

  // Set as the pages are drawn, not after the paint: a key pressed as soon as they show turns them.
  useLayoutEffect(() => {
    // The root takes its own key handler only when this option is off, so a key press is never
    // handled twice. The listener is replaced whenever onKey changes, which keeps its page count
    // current.
    if (!options.allowGlobalShortcuts) return;
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onKey, options.allowGlobalShortcuts]);

  // Conditions that do not hold leave false in the list, which is filtered out before joining.
  const classes = [
    options.style,
    `${options.style}--${options.theme.toLowerCase()}`,
    fullScreen && `${options.style}--full-screen`,
    !options.autoHideControls && `${options.style}--controls-shown`,
  ];
  // The tab index of -1 lets the root take focus from a click or a script without becoming a stop
  // for the Tab key.
  return (
    <div ref={root} className={classes.filter(Boolean).join(' ')} tabIndex={-1} onKeyDown={options.allowGlobalShortcuts ? undefined : onKey}>
      {reading.state === 'reading' && <LoadingScreen status={__('Loading')} isDocument={options.theme === 'Light'} />}
      {reading.state === 'failed' && <LoadingScreen status={failureText(reading.failure)} spinner={false} isDocument={options.theme === 'Light'} />}
      {pages && addresses && (
        <>
          <div className={`${options.style}__controls`}>
            <Button
              button="alt"
              icon="ChevronLeft"
              description={__('Previous page')}
              title={__('Previous page')}
              disabled={index === 0}
              onClick={() => turn(-1)}
            />
            <span className={`${options.style}__page-number`} aria-live="polite">
              {__('Page %page% of %count%', { page: index + 1, count })}
            </span>
            <Button
              button="alt"
              icon="ChevronRight"
              description={__('Next page')}
              title={__('Next page')}
              disabled={index >= count - 1}
              onClick={() => turn(1)}
            />
            {options.allowFullScreen && (
              <Button
                button="alt"
                icon="Maximize"
                description={fullScreen ? __('Leave full screen') : __('Full screen')}
                title={fullScreen ? __('Leave full screen') : __('Full screen')}
                onClick={toggleFullScreen}
              />
            )}
          </div>
          <div className={`${options.style}__page`}>
            <img src={addresses[index]} alt={__('Page %page% of %count%', { page: index + 1, count })} data-page={pages[index].path} onClick={() => turn(1)} />
          </div>
        </>
      )}
    </div>
  );
}
