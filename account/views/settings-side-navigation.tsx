// The navigation of the settings sections, shown by the page layout on settings pages in place of
// the sidebar.
import { PAGES } from '../../core/constants/pages';
import { __ } from '../../core/i18n';
// The kit's contexts only: this module is loaded by logic that runs outside a document too.
import { useNavigation } from '../../ui-kit/components/contexts';

const SECTIONS: readonly { readonly title: string; readonly page: string }[] = [
  { title: 'Settings', page: PAGES.SETTINGS },
  { title: 'Manage notifications', page: PAGES.SETTINGS_NOTIFICATIONS },
  { title: 'Update password', page: PAGES.SETTINGS_UPDATE_PWD },
  { title: 'Block and muted channels', page: PAGES.SETTINGS_BLOCKED_MUTED },
  { title: 'Creator settings', page: PAGES.SETTINGS_CREATOR },
  { title: 'Your comments', page: PAGES.SETTINGS_OWN_COMMENTS },
];

export function SettingsSideNavigation() {
  const { location, push } = useNavigation();
  return (
    <div className="navigation__wrapper">
      <nav aria-label={__('Settings')} className="navigation">
        <ul className="navigation-links">
          {SECTIONS.map(({ title, page }) => {
            const target = `/$/${page}`;
            const active = location.pathname === target;
            return (
              <li key={page}>
                <a
                  href={target}
                  className={active ? 'button button--no-style navigation-link navigation-link--active' : 'button button--no-style navigation-link'}
                  aria-current={active ? 'page' : undefined}
                  onClick={(event) => {
                    event.preventDefault();
                    push(target);
                  }}
                >
                  <span className="button__content">
                    <span className="button__label">{__(title)}</span>
                  </span>
                </a>
              </li>
            );
          })}
        </ul>
      </nav>
    </div>
  );
}
