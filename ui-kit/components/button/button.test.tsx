/*
 * Draws Button in its three forms (plain button, route link, outside link) and checks class names,
 * address, accessible label, tooltip and click behaviour. Most cases go through `draw`, which
 * supplies a stub navigation and returns the root element, so a test can read attributes directly
 * or fire events on it. Tests that care about route changes create the navigation themselves and
 * inspect its `push` spy afterwards.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../contexts';
import { Button, type ButtonProps } from './button';

/**
 * Builds fresh spies on every call, so calls recorded in one test cannot leak into another. The
 * pathname decides whether a route link counts as active.
 */
function navigation(pathname = '/'): Navigation {
  return { location: { pathname, search: '' }, push: vi.fn(), replace: vi.fn() };
}

function draw(props: ButtonProps, nav = navigation()) {
  const { container } = render(
    <NavigationContext.Provider value={nav}>
      <Button {...props} />
    </NavigationContext.Provider>,
  );
  return container.firstElementChild as HTMLElement;
}

afterEach(cleanup);

describe('Button', () => {
  // The disabled class is added just for a button with a kind, so the unstyled disabled button
  // keeps "button--no-style" and gets no extra state class. The caller's class comes last.
  it.each<[string, ButtonProps, string]>([
    ['no kind', {}, 'button button--no-style'],
    ['no kind, disabled', { disabled: true, className: 'extra' }, 'button button--no-style extra'],
    ['primary', { button: 'primary' }, 'button button--primary'],
    ['primary, disabled', { button: 'primary', disabled: true }, 'button button--primary button--disabled'],
    ['link with a class', { button: 'link', className: 'extra' }, 'button button--link extra'],
  ])('classes: %s', (_name, props, classes) => {
    expect(draw(props).className).toBe(classes);
  });

  // A claim URL is converted to a route path, a bare name gains a leading slash, and a path that
  // already starts with one is kept. A value starting with "http" takes the outside link branch
  // before any of this, as does any `href`, which also wins over `navigate`.
  it.each<[string, ButtonProps, string, string]>([
    ['a claim URL', { navigate: 'zorv://@chan#1/video#2' }, 'A', '/@chan:1/video:2'],
    ['a bare page name', { navigate: 'settings' }, 'A', '/settings'],
    ['a route path', { navigate: '/$/settings' }, 'A', '/$/settings'],
    ['an outside address', { navigate: 'https://example.test/a' }, 'A', 'https://example.test/a'],
    ['href over navigate', { href: 'https://example.test/h', navigate: '/$/settings' }, 'A', 'https://example.test/h'],
  ])('element for %s', (_name, props, tag, address) => {
    const element = draw(props);
    expect(element.tagName).toBe(tag);
    expect(element.getAttribute('href')).toBe(address);
  });

  it('draws a plain button of type "button" unless told otherwise, with the reference on it', () => {
    const ref = createRef<HTMLButtonElement>();
    const element = draw({ label: 'Go', myref: ref });
    expect(element.tagName).toBe('BUTTON');
    expect(element.getAttribute('type')).toBe('button');
    expect(ref.current).toBe(element);
    expect(draw({ type: 'submit' }).getAttribute('type')).toBe('submit');
  });

  // The outside link lists its attributes one by one and does not spread the remaining props, so
  // `id` and `aria-expanded` are dropped while `title` is kept.
  it('opens outside links in a new window and passes them no other input', () => {
    const element = draw({ href: 'https://example.test', 'aria-expanded': true, id: 'x', title: 'Site' });
    expect(element.getAttribute('target')).toBe('_blank');
    expect(element.getAttribute('rel')).toBe('noopener noreferrer');
    expect(element.getAttribute('aria-expanded')).toBeNull();
    expect(element.id).toBe('');
    expect(element.title).toBe('Site');
  });

  // The 18 pixel size applies when there is neither a label nor children and no `iconSize` is
  // given. With the label "Add" no size is passed on, and the icon comes out at 16.
  it.each<[string, ButtonProps, number | null]>([
    ['an icon-only button', { iconRight: 'Plus' }, 18],
    ['an icon-only button with a size', { iconRight: 'Plus', iconSize: 12 }, 12],
    ['a labelled button', { iconRight: 'Plus', label: 'Add' }, 16],
  ])('right icon size of %s', (_name, props, size) => {
    const icon = draw(props).querySelector('svg');
    expect(icon?.getAttribute('width')).toBe(String(size));
  });

  // The label is taken from the caller's aria-label, then the description, then a text label, then
  // the title. The tooltip follows another order: title, aria-label, description. So "Save" with
  // the title "Saves it" shows two different texts, and a label that is a view cannot serve as
  // accessible text.
  it.each<[string, ButtonProps, string | null, string | null]>([
    ['aria-label as tooltip', { 'aria-label': 'Close' }, 'Close', 'Close'],
    ['description over a view label', { description: 'Described', label: <b>bold</b> }, 'Described', 'Described'],
    ['a text label', { label: 'Save', title: 'Saves it' }, 'Save', 'Saves it'],
    ['the caller label wins', { label: 'Save', 'aria-label': 'Keep' }, 'Keep', 'Keep'],
  ])('accessible label and tooltip: %s', (_name, props, label, tooltip) => {
    const element = draw(props);
    expect(element.getAttribute('aria-label')).toBe(label);
    expect(element.getAttribute('title')).toBe(tooltip);
  });

  // A plain button attaches its stopping handler only when it has an onClick, so without one the
  // click bubbles to the card. A route link stops the event in every case. An outside link hands
  // onClick over unwrapped, so the click travels on; the handler in that row prevents the default
  // to keep the test page from following the address.
  it.each<[string, ButtonProps, boolean]>([
    ['a plain button with onClick', { onClick: vi.fn() }, false],
    ['a plain button without onClick', {}, true],
    ['a route link', { navigate: '/$/a', onClick: vi.fn() }, false],
    ['an outside link', { href: 'https://example.test', onClick: (event) => event?.preventDefault() }, true],
  ])('whether a click on %s inside a clickable card reaches the card', (_name, props, reaches) => {
    const card = vi.fn();
    const { getByText } = render(
      <div onClick={card}>
        <Button label="b" {...props} />
      </div>,
    );
    fireEvent.click(getByText('b'));
    expect(card).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it('moves within the app on a route link, marks the active route and calls onClick without the event', () => {
    const nav = navigation('/$/settings');
    const onClick = vi.fn();
    const element = draw({ navigate: '/$/settings', activeClass: 'on', onClick, label: 'S' }, nav);
    expect(element.className).toContain('on');
    fireEvent.click(element);
    expect(nav.push).toHaveBeenCalledWith('/$/settings');
    // An empty argument list matches only a call made without arguments, so this fails if the
    // click event is handed through.
    expect(onClick).toHaveBeenCalledWith();
  });

  // An anchor has no native disabled state, so the component drops the address and swaps or
  // short-circuits the handler. The click is still dispatched here, which is what exercises that
  // handler.
  it.each<[string, ButtonProps]>([
    ['route link', { navigate: '/$/settings' }],
    ['outside link', { href: 'https://example.test' }],
  ])('a disabled %s has no address and does nothing when activated', (_name, props) => {
    const nav = navigation();
    const onClick = vi.fn();
    const element = draw({ ...props, onClick, disabled: true, label: 'L' }, nav);
    expect(element.getAttribute('href')).toBeNull();
    expect(element.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(element);
    expect(nav.push).not.toHaveBeenCalled();
    expect(onClick).not.toHaveBeenCalled();
  });

  // The exact attribute list catches any store input that slips into the spread of remaining
  // props. The aria-label is expected because it is derived from the text label "B".
  it('draws none of the inputs a store wrapper adds', () => {
    const element = draw({ label: 'B', authSrc: 'filereaction_like', pathname: '/$/a', user: { id: 1 }, emailVerified: true });
    expect(element.getAttributeNames().sort()).toEqual(['aria-label', 'class', 'type']);
  });

  it('keeps the width of the largest label and shows the label over it', () => {
    const element = draw({ label: 'Unfollow', largestLabel: 'Following' });
    // The first child is the hidden text that holds the width, and the second is the visible label
    // positioned over it, so their order matters to the checks below.
    const box = element.querySelector('.button__label') as HTMLElement;
    expect(box.children[0]?.textContent).toBe('Following');
    expect((box.children[0] as HTMLElement).style.visibility).toBe('hidden');
    expect(box.children[1]?.textContent).toBe('Unfollow');
  });
});
