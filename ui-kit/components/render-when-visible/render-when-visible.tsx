// A box that draws its content only once it has come into view (or within `yOffset` pixels
// below the window), and keeps it from then on.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debounce } from '../../../core/format';

export const FIRST_CHECK_MS = 500;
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

  useEffect(() => {
    if (visible || skipWait) return undefined;
    const check = () => {
      if (box.current && isBoxVisible(box.current, yOffset)) setVisible(true);
    };
    const onChange = debounce(check, SCROLL_DEBOUNCE_MS);
    const first = setTimeout(check, FIRST_CHECK_MS);
    window.addEventListener('scroll', onChange);
    window.addEventListener('resize', onChange);
    return () => {
      clearTimeout(first);
      onChange.cancel();
      window.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    };
  }, [visible, skipWait, yOffset]);

  return <div ref={box}>{skipWait || visible ? children : (placeholder ?? null)}</div>;
}
