// A box that folds content taller than 120 px behind a "More" link.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { __ } from '../../../core/i18n';
import { Button } from '../button/button';
import './expandable.scss';

export const EXPANDABLE_MAX_HEIGHT = 120;

export function Expandable({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement arrives; until then the children are drawn in full,
  // without a link.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const element = box.current;
    // Where `ResizeObserver` does not exist, the height stays undefined and the content never
    // folds.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setHeight(entry.contentRect.height);
    });
    // The outer div stays mounted whether or not the content folds, so observing it once on mount
    // is enough.
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Strictly greater: a height of 120 is drawn plainly, 121 gets the link.
  const folds = height !== undefined && height > EXPANDABLE_MAX_HEIGHT;
  return (
    <div ref={box}>
      {folds ? (
        <>
          <div className={open ? 'expandable--open' : 'expandable--closed'}>{children}</div>
          <Button button="link" className="expandable__button" label={open ? __('Less') : __('More')} aria-expanded={open} onClick={() => setOpen(!open)} />
        </>
      ) : (
        children
      )}
    </div>
  );
}
