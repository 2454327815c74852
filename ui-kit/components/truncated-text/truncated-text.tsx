// A text cut to a number of lines, with the whole text as its hover tooltip.
import type { CSSProperties } from 'react';

export interface TruncatedTextProps {
  /** The text shown when there are no children. */
  readonly text?: string;
  /** Shown (and used as the tooltip) instead of `text` when present. */
  readonly children?: string;
  /** The most lines shown; without it the whole text shows. */
  readonly lines?: number;
  /** The element's title is the whole text; false gives no tooltip. */
  readonly showTooltip?: boolean;
}

export function TruncatedText({ text, children, lines, showTooltip = true }: TruncatedTextProps) {
  const content = children ?? text;
  const style: CSSProperties | undefined = lines ? { WebkitLineClamp: lines, lineClamp: lines } : undefined;
  return (
    <span className="truncated-text" title={showTooltip ? (content ?? '') : ''} style={style}>
      {content}
    </span>
  );
}
