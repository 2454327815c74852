// When a video's frame is on screen. A decoded frame ("loadeddata") is not shown yet: work
// started then, in the same task or the animation frame before the paint, holds the frame back.
// Where the browser reports presented frames, the call comes in the task after the first one.

/** What a browser that reports presented video frames adds to a video element. */
type FrameReporting = HTMLVideoElement & {
  requestVideoFrameCallback(callback: () => void): number;
  cancelVideoFrameCallback(handle: number): void;
};

export const reportsFrames = (media: Element): media is FrameReporting =>
  media instanceof HTMLVideoElement && typeof (media as Partial<FrameReporting>).requestVideoFrameCallback === 'function';

/**
 * Calls `callback` in the task after the video's next frame is presented; hands back the way to
 * drop the call. Only for an element that `reportsFrames`.
 */
export function afterPresentedFrame(media: FrameReporting, callback: () => void): () => void {
  let after: ReturnType<typeof setTimeout> | undefined;
  const frame = media.requestVideoFrameCallback(() => (after = setTimeout(callback, 0)));
  return () => {
    media.cancelVideoFrameCallback(frame);
    clearTimeout(after);
  };
}
