// The theme the page shows right now: the root's `theme` attribute, which follows the stored
// setting and the automatic night switch alike. Views that must contrast with the page read it.
import { useEffect, useState } from 'react';
import type { Theme } from '../../styles/root';

function readRootTheme(): Theme {
  if (typeof document === 'undefined') return 'light';
  return document.documentElement.getAttribute('theme') === 'dark' ? 'dark' : 'light';
}

export function useRootTheme(): Theme {
  const [theme, setTheme] = useState<Theme>(readRootTheme);
  useEffect(() => {
    const observer = new MutationObserver(() => setTheme(readRootTheme()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['theme'] });
    setTheme(readRootTheme());
    return () => observer.disconnect();
  }, []);
  return theme;
}
