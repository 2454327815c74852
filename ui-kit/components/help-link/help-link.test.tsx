/*
 * Checks that the help icon links to an outside article or an in-app page, and that a click on it
 * stays its own. The link is drawn inside a clickable wrapper with a fake navigation, so a test
 * can see both where the click went and whether it leaked out.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../contexts';
import { HelpLink, type HelpLinkProps } from './help-link';

afterEach(cleanup);

/**
 * The outer div stands for a clickable row or card; its handler records clicks that bubble past
 * the link.
 */
function draw(props: HelpLinkProps) {
  const navigation: Navigation = { location: { pathname: '/', search: '' }, push: vi.fn(), replace: vi.fn() };
  const outer = vi.fn();
  const { container } = render(
    <NavigationContext.Provider value={navigation}>
      <div onClick={outer}>
        <HelpLink {...props} />
      </div>
    </NavigationContext.Provider>,
  );
  return { link: container.querySelector('a') as HTMLAnchorElement, navigation, outer };
}

describe('HelpLink', () => {
  it.each<[string, HelpLinkProps, string, string | null]>([
    ['an outside article', { href: 'https://site.test/faq/tipping' }, 'https://site.test/faq/tipping', '_blank'],
    ['an in-app page', { navigate: '/$/backup' }, '/$/backup', null],
    ['both: the article wins', { href: 'https://site.test/faq/naming', navigate: '/$/backup' }, 'https://site.test/faq/naming', '_blank'],
  ])('links %s with a help icon named for assistive technology', (_name, props, address, target) => {
    const { link } = draw(props);
    expect(link.getAttribute('href')).toBe(address);
    expect(link.getAttribute('target')).toBe(target);
    expect(link.getAttribute('aria-label')).toBe('Help');
    expect(link.querySelector('svg')).not.toBeNull();
  });

  it('moves within the app without opening the row around it', () => {
    const { link, navigation, outer } = draw({ navigate: '/$/backup' });
    fireEvent.click(link);
    expect(navigation.push).toHaveBeenCalledWith('/$/backup');
    // Without stopPropagation in the link's handler, this click would also reach the wrapper.
    expect(outer).not.toHaveBeenCalled();
  });
});
