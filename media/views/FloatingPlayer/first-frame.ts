// Which claims the player has shown the first frame of. The file page waits for it before it draws
// its related content, so that the related search and its list do not compete with the start of
// the video. A media element that fails counts as started: nothing is held back for it.
import { useSyncExternalStore } from 'react';
import { afterPresentedFrame, reportsFrames } from '../../player/presented';

const started = new Set<string>();
const listeners = new Set<() => void>();

export function markFirstFrame(uri: string): void {
  if (started.has(uri)) return;
  started.add(uri);
  for (const listener of listeners) listener();
}

export function hasShownFirstFrame(uri: string): boolean {
  return started.has(uri);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the player has shown the first frame of this claim. */
export function useFirstFrameShown(uri: string): boolean {
  return useSyncExternalStore(
    subscribe,
    () => started.has(uri),
    () => false,
  );
}

/**
 * Whether a side request of this claim's page (its counts) waits: the claim plays here and its
 * first frame has not shown yet, so the request does not compete with the start of the stream.
 */
export function useWaitsForFirstFrame(uri: string, isPlayingHere: boolean): boolean {
  const shown = useFirstFrameShown(uri);
  return isPlayingHere && !shown;
}

/** Forgets every claim; for tests. */
export function resetFirstFrames(): void {
  started.clear();
  for (const listener of listeners) listener();
}

/** A media element has a frame to show once it holds the data of its current position. */
const HAVE_CURRENT_DATA = 2;

/**
 * Watches a container for the media element the player draws in it, and calls `onFirstFrame` once
 * that element has its first frame painted (or has failed). A video in a browser that reports
 * presented frames is followed to its first presented frame; other media to their first data or
 * to playing, one animation frame later. Hands back the clean-up.
 */
export function watchFirstFrame(container: Element, onFirstFrame: () => void): () => void {
  let media: HTMLMediaElement | null = null;
  let frame: number | undefined;
  let done = false;
  let dropFrame: (() => void) | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    // One animation frame later the frame is on screen.
    frame = requestAnimationFrame(() => onFirstFrame());
  };
  const onData = () => {
    if (media && media.readyState >= HAVE_CURRENT_DATA) finish();
  };
  const attach = (element: HTMLMediaElement) => {
    media = element;
    element.addEventListener('error', finish);
    if (reportsFrames(element)) {
      dropFrame = afterPresentedFrame(element, () => {
        if (done) return;
        done = true;
        onFirstFrame();
      });
      return;
    }
    element.addEventListener('loadeddata', onData);
    element.addEventListener('playing', finish);
    onData();
  };
  const find = () => container.querySelector<HTMLMediaElement>('video, audio');
  const found = find();
  let appears: MutationObserver | undefined;
  if (found) attach(found);
  else {
    appears = new MutationObserver(() => {
      const element = find();
      if (!element) return;
      appears?.disconnect();
      attach(element);
    });
    appears.observe(container, { childList: true, subtree: true });
  }
  return () => {
    appears?.disconnect();
    if (frame !== undefined) cancelAnimationFrame(frame);
    dropFrame?.();
    done = true;
    media?.removeEventListener('loadeddata', onData);
    media?.removeEventListener('playing', finish);
    media?.removeEventListener('error', finish);
  };
}
