// A tooltip: the text shows beside its trigger while the pointer rests on it or it has the focus.
// The widget is fetched once the page is idle, or as soon as the pointer or the focus reaches a
// trigger; until then the trigger is drawn alone.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type * as TooltipWidget from './tooltip-widget';
import type { TooltipProps } from './tooltip-widget';
import './tooltip.scss';

export type { TooltipProps };

type Widget = typeof TooltipWidget;

let loadedWidget: Widget | undefined;
let loading: Promise<Widget> | undefined;

/** Loads the tooltip widget (once). */
export function loadTooltipWidget(): Promise<Widget> {
  loading ??= import('./tooltip-widget').then(
    (module) => (loadedWidget = module),
    (error: unknown) => {
      // A failed fetch is tried again at the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Wraps its children in an inline box that shows `title` on hover and focus. */
export function Tooltip(props: TooltipProps) {
  const [widget, setWidget] = useState<Widget | undefined>(() => loadedWidget);
  const box = useRef<HTMLSpanElement>(null);
  // Where the focus was inside the trigger when the widget came in: the trigger is drawn anew
  // then, and the focus goes back to the same place in it.
  const focusPath = useRef<number[] | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const path = focusPath.current;
    focusPath.current = undefined;
    if (!widget || !path) return;
    let target: Element | undefined = box.current ?? undefined;
    for (const index of path) target = target?.children[index];
    if (target instanceof HTMLElement) target.focus();
  }, [widget]);
  if (widget) return <widget.TooltipWidget {...props} triggerRef={box} />;
  const request = () => {
    loadTooltipWidget().then(
      (module) => {
        if (!mounted.current) return;
        focusPath.current = pathTo(box.current, document.activeElement);
        setWidget(() => module);
      },
      (error: unknown) => console.error('The tooltip widget did not load:', error),
    );
  };
  return (
    <span ref={box} className="tooltip__trigger" onPointerEnter={request} onFocus={request}>
      {props.children}
    </span>
  );
}

/** The child indexes from `root` down to `element`, or nothing when it is not inside. */
function pathTo(root: Element | null, element: Element | null): number[] | undefined {
  if (!root || !element || root === element || !root.contains(element)) return undefined;
  const path: number[] = [];
  for (let node: Element = element; node !== root;) {
    const parent = node.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, node) as number);
    node = parent;
  }
  return path;
}
