// One followed channel in the sidebar.
import type { ComponentType } from 'react';
import type { ChannelThumbnailProps, Subscription } from '../../claims';
import { Button } from '../../ui-kit';

/**
 * The item reads only these two subscription fields, and the caller passes in the thumbnail
 * component.
 */
export interface SubscriptionSidebarItemProps {
  readonly subscription: Pick<Subscription, 'uri' | 'channelName'>;
  readonly Thumbnail: ComponentType<ChannelThumbnailProps>;
}

/**
 * The uri serves as both link target and thumbnail source. With dir="auto" the browser picks the
 * text direction from the name itself, so right-to-left names read correctly.
 */
export function SubscriptionSidebarItem({ subscription, Thumbnail }: SubscriptionSidebarItemProps) {
  return (
    <li className="navigation-link__wrapper">
      <Button navigate={subscription.uri} className="navigation-link navigation-link--with-thumbnail" activeClass="navigation-link--active">
        <Thumbnail uri={subscription.uri} xsmall hideStakedIndicator />
        <span dir="auto" className="button__label">
          {subscription.channelName}
        </span>
      </Button>
    </li>
  );
}
