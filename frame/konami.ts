// The switch of a decorative mascot: a key-and-touch sequence flips it. The detector loads in its
// own chunk after the first screen is drawn, since nothing on that screen needs it.
import { useEffect, useState } from 'react';
import type { KeySequenceDetector } from './konami-detector';

/** A flag, initially false, that each completed sequence flips; one detector listens while the view exists. */
export function useKonamiListener(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let detector: KeySequenceDetector | undefined;
    let gone = false;
    void import('./konami-detector').then(({ KeySequenceDetector: Detector }) => {
      if (gone) return;
      detector = new Detector(() => setOn((value) => !value));
      detector.listen();
    });
    return () => {
      gone = true;
      detector?.remove();
    };
  }, []);
  return on;
}
