/*
 * Renders icons into a test page and reads the resulting SVG back, so the checks cover what
 * reaches the document and not how it was built. The tests go from the whole set, with a pass over
 * every distinct name, to the rules of `Icon` for size, colour, tooltip and wrapper, and then to
 * the builder and the currency mark. Much of it pins down precedence: which attributes a caller
 * may override and which a drawing keeps. The translation test also changes the stored language
 * and has to put it back.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { setMessageTable } from '../../core/i18n';
import { buildIcon } from './build-icon';
import { CreditIcon, Icon, type IconProps } from './icon';
import { ICON_SET } from './icon-set';
import { ICONS } from './names';

/**
 * Several constants share a value, so 162 constants give 155 names; the duplicates go, and the
 * drawing test below runs once for each name.
 */
const NAMES = [...new Set(Object.values(ICONS))];
/**
 * Elements that paint something; a title, a group or a gradient definition alone does not count as
 * a drawing.
 */
const SHAPES = 'path, circle, rect, ellipse, line, polyline, polygon';

/**
 * Gives the first SVG of a fresh render, inside a section wrapper too, or null when nothing was
 * drawn.
 */
function drawn(props: IconProps): SVGSVGElement | null {
  return render(<Icon {...props} />).container.querySelector('svg');
}

describe('the icon set', () => {
  it('holds one drawing for each of the 155 names of the table of 162 constants', () => {
    expect(Object.keys(ICONS)).toHaveLength(162);
    expect(NAMES).toHaveLength(155);
    // `buildSet` silently skips a name that has neither a custom drawing nor an outline, so a
    // forgotten drawing shows up here as a missing key. Both sides are sorted because array
    // equality depends on order.
    expect([...ICON_SET.keys()].sort()).toEqual([...NAMES].sort());
  });

  it.each(NAMES)('draws "%s"', (name) => {
    const { container } = render(<Icon icon={name} size={32} />);
    const svg = container.querySelector('svg');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // Also catches a drawing that exists but is empty, as `BellOn` would be if the bell outline
    // were absent and its fallback list were used.
    expect(svg?.querySelectorAll(SHAPES).length).toBeGreaterThan(0);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    // The logo sets its own classes and has a separate test below.
    if (name !== ICONS.ZORV) expect(svg?.getAttribute('class')).toBe(`icon icon--${name}`);
    for (const shape of svg?.querySelectorAll('path') ?? []) expect(shape.getAttribute('d')).toMatch(/^[Mm]/);
  });
});

