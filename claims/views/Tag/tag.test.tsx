/*
 * Draws tag chips inside a stubbed navigation context and checks both forms: a button when there
 * is a click handler, a link otherwise. A table compares title, classes, text and icon for the
 * chip types, and a last test clicks one chip of each form to see the handler run or the
 * navigation stub receive the address.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext } from '../../../ui-kit/components/contexts';
import { Tag, type TagProps } from '.';

afterEach(cleanup);

/**
 * Supplies the navigation context, so a link click lands in the returned `push` mock and no page
 * changes.
 */
function draw(element: ReactElement) {
  const push = vi.fn();
  const { container } = render(
    <NavigationContext.Provider value={{ location: { pathname: '/', search: '' }, push, replace: vi.fn() }}>{element}</NavigationContext.Provider>,
  );
  return { container, push };
}

describe('Tag', () => {
  // Columns: the chip, its props, whether it gets a handler, then the expected title, classes and
  // icon. A mature tag takes `tag--mature` in place of `tag--add` but keeps the "Plus" icon.
  it.each<[string, Omit<TagProps, 'onClick'>, boolean, string, string, string | undefined]>([
    ['an add chip', { name: 'art', type: 'add' }, true, 'Add tag', 'tag tag--add', 'Plus'],
    ['a remove chip', { name: 'art', type: 'remove' }, true, 'Remove tag', 'tag tag--remove', 'X'],
    ['an add chip of a mature tag', { name: 'nsfw', type: 'add' }, true, 'Add tag', 'tag tag--mature', 'Plus'],
    ['a disabled flow chip', { name: 'art', type: 'flow', disabled: true }, true, 'Remove tag', 'tag tag--disabled tag--flow', undefined],
    ['a link chip', { name: 'art' }, false, 'View tag', 'tag', undefined],
    ['a large link chip', { name: 'art', type: 'large' }, false, 'View tag', 'tag tag--large', undefined],
  ])('%s', (_name, props, clickable, title, classes, icon) => {
    const onClick = clickable ? vi.fn() : undefined;
    const { container } = draw(<Tag {...props} onClick={onClick} />);
    // The handler decides the element, so looking for the wrong one finds nothing and the row
    // fails.
    const chip = container.querySelector(clickable ? 'button' : 'a') as HTMLElement;
    expect(chip.getAttribute('title')).toBe(title);
    expect(chip.className).toBe(`button button--no-style ${classes}`);
    expect(chip.textContent).toBe(props.name);
    const svg = chip.querySelector('svg');
    // Reads the icon's name from its class. Without an icon the chain gives undefined, which is
    // what the link, large and flow rows expect.
    expect(svg?.getAttribute('class')?.match(/icon--(\w+)/)?.[1]).toBe(icon);
    if (icon) expect(svg?.getAttribute('width')).toBe('12');
  });

  it('calls its handler, or goes to the discover page of the tag with the name encoded', () => {
    const onClick = vi.fn();
    const { container, push } = draw(
      <>
        <Tag name="art" type="remove" onClick={onClick} />
        <Tag name="rock & roll" />
      </>,
    );
    fireEvent.click(container.querySelector('button') as HTMLElement);
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.click(container.querySelector('a') as HTMLElement);
    // Without encoding, the `&` in "rock & roll" would end the `t` parameter early; it becomes
    // `%26`, and the spaces `%20`.
    expect(push).toHaveBeenCalledWith('/$/discover?t=rock%20%26%20roll');
  });
});
