// The button that adds a claim to the built-in Watch Later list or takes it out again.
import { useRef } from 'react';
import { useHover } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';
import type { ToastParams } from '../../../community';

export interface WatchLaterButtonProps {
  /** The permanent URL of the claim, or of the claim a repost points to. */
  readonly uri: string;
  /** In the tab order (default true). */
  readonly focusable?: boolean;
}

export interface WatchLaterButtonViewProps extends WatchLaterButtonProps {
  readonly hasClaimInWatchLater: boolean;
  readonly doToast: (params: ToastParams) => void;
  /** Adds the URL to Watch Later, or with `remove` takes it out; false when nothing changed. */
  readonly doEditWatchLater: (uri: string, remove: boolean) => boolean;
}

export function WatchLaterButtonView({ uri, focusable = true, hasClaimInWatchLater, doToast, doEditWatchLater }: WatchLaterButtonViewProps) {
  const reference = useRef<HTMLButtonElement>(null);
  const hovered = useHover(reference);
  const icon = hasClaimInWatchLater ? (hovered ? ICONS.REMOVE : ICONS.COMPLETED) : hovered ? ICONS.COMPLETED : ICONS.TIME;
  return (
    <Button
      myref={reference}
      className="button--file-action"
      title={hasClaimInWatchLater ? __('Remove from Watch Later') : __('Add to Watch Later')}
      label={hasClaimInWatchLater ? __('Added') : __('Add')}
      icon={icon}
      tabIndex={focusable ? undefined : -1}
      onClick={(event) => {
        // The row or tile around the button would otherwise open the claim.
        event?.preventDefault();
        event?.stopPropagation();
        // Before the account's lists are read the edit only asks to wait: no success to tell.
        if (!doEditWatchLater(uri, hasClaimInWatchLater)) return;
        doToast(
          hasClaimInWatchLater
            ? { message: __('Item removed from Watch Later') }
            : { message: __('Item added to Watch Later'), linkText: __('See All'), linkTarget: '/list/watchlater' },
        );
      }}
    />
  );
}
