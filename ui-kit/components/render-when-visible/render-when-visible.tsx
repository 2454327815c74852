// A box that draws its content only once it has come into view (or within `yOffset` pixels
// below the window), and keeps it from then on.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { debounce } from '../../../core/format';

export const SCROLL_DEBOUNCE_MS = 50;

/** The offset in device terms: scaled up by the pixel ratio, or divided by it when it is below 1. */
export function scaledOffset(yOffset: number, ratio: number | undefined): number {
  const pixelRatio = ratio || 1;
  return pixelRatio < 1 ? Math.ceil(yOffset / pixelRatio) : Math.ceil(yOffset * pixelRatio);
}

export function isBoxVisible(element: HTMLElement, yOffset?: number): boolean {
  const rect = element.getBoundingClientRect();
  const windowHeight = window.innerHeight || document.documentElement.clientHeight;
  const windowWidth = window.innerWidth || document.documentElement.clientWidth;
  const inWindow = rect.width > 0 && rect.height > 0 && rect.bottom >= 0 && rect.right >= 0 && rect.top <= windowHeight && rect.left <= windowWidth;
  if (inWindow) return true;
  if (yOffset === undefined) return false;
  return rect.top < windowHeight + scaledOffset(yOffset, window.devicePixelRatio);
}

export interface RenderWhenVisibleProps {
  /** Pixels below the window that already count as visible. */
  yOffset?: number;
  /** Drawn until the content is. */
  placeholder?: ReactNode;
  /** Draw the content at once. */
  skipWait?: boolean;
  children?: ReactNode;
}

export function RenderWhenVisible({ yOffset, placeholder, skipWait = false, children }: RenderWhenVisibleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);

  // Checked before the first paint, so a box already on screen draws its content at once, and
  // again whenever the page scrolls, resizes or its layout moves the box near the window.
  useLayoutEffect(() => {
    if (visible || skipWait) return undefined;
    const check = () => {
      if (box.current && isBoxVisible(box.current, yOffset)) setVisible(true);
    };
    check();
    const onChange = debounce(check, SCROLL_DEBOUNCE_MS);
    window.addEventListener('scroll', onChange);
    window.addEventListener('resize', onChange);
    let observer: IntersectionObserver | undefined;
    if (box.current && typeof IntersectionObserver === 'function') {
      const margin = yOffset === undefined ? 0 : scaledOffset(yOffset, window.devicePixelRatio);
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) check();
        },
        { rootMargin: `0px 0px ${String(margin)}px 0px` },
      );
      observer.observe(box.current);
    }
    return () => {
      onChange.cancel();
      observer?.disconnect();
      window.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [visible, skipWait, yOffset]);

  return <div ref={box}>{skipWait || visible ? children : (placeholder ?? null)}</div>;
}
