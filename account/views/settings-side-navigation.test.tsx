// The settings section navigation: shown only from 1151 px, scrolling the settings page to a
// section, going back first from a settings sub-page, and doing nothing elsewhere.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawInFrame, setWindowWidth } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { SettingsSideNavigation } from './settings-side-navigation';

/**
 * Made anew before each test, so the calls one test records cannot show up in the next.
 */
let scrollTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  scrollTo = vi.fn();
  vi.stubGlobal('scrollTo', scrollTo);
});
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The section is appended straight to the body, where cleanup does not reach. If it stayed, the
  // next lookup by id would find the old element with its old position.
  document.getElementById('system')?.remove();
});

/** A section card standing `top` pixels down the page. */
function sectionAt(id: string, top: number): void {
  const element = document.createElement('div');
  element.id = id;
  // offsetTop has only a getter on the prototype, so an own property has to shadow it; a plain
  // assignment would not set it.
  Object.defineProperty(element, 'offsetTop', { value: top });
  document.body.append(element);
}

describe('the settings section navigation', () => {
  // The two widths stand on either side of the limit: slice(0, 0) expects no button, slice(0, 5)
  // all five titles in this order.
  it.each([
    [1150, 0],
    [1151, 5],
  ])('at %i px wide shows %i section buttons', (width, count) => {
    setWindowWidth(width);
    drawInFrame(<SettingsSideNavigation />, { path: '/$/settings' });
    expect(screen.queryAllByRole('button').map((button) => button.getAttribute('title'))).toEqual(
      ['Appearance', 'Account', 'Content settings', 'System', 'Content Hosting'].slice(0, count),
    );
  });

  it('on the settings page scrolls smoothly to 20 px above the section', () => {
    setWindowWidth(1600);
    sectionAt('system', 1200);
    drawInFrame(<SettingsSideNavigation />, { path: '/$/settings' });
    fireEvent.click(screen.getByRole('button', { name: 'System' }));
    expect(scrollTo.mock.calls).toEqual([[{ top: 1180, left: 0, behavior: 'smooth' }]]);
  });

  it('on a settings sub-page goes back one step, then scrolls 5 ms later', () => {
    vi.useFakeTimers();
    setWindowWidth(1600);
    sectionAt('system', 900);
    const { history } = drawInFrame(<SettingsSideNavigation />, { path: '/$/settings' });
    // Pushed after drawing, so that the history holds the settings page to go back to.
    act(() => history.push('/$/settings/creator'));
    fireEvent.click(screen.getByRole('button', { name: 'System' }));
    expect(history.location.pathname).toBe('/$/settings');
    // 4 ms and then 1 ms pin the delay to exactly 5 ms; the target is 900 - 20 = 880.
    act(() => {
      vi.advanceTimersByTime(4);
    });
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(scrollTo.mock.calls).toEqual([[{ top: 880, left: 0, behavior: 'smooth' }]]);
  });

  // "/$/settingsx" begins like the settings path but has no slash after it, so it counts neither
  // as that page nor as a sub-page.
  it.each(['/$/settingsx', '/$/wallet', '/'])('on %s a section button does nothing', (path) => {
    vi.useFakeTimers();
    setWindowWidth(1600);
    sectionAt('system', 900);
    const { history } = drawInFrame(<SettingsSideNavigation />, { path: '/' });
    if (path !== '/') act(() => history.push(path));
    fireEvent.click(screen.getByRole('button', { name: 'System' }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect([history.location.pathname, scrollTo.mock.calls.length]).toEqual([path, 0]);
  });
});
