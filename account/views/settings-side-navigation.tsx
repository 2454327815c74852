// The navigation of the settings sections, shown by the page layout on settings pages in place of
// the sidebar: one button per section card, which scrolls the settings page to that card. From a
// settings sub-page it first goes back to the settings page.
import { useDispatch } from 'react-redux';
import { PAGES } from '../../core/constants/pages';
import { SETTINGS_SECTIONS } from '../../core/constants/settings';
import { useIsMediumScreen } from '../../core/format/hooks';
import { __ } from '../../core/i18n';
import type { HistoryCallAction } from '../../core/state/action';
import type { Dispatch } from '../../core/state/thunk';
// The kit's contexts and the icon view only: this module is loaded by logic that runs outside a
// document too.
import { useNavigation } from '../../ui-kit/components/contexts';
import { Icon } from '../../ui-kit/icons/icon';
import { ICONS } from '../../ui-kit/icons/names';

export const SETTINGS_NAVIGATION_ROWS: readonly { readonly title: string; readonly section: string; readonly icon: string }[] = [
  { title: 'Appearance', section: SETTINGS_SECTIONS.APPEARANCE, icon: ICONS.APPEARANCE },
  { title: 'Account', section: SETTINGS_SECTIONS.ACCOUNT, icon: ICONS.ACCOUNT },
  { title: 'Content settings', section: SETTINGS_SECTIONS.CONTENT, icon: ICONS.CONTENT },
  { title: 'System', section: SETTINGS_SECTIONS.SYSTEM, icon: ICONS.SETTINGS },
  { title: 'Content Hosting', section: SETTINGS_SECTIONS.STORAGE, icon: ICONS.PUBLISH },
];

/** How far below the window's top a section's card stands once scrolled to. */
export const SECTION_TOP_GAP_PX = 20;
/** How long after going back from a sub-page the settings page is scrolled. */
export const SCROLL_AFTER_BACK_MS = 5;

const SETTINGS_PATH = `/$/${PAGES.SETTINGS}`;

function scrollToSection(section: string): void {
  const element = document.getElementById(section);
  if (!element) return;
  window.scrollTo({ top: element.offsetTop - SECTION_TOP_GAP_PX, left: 0, behavior: 'smooth' });
}

const GO_BACK: HistoryCallAction = { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'goBack', args: [] } };

export function SettingsSideNavigation() {
  const { location } = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  const isMediumScreen = useIsMediumScreen();
  if (isMediumScreen) return null;

  function open(section: string) {
    const path = location.pathname;
    if (path === SETTINGS_PATH) {
      scrollToSection(section);
    } else if (path.startsWith(`${SETTINGS_PATH}/`)) {
      dispatch(GO_BACK);
      setTimeout(() => scrollToSection(section), SCROLL_AFTER_BACK_MS);
    }
  }

  return (
    <div className="navigation__wrapper">
      <nav aria-label={__('Settings')} className="navigation">
        <ul className="navigation-links">
          {SETTINGS_NAVIGATION_ROWS.map(({ title, section, icon }) => (
            <li key={section}>
              <button type="button" className="button button--no-style navigation-link" title={__(title)} aria-label={__(title)} onClick={() => open(section)}>
                <span className="button__content">
                  <Icon icon={icon} className="icon" />
                  <span className="button__label">{__(title)}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </nav>
    </div>
  );
}
