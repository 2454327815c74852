// The follow button of a channel, with a notifications bell beside a followed channel when the
// interface shows notifications.
import { useRef, type MouseEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { useHover, useIsMobile } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import type { WebApiUser } from '../../../core/webapi/client';
import { Button, ICONS } from '../../../ui-kit';
import type { ToastParams } from '../../../community';
import type { Subscription } from '../../subscriptions/types';

export interface SubscribeButtonProps {
  /** A channel URL. */
  readonly uri: string;
  /** No label on a narrow window. */
  readonly shrinkOnMobile?: boolean;
}

/**
 * The store side fills in the fields below; a test can also pass them by hand and draw the view
 * without its own store connection.
 */
export interface SubscribeButtonViewProps extends SubscribeButtonProps {
  readonly isSubscribed: boolean;
  /** The channel claim's permanent URL; absent while the claim is not in the store. */
  readonly permanentUrl: string | undefined;
  /**
   * Decides the bell's icon, description and next value. The follow button itself does not read
   * it.
   */
  readonly notificationsDisabled: boolean;
  readonly user: WebApiUser | undefined;
  /**
   * `notify` is left out for a plain follow and is `false` when the bell changes notifications,
   * since the bell shows its own toast.
   */
  readonly doChannelSubscribe: (subscription: Subscription, notify?: boolean) => void;
  readonly doChannelUnsubscribe: (subscription: Subscription, notify?: boolean) => void;
  readonly doToast: (params: ToastParams) => void;
}

/**
 * Gives the channel name without its `@`, which the callers put back. A missing or empty URL, one
 * that does not parse and one without a channel all give undefined, so a bad URL draws nothing
 * instead of failing the render.
 */
function channelNameOf(uri: string | undefined): string | undefined {
  if (!uri) return undefined;
  try {
    return parseURI(uri).channelName;
  } catch {
    return undefined;
  }
}

/**
 * The part between `--[` and `]--` is context for translators and is not shown: the drawn label is
 * "Following".
 */
const FOLLOWING = 'Following --[button label indicating a channel has been followed]--';

/** A click on the button does not reach the row or tile around it, which would open the claim. */
function stop(event: MouseEvent<HTMLElement> | undefined) {
  // The event may be absent, in which case there is nothing to stop.
  event?.preventDefault();
  event?.stopPropagation();
}

/**
 * Picks one of three results: an unfollow-only button, nothing, or the normal button with an
 * optional bell. The hooks run before these returns, because React needs the same hooks on every
 * render.
 */
export function SubscribeButtonView(props: SubscribeButtonViewProps) {
  const { uri, shrinkOnMobile = false, isSubscribed, permanentUrl, notificationsDisabled, user, doChannelSubscribe, doChannelUnsubscribe, doToast } = props;
  const reference = useRef<HTMLButtonElement>(null);
  const isMobile = useIsMobile();
  // A narrow window counts as hovering, so a followed channel shows "Unfollow" there without a
  // pointer over it.
  const hovering = useHover(reference) || isMobile;

  const restingLabel = isSubscribed ? __(FOLLOWING) : __('Follow');
  // The empty label is tested first, so it wins over hovering. At a narrow width a followed
  // channel gives '' with `shrinkOnMobile` and "Unfollow" without it.
  const label = isMobile && shrinkOnMobile ? '' : isSubscribed && hovering ? __('Unfollow') : restingLabel;
  const title = isSubscribed ? __('Unfollow this channel') : __('Follow this channel');

  // Followed, but the channel is not in the store: only unfollowing is offered.
  const uriChannelName = channelNameOf(uri);
  // Must come before the null return below, which would otherwise leave a followed channel with no
  // way to unfollow it.
  if (isSubscribed && !permanentUrl && uriChannelName) {
    return (
      <Button
        myref={reference}
        button="alt"
        icon={ICONS.UNSUBSCRIBE}
        iconColor="red"
        label={label}
        largestLabel={isMobile && shrinkOnMobile ? undefined : restingLabel}
        title={title}
        onClick={(event) => {
          stop(event);
          // Without a permanent URL, `uri` as given identifies the subscription to remove.
          doChannelUnsubscribe({ channelName: `@${uriChannelName}`, uri, notificationsDisabled: true });
        }}
      />
    );
  }

  const channelName = channelNameOf(permanentUrl);
  if (!permanentUrl || !channelName) return null;
  // A new follow starts with notifications off. The bell sends a copy of this with the flag
  // replaced.
  const subscription: Subscription = { channelName: `@${channelName}`, uri: permanentUrl, notificationsDisabled: true };
  const showBell = isSubscribed && (user?.experimental_ui === true || BUILD_CONFIG.ENABLE_UI_NOTIFICATIONS);

  return (
    <>
      <Button
        myref={reference}
        button="alt"
        icon={isSubscribed ? (hovering ? ICONS.UNSUBSCRIBE : ICONS.SUBSCRIBED) : ICONS.SUBSCRIBE}
        iconColor="red"
        label={label}
        largestLabel={isMobile && shrinkOnMobile ? undefined : restingLabel}
        title={title}
        onClick={(event) => {
          stop(event);
          if (isSubscribed) doChannelUnsubscribe(subscription);
          else doChannelSubscribe(subscription);
        }}
      />
      {showBell && (
        <Button
          button="alt"
          icon={notificationsDisabled ? ICONS.BELL : ICONS.BELL_ON}
          description={notificationsDisabled ? __('Turn on notifications') : __('Turn off notifications')}
          onClick={(event) => {
            stop(event);
            // The same action that follows a channel also changes its notification flag: true
            // becomes false and the reverse. `false` keeps the follow toast away, and the toast
            // below reports the switch instead.
            doChannelSubscribe({ ...subscription, notificationsDisabled: !notificationsDisabled }, false);
            doToast({
              message: notificationsDisabled
                ? __('Notifications turned on for %channel%!', { channel: subscription.channelName })
                : __('Notifications turned off for %channel%', { channel: subscription.channelName }),
            });
          }}
        />
      )}
    </>
  );
}
