// The keys and mouse buttons a browser uses for back and forward move through the app's own
// history instead, and do nothing at its ends. Their default is always cancelled, so the window
// itself never goes back or forward.
import { useEffect } from 'react';
import type { MemoryHistory } from '../store/history';

/** The mouse's back and forward buttons, counting the main button as 0. */
const MOUSE_BACK = 3;
const MOUSE_FORWARD = 4;

/** -1 for a back key, 1 for a forward key, 0 for any other. */
export function historyKeyStep(event: Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey'>): -1 | 0 | 1 {
  if (event.key === 'BrowserBack') return -1;
  if (event.key === 'BrowserForward') return 1;
  if (event.shiftKey || event.ctrlKey) return 0;
  if (event.altKey && !event.metaKey) return event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
  if (event.metaKey && !event.altKey) return event.key === '[' ? -1 : event.key === ']' ? 1 : 0;
  return 0;
}

export function useHistoryKeys(history: MemoryHistory): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const step = historyKeyStep(event);
      if (step === 0) return;
      event.preventDefault();
      const target = history.index + step;
      if (target >= 0 && target < history.length) history.go(step);
    };
    // The buttons' moves are made where the release is handled; here the window's own is stopped.
    const onMouse = (event: MouseEvent) => {
      if (event.button === MOUSE_BACK || event.button === MOUSE_FORWARD) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    window.addEventListener('mousedown', onMouse);
    window.addEventListener('mouseup', onMouse);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('mousedown', onMouse);
      window.removeEventListener('mouseup', onMouse);
    };
  }, [history]);
}
