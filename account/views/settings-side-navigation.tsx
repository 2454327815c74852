// The navigation of the settings sections, shown by the page layout on settings pages in place of
// the sidebar.
import { PAGES } from '../../core/constants/pages';
import { __ } from '../../core/i18n';
import { Button } from '../../ui-kit';

const SECTIONS: readonly { readonly title: string; readonly page: string }[] = [
  { title: 'Settings', page: PAGES.SETTINGS },
  { title: 'Manage notifications', page: PAGES.SETTINGS_NOTIFICATIONS },
  { title: 'Update password', page: PAGES.SETTINGS_UPDATE_PWD },
  { title: 'Block and muted channels', page: PAGES.SETTINGS_BLOCKED_MUTED },
  { title: 'Creator settings', page: PAGES.SETTINGS_CREATOR },
  { title: 'Your comments', page: PAGES.SETTINGS_OWN_COMMENTS },
];

export function SettingsSideNavigation() {
  return (
    <div className="navigation__wrapper">
      <nav aria-label={__('Settings')} className="navigation">
        <ul className="navigation-links">
          {SECTIONS.map(({ title, page }) => (
            <li key={page}>
              <Button navigate={`/$/${page}`} label={__(title)} className="navigation-link" activeClass="navigation-link--active" />
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
