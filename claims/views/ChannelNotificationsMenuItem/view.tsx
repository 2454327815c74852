// A menu entry that turns a followed channel's notifications off, or back on, and says so.
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import { ICONS, Icon, MenuItem } from '../../../ui-kit';
import type { ToastParams } from '../../../community';
import type { Subscription } from '../../subscriptions/types';

export interface ChannelNotificationsMenuItemProps {
  /** A followed channel's URL. */
  readonly uri: string;
}

export interface ChannelNotificationsMenuItemViewProps extends ChannelNotificationsMenuItemProps {
  readonly notificationsDisabled: boolean;
  readonly doChannelSubscribe: (subscription: Subscription, notify?: boolean) => void;
  readonly doToast: (params: ToastParams) => void;
}

/** The channel's name with "@", from the URL's claim name; none for a URL that does not parse. */
export function channelNameOfUri(uri: string): string {
  let claimName = '';
  try {
    claimName = parseURI(uri).claimName ?? '';
  } catch {
    return '';
  }
  return claimName.startsWith('@') ? claimName : `@${claimName}`;
}

export function ChannelNotificationsMenuItemView({ uri, notificationsDisabled, doChannelSubscribe, doToast }: ChannelNotificationsMenuItemViewProps) {
  const channelName = channelNameOfUri(uri);
  return (
    <MenuItem
      onSelect={() => {
        doChannelSubscribe({ uri, channelName, notificationsDisabled: !notificationsDisabled }, false);
        doToast({
          message: notificationsDisabled
            ? __('Notifications turned on for %channel%.', { channel: channelName })
            : __('Notifications turned off for %channel%.', { channel: channelName }),
        });
      }}
    >
      <div className="menu__link">
        <Icon icon={notificationsDisabled ? ICONS.BELL : ICONS.BELL_ON} />
        {notificationsDisabled ? __('Turn Back On') : __('Turn Off')}
      </div>
      <span className="menu__link-help">{channelName}</span>
    </MenuItem>
  );
}
