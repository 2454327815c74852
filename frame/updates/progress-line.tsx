// A straight progress line: a trail with a stroke filled to a percentage of its length.
export interface ProgressLineProps {
  /** 0 to 100. */
  readonly percent: number;
  readonly strokeWidth: number;
}

export function ProgressLine({ percent, strokeWidth }: ProgressLineProps) {
  const filled = Math.min(100, Math.max(0, percent));
  const middle = strokeWidth / 2;
  return (
    <svg
      className="progress-line"
      viewBox={`0 0 100 ${String(strokeWidth)}`}
      preserveAspectRatio="none"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={filled}
    >
      <line className="progress-line__trail" x1={0} y1={middle} x2={100} y2={middle} strokeWidth={strokeWidth} />
      {filled > 0 && <line className="progress-line__path" x1={0} y1={middle} x2={filled} y2={middle} strokeWidth={strokeWidth} />}
    </svg>
  );
}
