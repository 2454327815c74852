// Loading animations: the five-bar spinner and the inline busy indicator.
import { useEffect, useState, type ReactNode } from 'react';
import type { Theme } from '../../styles/root';
import { useRootTheme } from './root-theme';
import './spinner.scss';

export const SPINNER_DELAY_MS = 750;

export interface SpinnerProps {
  /** "small" for the small size. */
  type?: 'small';
  /** Appear only after 750 ms. */
  delayed?: boolean;
  /** Force dark bars. */
  dark?: boolean;
  /** Force light bars. */
  light?: boolean;
  /** Drawn before the animation. */
  text?: ReactNode;
  /** The theme the page shows; by default the root's current theme. */
  theme?: Theme;
}

export function spinnerClasses({ type, dark = false, light = false }: SpinnerProps, theme: Theme): string {
  const classes = ['spinner'];
  if (!light && (dark || theme === 'light')) classes.push('spinner--dark');
  if (!dark && (light || theme === 'dark')) classes.push('spinner--light');
  if (type === 'small') classes.push('spinner--small');
  return classes.join(' ');
}

export function Spinner(props: SpinnerProps) {
  const { delayed = false, text } = props;
  const rootTheme = useRootTheme();
  const [visible, setVisible] = useState(!delayed);

  useEffect(() => {
    if (!delayed) return undefined;
    const timer = setTimeout(() => setVisible(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [delayed]);

  if (!visible) return null;
  return (
    <>
      {text}
      <div className={spinnerClasses(props, props.theme ?? rootTheme)} role="status">
        {[1, 2, 3, 4, 5].map((bar) => (
          <div key={bar} className={`rect rect${bar}`} />
        ))}
      </div>
    </>
  );
}

export function BusyIndicator({ message = '' }: { message?: string }) {
  return (
    <span className="busy-indicator">
      {message} <span className="busy-indicator__loader" />
    </span>
  );
}
