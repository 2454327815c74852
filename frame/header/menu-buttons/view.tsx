// The header's upload and settings menus and the notification bell.
import type { ComponentType } from 'react';
import { PAGES } from '../../../core/constants/pages';
import { __ } from '../../../core/i18n';
import type { WebApiUser } from '../../../core/webapi/client';
import { notificationsShown } from '../../../community';
import { Button, ICONS, Icon, Menu, MenuButton, MenuItem, MenuList, Tooltip, useNavigation } from '../../../ui-kit';

/**
 * Draws the publish and settings menus, with the bell between them, from props and the navigation
 * hook. Entries that lead to a page share one link component that pushes the page's route on
 * selection, while the theme entry calls back with the current setting values. The row receives
 * the bell as a component, so the store inputs of the bell stay out of the row's own props.
 */
export interface HeaderMenuLinkProps {
  /** A page name; the entry opens "/$/" + page. */
  readonly page: string;
  readonly icon: string;
  readonly name: string;
}

/**
 * The account menu uses this component too, so a change here shows in both places. The page name
 * goes into the route as it is, without escaping.
 */
export function HeaderMenuLink({ page, icon, name }: HeaderMenuLinkProps) {
  const { push } = useNavigation();
  return (
    <MenuItem className="menu__link" onSelect={() => push(`/$/${page}`)}>
      <Icon icon={icon} />
      {name}
    </MenuItem>
  );
}

export interface NotificationHeaderButtonProps {
  readonly unseenCount: number;
  readonly user: WebApiUser | undefined;
  readonly doSeeAllNotifications: () => void;
  /** The count bubble. */
  readonly Bubble: ComponentType;
}

export function NotificationHeaderButton({ unseenCount, user, doSeeAllNotifications, Bubble }: NotificationHeaderButtonProps) {
  const { push } = useNavigation();
  // This return has to stay below the hook: React needs the same hooks in the same order on each
  // render, and the user can change while the bell is mounted.
  if (!notificationsShown(user)) return null;
  return (
    <Tooltip title={__('Notifications')}>
      <Button
        className="header__navigationItem--icon"
        description={__('Notifications')}
        icon={ICONS.NOTIFICATION}
        iconSize={18}
        onClick={() => {
          // With a count of 0 the click only opens the page. With 3 unseen it first asks to mark
          // them as seen and then navigates at once, since the callback returns nothing to wait
          // for.
          if (unseenCount > 0) doSeeAllNotifications();
          push(`/$/${PAGES.NOTIFICATIONS}`);
        }}
      >
        <Bubble />
      </Button>
    </Tooltip>
  );
}

export interface HeaderMenuButtonsProps {
  /** The client setting "automatic_dark_mode_enabled". */
  readonly automaticDarkModeEnabled: boolean;
  /** The client setting "theme". */
  readonly currentTheme: string;
  readonly user: WebApiUser | undefined;
  /**
   * Gets the present values, not the wanted ones; the handler works out the new theme from them.
   */
  readonly handleThemeToggle: (automaticDarkModeEnabled: boolean, currentTheme: string) => void;
  /** The bell with its store inputs. */
  readonly NotificationButton: ComponentType;
}

export function HeaderMenuButtons({ automaticDarkModeEnabled, currentTheme, user, handleThemeToggle, NotificationButton }: HeaderMenuButtonsProps) {
  // The theme entry names what a click leads to, not what is active: under 'light' it shows the
  // dark icon and the label 'Dark'.
  const light = currentTheme === 'light';
  return (
    <div className="header__buttons">
      <Menu>
        <Tooltip title={__('Publish a file, or create a channel')}>
          <MenuButton className="header__navigationItem--icon" aria-label={__('Publish a file, or create a channel')}>
            <Icon icon={ICONS.PUBLISH} size={18} />
          </MenuButton>
        </Tooltip>
        <MenuList className="menu__list--header">
          <HeaderMenuLink page={PAGES.UPLOAD} icon={ICONS.PUBLISH} name={__('Upload')} />
          <HeaderMenuLink page={PAGES.CHANNEL_NEW} icon={ICONS.CHANNEL} name={__('New Channel')} />
        </MenuList>
      </Menu>

      {notificationsShown(user) && <NotificationButton />}

      <Menu>
        <Tooltip title={__('Settings')}>
          <MenuButton className="header__navigationItem--icon" aria-label={__('Settings')}>
            <Icon icon={ICONS.SETTINGS} size={18} />
          </MenuButton>
        </Tooltip>
        <MenuList className="menu__list--header">
          <HeaderMenuLink page={PAGES.SETTINGS} icon={ICONS.SETTINGS} name={__('Settings')} />
          <HeaderMenuLink page={PAGES.HELP} icon={ICONS.HELP} name={__('Help')} />
          <MenuItem className="menu__link" onSelect={() => handleThemeToggle(automaticDarkModeEnabled, currentTheme)}>
            <Icon icon={light ? ICONS.DARK : ICONS.LIGHT} />
            {light ? __('Dark') : __('Light')}
          </MenuItem>
        </MenuList>
      </Menu>
    </div>
  );
}
