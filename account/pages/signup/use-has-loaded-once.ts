// True once the given loading flag has gone from on to off while the view is drawn. The answer
// is true already in the drawing where the flag turns off, so effects of that drawing see it.
import { useState } from 'react';

export function useHasLoadedOnce(loading: boolean): boolean {
  const [previous, setPrevious] = useState(loading);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const endsNow = previous && !loading;
  if (previous !== loading) {
    setPrevious(loading);
    if (endsNow) setLoadedOnce(true);
  }
  return loadedOnce || endsNow;
}