describe('Icon', () => {
  // Lookup is by exact name in a `Map`, so letter case counts and names inherited from
  // `Object.prototype` are not found.
  it.each([
    ['a name the set lacks', 'Nothing'],
    ['an empty name', ''],
    ['no name', undefined],
    ['a known name in other letter case', 'GLOBE'],
    ['a name that is a property of every object', 'constructor'],
  ])('draws nothing for %s', (_case, icon) => {
    // `sectionIcon` is set to show that no empty wrapper is left behind either.
    const { container } = render(<Icon icon={icon} sectionIcon />);
    expect(container.innerHTML).toBe('');
  });

  it('draws "Globe" and "globe" as two different icons', () => {
    expect(drawn({ icon: 'Globe' })?.innerHTML).not.toBe(drawn({ icon: 'globe' })?.innerHTML);
  });

  // Zero counts as no size, since `Icon` falls back with `||`. The last four rows ask for 32 and
  // show which drawings keep their own size.
  it.each<[string, IconProps, string]>([
    ['no size', { icon: 'Tag' }, '16'],
    ['size 0', { icon: 'Tag', size: 0 }, '16'],
    ['a section icon without a size', { icon: 'Tag', sectionIcon: true }, '20'],
    ['size 32', { icon: 'Tag', size: 32 }, '32'],
    ['size 32 on the overflow trigger', { icon: 'MoreVertical', size: 32 }, '20'],
    ['size 32 on a moderator badge', { icon: 'BadgeMod', size: 32 }, '24'],
    ['size 32 on a creator badge', { icon: 'BadgeStreamer', size: 32 }, '24'],
    ['size 32 on the logo', { icon: 'Zorv', size: 32 }, ''],
  ])('sizes the drawing for %s', (_case, props, side) => {
    const svg = drawn(props);
    // A missing attribute reads as null and becomes an empty string, which is what the logo row
    // expects.
    expect(svg?.getAttribute('width') ?? '').toBe(side);
    expect(svg?.getAttribute('height') ?? '').toBe(side);
  });

  it.each([
    ['a colour name', 'green', '#44b098'],
    ['a colour that is no name of the table', 'purple', 'purple'],
  ])('strokes an outline in %s and marks the override', (_case, iconColor, stroke) => {
    // `Edit` comes from the builder, which writes the colour into `stroke`; a custom outline would
    // show `currentColor` there.
    const svg = drawn({ icon: 'Edit', iconColor });
    expect(svg?.getAttribute('stroke')).toBe(stroke);
    expect(svg?.getAttribute('class')).toBe('icon icon--Edit color-override');
  });

  it('keeps the disc colour of a share badge whatever the colour asked for', () => {
    // The colour still lands on the outer element, but the circle's own fill takes precedence over
    // anything inherited.
    const svg = drawn({ icon: 'Facebook', iconColor: 'red' });
    expect(svg?.getAttribute('viewBox')).toBe('0 0 60 60');
    expect(svg?.querySelector('circle')?.getAttribute('fill')).toBe('#3B5998');
  });

  it('fills the hearts with the colour inside a white outline', () => {
    const svg = drawn({ icon: 'HeartSolid', iconColor: 'red' });
    expect([svg?.getAttribute('fill'), svg?.getAttribute('stroke')]).toEqual(['#e2495e', '#fff']);
  });

  // A custom text replaces the fixed one but needs the flag as well; without a text no title
  // element is made, which reads as null.
  it.each<[string, IconProps, string | null]>([
    ['a fixed tooltip', { icon: 'Award', tooltip: true }, 'Featured content. Earn rewards for watching.'],
    ['an icon without a fixed tooltip', { icon: 'Edit', tooltip: true }, null],
    ['a custom text', { icon: 'Award', tooltip: true, customTooltipText: 'Mine' }, 'Mine'],
    ['a custom text without the tooltip flag', { icon: 'Award', customTooltipText: 'Mine' }, null],
  ])('titles the drawing for %s', (_case, props, title) => {
    expect(drawn(props)?.querySelector('title')?.textContent ?? null).toBe(title);
  });

  it('translates the fixed tooltips', () => {
    // The English sentence itself is the key of the message table, so it must match the text in
    // `TOOLTIPS` exactly.
    setMessageTable('fr', { 'Your settings.': 'Vos paramètres.' });
    localStorage.setItem('language', 'fr');
    try {
      expect(drawn({ icon: 'Settings', tooltip: true })?.querySelector('title')?.textContent).toBe('Vos paramètres.');
    } finally {
      // Runs even when the check fails, so that later tests do not render in French.
      localStorage.removeItem('language');
    }
  });

  it('wraps a section icon in a span named after the icon', () => {
    const { container } = render(<Icon icon="Tag" sectionIcon />);
    const wrapper = container.firstElementChild;
    expect(wrapper?.tagName).toBe('SPAN');
    expect(wrapper?.className).toBe('icon__wrapper icon__wrapper--Tag');
    expect(wrapper?.querySelector('svg')?.getAttribute('class')).toBe('icon icon--Tag');
    expect(wrapper?.querySelector('svg')?.getAttribute('width')).toBe('20');
  });

  it("passes the caller's other inputs on, the caller's winning, and its reference reaches the drawing", () => {
    const ref = createRef<SVGSVGElement>();
    // The cast lets the `data-id` key through, which `IconProps` does not declare. `Icon` spreads
    // these inputs after its own `aria-hidden`, so false wins.
    const svg = drawn({ icon: 'Edit', 'aria-hidden': false, 'data-id': 'x', ref } as IconProps);
    expect([svg?.getAttribute('aria-hidden'), svg?.getAttribute('data-id')]).toEqual(['false', 'x']);
    expect(ref.current).toBe(svg);
  });

  // The outcome depends on whether a drawing spreads the caller's inputs before or after its own
  // attributes.
  it.each([
    ['a custom outline keeps its own grid', 'Controversial', '0 0 24 24'],
    ['the currency mark lets the caller choose', 'QRC', '0 0 1 1'],
    ['a heart lets the caller choose', 'Heart', '0 0 1 1'],
  ])("%s against the caller's view box", (_case, icon, viewBox) => {
    expect(drawn({ icon, viewBox })?.getAttribute('viewBox')).toBe(viewBox);
  });

  it('keeps the logo classes in place of the classes it would get', () => {
    expect(drawn({ icon: 'Zorv', className: 'header__logo', iconColor: 'red' })?.getAttribute('class')).toBe('icon zorv-icon');
  });

  it('gives every currency mark its own gradient identifiers', () => {
    // Both marks share one render because `useId` keeps identifiers apart within a single React
    // root.
    const { container } = render(
      <>
        <Icon icon="QRC" />
        <Icon icon="QRC" />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')].map((svg) => [...svg.querySelectorAll('[id]')].map((node) => node.id));
    expect(first).toHaveLength(4);
    expect(new Set([...(first ?? []), ...(second ?? [])]).size).toBe(8);
    for (const svg of container.querySelectorAll('svg')) {
      const ids = new Set([...svg.querySelectorAll('[id]')].map((node) => node.id));
      // Takes the identifier out of a fill, so "url(#a)" gives "a"; each must be defined inside
      // the same mark.
      const references = [...svg.querySelectorAll('[fill^="url"]')].map((node) => /url\(#(.+)\)/.exec(node.getAttribute('fill') ?? '')?.[1]);
      for (const reference of references) expect(ids.has(reference ?? '')).toBe(true);
    }
  });
});

describe('buildIcon', () => {
  it("applies the defaults, then the caller's inputs, then the extra attributes, and reaches the element", () => {
    // The stroke width is set at all three stages: 2 by default, 1 by the caller, 3 by the extra
    // attributes, and 3 is expected.
    const Drawing = buildIcon(<path d="M1 1h2" />, { strokeWidth: '3' });
    const ref = createRef<SVGSVGElement>();
    const { container } = render(<Drawing ref={ref} size={30} color="red" strokeWidth="1" fill="blue" title="Hi" />);
    const svg = container.querySelector('svg');
    expect(ref.current).toBe(svg);
    expect({
      width: svg?.getAttribute('width'),
      stroke: svg?.getAttribute('stroke'),
      fill: svg?.getAttribute('fill'),
      strokeWidth: svg?.getAttribute('stroke-width'),
      viewBox: svg?.getAttribute('viewBox'),
      last: svg?.lastElementChild?.outerHTML,
    }).toEqual({ width: '30', stroke: 'red', fill: 'blue', strokeWidth: '3', viewBox: '0 0 24 24', last: '<title>Hi</title>' });
  });
});

describe('CreditIcon', () => {
  // A title forces 22, and with no size the mark falls back to the 16 of `Icon`.
  it.each([
    ['a prefix as a title', { prefix: '5', isTitle: true }, '5', 'icon icon--QRC icon__qrc icon__qrc--before-text icon__qrc--title', '22'],
    ['a postfix at a size', { postfix: 'QRC', size: 12 }, 'QRC', 'icon icon--QRC icon__qrc icon__qrc--after-text', '12'],
    ['no text', {}, '', 'icon icon--QRC icon__qrc', '16'],
  ])('draws the mark with %s', (_case, props, text, classes, side) => {
    const { container } = render(<CreditIcon {...props} />);
    expect(container.textContent).toBe(text);
    const svg = container.querySelector('svg');
    expect([svg?.getAttribute('class'), svg?.getAttribute('width')]).toEqual([classes, side]);
    // Side by side, with no element around them.
    expect(svg?.parentElement).toBe(container);
  });

  it('puts the prefix before the mark and the postfix after it', () => {
    const { container } = render(<CreditIcon prefix="A" postfix="B" />);
    // SVG elements keep their lower-case node name, unlike HTML ones.
    expect([...container.childNodes].map((node) => node.nodeName)).toEqual(['#text', 'svg', '#text']);
  });
});
