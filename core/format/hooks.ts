// View utilities: each keeps a little state for the view that uses it and makes the view draw
// again when that state changes. None of them touches the window or the document until a view
// uses it.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList, Dispatch, RefObject, SetStateAction } from 'react';
import { imageAddress } from './image-address';

// ---------------------------------------------------------------------------------------------
// Window-width breakpoints

function innerWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The window's inner width, following "resize" events while the view is shown. */
function useWindowWidth(): number {
  const [width, setWidth] = useState(innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** True while the window is narrower than 901 px. */
export function useIsMobile(): boolean {
  return useWindowWidth() < 901;
}

/** True while the window is narrower than 1151 px. */
export function useIsMediumScreen(): boolean {
  return useWindowWidth() < 1151;
}

/** True while the window is wider than 1600 px. */
export function useIsLargeScreen(): boolean {
  return useWindowWidth() > 1600;
}

// ---------------------------------------------------------------------------------------------
// State kept in local storage and shared by every view that uses the same key

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The state setters of the views that currently use each key. */
const persistedSetters = new Map<string, Array<(next: unknown) => void>>();

function reachableStorage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function readPersisted<T>(key: string | undefined, defaultValue: T): T {
  let value: unknown;
  const storage = key ? reachableStorage() : undefined;
  if (key && storage) {
    const text = storage.getItem(key);
    if (text) {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
  }
  // Absent, null, 0, NaN and the empty text give way to the default; a stored false stays false.
  return value || value === false ? (value as T) : defaultValue;
}

function writePersisted(storage: Storage, key: string, value: unknown): void {
  try {
    // Nothing stored reads back as the default; storing the text "undefined" would read back as
    // that text.
    if (value === undefined) storage.removeItem(key);
    else storage.setItem(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  } catch {
    // Full storage: the views keep the value for this run rather than failing to draw.
  }
}

/**
 * A view state kept in local storage under `key`. Every view that uses the key takes a new value
 * at once, whichever of them sets it. Without a key, or where local storage cannot be reached, it
 * is plain view state. Records and lists are stored as JSON, other values as their text, so a
 * stored text that reads as JSON comes back converted ("123" as 123).
 */
export function usePersistedState<T>(key: string | undefined, defaultValue: T): [T, Setter<T>] {
  const [value, setValue] = useState<T>(() => readPersisted(key, defaultValue));
  if (key && !persistedSetters.has(key)) persistedSetters.set(key, []);

  useEffect(() => {
    const storage = key ? reachableStorage() : undefined;
    if (!key || !storage) return undefined;
    writePersisted(storage, key, value);
    const setters = persistedSetters.get(key) ?? [];
    persistedSetters.set(key, setters);
    const own = setValue as (next: unknown) => void;
    setters.push(own);
    return () => {
      const at = setters.indexOf(own);
      if (at >= 0) setters.splice(at, 1);
    };
  }, [key, value]);

  const setShared = useCallback<Setter<T>>(
    (next) => {
      // The own value is set at once: the list of setters holds this view's only once its effect
      // has run, and a change made before that (a keystroke right after a redraw) must not be lost.
      setValue(next);
      if (!key || !reachableStorage()) return;
      for (const setter of [...(persistedSetters.get(key) ?? [])]) if (setter !== setValue) setter(next);
    },
    [key],
  );

  return [value, setShared];
}

// ---------------------------------------------------------------------------------------------
// A throttled copy of a changing value

/**
 * The value, changing at most once per `interval` ms: a change after a quiet interval shows at
 * once, changes during the interval are held and the last of them shows when it ends.
 */
export function useThrottle<T>(value: T, interval = 200): T {
  const [throttled, setThrottled] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pending = useRef<{ value: T } | undefined>(undefined);
  const intervalRef = useRef(interval);
  intervalRef.current = interval;

  useEffect(() => {
    if (timer.current !== undefined) {
      pending.current = { value };
      return;
    }
    setThrottled(() => value);
    const tick = () => {
      const held = pending.current;
      if (held) {
        pending.current = undefined;
        setThrottled(() => held.value);
        timer.current = setTimeout(tick, intervalRef.current);
      } else {
        timer.current = undefined;
      }
    };
    timer.current = setTimeout(tick, intervalRef.current);
  }, [value, interval]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    },
    [],
  );

  return throttled;
}

// ---------------------------------------------------------------------------------------------
// Hover flag

/** True while the pointer is over the referenced element. */
export function useHover(reference: RefObject<Element | null>): boolean {
  const [hovered, setHovered] = useState(false);
  useEffect(() => {
    const element = reference.current;
    if (!element) return undefined;
    const enter = () => setHovered(true);
    const leave = () => setHovered(false);
    element.addEventListener('mouseenter', enter);
    element.addEventListener('mouseleave', leave);
    return () => {
      element.removeEventListener('mouseenter', enter);
      element.removeEventListener('mouseleave', leave);
    };
  }, [reference, hovered]);
  return hovered;
}

// ---------------------------------------------------------------------------------------------
// Lazy loading of images

const VISIBLE_RATIO = 0.01;

/** The look-ahead below the viewport, scaled by the device pixel ratio, in whole pixels. */
function lookAhead(rootMarginBottom: number): number {
  const ratio = window.devicePixelRatio || 1;
  return Math.ceil(ratio >= 1 ? rootMarginBottom * ratio : rootMarginBottom / ratio);
}

/**
 * A background-image value for an address, quoted and escaped so the address stays one address
 * whatever it holds. Line breaks are dropped, as address parsing drops them anyway.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\n\r\f]/g, '').replace(/["\\]/g, (ch) => `\\${ch}`)}")`;
}

/**
 * Loads the referenced element's image when it comes within a look-ahead margin of the viewport:
 * its "data-src" becomes its source (and the result turns true), or its "data-background-image"
 * becomes its background, replaced by `fallbackBackground` when that address fails to load. Both
 * go through the image-address rule first.
 */
export function useLazyLoading(reference: RefObject<HTMLElement | null>, fallbackBackground = '', rootMarginBottom = 500, deps: DependencyList = []): boolean {
  const [srcLoaded, setSrcLoaded] = useState(false);
  const settings = useRef({ fallbackBackground, rootMarginBottom });
  settings.current = { fallbackBackground, rootMarginBottom };

  useEffect(() => {
    const element = reference.current;
    if (!element) return undefined;
    const { fallbackBackground: fallback, rootMarginBottom: margin } = settings.current;
    const observer = new IntersectionObserver(
      (entries, watcher) => {
        for (const entry of entries) {
          if (!entry.isIntersecting || entry.intersectionRatio < VISIBLE_RATIO) continue;
          const target = entry.target as HTMLElement;
          watcher.unobserve(target);
          // Only the address the image rule allows loads; a refused one loads nothing.
          const src = imageAddress(target.getAttribute('data-src'));
          const background = imageAddress(target.getAttribute('data-background-image'));
          if (src) {
            target.setAttribute('src', src);
            setSrcLoaded(true);
          } else if (background) {
            target.style.backgroundImage = cssUrl(background);
            if (fallback) {
              const probe = new Image();
              probe.onerror = () => {
                target.style.backgroundImage = cssUrl(fallback);
              };
              probe.src = background;
            }
          }
        }
      },
      { root: null, rootMargin: `0px 0px ${lookAhead(margin)}px 0px`, threshold: VISIBLE_RATIO },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // The watch is set up again only when a value in `deps` changes, as the caller chooses.
  }, deps);

  return srcLoaded;
}
