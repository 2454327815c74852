// The account menu of the header.
import type { ComponentType } from 'react';
import { PAGES } from '../../../core/constants/pages';
import { __ } from '../../../core/i18n';
import type { Claim } from '../../../core/daemon/types';
import type { ChannelThumbnailProps } from '../../../claims';
import { ICONS, Icon, Menu, MenuButton, MenuItem, MenuList } from '../../../ui-kit';
import { HeaderMenuLink } from '../menu-buttons/view';

/**
 * Draws the account button and its menu from props. The button shows the active channel's picture
 * when there is one, else a generic icon, and the last menu entry depends on the signed-in flag:
 * sign-out with the address beside it, or a link to the sign-in page. Page entries reuse the link
 * component of the other header menus, so they navigate in the same way.
 */
export interface HeaderProfileMenuButtonProps {
  readonly activeChannelClaim: Claim | undefined | null;
  /**
   * Is drawn only in the signed-in branch, where null renders as nothing.
   */
  readonly email: string | null;
  readonly authenticated: boolean;
  readonly openSignOutModal: () => void;
  readonly Thumbnail: ComponentType<ChannelThumbnailProps>;
}

export function HeaderProfileMenuButton({ activeChannelClaim, email, authenticated, openSignOutModal, Thumbnail }: HeaderProfileMenuButtonProps) {
  // A null or undefined claim gives undefined here. The button's class and its content both test
  // this one value, so the picture style and the picture appear together.
  const avatarUri = activeChannelClaim?.permanent_url;
  return (
    <div className="header__buttons">
      <Menu>
        <MenuButton
          aria-label={__('Your account')}
          title={__('Your account')}
          className={`header__navigationItem ${avatarUri ? 'header__navigationItem--profilePic' : 'header__navigationItem--icon'}`}
        >
          {avatarUri ? <Thumbnail uri={avatarUri} small noLazyLoad /> : <Icon icon={ICONS.ACCOUNT} size={18} />}
        </MenuButton>
        <MenuList className="menu__list--header">
          <HeaderMenuLink page={PAGES.UPLOADS} icon={ICONS.PUBLISH} name={__('Uploads')} />
          <HeaderMenuLink page={PAGES.CHANNELS} icon={ICONS.CHANNEL} name={__('Channels')} />
          <HeaderMenuLink page={PAGES.CREATOR_DASHBOARD} icon={ICONS.ANALYTICS} name={__('Creator Analytics')} />
          {authenticated ? (
            <MenuItem className="menu__link-wrapper" onSelect={openSignOutModal}>
              <span className="menu__link">
                <Icon icon={ICONS.SIGN_OUT} />
                {__('Sign Out')}
              </span>
              <span className="menu__link-help">{email}</span>
            </MenuItem>
          ) : (
            <HeaderMenuLink page={PAGES.AUTH_SIGNIN} icon={ICONS.SIGN_IN} name={__('Log In')} />
          )}
        </MenuList>
      </Menu>
    </div>
  );
}
