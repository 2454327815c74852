// The follower count under a channel line, with the full number in a tooltip that follows the
// pointer, above it.
import { useMemo, useState } from 'react';
import { followerCount } from './decisions';

export function FollowerCount({ count }: { readonly count: number }) {
  const { text, tooltip } = useMemo(() => followerCount(count), [count]);
  const [pointer, setPointer] = useState<{ readonly x: number; readonly y: number } | null>(null);
  return (
    <div
      className="claim-preview__channel-sub-count"
      onMouseMove={(event) => setPointer({ x: event.clientX, y: event.clientY })}
      onMouseLeave={() => setPointer(null)}
    >
      {text}
      {pointer && (
        <span role="tooltip" className="tooltip claim-preview__pointer-tooltip" style={{ position: 'fixed', left: pointer.x, top: pointer.y - 8 }}>
          {tooltip}
        </span>
      )}
    </div>
  );
}
